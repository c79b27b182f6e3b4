import { afterAll, describe, expect, it } from 'vitest';
import { createCancellation } from '../../../platform/http';
import { createRecordingHttp } from '../../../testing';
import type { Release } from '../../builds';
import { RELEASE_WIRE_FORMS, releaseProfile } from '../../../testing/release';
import { catalogueFor } from '../../catalogue';
import { createEndpointClient } from './endpoint-client';
import { read, write, WireShapeError } from './wire';

const ROUTER = 'https://workforce.example.org';
const TIME_CLOCKS = `${ROUTER}/KIV/odata/TimeClocks/Kiv.TimeClocksData`;

/** The client of one release over the real HTTP client and a recording transport. */
function world(release: Release) {
  const http = createRecordingHttp();
  const profile = releaseProfile(release);
  const addresses = {
    url: (path: string) => `${ROUTER}/KIV${path}`,
    ...(profile.has('expenses') ? { urlExpenses: (path: string) => `${ROUTER}/Expenses/${path}` } : {}),
  };
  const client = createEndpointClient({ http: http.client(), urls: catalogueFor(profile).URLS, addresses, forms: RELEASE_WIRE_FORMS, profile });
  return { client, http };
}

const failureOf = (promise: Promise<unknown>) => promise.then(() => undefined, (failure: unknown) => failure);
const EMPTY_DAY = { timeClocksDuties: [], secondsTillNextAction: 0 };

