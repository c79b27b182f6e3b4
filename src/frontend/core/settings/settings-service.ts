import type { ApplicationConfiguration } from '../../../bridge';
import type { BuildProfile, BuildSettings } from '../../builds';
import type { ConfigSettings } from './config-settings';

export interface SettingsServiceOptions {
  /** The page's settings record (`namespaces.settings`), read at each call. */
  settings: () => BuildSettings;
  /** The bridge's configuration reader, when the page had the bridge as its program loaded. */
  configuration?: () => ApplicationConfiguration | null;
  profile: BuildProfile;
}

/**
 * Where the workforce server is, which organisation, server release and app version the page
 * runs for, which mode it runs in, the analytics values and the login switches of the server's
 * configuration record.
 */
export interface SettingsService {
  /** Takes the configuration the shell handed over from the bridge (again on every call). */
  init(): void;
  /** The base of every workforce server address: the router followed by `urlFullKIV`. */
  getUrlFullKIV(): string;
  getGoogleAnalyticsDebugModeEnable(): boolean | undefined;
  getGoogleAnalyticsEnable(): boolean | undefined;
  getGoogleAnalyticsTrackId(): string | undefined;
  getKivVersion(): string | null;
  getBuildVersion(): string | null;
  getHalvioVersion(): string | null;
  getTrust(): string | null;
  getForgottenPassEnabled(): boolean | undefined;
  getAlternativeLoginPageEnabled(): boolean | undefined;
  setConfigSettings(record?: ConfigSettings | null): void;
  /** Whether the login screen may offer to remember the person (releases that have the switch). */
  isRememberMeEnabled?(): boolean;
  getUrlFullHalvioWeb(): string | undefined;
  isHalvio(): boolean;
  setContainerReady(): void;
  isContainerReady(): boolean;
  /** The expenses base address the router gives (releases with the expenses module). */
  getHalvioExpenses?(): string;
  /** The expenses base address of the configuration record (releases with the expenses module). */
  getUrlExpenses?(): string | undefined;
}

/** Builds the page's settings service; it holds no configuration until `init`. */
export function createSettingsService(options: SettingsServiceOptions): SettingsService {
  const { settings, profile } = options;
  let configuration: ApplicationConfiguration | null = null;
  let configSettings: ConfigSettings = {};
  let containerReady = false;

  const service: SettingsService = {
    init() {
      configuration = options.configuration?.() ?? null;
    },
    getUrlFullKIV: () => (configuration ? configuration.router : '') + settings().urlFullKIV,
    getGoogleAnalyticsDebugModeEnable: () => (configuration ? configuration.googleAnalytics?.debugModeEnabled : false),
    // With a configuration its values hold, even where the shell left them out.
    getGoogleAnalyticsEnable: () => (configuration ? configuration.googleAnalytics?.enabled : settings().googleAnalyticsEnable),
    getGoogleAnalyticsTrackId: () => (configuration ? configuration.googleAnalytics?.trackId : settings().googleAnalyticsTrackId),
    getKivVersion: () => configuration?.kivVersion ?? null,
    getBuildVersion: () => configuration?.buildVersion ?? null,
    getHalvioVersion: () => configuration?.version ?? null,
    getTrust: () => configuration?.trust ?? null,
    getForgottenPassEnabled: () => configSettings.forgottenPassEnabled,
    getAlternativeLoginPageEnabled: () => configSettings.alternativeLoginPageEnabled,
    setConfigSettings(record) {
      configSettings = record ?? {};
    },
    getUrlFullHalvioWeb: () => configSettings.halvioWebUri,
    isHalvio: () => settings().halvio,
    setContainerReady() {
      containerReady = true;
    },
    isContainerReady: () => containerReady,
  };
  if (profile.has('rememberMe')) service.isRememberMeEnabled = () => Boolean(configSettings.kivMobileRememberMeIsEnabled);
  if (profile.has('expenses')) {
    service.getHalvioExpenses = () => (configuration ? configuration.router : '') + (settings().urlHalvioExpenses ?? '');
    service.getUrlExpenses = () => configSettings.expensesUrl;
  }
  return service;
}
