// Runs the shell's HTTP client, interceptor and logging inside a page of the app's origin.
import { createBrowserPlatform, createDevicePlatform } from '../../src/platform/device';
import { createHttpClient, type HttpFailure, type HttpHeaders } from '../../src/platform/http';
import { createConsoleLog } from '../../src/platform/log';
import { createLoggingService } from '../../src/shared/logging';
import {
  createGoogleAnalyticsService,
  createMainInterceptor,
  createUrlService,
  installTrackAttribute,
} from '../../src/shell/services';
import { TEXTS } from './fixtures';

interface ClientOptions {
  device: boolean;
  webApiOrigin: string;
  basic?: string;
}

function shellClient(options: ClientOptions) {
  const platform = options.device ? createDevicePlatform({ window }) : createBrowserPlatform({ window });
  const notices: string[] = [];
  let firstUse = false;
  const client = createHttpClient();
  client.interceptors.push(
    createMainInterceptor({
      platform,
      application: {
        isContainerReady: () => true,
        wasApplicationFirstUsed: () => firstUse,
        setApplicationFirstUse: () => void (firstUse = true),
        clearApplicationFirstUse: () => void (firstUse = false),
      },
      settings: { isInitialised: () => options.basic !== undefined, getSettings: () => ({ apiBasicAuthHeaderValue: options.basic }) },
      isBootstrapped: () => true,
      errorDialog: { handle: (title) => notices.push(title) },
      offlineOverlay: { show: () => notices.push('overlay') },
      loading: { hide: () => undefined },
      messages: TEXTS,
      webApiOrigin: options.webApiOrigin,
    }),
  );
  return { client, notices };
}

const harness = {
  async send(options: ClientOptions & { url: string; headers?: HttpHeaders }) {
    const { client, notices } = shellClient(options);
    try {
      const answer = await client.get(options.url, { headers: options.headers });
      return { status: answer.status, data: answer.data, notices };
    } catch (failure) {
      const f = failure as HttpFailure;
      return { status: f.status, reason: f.reason, notices };
    }
  },
  /** Starts analytics over the container's tracker, with a button marked `track="next"` on a trust-code screen. */
  async analytics(options: { trackId: string }) {
    const analytics = createGoogleAnalyticsService({
      platform: createDevicePlatform({ window }),
      settings: { googleAnalyticsEnabled: true, googleAnalyticsTrackId: options.trackId, googleAnalyticsDebugModeEnabled: false },
      applicationVersion: () => '9.9.9',
      onStateChange: () => () => undefined,
      currentPath: () => '/registration/trustcode',
      log: createConsoleLog({ debug: false }),
    });
    analytics.initialiseOnPlatformReady();
    await analytics.initialise();
    installTrackAttribute({ document, analytics, currentUrlPattern: () => '^/registration/trustcode' });
    document.body.insertAdjacentHTML('beforeend', '<button id="next" track="next"><span>Next</span></button>');
    analytics.trackCurrentView();
  },
  /** Logs one message; resolves with how long `log` took to return, in ms. */
  log(options: ClientOptions & { message: string; type: string; secrets: string[] }) {
    const { client } = shellClient(options);
    const logging = createLoggingService({
      http: client,
      url: createUrlService({ baseUrl: `${options.webApiOrigin}/WebApi` }).url,
      path: '/api/Logging/Log',
      console,
      pageAddress: () => window.location.href,
      secrets: () => options.secrets,
    });
    const start = performance.now();
    logging.log(options.message, options.type);
    return performance.now() - start;
  },
};

(window as unknown as { shellServicesHarness: typeof harness }).shellServicesHarness = harness;
