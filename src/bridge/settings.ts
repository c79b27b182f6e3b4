/** The bridge's built-in settings: its storage keys, the cookie endpoint and its timings. */
export const BRIDGE_SETTINGS = {
  storageKeys: {
    userData: 'communication-userData',
    userPreferences: 'communication-userPreferences',
    application: 'communication-application',
    endpoints: 'communication-endpoints',
    initializationError: 'communication-initializationError',
    accountError: 'communication-accountError',
    forceWrapper: 'communication-forceWrapper',
    manageAccountFlow: 'manageAccountFlow',
    deviceScript: 'communication-device-script',
    biometrics: 'bio-metrics',
    deepLink: 'DeepLinkKey',
    /** Set while a sign-in resumed from the stored user still owes its silent sign-in. */
    signinToConfirm: 'communication-signinToConfirm',
    /** Set when that silent sign-in was refused: the shell's landing page says why the person must sign in again. */
    sessionEnded: 'communication-sessionEnded',
    /** The shell's record of the app version its stored records belong to. */
    shellStorageState: 'hlv-storageState',
  },
  /** How long a stored access token must still be good for its sign-in to be resumed without the identity provider. */
  resumeMargin: 5 * 60 * 1000,
  cookieEndpoint: '/api/fed?responseType=json',
  /** Application code of the workforce server's session cookies. */
  cookieApplicationCode: 'KIV',
  renewTokenTimeout: 5000,
  cookieRenewTimeout: 3600000,
  /** Time limit of each request to the identity provider, so that a sign-in ends well within its start-up step. */
  identityRequestTimeout: 10000,
} as const;

/** Key prefixes an interactive sign-in keeps. */
export const KEPT_BY_SIGNIN = ['communication', 'hlv', 'hlvg', 'bio-'] as const;
/** Key prefixes a sign-out keeps: the identity client's store (its user goes with the client's own sign-out). */
export const KEPT_BY_SIGNOUT = ['oidc.'] as const;
