import type { HttpInterceptor } from '../../platform/http';

export interface AuthTokenInterceptorOptions {
  timeoutHttpInMs(): number;
  /** Whether the page runs inside the shell (the bridge is there). */
  shellMode: boolean;
  trust(): string | null;
  kivVersion(): string | null;
  halvioVersion(): string | null;
}

const ABSOLUTE = /https?:\/\//;

/**
 * The first step of the release page's request pipeline: the release's time limit on every
 * request and, inside the shell, the trust and the two versions on every absolute address, as
 * query values (the address text stays as written) and as headers.
 */
export function createAuthTokenInterceptor(options: AuthTokenInterceptorOptions): HttpInterceptor {
  return {
    request(config) {
      config.timeout = options.timeoutHttpInMs();
      if (!options.shellMode || !ABSOLUTE.test(config.url)) return config;
      const values = { trust: options.trust(), kivVersion: options.kivVersion(), halvioVersion: options.halvioVersion() };
      for (const [name, value] of Object.entries(values)) {
        if (value === null) continue;
        config.params = { ...config.params, [name]: value };
        config.headers[name] = value;
      }
      return config;
    },
  };
}
