import { afterAll, describe, expect, it } from 'vitest';
import type { HttpRequestConfig, HttpRequestInit, HttpResponse } from '../../../platform/http';
import type { Release } from '../../builds';
import { RELEASE_WIRE_FORMS, releaseProfile } from '../../../testing/release';
import { catalogueFor } from '../../catalogue';
import { createUrlService } from '../urls';
import { createEndpointClient } from './endpoint-client';
import { answerDatesOf } from './answer-dates-of-release';
import type { EndpointKey } from './keys';

/** A release's endpoint client, its date reading from the release profile, answering `body`. */
function call(release: Release, key: EndpointKey, body: unknown) {
  const profile = releaseProfile(release);
  const client = createEndpointClient({
    http: {
      async request<T>(init: HttpRequestInit & { url: string }) {
        const config = { ...init, method: init.method ?? 'GET', headers: {} } as HttpRequestConfig;
        return { status: 200, statusText: 'OK', data: structuredClone(body), headers: {}, config } as HttpResponse<T>;
      },
    },
    urls: catalogueFor(profile).URLS,
    addresses: createUrlService({
      settings: {
        getUrlFullKIV: () => 'https://workforce.example.org/KIV',
        getUrlExpenses: () => undefined,
        getUrlFullHalvioWeb: () => undefined,
        getTrust: () => 'REAST',
        getKivVersion: () => release,
        getHalvioVersion: () => '2.18.0',
      },
      desktopAddress: 'root',
      expenses: false,
    }),
    answerDates: answerDatesOf(profile.variant('answerDates')),
    forms: RELEASE_WIRE_FORMS,
    profile,
  });
  return client.call(key, undefined) as Promise<Record<string, unknown>>;
}

const local = (...parts: [number, number, number, number?, number?, number?]) => new Date(...(parts as [number, number, number, number, number, number])).getTime();
const time = (value: unknown) => (value instanceof Date ? value.getTime() : value);

// A spring clock change of each zone (noon is after it), and a winter day.
describe.each([
  ['Europe/London', 2026, 2, 29],
  ['America/New_York', 2026, 2, 8],
  ['Europe/London', 2026, 0, 15],
  ['America/New_York', 2026, 6, 15],
] as const)('answer dates in %s on %i-%i-%i', (zone, year, month, day) => {
  const before = process.env.TZ;
  afterAll(() => {
    process.env.TZ = before;
  });
  const d = `${year}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  const answer = {
    value: [{ start: `${d}T12:00:00Z`, end: `${d}T12:00:00+01:00`, plain: `${d}T12:00:00`, day: d, month: d.slice(0, 7) }],
    nested: { list: [[`${d}T08:15:30-05:00`]] },
    notDates: ['2026', `${d}T12:00`, `${d}T12:00:00.000Z`, `${d}t12:00:00z`, 'soon', 7, null, true],
  };

  it('most releases read every date text of an answer as the local wall-clock time it names', async () => {
    process.env.TZ = zone;
    const read = await call('11.2.3', 'locationRoster', answer);
    const [row] = read.value as Record<string, unknown>[];
    expect([row!.start, row!.end, row!.plain].map(time)).toEqual([1, 2, 3].map(() => local(year, month, day, 12)));
    expect(time(row!.day)).toBe(local(year, month, day));
    expect(time(row!.month)).toBe(local(year, month, 1));
    expect(time((read.nested as { list: unknown[][] }).list[0]![0])).toBe(local(year, month, day, 8, 15, 30));
    expect(read.notDates).toEqual(answer.notDates);
  });

  it.each([
    ['11.2.3', [`${d}T12:00:00`, `${d}T12:00:00`, `${d}T08:15:30`]],
    ['10.9.1-maintenance11', [`${d}T12:00:00`, `${d}T12:00:00`, `${d}T08:15:30`]],
    ['10.9.1', [`${d}T12:00:00Z`, `${d}T12:00:00`, `${d}T08:15:30`]],
  ] as const)('%s keeps the personal roster\'s texts, without their zone', async (release, texts) => {
    process.env.TZ = zone;
    const read = await call(release, 'myRoster', answer);
    const [row] = read.value as Record<string, unknown>[];
    expect([row!.start, row!.end, (read.nested as { list: unknown[][] }).list[0]![0]]).toEqual(texts);
    expect(row!.day).toBe(d);
  });

  it('the 10.8 releases read every date text, the personal roster\'s too, as the instant it names', async () => {
    process.env.TZ = zone;
    for (const key of ['locationRoster', 'myRoster'] as const) {
      const read = await call('10.8.3', key, { ...answer, invalid: `${year}-02-30T12:00:00Z` });
      const [row] = read.value as Record<string, unknown>[];
      expect(time(row!.start)).toBe(Date.UTC(year, month, day, 12));
      expect(time(row!.end)).toBe(Date.UTC(year, month, day, 11));
      expect(time(row!.plain)).toBe(local(year, month, day, 12));
      expect(time((read.nested as { list: unknown[][] }).list[0]![0])).toBe(Date.UTC(year, month, day, 13, 15, 30));
      expect(read.invalid).toBe(`${year}-02-30T12:00:00Z`);
      expect(read.notDates).toEqual(answer.notDates);
    }
  });
});

describe('answer dates of endpoints with a form of their own', () => {
  it('leaves the localisation texts as texts, however they read', async () => {
    const answer = { value: [{ name: 'generalMessages.releaseDate', value: '2026-03-29' }] };
    expect(await call('11.2.3', 'localisation', answer)).toEqual(answer);
  });

  it('keeps years before 100 as they are written', async () => {
    const read = await call('11.2.3', 'locationRoster', { at: '0099-12-31T23:00:00' });
    expect((read.at as Date).getFullYear()).toBe(99);
  });
});
