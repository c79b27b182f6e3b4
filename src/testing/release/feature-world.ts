// The features' test world: a release page of a signed-in person, made by the page's own
// composition root and started through its own start-up chain, whose workforce server a test
// addresses by endpoint key.
import { buildSettingsRecord, type Release } from '../../frontend/builds';
import type { ReleaseDeps } from '../../frontend/core';
import type { OpenDatabase } from '../../frontend/services';
import type { FakePlatform, MemoryStorage } from '..';
import { fakeReleaseBridge, releaseWorld, ROUTER, TEST_PROFILE, TEST_TEXTS, type FakeBridgeOptions } from './world';

/** The workforce server's address of an action ("Availabilities/Kiv.AddAvailability"), for the start-up's own endpoints. */
export const odata = (action: string) => `${ROUTER}/KIV/odata/${action}`;

export interface FeatureWorldOptions {
  release?: Release;
  /** The person's role codes; none unless given. */
  roles?: readonly string[];
  /** More of the person's profile (not opted in to the collaborative bank unless given). */
  profile?: Record<string, unknown>;
  /** Texts the server sends besides the start-up's, by group and key. */
  texts?: Readonly<Record<string, Readonly<Record<string, string>>>>;
  /** Shell mode (the build setting); true unless given. */
  halvio?: boolean;
  /** Without the bridge: a page opened by itself. */
  noBridge?: boolean;
  bridge?: FakeBridgeOptions;
  platform?: FakePlatform;
  /** The device's stores, for a second page or person on the same device. */
  device?: { localStorage: MemoryStorage; sessionStorage: MemoryStorage; openDatabase: OpenDatabase };
  overrides?: Partial<ReleaseDeps>;
  /** Runs the start-up chain, signing the person in; true unless given. */
  signedIn?: boolean;
}

/**
 * A release page signed in for a person with the given roles and texts. `answer(key, …)` says how
 * an endpoint of the release answers (replies in turn, the last one staying), `requests(key)` lists
 * what reached it, `of(KEY)` gives a feature's services as the page made them.
 */
export async function featureWorld(options: FeatureWorldOptions = {}) {
  const release = options.release ?? '11.2.3';
  const bridge = options.noBridge ? null : fakeReleaseBridge({ kivVersion: release }, options.bridge);
  const world = releaseWorld({
    release,
    serverVersion: release,
    bridge,
    platform: options.platform,
    device: options.device,
    overrides: {
      ...(options.halvio === false ? { settings: () => ({ ...buildSettingsRecord(release, { googleAnalyticsTrackId: 'UA-B' }), halvio: false }) } : {}),
      ...options.overrides,
    },
  });
  const { services, answer } = world;

  const pairs = Object.entries(options.texts ?? {}).flatMap(([group, texts]) => Object.entries(texts).map(([key, value]) => ({ name: `${group}.${key}`, value })));
  answer('localisation', { data: { value: [...TEST_TEXTS.value, ...pairs] } });
  answer('profile', { data: { profile: { ...TEST_PROFILE, roles: [...(options.roles ?? [])], nimbraOptIn: false, ...options.profile } } });
  services.startRunBlock();
  if (options.signedIn !== false) await services.bootstrapper.bootstrap();

  return world;
}

export type FeatureWorld = Awaited<ReturnType<typeof featureWorld>>;
