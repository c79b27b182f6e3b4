/*
 * Starts a release page's services against a localisation answer of the wrong shape and follows
 * the failure to the bridge. Each row pairs a reply with the problem text expected both in the
 * error line and in the error handed to the shell.
 */
import { describe, expect, it } from 'vitest';
import { expectErrorLine } from '../../../testing';
import { fakeReleaseBridge, releaseWorld, ROUTER } from '../../../testing/release';

const LOCALISATIONS = `${ROUTER}/KIV/odata/Localisations`;

describe('a texts answer the page cannot use', () => {
  it.each([
    ['an empty body', { data: '' }, 'the answer is empty'],
    ['texts that are no list', { data: { value: 'Rota' } }, 'value should be a list'],
    ['a record without texts', { data: { '@odata.context': 'x' } }, 'value should be a list'],
    ['a list', { data: [{ name: 'generalMessages.ok', value: 'OK' }] }, 'the answer should be a record'],
  ])('(%s) hands the start-up back to the shell with its reason, and opens no screen', async (_, reply, problem) => {
    const bridge = fakeReleaseBridge({ kivVersion: '11.2.3' });
    const world = releaseWorld({ bridge });
    world.http.answer('GET', LOCALISATIONS, reply);
    // Every error line of the start-up's report names what was wrong, and no other is written.
    expectErrorLine(`localisation: ${problem}`);
    world.services.startRunBlock();
    await world.services.bootstrapper.bootstrap();
    expect(world.services.bootstrapper.hasBootstrapped()).toBe(false);
    // The filter lets `splash.hide` through although none is expected, so the match proves the
    // page leaves the splash up. It also fixes the order: the error is set before the shell opens.
    expect(bridge.calls.filter((c) => c.startsWith('initializationError') || c === 'openHalvio' || c === 'splash.hide')).toEqual([
      `initializationError.set(${JSON.stringify(`localisation: ${problem}`)})`,
      'openHalvio',
    ]);
  });
});
