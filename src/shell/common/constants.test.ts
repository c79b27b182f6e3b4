/*
 * Pins the shell's constants: the order of the releases, the shape of the configured values, and
 * the number and uniqueness of the state names.
 */
import { describe, expect, it } from 'vitest';
import { APP_SETTINGS, STATE_NAMES, STORAGE_KEYS, URLS } from './constants';

describe('shell constants', () => {
  it('carries the releases in list order, "current" last', () => {
    expect(APP_SETTINGS.kivVersions).toHaveLength(19);
    expect(APP_SETTINGS.kivVersions.slice(2, 5)).toEqual(['10.8.3', '10.9.1-maintenance11', '10.9.1']);
    expect(APP_SETTINGS.kivVersions.at(-1)).toBe('current');
  });

  it('takes its deployment values from the configuration', () => {
    // The host must be followed directly by /WebApi, so an origin ending in a slash fails.
    expect(APP_SETTINGS.url).toMatch(/^https?:\/\/[^/]+\/WebApi$/);
    expect(APP_SETTINGS.environments).toEqual([{ url: APP_SETTINGS.url }]);
    expect(APP_SETTINGS.appId).toHaveLength(8);
    expect(STORAGE_KEYS.encryptionKey).toMatch(/^[\x21-\x7e]{10}$/);
    expect(APP_SETTINGS.packageName.ios).toMatch(/^id\d+$/);
    expect(URLS.rateApp.android).toBe(`market://details?id=${APP_SETTINGS.packageName.android}`);
    expect(typeof URLS.rateApp.ios).toBe('number');
  });

  it('names every state once', () => {
    // Lifts the names out of the nested groups: 14 plain ones plus 4, 4 and 6 make 28.
    const names = Object.values(STATE_NAMES).flatMap((v) => (typeof v === 'string' ? [v] : Object.values(v)));
    expect(names).toHaveLength(28);
    expect(new Set(names).size).toBe(names.length);
  });
});
