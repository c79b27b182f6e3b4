import type { InjectionKey } from 'vue';
import { FEATURE_CAPABILITIES, FEATURE_VARIANTS, FEATURE_WIRE_FORMS, FEATURES } from '../../features';
import { buildProfile, type BuildProfile, type FeatureTables, type Release } from '../builds';
import type { WireFormTable } from '../services';
import { STATE_NAMES } from '../catalogue';
import { defineFeature, statesOfRows, type FeatureModule, type NoServices, type StateRow } from '../routes';
import { SESSION_SCREEN_VIEWS as V, SESSION_SCREENS, type SessionScreenDeps } from './screens';

const S = STATE_NAMES;

/**
 * Signing in, where a start-up that ends the session goes, and the password change the navigation
 * guard sends a person to (its redirect cannot register a state on its way).
 */
const LOGIN_STATES: readonly StateRow[] = [
  { name: S.login, url: '/login', parent: 'root', template: 'templates/login', controller: 'LoginController', screen: V.login },
  {
    name: S.changePassword,
    url: '/changepwd',
    parent: 'root',
    template: 'templates/forgottenPassword/changePassword',
    controller: 'ForgottenPasswordController',
    screen: V.changePassword,
  },
];

/** The password reset, About and the two documents; none requires a role. */
const SESSION_PAGE_STATES: readonly StateRow[] = [
  {
    name: S.resetPassword,
    url: '/resetpwd',
    parent: 'root',
    template: 'templates/forgottenPassword/requestPwdReset',
    controller: 'ForgottenPasswordController',
    screen: V.resetPassword,
  },
  { name: S.about, url: '/about', parent: 'root', template: 'templates/about/about', controller: 'AboutController', screen: V.about },
  {
    name: S.termsAndConditions,
    url: '/termsAndConditions',
    parent: 'root',
    template: 'templates/about/document-view',
    controller: 'termsAndConditionsController',
    screen: V.termsAndConditions,
  },
  {
    name: S.privacyPolicy,
    url: '/privacyPolicy',
    parent: 'root',
    template: 'templates/about/document-view',
    controller: 'privacyPolicyController',
    screen: V.privacyPolicy,
  },
];

/** The release page's own screens: signing in, the passwords, About and the two documents; the page gives them the core's services. */
export const coreFeature = defineFeature<SessionScreenDeps>({
  area: 'core',
  key: SESSION_SCREENS,
  states: (release) => statesOfRows(LOGIN_STATES, release),
  // The start-up's profile step asks for it first of all.
  early: [{ key: 'profile' }],
});

/**
 * The page's own screens a start-up never leads to, an area of their own so that the page registers
 * them on the first entry into one, as it does the features'; they take the core's services.
 */
const sessionPagesFeature = defineFeature({
  area: 'sessionPages',
  key: Symbol('sessionPages') as InjectionKey<NoServices>,
  states: (release) => statesOfRows(SESSION_PAGE_STATES, release),
  services: () => Object.freeze({}),
});

/** Every module whose states and services a release page is made of: its own, then the features. */
export const RELEASE_MODULES: readonly FeatureModule<unknown>[] = [coreFeature, sessionPagesFeature, ...FEATURES];

/** The release tables the features own, which a release page's profile reads besides its own. */
export const RELEASE_TABLES: FeatureTables = { capabilities: FEATURE_CAPABILITIES, variants: FEATURE_VARIANTS };

/** The wire forms the features own, for the page's endpoint client. */
export const RELEASE_WIRE_FORMS: WireFormTable = FEATURE_WIRE_FORMS;

/** The profile a release page of `release` runs on: the page's own tables and the features'. */
export function releaseProfile(release: Release): BuildProfile {
  return buildProfile(release, RELEASE_TABLES);
}
