import { clip, type Log } from '../../platform/log';
import { APP_SETTINGS, SETTINGS_SERVICE_SETTINGS, URLS, type ServerSettings } from '../common';

export type { ServerSettings };

/** The built-in settings overlaid by the server's. */
export type ShellSettings = ServerSettings & {
  appId: string;
  appChannel: string;
  build: string;
  kivVersions: readonly string[];
  url: string;
  timeoutHttpInMs: number;
  googleAnalyticsEnabled: boolean;
  googleAnalyticsDebugModeEnabled: boolean;
  googleAnalyticsTrackId: string;
};

export interface SettingsServiceOptions {
  http: { get(url: string): Promise<{ data: unknown }> };
  log: Pick<Log, 'info' | 'warn'>;
}

export interface SettingsService {
  /** Fetches the server settings once per page; rejects with the failed response. */
  initialise(): Promise<void>;
  isInitialised(): boolean;
  /** A new record each call; throws while no server settings are held. */
  getSettings(): ShellSettings;
}

export const NOT_INITIALISED = 'Settings service is not yet initialized';

/** How much of the settings the settings log shows. */
export const SETTINGS_LINE_LIMIT = 2000;

const FIELD_TYPES: Record<string, 'string' | 'boolean'> = {
  router: 'string',
  identityProvider: 'string',
  identityProviderPrefix: 'string',
  changeOrganisationEnabled: 'boolean',
  manageAccountEnabled: 'boolean',
  debug: 'boolean',
  apiBasicAuthHeaderValue: 'string',
};

/** Fields the shell reads that came with the wrong type (values are never named). */
function mistypedFields(settings: ServerSettings): string[] {
  return Object.entries(FIELD_TYPES)
    .filter(([field, type]) => settings[field] !== undefined && settings[field] !== null && typeof settings[field] !== type)
    .map(([field]) => field);
}

/** The shell's settings: built-ins overlaid by the web API's answer. */
export function createSettingsService(options: SettingsServiceOptions): SettingsService {
  let held: ServerSettings | undefined;

  const getSettings = (): ShellSettings => {
    if (!held) throw new Error(NOT_INITIALISED);
    const builtIn = {
      appId: APP_SETTINGS.appId,
      appChannel: SETTINGS_SERVICE_SETTINGS.appChannel,
      changeOrganisationEnabled: held.changeOrganisationEnabled,
      debug: APP_SETTINGS.debug,
      build: SETTINGS_SERVICE_SETTINGS.build,
      kivVersions: APP_SETTINGS.kivVersions,
      url: APP_SETTINGS.url,
      timeoutHttpInMs: APP_SETTINGS.timeoutHttpInMs,
      googleAnalyticsEnabled: APP_SETTINGS.googleAnalyticsEnabled,
      googleAnalyticsDebugModeEnabled: APP_SETTINGS.googleAnalyticsDebugModeEnabled,
      googleAnalyticsTrackId: APP_SETTINGS.googleAnalyticsTrackId,
      manageAccountEnabled: held.manageAccountEnabled,
    };
    return { ...builtIn, ...held } as ShellSettings;
  };

  return {
    async initialise() {
      if (held) {
        options.log.warn('Settings service already initialized');
        return;
      }
      const answer = await options.http.get(`${APP_SETTINGS.url}${URLS.settings.get}`);
      const body = answer.data;
      // Anything but a JSON object is no settings record: the step fails instead of a later crash.
      const record = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as ServerSettings) : undefined;
      const mistyped = record ? mistypedFields(record) : [];
      if (mistyped.length) throw new Error(`Settings answer has fields of the wrong type: ${mistyped.join(', ')}`);
      held = record;
      const { apiBasicAuthHeaderValue: _secret, ...loggable } = getSettings();
      options.log.info('*** start settings log ***');
      // The server's texts, however long it sends them, take one line of bounded length.
      options.log.info(`SETTINGS: ${clip(JSON.stringify(loggable), SETTINGS_LINE_LIMIT)}`);
      options.log.info('*** end settings log ***');
    },
    isInitialised: () => held !== undefined,
    getSettings,
  };
}
