import type { Platform } from '../../platform/device';
import { unexpectedFailure } from '../../platform/failure';
import type { Log } from '../../platform/log';
import { APP_SETTINGS, URLS, readFlags } from '../common';

/** Whether this app version may be used, and whether the servers are in maintenance. */
export interface VersionSupport {
  isMaintenanceMode: boolean;
  isSupported: boolean;
}

export const BROWSER_APP_VERSION = '9.9.9';

export interface VersionServiceOptions {
  platform: Pick<Platform, 'appVersion' | 'platformKey' | 'store'>;
  http: { get(url: string, config?: { params?: Record<string, string> }): Promise<{ data: unknown }> };
  log: Pick<Log, 'debug'>;
  texts: { marketNotFound: string; marketFailed: string };
}

export interface VersionService {
  /** Reads the installed app version ("9.9.9" outside the container). */
  initialise(): Promise<string>;
  getApplicationVersion(): string | null;
  /** The server's answer, its flags read by their type; rejects with the request's failure, or a malformed one. */
  determineIfApplicationVersionIsSupported(): Promise<VersionSupport>;
  /** Opens the app's store page; rejects with a failure whose message is one of the update texts. */
  goToApplicationStore(platform: 'android' | 'ios'): Promise<true>;
}

/** The installed app version, the support check and the store link. */
export function createVersionService(options: VersionServiceOptions): VersionService {
  let version: string | null = null;
  return {
    async initialise() {
      const reader = options.platform.appVersion;
      if (!reader) {
        version = BROWSER_APP_VERSION;
        return version;
      }
      const read = await reader();
      version = read;
      options.log.debug(`versionService app version: ${read}`);
      return read;
    },
    getApplicationVersion: () => version,
    async determineIfApplicationVersionIsSupported() {
      const answer = await options.http.get(`${APP_SETTINGS.url}${URLS.version.isSupported}`, {
        params: { version: version ?? '', platform: options.platform.platformKey === 'android' ? 'Android' : 'iOS' },
      });
      const flags = readFlags(answer.data, ['isMaintenanceMode', 'isSupported'] as const);
      return { isMaintenanceMode: flags.isMaintenanceMode === true, isSupported: flags.isSupported !== false };
    },
    async goToApplicationStore(platform) {
      const id = APP_SETTINGS.packageName[platform];
      const store = options.platform.store;
      if (!id || !store) throw unexpectedFailure(options.texts.marketFailed);
      try {
        await store.open(id);
      } catch (caught) {
        throw unexpectedFailure(options.texts.marketNotFound, caught);
      }
      return true;
    },
  };
}
