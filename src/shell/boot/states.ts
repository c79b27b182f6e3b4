/*
 * Holds the table of the shell's screens and turns it into router states below the root state. A
 * row names either a component that loads by itself or an account view, whose loading also waits
 * for the services that account screens need. Screens are imported lazily, so building the states
 * loads none of them. shellStates puts the root state first, passing it the bootstrap callback,
 * and maps the rows after it in table order.
 */
import { defineComponent, h, type Component } from 'vue';
import { lazy, rootState, type ScreenState, type ViewComponent } from '../../platform/router';
import { ACCOUNT_SCREENS, loadLandingPage } from '../views';
import { STATE_NAMES } from '../common';

const S = STATE_NAMES;

type ScreenModule = () => Promise<{ default: Component }>;
const A = ACCOUNT_SCREENS;

/**
 * Lets two states share one screen file: the wrapper renders the loaded screen with fixed props.
 * InitializationError.vue thus serves initializationError with kind "initialization" and
 * timeoutError with kind "timeout".
 */
const withProps = (view: () => Promise<{ default: Component }>, props: Record<string, unknown>): ViewComponent =>
  lazy(async () => {
    const screen = (await view()).default;
    return defineComponent({ name: 'StatusVariant', setup: () => () => h(screen, props) });
  });

/**
 * A row carries either component or view. If both were given, view would win, since shellStates
 * looks at it first.
 */
interface Row {
  name: string;
  url: string;
  params?: Record<string, unknown>;
  component?: ViewComponent;
  /** An account screen: loaded with the account screens' services. */
  view?: ScreenModule;
  /**
   * Required in each row and handed to the router state unchanged, so a new screen has to decide
   * on it explicitly.
   */
  cache: boolean;
  /** The shell's navigation bar is hidden on this screen. */
  noNavBar?: boolean;
}

/**
 * The names come from STATE_NAMES, the same constants the start-up uses to open its status
 * screens, so a state it opens needs a row here. The params list what a state accepts together
 * with the defaults: update starts with outdated and snapshotAvailable both false, and the
 * start-up passes true for the one that applies. Rows without noNavBar, such as biometricsError,
 * get navBar true; maintenance gets false.
 */
const ROWS: Row[] = [
  { name: S.landingPage, url: '/landingpage', params: { login: '', error: '', splash: '' }, component: lazy(loadLandingPage), cache: false, noNavBar: true },
  { name: S.biometricsError, url: '/biometricsError', component: lazy(() => import('./screens/BiometricsError.vue')), cache: false },
  { name: S.initializationError, url: '/initializationError', component: withProps(() => import('./screens/InitializationError.vue'), { kind: 'initialization' }), cache: false },
  { name: S.timeoutError, url: '/timeoutError', component: withProps(() => import('./screens/InitializationError.vue'), { kind: 'timeout' }), cache: false },
  { name: S.maintenance, url: '/maintenance', component: lazy(() => import('./screens/Maintenance.vue')), cache: false, noNavBar: true },
  { name: S.accountError, url: '/accountError', component: lazy(() => import('./screens/AccountError.vue')), cache: false },
  { name: S.invalidAccountState, url: '/invalidAccountState', component: lazy(() => import('./screens/InvalidAccountState.vue')), cache: false, noNavBar: true },
  { name: S.update, url: '/update', params: { outdated: false, snapshotAvailable: false }, component: lazy(() => import('./screens/ApplicationUpdate.vue')), cache: false, noNavBar: true },
  { name: S.forgotPassword.start, url: '/forgotPassword', view: A.forgotPasswordStart, cache: false, noNavBar: true },
  { name: S.forgotPassword.email, url: '/forgotPasswordEmail', params: { email: null }, view: A.forgotPasswordEmail, cache: false, noNavBar: true },
  { name: S.forgotPassword.changePassword, url: '/forgotPasswordChangePassword', params: { email: null, key: null }, view: A.forgotPasswordChange, cache: false, noNavBar: true },
  { name: S.forgotPassword.success, url: '/forgotPasswordSuccess', view: A.forgotPasswordSuccess, cache: false, noNavBar: true },
  { name: S.welcome, url: '/welcome', view: A.welcome, cache: true, noNavBar: true },
  { name: S.updatedTerms, url: '/updatedTerms', view: A.updatedTerms, cache: true, noNavBar: true },
  { name: S.termsAndConditions, url: '/termsAndConditions', params: { privacyPolicy: null }, view: A.document, cache: true, noNavBar: true },
  { name: S.privacyPolicy, url: '/privacyPolicy', view: A.document, cache: true, noNavBar: true },
  { name: S.registration.createAccount, url: '/registration/new', view: A.createAccount, cache: false, noNavBar: true },
  { name: S.registration.trustCode, url: '/registration/trustcode', params: { selectedTrustCode: null }, view: A.trustCode, cache: true, noNavBar: true },
  { name: S.registration.trustCodePicker, url: '/registration/trustcodepicker', view: A.trustCodePicker, cache: false, noNavBar: true },
  { name: S.registration.trustAccount, url: '/registration/trustcredentials', params: { trust: null }, view: A.trustAccount, cache: true, noNavBar: true },
  { name: S.registration.accountConfirmation, url: '/registration/accountconfirmation', params: { email: null, key: null }, view: A.accountConfirmation, cache: false, noNavBar: true },
  { name: S.registration.success, url: '/registration/success', view: A.registrationSuccess, cache: false, noNavBar: true },
  { name: S.signedIn.home, url: '/signedIn', view: A.signedInHome, cache: false, noNavBar: true },
  { name: S.signedIn.trustCode, url: '/signedIn/trustcode', params: { selectedTrustCode: null, selectedTrustIsAssociated: false, switchAccount: false }, view: A.trustCode, cache: true, noNavBar: true },
  { name: S.signedIn.trustAccount, url: '/signedIn/trustcredentials', params: { trust: null, trustIsAssociated: false, switchAccount: false, kivProfile: null }, view: A.trustAccount, cache: true, noNavBar: true },
  { name: S.signedIn.trusts, url: '/signedIn/trusts', view: A.signedInTrusts, cache: false, noNavBar: true },
];

/**
 * The same path as the url of the landingPage row above; change the two together.
 */
export const SHELL_FALLBACK = '/landingpage';

/**
 * The shell's 26 screen states below the abstract root, whose entry runs the start-up.
 * `prepareViews` makes the account screens' services; each account screen waits for it as it loads.
 */
export function shellStates(options: { bootstrap: () => unknown; alert?: (message: string) => void; prepareViews?: () => Promise<unknown> }): ScreenState[] {
  // Without prepareViews the wait ends at once. Otherwise withServices starts the import and the
  // preparation together and keeps only the module, the first of the two results. If either fails,
  // the screen's loading fails. The preparation is called for each account view that loads, not
  // once for the table, so the function passed in has to cope with repeated calls.
  const prepare = options.prepareViews ?? (async () => undefined);
  const withServices = (load: ScreenModule) => lazy(async () => (await Promise.all([load(), prepare()]))[0]);
  return [
    rootState({ bootstrap: options.bootstrap, alert: options.alert }),
    ...ROWS.map(
      (row): ScreenState => ({
        name: row.name,
        parent: 'root',
        url: row.url,
        params: row.params,
        component: row.view ? withServices(row.view) : row.component,
        cache: row.cache,
        data: { navBar: !row.noNavBar },
      }),
    ),
  ];
}

