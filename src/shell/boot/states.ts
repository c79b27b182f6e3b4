import { defineComponent, h, type Component } from 'vue';
import { lazy, rootState, type ScreenState, type ViewComponent } from '../../platform/router';
import { loadLandingPage, loadPlaceholderScreen } from '../views';
import { STATE_NAMES } from '../common';

const S = STATE_NAMES;

const withProps = (view: () => Promise<{ default: Component }>, props: Record<string, unknown>): ViewComponent =>
  lazy(async () => {
    const screen = (await view()).default;
    return defineComponent({ name: 'StatusVariant', setup: () => () => h(screen, props) });
  });

/** A screen still to be built: shows its state name. */
const placeholder = (stateName: string): ViewComponent => withProps(loadPlaceholderScreen, { stateName });

interface Row {
  name: string;
  url: string;
  params?: Record<string, unknown>;
  component: ViewComponent;
  cache: boolean;
  /** The shell's navigation bar is hidden on this screen. */
  noNavBar?: boolean;
}

const ROWS: Row[] = [
  { name: S.landingPage, url: '/landingpage', params: { login: '', error: '', splash: '' }, component: lazy(loadLandingPage), cache: false, noNavBar: true },
  { name: S.biometricsError, url: '/biometricsError', component: lazy(() => import('./screens/BiometricsError.vue')), cache: false },
  { name: S.initializationError, url: '/initializationError', component: withProps(() => import('./screens/InitializationError.vue'), { kind: 'initialization' }), cache: false },
  { name: S.timeoutError, url: '/timeoutError', component: withProps(() => import('./screens/InitializationError.vue'), { kind: 'timeout' }), cache: false },
  { name: S.maintenance, url: '/maintenance', component: lazy(() => import('./screens/Maintenance.vue')), cache: false, noNavBar: true },
  { name: S.accountError, url: '/accountError', component: lazy(() => import('./screens/AccountError.vue')), cache: false },
  { name: S.invalidAccountState, url: '/invalidAccountState', component: lazy(() => import('./screens/InvalidAccountState.vue')), cache: false, noNavBar: true },
  { name: S.update, url: '/update', params: { outdated: false, snapshotAvailable: false }, component: lazy(() => import('./screens/ApplicationUpdate.vue')), cache: false, noNavBar: true },
  { name: S.forgotPassword.start, url: '/forgotPassword', component: placeholder(S.forgotPassword.start), cache: false },
  { name: S.forgotPassword.email, url: '/forgotPasswordEmail', params: { email: '' }, component: placeholder(S.forgotPassword.email), cache: false },
  { name: S.forgotPassword.changePassword, url: '/forgotPasswordChangePassword', params: { email: '', key: '' }, component: placeholder(S.forgotPassword.changePassword), cache: false },
  { name: S.forgotPassword.success, url: '/forgotPasswordSuccess', component: placeholder(S.forgotPassword.success), cache: false },
  { name: S.welcome, url: '/welcome', component: placeholder(S.welcome), cache: true },
  { name: S.updatedTerms, url: '/updatedTerms', component: placeholder(S.updatedTerms), cache: true },
  { name: S.termsAndConditions, url: '/termsAndConditions', params: { privacyPolicy: '' }, component: placeholder(S.termsAndConditions), cache: true },
  { name: S.privacyPolicy, url: '/privacyPolicy', component: placeholder(S.privacyPolicy), cache: true },
  { name: S.registration.createAccount, url: '/registration/new', component: placeholder(S.registration.createAccount), cache: false },
  { name: S.registration.trustCode, url: '/registration/trustcode', params: { selectedTrustCode: '' }, component: placeholder(S.registration.trustCode), cache: true },
  { name: S.registration.trustCodePicker, url: '/registration/trustcodepicker', component: placeholder(S.registration.trustCodePicker), cache: false },
  { name: S.registration.trustAccount, url: '/registration/trustcredentials', params: { trust: '' }, component: placeholder(S.registration.trustAccount), cache: true },
  { name: S.registration.accountConfirmation, url: '/registration/accountconfirmation', params: { email: '', key: '' }, component: placeholder(S.registration.accountConfirmation), cache: false },
  { name: S.registration.success, url: '/registration/success', component: placeholder(S.registration.success), cache: false },
  { name: S.signedIn.home, url: '/signedIn', component: placeholder(S.signedIn.home), cache: false },
  { name: S.signedIn.trustCode, url: '/signedIn/trustcode', params: { selectedTrustCode: '', selectedTrustIsAssociated: false, switchAccount: false }, component: placeholder(S.signedIn.trustCode), cache: true },
  { name: S.signedIn.trustAccount, url: '/signedIn/trustcredentials', params: { trust: '', trustIsAssociated: false, switchAccount: false, kivProfile: '' }, component: placeholder(S.signedIn.trustAccount), cache: true },
  { name: S.signedIn.trusts, url: '/signedIn/trusts', component: placeholder(S.signedIn.trusts), cache: false },
];

export const SHELL_FALLBACK = '/landingpage';

/** The shell's 26 screen states below the abstract root, whose entry runs the start-up. */
export function shellStates(options: { bootstrap: () => unknown; alert?: (message: string) => void }): ScreenState[] {
  return [
    rootState({ bootstrap: options.bootstrap, alert: options.alert }),
    ...ROWS.map(
      (row): ScreenState => ({
        name: row.name,
        parent: 'root',
        url: row.url,
        params: row.params,
        component: row.component,
        cache: row.cache,
        data: { navBar: !row.noNavBar },
      }),
    ),
  ];
}

