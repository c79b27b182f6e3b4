/*
 * Checks who gets the stored hand-over on a release page and what becomes of a record that must
 * not be used. Each test builds a page whose local storage holds the endpoints, an encrypted
 * hand-over and, unless told otherwise, the identity client's user. It then asks through the
 * bridge's public members. A record of another sign-in reads as null and is removed, while a
 * malformed one throws.
 */
import { describe, expect, it } from 'vitest';
import { ALLOWED, bridgeWorld, ENDPOINTS, handOverOf, identityUser } from '../testing';
import { HAND_OVER_LIMIT } from './hand-over';

const USER_KEY = 'oidc.user:http://idp.test/identity:workforce-mobile';
const HAND_OVER = handOverOf();

/** A release page as the shell leaves it: endpoints stored and, unless none, the identity client's user of `sub`. */
function releasePage(stored: unknown, sub: string | null = 'p-1') {
  const entries: Record<string, string> = { 'communication-endpoints': JSON.stringify(ENDPOINTS) };
  if (sub) entries[USER_KEY] = JSON.stringify(identityUser({ ...ALLOWED, sub }));
  const world = bridgeWorld({ path: '/V11.2.3/index.html', entries });
  // Stored through the world's own storage, so the record is encrypted the way the reader expects.
  world.storage.addEncrypted('communication-userData', stored);
  return world;
}

describe('the hand-over a release page reads', () => {
  it('is handed out to the person it was made for, before any set-up of the page', () => {
    const { communication } = releasePage(HAND_OVER);
    // No set-up has run, so the person is compared with the identity client's stored user.
    expect(communication.application.getConfiguration()).toMatchObject({ trust: 'REAST', kivVersion: '11.2.3' });
    expect(communication.authorization.getState()).toEqual(HAND_OVER.authorization);
  });

  it.each([
    ['another person is signed in', 'p-2'],
    ['nobody is signed in any more', null],
  ])('is neither read nor handed out, and is removed, when %s', (_, sub) => {
    const world = releasePage(HAND_OVER, sub);
    // Tracking a cookie comes before either reader, so it must not bring the other person's record
    // back into storage.
    world.communication.authorization.trackCookies([{ Name: 'KIV.Session', Value: 'merged' }]);
    expect(world.communication.authorization.getState()).toBeNull();
    expect(world.communication.application.getConfiguration()).toBeNull();
    expect(world.local.getItem('communication-userData')).toBeNull();
    expect(world.logs.texts()).toContain('communication >  hand-over of another sign-in removed');
  });

  // The signed-in person matches in every row, so only the record's form can fail. The last row is
  // refused by its stored length before decryption: the name alone has 65536 characters, and
  // encryption does not shorten it.
  it.each([
    ['an empty record', {}],
    ['a list', [HAND_OVER]],
    ['cookies that are no list', { ...HAND_OVER, authorization: { ...HAND_OVER.authorization, cookies: { Name: 'KIV.Session', Value: 'v' } } }],
    ['a cookie without a text value', { ...HAND_OVER, authorization: { ...HAND_OVER.authorization, cookies: [{ Name: 'KIV.Session', Value: 7 }] } }],
    ['no organisation', { ...HAND_OVER, trust: '' }],
    ['no person', { ...HAND_OVER, person: undefined }],
    ['a record past the size limit', { ...HAND_OVER, authorization: { ...HAND_OVER.authorization, user: { name: 'x'.repeat(HAND_OVER_LIMIT) } } }],
  ])('%s cannot be read, by either reader', (_, stored) => {
    const { communication } = releasePage(stored);
    expect(() => communication.application.getConfiguration()).toThrow(expect.objectContaining({ kind: 'bridge', reason: 'invalid' }));
    // The failed read throws before the step that removes a record, so the second reader meets the
    // same record and fails alike.
    expect(() => communication.authorization.getState()).toThrow(expect.objectContaining({ reason: 'invalid' }));
  });

  it('takes no cookie that would make the record unreadable', () => {
    const { communication } = releasePage(HAND_OVER);
    // A stored cookie with a null value would make every later read throw as incomplete. It is
    // dropped alone; the valid cookie of the same call is still added after the existing one.
    communication.authorization.trackCookies([{ Name: 'KIV.Auth', Value: 'auth-value' }, { Name: 'KIV.Bad', Value: null } as never]);
    expect(communication.authorization.getState()?.cookies.map((c) => c.Name)).toEqual(['KIV.Session', 'KIV.Auth']);
  });
});
