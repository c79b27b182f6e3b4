import type { Communication } from '../../bridge';

/** What the shell handed to this release page, as the page shows it. */
export interface HandOver {
  trust: string;
  release: string;
  /** The signed-in person's name; empty when the shell had none. */
  name: string;
}

export type HandOverReading = { handOver: HandOver } | { problem: string };

/** The web API's documents and the decision on the privacy policy, which the bridge fetches and posts. */
export type ReleaseDocuments = Pick<Communication['application'], 'getPrivacyPolicy' | 'getTermsAndConditions' | 'updatePolicy'>;

/** The members of the page's bridge the release page uses. */
export type ReleaseBridge = {
  application: Pick<Communication['application'], 'getConfiguration' | 'isChangeOrganisationEnabled' | 'isManageAccountEnabled'> & ReleaseDocuments;
  authorization: Pick<Communication['authorization'], 'getState' | 'openHalvio' | 'signout' | 'trackCookies' | 'getAuthorizationToken' | 'confirmSignin'>;
  script: Communication['script'];
  splash: Pick<Communication['splash'], 'show' | 'hide'>;
  setup: Communication['setup'];
  readonly initializationError: Communication['initializationError'];
  readonly accountError: Communication['accountError'];
  deepLink: Communication['deepLink'];
  zendesk: Communication['zendesk'];
  switchToWrapper: Communication['switchToWrapper'];
  secretValues: Communication['secretValues'];
};

export const NO_HAND_OVER = 'This page was not opened from the app, so there is no organisation to show.';
export const UNREADABLE_HAND_OVER = 'What the app handed over to this page could not be read.';
export const OTHER_RELEASE_HAND_OVER = 'What the app handed over is meant for another release.';

/** Reads the configuration and the sign-in the shell stored for this page's release; never throws. */
export function readHandOver(
  bridge: {
    application: Pick<ReleaseBridge['application'], 'getConfiguration'>;
    authorization: Pick<ReleaseBridge['authorization'], 'getState'>;
  },
  release: string,
): HandOverReading {
  try {
    const configuration = bridge.application.getConfiguration();
    if (!configuration) return { problem: NO_HAND_OVER };
    if (configuration.kivVersion !== release) return { problem: OTHER_RELEASE_HAND_OVER };
    const state = bridge.authorization.getState();
    return { handOver: { trust: configuration.trust, release: configuration.kivVersion, name: state?.user?.name ?? '' } };
  } catch {
    // A stored record that does not decrypt or parse is shown as such, not as a blank page.
    return { problem: UNREADABLE_HAND_OVER };
  }
}

/** The bridge the bridge script published on this page, if it ran. */
export function pageBridge(win: Window): ReleaseBridge | undefined {
  const bridge = (win as unknown as { communication?: ReleaseBridge }).communication;
  return bridge && typeof bridge === 'object' ? bridge : undefined;
}
