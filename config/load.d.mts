export interface AppConfig {
  shell: {
    appId: string;
    googleAnalyticsTrackId: string;
    webApiOrigin: string;
    packageName: { android: string; ios: string };
    iosAppNumber: number;
    socialPageUrl: string;
    encryptionKey: string;
    biometricClientId: string;
    /** The app's client identifier registered with the identity provider. */
    identityClientId: string;
    /** What the support desk of the releases that have one is opened with, besides the person's token. */
    supportDesk: { tagPrefix: string; tags: string[]; customFields: Record<string, string> };
  };
  build: {
    googleAnalyticsTrackId: string;
    encryptionKey: string;
    /** The text the workforce server expects behind the user name in the session header: a dot and 19 letters. */
    sessionHeaderSuffix: string;
    /** The release pages' outside links (never joined to a server address). */
    links: { nhsChoices: string; twitter: string; rateApp: { android: string; ios: number }; harlPrivacyNotice: string };
  };
  sandbox: { host: string; ports: Record<'app' | 'webApi' | 'identity' | 'workforce' | 'expenses' | 'portal', number> };
}
export function loadAppConfig(env?: Record<string, string | undefined>): AppConfig;
