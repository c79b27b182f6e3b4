import { FEATURES } from '../../features';
import { STATE_NAMES } from '../catalogue';
import { statesOnlyFeature, type FeatureModule, type StateRow } from '../routes';

const S = STATE_NAMES;

/** Signing in, the password pages, About and the two documents; none requires a role. */
const SESSION_STATES: readonly StateRow[] = [
  { name: S.login, url: '/login', parent: 'root', template: 'templates/login', controller: 'LoginController' },
  {
    name: S.resetPassword,
    url: '/resetpwd',
    parent: 'root',
    template: 'templates/forgottenPassword/requestPwdReset',
    controller: 'ForgottenPasswordController',
  },
  {
    name: S.changePassword,
    url: '/changepwd',
    parent: 'root',
    template: 'templates/forgottenPassword/changePassword',
    controller: 'ForgottenPasswordController',
  },
  { name: S.about, url: '/about', parent: 'root', template: 'templates/about/about', controller: 'AboutController' },
  {
    name: S.termsAndConditions,
    url: '/termsAndConditions',
    parent: 'root',
    template: 'templates/about/document-view',
    controller: 'termsAndConditionsController',
  },
  { name: S.privacyPolicy, url: '/privacyPolicy', parent: 'root', template: 'templates/about/document-view', controller: 'privacyPolicyController' },
];

/** The release page's own screens, with placeholder screens until they are built. */
export const coreFeature = statesOnlyFeature('core', SESSION_STATES);

/** Every module whose states and services a release page is made of: its own, then the features. */
export const RELEASE_MODULES: readonly FeatureModule<unknown>[] = [coreFeature, ...FEATURES];
