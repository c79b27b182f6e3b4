import type { ApplicationConfiguration } from '../../bridge';
import type { BuildSettings } from '../builds';

/** The server's configuration settings, as far as the client services read them. */
export interface ConfigSettings {
  halvioWebUri?: string;
  expensesUrl?: string;
  [field: string]: unknown;
}

export interface SettingsServiceOptions {
  /** The page's settings record, read at every call. */
  settings(): BuildSettings;
  /** The bridge's configuration, when the page has a bridge. */
  configuration?(): ApplicationConfiguration | null;
}

/** The release page's settings: the hand-over configuration, the server's settings and the page's own record. */
export interface SettingsService {
  /** Takes the bridge's configuration, once for the page's life. */
  init(): void;
  getUrlFullKIV(): string;
  getUrlFullHalvioWeb(): string | undefined;
  getHalvioExpenses(): string;
  getUrlExpenses(): string | undefined;
  setConfigSettings(record?: ConfigSettings | null): void;
  getTrust(): string | null;
  getKivVersion(): string | null;
  getHalvioVersion(): string | null;
  getGoogleAnalyticsEnable(): boolean;
  getGoogleAnalyticsTrackId(): string;
  getGoogleAnalyticsDebugModeEnable(): boolean;
  isHalvio(): boolean;
  getDebug(): boolean;
  getTimeoutHttpInMs(): number;
}

/** Creates the settings service; none of its operations fails. */
export function createSettingsService(options: SettingsServiceOptions): SettingsService {
  let held: ApplicationConfiguration | null = null;
  let taken = false;
  let config: ConfigSettings = {};
  const settings = options.settings;

  return {
    init() {
      if (taken) return;
      taken = true;
      try {
        held = options.configuration?.() ?? null;
      } catch {
        // An unreadable hand-over counts as none; the start-up finds the person missing.
        held = null;
      }
    },
    getUrlFullKIV: () => (held ? held.router + settings().urlFullKIV : settings().urlFullKIV),
    getUrlFullHalvioWeb: () => config.halvioWebUri,
    getHalvioExpenses: () => (held ? held.router : '') + (settings().urlHalvioExpenses ?? ''),
    getUrlExpenses: () => config.expensesUrl,
    setConfigSettings(record) {
      config = record ?? {};
    },
    getTrust: () => held?.trust ?? null,
    getKivVersion: () => held?.kivVersion ?? null,
    getHalvioVersion: () => held?.version ?? null,
    getGoogleAnalyticsEnable: () => (held ? Boolean(held.googleAnalytics?.enabled) : settings().googleAnalyticsEnable),
    getGoogleAnalyticsTrackId: () => (held ? held.googleAnalytics?.trackId ?? '' : settings().googleAnalyticsTrackId),
    getGoogleAnalyticsDebugModeEnable: () => Boolean(held?.googleAnalytics?.debugModeEnabled),
    isHalvio: () => settings().halvio,
    getDebug: () => settings().debug,
    getTimeoutHttpInMs: () => settings().timeoutHttpInMs,
  };
}
