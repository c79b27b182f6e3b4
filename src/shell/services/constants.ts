import appConfig from 'virtual:app-config';

/** Names of the shell's local-storage records; the storage service puts "hlv-" before all but the global ones. */
export const STORAGE_KEYS = {
  accountConfirmation: 'accountConfirmation',
  actionCounter: 'actionCounter',
  /** The passphrase of the shell's encrypted records (a deployment setting, not a record). */
  encryptionKey: appConfig.shell.encryptionKey,
  registration: 'registration',
  storageState: 'storageState',
  userProfile: 'userProfile',
  applicationSettings: 'applicationSettings',
  resources: 'resources',
  mobileFeatures: 'mobileFeatures',
  currentYear: 'currentYear',
} as const;

/** Paths of the web API, put after its base address by the URL service. */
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
  rateApp: {
    android: `market://details?id=${appConfig.shell.packageName.android}`,
    ios: appConfig.shell.iosAppNumber,
  },
  twitter: appConfig.shell.socialPageUrl,
} as const;
