import { afterAll, describe, expect, it } from 'vitest';
import { createCancellation, noAnswer, type HttpRequestConfig, type HttpRequestInit, type HttpResponse } from '../../../platform/http';
import { buildProfile, type Release } from '../../builds';
import { catalogueFor } from '../../catalogue';
import { createUrlService } from '../urls/url-service';
import { createEndpointClient } from './endpoint-client';
import type { EndpointFailure } from './endpoint-failure';
import { read, write, WireShapeError } from './wire';

const ROUTER = 'https://workforce.example.org';

/** The client of one release over a recording request function that answers `answer`. */
function world(release: Release, answer: (config: HttpRequestConfig) => unknown = () => ({})) {
  const sent: HttpRequestConfig[] = [];
  const profile = buildProfile(release);
  const addresses = createUrlService({
    settings: {
      getUrlFullKIV: () => `${ROUTER}/KIV`,
      getUrlExpenses: () => `${ROUTER}/Expenses/`,
      getUrlFullHalvioWeb: () => undefined,
      getTrust: () => 'REAST',
      getKivVersion: () => release,
      getHalvioVersion: () => '2.18.0',
    },
    desktopAddress: 'root',
    expenses: profile.has('expenses'),
  });
  const client = createEndpointClient({
    http: {
      async request<T>(init: HttpRequestInit & { url: string }) {
        const config = { ...init, method: init.method ?? 'GET', headers: init.headers ?? {} } as HttpRequestConfig;
        sent.push(config);
        const data = answer(config);
        if (data instanceof Error) throw noAnswer('no-answer', config, data);
        return { status: 200, statusText: 'OK', data, headers: {}, config } as HttpResponse<T>;
      },
    },
    urls: catalogueFor(profile).URLS,
    addresses,
  });
  return { client, sent };
}

const failureOf = (promise: Promise<unknown>) => promise.then(() => undefined, (failure: EndpointFailure) => failure);

describe('calling an endpoint by its key', () => {
  it('posts to the release\'s path under the server address, the body in its wire form', async () => {
    const { client, sent } = world('11.2.3', () => ({ timeClocksDuties: [{ id: 7, startTime: '07:30', endTime: '15:00', extra: 'kept' }], secondsTillNextAction: 0 }));
    const cancellation = createCancellation();
    const answer = await client.call('timeClocks.timeClocksData', { viewDate: new Date(2026, 5, 1, 9) }, { cancel: cancellation.token });
    expect(answer.timeClocksDuties[0]).toEqual({ id: 7, startTime: '07:30', endTime: '15:00', extra: 'kept' });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', url: `${ROUTER}/KIV/odata/TimeClocks/Kiv.TimeClocksData`, cancel: cancellation.token });
    expect(sent[0]!.params).toBeUndefined();
  });

  it.each([
    ['11.2.3', 'localisation', { locale: 'en' }, 'GET', `${ROUTER}/KIV/odata/Localisations`],
    ['11.2.1', 'expenses.mileages.remove', { mileageId: 4 }, 'DELETE', `${ROUTER}/Expenses/MobileExpensesEntries/Remove`],
    ['10.8.3', 'bookNimbraDuty', undefined, 'POST', `${ROUTER}/KIV/odata/BankShifts/Kiv.BookNimbraDuty`],
  ] as const)('in %s sends %s with its verb, query and server', async (release, key, values, method, url) => {
    const { client, sent } = world(release);
    await client.call(key, values as never);
    expect(sent[0]).toMatchObject({ method, url });
    expect(sent[0]!.params ?? undefined).toEqual(method === 'POST' ? undefined : values);
  });

  it.each([
    ['10.8.1', 'calloutsNewStyle'],
    ['11.2.2', 'expenses.claims.current'],
    ['11.2.3', 'bookNimbraDuty'],
  ] as const)('in %s refuses %s, which that release lacks, without a request', async (release, key) => {
    const { client, sent } = world(release);
    expect(await failureOf(client.call(key))).toMatchObject({ kind: 'absent', endpoint: key });
    expect(sent).toEqual([]);
  });

  it('refuses a query value the endpoint does not take', async () => {
    const { client, sent } = world('11.2.3');
    await expect(client.call('localisation', { locale: 'en', trust: 'x' } as never)).rejects.toThrow('"trust" is no query parameter');
    expect(sent).toEqual([]);
  });

  it.each([
    ['a field of the wrong type', { timeClocksDuties: 'none', secondsTillNextAction: 0 }, 'timeClocksDuties'],
    ['an entry without its id', { timeClocksDuties: [{ startTime: '07:30', endTime: null }], secondsTillNextAction: 0 }, 'timeClocksDuties[0].id'],
    ['a page instead of data', '<html>login</html>', ''],
  ])('fails with a shape failure on %s', async (_, body, at) => {
    const { client } = world('11.2.3', () => body);
    expect(await failureOf(client.call('timeClocks.timeClocksData', { viewDate: new Date() }))).toMatchObject({ kind: 'shape', endpoint: 'timeClocks.timeClocksData', at });
  });

  it('fails with a request failure that keeps what the HTTP client said', async () => {
    const { client } = world('11.2.3', () => new Error('offline'));
    const failure = await failureOf(client.call('version'));
    expect(failure).toMatchObject({ kind: 'request', endpoint: 'version', http: { kind: 'no-answer', status: -1 } });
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
    const { client, sent } = world('11.2.3', () => ({ timeClocksDuties: [], secondsTillNextAction: 0 }));
    await client.call('timeClocks.timeClocksData', { viewDate: noon });
    expect(sent[0]!.data).toEqual({ viewDate: `${text}T12:00:00${offset}` });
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