describe('calling an endpoint by its key', () => {
  it('posts to the release\'s path under the server address, the body in its wire form', async () => {
    const { client, http } = world('11.2.3');
    http.answer('POST', TIME_CLOCKS, { data: { timeClocksDuties: [{ id: 7, startTime: '07:30', endTime: '15:00', extra: 'kept' }], secondsTillNextAction: 0 } });
    const answer = await client.call('timeClocks.timeClocksData', { viewDate: new Date(2026, 5, 1, 9) }, { cancel: createCancellation().token });
    expect(answer.timeClocksDuties?.[0]).toEqual({ id: 7, startTime: '07:30', endTime: '15:00', extra: 'kept' });
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]).toMatchObject({ method: 'POST', url: TIME_CLOCKS, query: {} });
  });

  it.each([
    ['11.2.3', 'localisation', { locale: 'en' }, 'GET', `${ROUTER}/KIV/odata/Localisations`],
    ['11.2.1', 'expenses.mileages.remove', { mileageId: '4' }, 'DELETE', `${ROUTER}/Expenses/MobileExpensesEntries/Remove`],
    ['10.8.3', 'bookNimbraDuty', undefined, 'POST', `${ROUTER}/KIV/odata/BankShifts/Kiv.BookNimbraDuty`],
  ] as const)('in %s sends %s with its verb, query and server', async (release, key, values, method, url) => {
    const { client, http } = world(release);
    http.answer(method, url, { data: { value: [] } });
    await client.call(key, values as never);
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]).toMatchObject({ method, path: new URL(url).pathname, query: method === 'POST' ? {} : values });
  });

  it.each([
    ['10.8.1', 'calloutsNewStyle'],
    ['11.2.2', 'expenses.claims.current'],
    ['11.2.3', 'bookNimbraDuty'],
  ] as const)('in %s refuses %s, which that release lacks, without a request', async (release, key) => {
    const { client, http } = world(release);
    expect(await failureOf(client.call(key))).toMatchObject({ kind: 'unexpected', message: `this release has no endpoint ${key}` });
    expect(http.requests).toEqual([]);
  });

  it('refuses a query value the endpoint does not take', async () => {
    const { client, http } = world('11.2.3');
    await expect(client.call('localisation', { locale: 'en', trust: 'x' } as never)).rejects.toThrow('"trust" is no query parameter');
    expect(http.requests).toEqual([]);
  });

  it.each([
    ['a field of the wrong type', { data: { timeClocksDuties: 'none', secondsTillNextAction: 0 } }, 'timeClocksDuties should be a list'],
    ['an entry without its id', { data: { timeClocksDuties: [{ startTime: '07:30', endTime: null }], secondsTillNextAction: 0 } }, 'timeClocksDuties[0].id should be a number'],
    ['a page instead of data', { data: '<html>login</html>', headers: { 'content-type': 'text/html' } }, 'the answer should be a record'],
  ])('fails as a malformed answer on %s', async (_, reply, problem) => {
    const { client, http } = world('11.2.3');
    http.answer('POST', TIME_CLOCKS, reply);
    expect(await failureOf(client.call('timeClocks.timeClocksData', { viewDate: new Date() }))).toMatchObject({
      kind: 'http',
      reason: 'malformed',
      status: 200,
      message: `timeClocks.timeClocksData: ${problem}`,
    });
  });

  it.each([
    ['contactDetails', { value: 'home' }, 'value should be a list'],
    ['myRoster', { value: [{ date: '2026-01-15T00:00:00' }, 3] }, 'value[1] should be a record'],
    ['locationRoster', [{ date: '2026-01-15T00:00:00' }], 'the answer should be a record'],
    ['getCancelReasons', { value: {} }, 'value should be a list'],
    ['availability.availabilityData', { maxOccurrence: 'six' }, 'maxOccurrence should be a number'],
    ['requestDuty.openRosters', { value: [{ openRosters: 'none' }] }, 'value[0].openRosters should be a list'],
    ['requestDuty.vacantShifts', { shifts: [{ shifts: [null] }] }, 'shifts[0].shifts[0] should be a record'],
    ['updateHomeContact', { hasCommandError: 'yes' }, 'hasCommandError should be true or false'],
  ] as const)('checks the shape of the answer of %s', async (key, data, problem) => {
    const { client, http } = world('11.2.3');
    http.answer(client.endpoint(key)!.verb!, `${ROUTER}/KIV${client.endpoint(key)!.path}`, { data });
    expect(await failureOf(client.call(key, {} as never))).toMatchObject({ kind: 'http', reason: 'malformed', message: `${key}: ${problem}` });
  });

  it.each([
    ['11.2.3', 'leave.annualEntitlements'],
    ['11.2.3', 'calloutsNewStyleReferenceData'],
    ['11.2.3', 'payPeriods.getHistoricalPayPeriodsForDate'],
    ['11.2.3', 'localisation'],
    ['11.2.3', 'useDefaultCallOutRateAndReason'],
    ['11.2.1', 'expenses.geoLocation.getTotalHomeToBaseDistance'],
  ] as const)('in %s refuses an answer without a body to the read %s as malformed', async (release, key) => {
    const { client, http } = world(release);
    const endpoint = client.endpoint(key)!;
    http.answer(endpoint.verb!, key.startsWith('expenses.') ? `${ROUTER}/Expenses/${endpoint.path}` : `${ROUTER}/KIV${endpoint.path}`, { data: '' });
    expect(await failureOf(client.call(key, {} as never))).toMatchObject({ kind: 'http', reason: 'malformed', status: 200, message: `${key}: the answer is empty` });
  });

  it.each([
    ['a text', '"yes"', 'the answer should be true or false'],
    ['a record of a text', { value: 'false' }, 'value should be true or false'],
    ['a list', [true], 'the answer should be true or false'],
  ])('refuses a switch of the server\'s settings answered as %s', async (_, data, problem) => {
    const { client, http } = world('11.2.3');
    http.answer('POST', `${ROUTER}/KIV${client.endpoint('useDefaultCallOutRateAndReason')!.path}`, { data }, { data: { '@odata.context': 'x', value: false } });
    expect(await failureOf(client.call('useDefaultCallOutRateAndReason'))).toMatchObject({ reason: 'malformed', message: `useDefaultCallOutRateAndReason: ${problem}` });
    expect(await client.call('useDefaultCallOutRateAndReason')).toEqual({ '@odata.context': 'x', value: false });
  });

  it('takes a change\'s answer without a body as no answer, and a refusal with its text as it came', async () => {
    const { client, http } = world('11.2.3');
    const url = `${ROUTER}/KIV${client.endpoint('updateHomeContact')!.path}`;
    http.answer('POST', url, { status: 204 }, { data: { hasCommandError: true, errorMessage: '<b>Locked</b>' } });
    expect(await client.call('updateHomeContact', { request: {} as never })).toBeUndefined();
    expect(await client.call('updateHomeContact', { request: {} as never })).toEqual({ hasCommandError: true, errorMessage: '<b>Locked</b>' });
  });

  it.each([
    ['no answer', { drop: true as const }, { reason: 'no-answer', status: -1 }],
    ['an error status', { status: 503, data: { Message: 'down' } }, { reason: 'refused', status: 503, data: { Message: 'down' } }],
  ])('fails with the HTTP client\'s failure on %s', async (_, reply, expected) => {
    const { client, http } = world('11.2.3');
    http.answer('GET', `${ROUTER}/KIV/api/Version`, reply);
    expect(await failureOf(client.call('version'))).toMatchObject({ kind: 'http', ...expected });
  });
});

