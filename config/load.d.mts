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
  };
  build: {
    googleAnalyticsTrackId: string;
    encryptionKey: string;
    /** The release pages' outside links (never joined to a server address). */
    links: { nhsChoices: string; twitter: string; rateApp: { android: string; ios: number } };
  };
  sandbox: { host: string; ports: Record<'app' | 'webApi' | 'identity' | 'workforce' | 'expenses' | 'portal', number> };
}
export function loadAppConfig(env?: Record<string, string | undefined>): AppConfig;
