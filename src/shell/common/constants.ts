/*
 * Gathers the fixed names and settings that the shell's code shares, so that screens, storage and
 * requests agree on the same strings. Values that differ by deployment come from the configuration
 * module and are read once, when this module loads; the rest are literals. State names are what
 * the screen host is asked to open, and nested ones carry their group as a prefix, which keeps
 * 'home' and 'signedIn:home' apart. API paths start with a slash because callers append them
 * straight to the web API's address. The objects are constant to the type checker only; nothing
 * freezes them at run time.
 */
import config from 'virtual:app-config';
import { RELEASES } from '../../shared/releases';

/** Names of the shell's screen states. */
export const STATE_NAMES = {
  environmentPicker: 'environmentPicker',
  initializationError: 'initializationError',
  timeoutError: 'timeoutError',
  maintenance: 'maintenance',
  accountError: 'accountError',
  invalidAccountState: 'invalidAccountState',
  landingPage: 'landingPage',
  home: 'home',
  update: 'update',
  welcome: 'welcome',
  updatedTerms: 'updatedTerms',
  termsAndConditions: 'termsAndConditions',
  privacyPolicy: 'privacyPolicy',
  biometricsError: 'biometricsError',
  forgotPassword: {
    start: 'forgotPassword:start',
    email: 'forgotPassword:email',
    changePassword: 'forgotPassword:changePassword',
    success: 'forgotPassword:success',
  },
  signedIn: {
    home: 'signedIn:home',
    trustCode: 'signedIn:trustCode',
    trustAccount: 'signedIn:trustAccount',
    trusts: 'signedIn:trusts',
  },
  registration: {
    createAccount: 'registration:createAccount',
    trustCode: 'registration:trustCode',
    trustAccount: 'registration:trustAccount',
    accountConfirmation: 'registration:accountConfirmation',
    success: 'registration:success',
    trustCodePicker: 'registration:trustCodePicker',
  },
} as const;

/** Events broadcast to every shell screen. */
export const EVENTS = {
  updateOrganisationCode: 'registration:updateOrganisationCode',
  updateOrganisationAccountName: 'registration:updateOrganisationAccountName',
  goToLandingPage: 'goToLandingPage',
  navigateToPage: 'kiv:navigateToPage',
  confirmAccount: 'confirmAccount',
  splash: 'splash',
} as const;

/** The live-update channel and the shell's build label. */
export const SETTINGS_SERVICE_SETTINGS = {
  appChannel: 'releasev1131',
  build: '2.18.0.LIVE.462CE70.V11.3.1',
} as const;

/**
 * Built once and used for both the url setting and the single entry in environments, so the two
 * cannot differ. It has to stand above APP_SETTINGS, which reads it while the module loads; a
 * const read before its declaration throws. The configured origin must end without a slash, since
 * one is added here: origin O gives O/WebApi, and the path /api/Settings then gives
 * O/WebApi/api/Settings. An origin with a trailing slash would give O//WebApi, which the constants
 * test rejects.
 */
const webApiUrl = `${config.shell.webApiOrigin}/WebApi`;

/** The shell's built-in settings; the server's settings overlay some of them. */
export const APP_SETTINGS = {
  appId: config.shell.appId,
  debug: false,
  googleAnalyticsEnabled: true,
  googleAnalyticsTrackId: config.shell.googleAnalyticsTrackId,
  googleAnalyticsDebugModeEnabled: false,
  timeoutHttpInMs: 60000,
  url: webApiUrl,
  kivVersions: RELEASES,
  packageName: { android: config.shell.packageName.android, ios: config.shell.packageName.ios },
  environments: [{ url: webApiUrl }],
} as const;

/** Names of the shell's local-storage records (and its passphrase, which is no record). */
export const STORAGE_KEYS = {
  accountConfirmation: 'accountConfirmation',
  actionCounter: 'actionCounter',
  encryptionKey: config.shell.encryptionKey,
  registration: 'registration',
  storageState: 'storageState',
  userProfile: 'userProfile',
  applicationSettings: 'applicationSettings',
  resources: 'resources',
  mobileFeatures: 'mobileFeatures',
  currentYear: 'currentYear',
} as const;

/** Web-API paths, under the web API's base address. */
export const URLS = {
  account: {
    isAccountConfirmed: '/api/Account/IsAccountConfirmed',
    isTrustCodeValid: '/api/Account/IsTrustCodeValid',
    register: '/api/Account/Register',
    associate: '/api/Account/Associate',
    verify: '/api/Account/Verify',
    sendAccountConfirmationEmail: '/api/Account/SendAccountConfirmationEmail',
    getKivUserProfile: '/api/Account/GetKivUserProfile',
    switchAccount: '/api/Account/SwitchAccount',
    getKivAndDVConfigSettings: '/api/Account/GetKivAndDVConfigSettings',
  },
  password: {
    sendForgotPasswordEmail: '/api/Account/SendForgotPasswordEmail',
    resetPassword: '/api/Account/ResetPassword',
  },
  version: { isSupported: '/api/Version/IsSupported' },
  logging: '/api/Logging/Log',
  settings: {
    get: '/api/Settings',
    getTrusts: '/api/Settings/GetTrusts',
    getTrustSettings: '/api/Settings/GetTrustSettings',
  },
  terms: { get: '/api/Terms', save: '/api/Terms', updatePolicy: '/api/Terms/UpdatePolicy' },
  rateApp: { android: `market://details?id=${config.shell.packageName.android}`, ios: config.shell.iosAppNumber },
  twitter: config.shell.socialPageUrl,
} as const;
