import { describe, expect, it } from 'vitest';
import { featureWorld } from '../../../testing/release';
import type { Release } from '../../builds';

// A summer morning: its UTC text names another hour than its wall clock in both test zones.
const SENT = '2026-07-20T08:00:00Z';
const wallClock = new Date(2026, 6, 20, 8, 0, 0);
const instant = new Date(Date.UTC(2026, 6, 20, 8, 0, 0));

const storedField = (value: unknown) => (value instanceof Date ? value.toJSON() : value);

describe.each<[Release, Date]>([
  ['11.2.3', wallClock],
  ['10.9.1', wallClock],
  ['10.8.2', instant],
])('answers outside the endpoint client on %s', (release, expected) => {
  it('the profile fetched at start-up has its dates read as the release reads every answer', async () => {
    const w = await featureWorld({ release, profile: { passwordExpires: SENT } });
    expect(storedField(w.services.authentication.getUserProfile()?.passwordExpires)).toBe(expected.toJSON());
  });

  it('the profile a login answers with has them too', async () => {
    const w = await featureWorld({ release });
    w.answer('login', { data: { canUserAccessToKivMobile: true, profile: { roles: [], lastLogin: SENT } } });
    await w.services.authentication.login({ username: 'alice', password: 'pw' });
    expect(storedField(w.services.authentication.getUserProfile()?.lastLogin)).toBe(expected.toJSON());
  });
});

describe('failed answers', () => {
  it.each<[Release, unknown]>([
    ['10.8.2', instant],
    ['11.2.3', SENT],
  ])('on %s reach the caller with their dates read as the release reads them', async (release, expected) => {
    const w = await featureWorld({ release });
    w.answer('profile', { status: 409, data: { error: { message: 'Locked' }, lockedUntil: SENT } });
    const failure = await w.services.client.call('profile').catch((caught: unknown) => caught);
    expect((failure as { data: { lockedUntil: unknown } }).data.lockedUntil).toEqual(expected);
    expect((failure as { data: { error: { message: string } } }).data.error.message).toBe('Locked');
  });
});
