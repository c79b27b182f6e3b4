import type { Platform } from '../../../platform/device';
import { toFailure, type Reporter } from '../../../platform/failure';
import { cancelledToken, headerValue, removeHeader, type HttpInterceptor, type HttpRequestConfig } from '../../../platform/http';
import { ABSOLUTE, quietly, type InterceptorTexts } from './notices';

/** The time limit of every web API request; the server's settings do not change it. */
export const HTTP_TIME_LIMIT_MS = 60000;

export interface MainInterceptorOptions {
  platform: Pick<Platform, 'mode' | 'deviceInfo' | 'network'>;
  application: {
    isContainerReady(): boolean;
    wasApplicationFirstUsed(): boolean;
    setApplicationFirstUse(): void;
    clearApplicationFirstUse(): void;
  };
  settings: { isInitialised(): boolean; getSettings(): { apiBasicAuthHeaderValue?: string } };
  /** True once the start-up has finished; no dialog is shown before. */
  isBootstrapped(): boolean;
  /** The one error dialog, for the offline dialog of a request that cannot go; it drops a call made while a dialog is open. */
  errorDialog: { handle(title: string, errors: string[]): unknown };
  /** The page's reporter, which turns a failed request into its notice and log line. */
  reporter: Reporter;
  loading: { hide(): unknown };
  messages: InterceptorTexts;
  /** Origin of the web API (scheme, host and port); the shell's credentials and marks go there only. */
  webApiOrigin: string;
  /**
   * Resolves once stored records can be read and written: the first-use flag is one, and the
   * cipher's library loads with the first request that needs it.
   */
  storageReady?: () => Promise<unknown>;
  timeoutMs?: number;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    // An address without an origin belongs to no server of the shell's.
    return undefined;
  }
}

/** The address a request went to, without its query or fragment, for the failure's report. */
const endpointOf = (url: string | undefined) => (url ?? '').split(/[?#]/)[0]!;

/**
 * The shell's one interceptor: cancels web API requests while offline, marks the installation's
 * first request, adds the device values and the Basic header, sets the time limit, and hands a
 * failure to the page's reporter (whose notices show dialogs only after the start-up) before
 * passing it on unchanged.
 */
export function createMainInterceptor(options: MainInterceptorOptions): HttpInterceptor {
  const { platform, application, settings, messages } = options;
  const texts = messages.errorMessages;
  const timeoutMs = options.timeoutMs ?? HTTP_TIME_LIMIT_MS;
  const webApiOrigin = originOf(options.webApiOrigin);

  const dialog = (title: string, description: string) => {
    if (options.isBootstrapped()) quietly(() => options.errorDialog.handle(title, [description]));
  };

  const offline = () =>
    platform.mode === 'device'
      ? application.isContainerReady() && platform.network.type() === 'none'
      : !platform.network.isOnline();

  const addDeviceValues = (config: HttpRequestConfig) => {
    const device = platform.deviceInfo();
    if (!device) return;
    const values = { deviceManufacturer: device.manufacturer, deviceModel: device.model, devicePlatform: device.platform, deviceVersion: device.version };
    for (const [name, value] of Object.entries(values)) if (value) config.headers[name] = String(value);
  };

  const addBasic = (config: HttpRequestConfig) => {
    if (headerValue(config.headers, 'Authorization') === undefined && settings.isInitialised()) {
      config.headers.Authorization = `Basic ${settings.getSettings().apiBasicAuthHeaderValue ?? ''}`;
    }
  };

  const prepare = (config: HttpRequestConfig) => {
    const toWebApi = webApiOrigin !== undefined && originOf(config.url) === webApiOrigin;
    if (!toWebApi) {
      // Another server gets no credential of the shell's, whoever set it.
      removeHeader(config.headers, 'Authorization');
      config.withCredentials = false;
    }
    if (offline()) {
      config.cancel = cancelledToken();
      quietly(() => options.loading.hide());
      dialog(texts.offlineErrorTitle, texts.offlineErrorDescription);
    } else if (toWebApi) {
      if (!application.wasApplicationFirstUsed()) {
        application.setApplicationFirstUse();
        config.headers.firstUse = '1';
      }
      addDeviceValues(config);
    }
    if (toWebApi) addBasic(config);
    if (!config.cancel?.cancelled) config.timeout = timeoutMs;
  };

  const request = async (config: HttpRequestConfig): Promise<HttpRequestConfig> => {
    if (!ABSOLUTE.test(config.url)) return config;
    try {
      await options.storageReady?.();
      prepare(config);
    } catch {
      // A flag or setting that cannot be read leaves the request as far as it got; it still goes.
      if (!config.cancel?.cancelled) config.timeout = timeoutMs;
    }
    return config;
  };

  const responseError = (failure: unknown) => {
    const config = (failure as { config?: HttpRequestConfig } | null)?.config;
    quietly(() => options.loading.hide());
    if (config && headerValue(config.headers ?? {}, 'firstUse') === '1') quietly(() => application.clearApplicationFirstUse());
    options.reporter.report(toFailure(failure), { endpoint: endpointOf(config?.url) });
    return Promise.reject(failure);
  };

  return { request, responseError };
}
