import { describe, expect, it } from 'vitest';
import type { ApplicationConfiguration, AuthorizationState } from '../../bridge';
import { NO_HAND_OVER, OTHER_RELEASE_HAND_OVER, readHandOver, UNREADABLE_HAND_OVER } from './hand-over';

const CONFIGURATION: ApplicationConfiguration = {
  googleAnalytics: { debugModeEnabled: false, enabled: false, trackId: 'UA-1' },
  router: 'http://workforce.test',
  buildVersion: '2026.1 10.8.2',
  kivVersion: '10.8.2',
  version: '2.18.0',
  trust: 'RNORTH',
};

const unreadable = () => {
  throw new SyntaxError('Unexpected token');
};

function bridgeWith(configuration: () => ApplicationConfiguration | null, state: () => AuthorizationState | null): Parameters<typeof readHandOver>[0] {
  return {
    application: { getConfiguration: configuration },
    authorization: { getState: state },
  };
}

describe('reading the hand-over', () => {
  it.each([
    ['a hand-over with the person', () => CONFIGURATION, () => ({ user: { name: 'Ben Okafor' }, cookies: [] }), { handOver: { trust: 'RNORTH', release: '10.8.2', name: 'Ben Okafor' } }],
    ['a hand-over without a name', () => CONFIGURATION, () => ({ user: null, cookies: [] }), { handOver: { trust: 'RNORTH', release: '10.8.2', name: '' } }],
    ['no hand-over', () => null, () => null, { problem: NO_HAND_OVER }],
    ['a stored configuration that does not decrypt', unreadable, () => null, { problem: UNREADABLE_HAND_OVER }],
    ['a stored state that does not decrypt', () => CONFIGURATION, unreadable, { problem: UNREADABLE_HAND_OVER }],
    ['a hand-over for another release', () => ({ ...CONFIGURATION, kivVersion: '11.2.3' }), () => ({ user: null, cookies: [] }), { problem: OTHER_RELEASE_HAND_OVER }],
  ])('%s', (_, configuration, state, expected) => {
    expect(readHandOver(bridgeWith(configuration, state), '10.8.2')).toEqual(expected);
  });
});
