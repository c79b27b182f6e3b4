import type { SessionCookie } from '../../../bridge';
import type { DeviceInfo } from '../../../platform/device';
import { headerValue, removeHeader, type HttpInterceptor } from '../../../platform/http';
import { SESSION_HEADER } from '../session';
import { isAbsoluteHttp, originOf } from './session-origins';

export interface AuthTokenInterceptorOptions {
  settings: {
    isHalvio(): boolean;
    getTrust(): string | null;
    getKivVersion(): string | null;
    getHalvioVersion(): string | null;
  };
  /** The release's time limit of every request (`timeoutHttpInMs`). */
  timeout: () => number;
  /** The bridge's sign-in state and cookie tracking, when the page has the bridge. */
  bridge?: {
    getState(): { cookies?: SessionCookie[] } | null;
    trackCookies(cookies: readonly SessionCookie[]): void;
  };
  device: () => DeviceInfo | null;
  /** The origins that may receive the session (the workforce and expenses servers). */
  sessionOrigins: () => ReadonlySet<string>;
  /** The page's address, against which relative addresses are read. */
  pageBase: () => string;
  log: { debug(text: string): void; warn(text: string): void };
}

const set = (headers: Record<string, string | undefined>, name: string, value: string | null) => {
  removeHeader(headers, name);
  headers[name] = value ?? undefined;
};

const withoutQuery = (address: string) => address.split('?')[0]!;

/**
 * Gives every request the release's time limit and, inside the shell, the organisation, the
 * versions, the device and the workforce server's session cookies; cookies the servers send back
 * go to the bridge. The session travels only to the servers of the session.
 */
export function createAuthTokenInterceptor(options: AuthTokenInterceptorOptions): HttpInterceptor {
  const { settings, bridge, log } = options;
  const toSessionServer = (address: string) => {
    const origin = originOf(address, options.pageBase());
    return origin !== undefined && options.sessionOrigins().has(origin);
  };

  return {
    request(config) {
      config.timeout = options.timeout();
      if (!toSessionServer(config.url)) {
        // The session header is a default of the client; no other server gets it.
        removeHeader(config.headers, SESSION_HEADER);
        return config;
      }
      if (!settings.isHalvio() || !isAbsoluteHttp(config.url) || !bridge) return config;
      log.debug(`Request to ${withoutQuery(config.url)}`);
      const values = { trust: settings.getTrust(), kivVersion: settings.getKivVersion(), halvioVersion: settings.getHalvioVersion() };
      config.params = { ...config.params };
      for (const [name, value] of Object.entries(values)) config.params[name] = value ?? undefined;
      for (const [name, value] of Object.entries(values)) set(config.headers, name, value);
      const device = options.device();
      if (device) {
        set(config.headers, 'deviceManufacturer', device.manufacturer);
        set(config.headers, 'deviceModel', device.model);
        set(config.headers, 'devicePlatform', device.platform);
        set(config.headers, 'deviceVersion', device.version);
      }
      const state = bridge.getState();
      if (state) set(config.headers, 'SetCookie', JSON.stringify(state.cookies ?? []));
      return config;
    },
    response(response) {
      const cookies = response ? headerValue(response.headers, 'SetCookie') : undefined;
      // Only the session's own servers may change its cookies.
      if (!cookies || !bridge || !toSessionServer(response.config.url)) return response;
      log.warn('cookies received');
      bridge.trackCookies(JSON.parse(cookies) as SessionCookie[]);
      return response;
    },
  };
}
