/*
 * Gives the release page's own screens one object through which they reach the router, the bridge,
 * the outside browser and the server. Nothing is copied out of the platform at creation except the
 * bridge, so the browser and the endpoints are looked up again at each call. Refused addresses end
 * in a log line, while an unknown endpoint ends in a failure for the caller.
 */
import type { Platform } from '../../platform/device';
import { openableAddress } from '../../platform/page';
import { unexpectedFailure } from '../../platform/failure';
import type { HttpClient } from '../../platform/http';
import type { StateRouter } from '../../platform/router';
import type { ReleasePage } from '../kit';
import type { EndpointClient, ReleaseBridge, UrlService } from '../services';

export interface ReleasePageOptions {
  location: ReleasePage['location'];
  router: Pick<StateRouter, 'href' | 'address'>;
  hasBootstrapped: () => boolean;
  currentVersion: () => Promise<string>;
  bridge?: ReleaseBridge;
  platform: Pick<Platform, 'systemBrowser'>;
  http: Pick<HttpClient, 'post'>;
  client: Pick<EndpointClient, 'endpoint'>;
  urls: Pick<UrlService, 'url'>;
  /** The server log. */
  log: (message: string, type?: string) => void;
}

/** What the release page's own screens use of the page itself. */
export function createReleasePage(options: ReleasePageOptions): ReleasePage {
  const { bridge } = options;
  return {
    hasBootstrapped: options.hasBootstrapped,
    location: options.location,
    // Joins the page's address up to its first # with the state's own part: a page at
    // index.html#/home and a state at #/about give index.html#/about. A state without an address
    // gives the bare page.
    stateAddress: (state) => `${options.location.href.split('#')[0]}${options.router.href(state) ?? ''}`,
    showStateAddress(state, params) {
      const href = options.router.href(state, params);
      // The router's own writes to the address bar start no navigation.
      if (href) options.router.address.url(href.replace(/^#/, ''), true);
    },
    currentVersion: options.currentVersion,
    documents: bridge && {
      // The calls go through bridge.application, so its methods keep their receiver. Without a
      // bridge, documents itself is undefined.
      getPrivacyPolicy: (locale) => bridge.application.getPrivacyPolicy(locale),
      getTermsAndConditions: (locale) => bridge.application.getTermsAndConditions(locale),
      updatePolicy: (isAccepted) => bridge.application.updatePolicy(isAccepted),
    },
    openOutside(address) {
      // Addresses come from servers' texts: only a secure web address leaves the app, and it is not logged.
      const target = openableAddress(address);
      if (!target) return options.log('an address that is not https was not opened outside the app', 'warning');
      const browser = options.platform.systemBrowser;
      if (!browser) return options.log('there is no browser outside the app to open an address in', 'warning');
      browser.open(target);
    },
    async post(key, body) {
      // The lookup comes before the request, so an unknown key rejects the promise and sends
      // nothing.
      const endpoint = options.client.endpoint(key);
      if (!endpoint) throw unexpectedFailure(`this release has no endpoint ${key}`);
      const answer = await options.http.post(options.urls.url(endpoint.path), body);
      return { status: answer.status, data: answer.data };
    },
  };
}