// One spring and one autumn clock change of each zone, and a day of neither.
describe.each([
  ['Europe/London', [[2026, 2, 29, '+01:00'], [2026, 9, 25, '+00:00'], [2026, 0, 15, '+00:00']]],
  ['America/New_York', [[2026, 2, 8, '-04:00'], [2026, 10, 1, '-05:00'], [2026, 6, 15, '-04:00']]],
] as [string, [number, number, number, string][]][])('wire dates in %s', (zone, days) => {
  const before = process.env.TZ;
  afterAll(() => {
    process.env.TZ = before;
  });

  it.each(days)('noon of %i-%i-%i goes with the offset %s and comes back at its wall-clock time', async (year, month, day, offset) => {
    process.env.TZ = zone;
    const text = `${year}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    const noon = new Date(year, month, day, 12, 0, 0);
    const { client, http } = world('11.2.3');
    http.answer('POST', TIME_CLOCKS, { data: EMPTY_DAY });
    await client.call('timeClocks.timeClocksData', { viewDate: noon });
    expect(http.requests[0]!.body).toEqual({ viewDate: `${text}T12:00:00${offset}` });
    expect([write.localDate(noon), write.instant(new Date(year, month, day))]).toEqual([text, new Date(year, month, day).toISOString()]);

    const reader = read.record({ at: read.wallClock, ahead: read.wallClock, kept: read.zoneless, day: read.wallClock });
    const answer = reader({ at: `${text}T12:00:00Z`, ahead: `${text}T12:00:00+01:00`, kept: `${text}T12:00:00+05:00`, day: text }, '');
    expect(answer.at.getTime()).toBe(noon.getTime());
    expect(answer.ahead.getTime()).toBe(noon.getTime());
    expect(answer.kept).toBe(`${text}T12:00:00`);
    expect(answer.day.getTime()).toBe(new Date(year, month, day).getTime());
  });
});

describe('reading server dates', () => {
  it.each(['2026', '2026-03-29T12:00', '2026-03-29T12:00:00.000Z', '2026-03-29t12:00:00z', 'soon', 7])('refuses %j as a date', (value) => {
    expect(() => read.wallClock(value, 'at')).toThrow(WireShapeError);
  });
});

describe('a call sent ahead', () => {
  const LOCALISATIONS = `${ROUTER}/KIV/odata/Localisations`;

  it('is taken by the first later call it serves; a call it does not serve, and the next one, ask again', async () => {
    const { client, http } = world('11.2.3');
    http.answer('GET', LOCALISATIONS, { data: { value: [] } });
    client.sendAhead('localisation', { locale: 'en-GB' }, { headers: { 'X-Ahead': 'yes' } });
    expect(await client.call('localisation', { locale: 'fr-FR' })).toEqual({ value: [] });
    expect(await client.call('localisation', { locale: 'en-GB' })).toEqual({ value: [] });
    await client.call('localisation', { locale: 'en-GB' });
    expect(http.requests.map((r) => [r.query.locale, r.headers['x-ahead']])).toEqual([
      ['en-GB', 'yes'],
      ['fr-FR', undefined],
      ['en-GB', undefined],
    ]);
  });

  it('serves a later body by its own rule', async () => {
    const { client, http } = world('11.2.3');
    http.answer('POST', TIME_CLOCKS, { data: EMPTY_DAY });
    client.sendAhead('timeClocks.timeClocksData', { viewDate: new Date(2026, 5, 1, 9) }, { serves: (body) => body?.viewDate.getDate() === 1 });
    await client.call('timeClocks.timeClocksData', { viewDate: new Date(2026, 5, 1, 9, 0, 1) });
    expect(http.requests).toHaveLength(1);
  });
});
