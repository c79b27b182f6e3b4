import { buildSettingsRecord, type Release } from '../../frontend/builds';
import { HOME, type HomeServices } from '../../features/home';
import type { ReleaseDeps } from '../../frontend/core';
import { fakeReleaseBridge, releaseWorld, ROUTER, TEST_PROFILE, TEST_TEXTS, type FakeBridgeOptions } from './world';
import type { FakePlatform, MemoryStorage } from '..';
import type { OpenDatabase } from '../../frontend/services';

export const ODATA = `${ROUTER}/KIV/odata`;
export const TIME_CLOCKS = `${ODATA}/TimeClocks/Kiv.TimeClocksData`;

export interface HomeWorldOptions {
  release?: Release;
  /** The person's role codes. */
  roles?: string[];
  /** More of the person's profile. */
  profile?: Record<string, unknown>;
  /** Shell mode (the build setting); true unless given. */
  halvio?: boolean;
  /** Without the bridge; a page opened by itself. */
  noBridge?: boolean;
  bridge?: FakeBridgeOptions;
  platform?: FakePlatform;
  /** The device's stores, for a second page or person on the same device. */
  device?: { localStorage: MemoryStorage; sessionStorage: MemoryStorage; openDatabase: OpenDatabase };
  /** Texts of the server besides the test world's own, by group and key. */
  texts?: Record<string, Record<string, string>>;
  overrides?: Partial<ReleaseDeps>;
  /** Run the start-up chain, signing the person in; true unless given. */
  signedIn?: boolean;
}

/**
 * A release page signed in for a person with the given roles, from the page's own composition
 * root and start-up chain, and the home feature's services it made.
 */
export async function homeWorld(options: HomeWorldOptions = {}) {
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
  const texts = Object.entries(options.texts ?? {}).flatMap(([group, keys]) => Object.entries(keys).map(([key, value]) => ({ name: `${group}.${key}`, value })));
  world.http.answer('GET', `${ODATA}/Localisations`, { data: { value: [...TEST_TEXTS.value, ...texts] } });
  world.http.answer('POST', `${ODATA}/Accounts/Kiv.UserProfile`, { data: { profile: { ...TEST_PROFILE, roles: options.roles ?? [], nimbraOptIn: false, ...options.profile } } });
  world.services.startRunBlock();
  if (options.signedIn !== false) await world.services.bootstrapper.bootstrap();
  const home = world.services.featureServices.get(HOME) as HomeServices;
  return { ...world, home };
}
