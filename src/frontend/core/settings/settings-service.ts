import type { ApplicationConfiguration } from '../../../bridge';
import type { BuildSettings } from '../../builds';

/** The workforce server's configuration record (`Kiv.ConfigSettings`), as the release page reads it. */
export interface ConfigSettings {
  forgottenPassEnabled?: boolean;
  alternativeLoginPageEnabled?: boolean;
  kivMobileRememberMeIsEnabled?: boolean;
  kivMobileIdleUserTimeoutIsEnabled?: boolean;
  kivMobileIdleUserTimeMinutes?: number;
  halvioWebUri?: string;
  /** The expenses base address (releases with the expenses module). */
  expensesUrl?: string;
  [field: string]: unknown;
}

export interface SettingsServiceOptions {
  /** The page's settings record, read at every call. */
  settings(): BuildSettings;
  /** The bridge's configuration, when the page has a bridge. */
  configuration?(): ApplicationConfiguration | null;
  /** Whether the release's login screen has the remember-me switch. */
  rememberMe?: boolean;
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
  /** The shell's build label. */
  getBuildVersion(): string | null;
  getForgottenPassEnabled(): boolean | undefined;
  getAlternativeLoginPageEnabled(): boolean | undefined;
  /** Whether the login screen may offer to remember the person (releases that have the switch). */
  isRememberMeEnabled?(): boolean;
  getGoogleAnalyticsEnable(): boolean;
  getGoogleAnalyticsTrackId(): string;
  getGoogleAnalyticsDebugModeEnable(): boolean;
  isHalvio(): boolean;
  getDebug(): boolean;
  getTimeoutHttpInMs(): number;
  /** The largest receipt picture in bytes; undefined where the settings record carries no limit. */
  getMaxUploadImageSize(): number | undefined;
  /** Marks the container ready; the page's set-up calls it on the container's ready event. */
  setContainerReady(): void;
  isContainerReady(): boolean;
}

/** Creates the settings service; none of its operations fails. */
export function createSettingsService(options: SettingsServiceOptions): SettingsService {
  let held: ApplicationConfiguration | null = null;
  let taken = false;
  let config: ConfigSettings = {};
  let containerReady = false;
  const settings = options.settings;

  const service: SettingsService = {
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
    getBuildVersion: () => held?.buildVersion ?? null,
    getForgottenPassEnabled: () => config.forgottenPassEnabled,
    getAlternativeLoginPageEnabled: () => config.alternativeLoginPageEnabled,
    getGoogleAnalyticsEnable: () => (held ? Boolean(held.googleAnalytics?.enabled) : settings().googleAnalyticsEnable),
    getGoogleAnalyticsTrackId: () => (held ? held.googleAnalytics?.trackId ?? '' : settings().googleAnalyticsTrackId),
    getGoogleAnalyticsDebugModeEnable: () => Boolean(held?.googleAnalytics?.debugModeEnabled),
    isHalvio: () => settings().halvio,
    getDebug: () => settings().debug,
    getTimeoutHttpInMs: () => settings().timeoutHttpInMs,
    getMaxUploadImageSize: () => settings().maxUploadImageSize,
    setContainerReady() {
      containerReady = true;
    },
    isContainerReady: () => containerReady,
  };
  if (options.rememberMe) service.isRememberMeEnabled = () => Boolean(config.kivMobileRememberMeIsEnabled);
  return service;
}
