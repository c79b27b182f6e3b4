import { describe, expect, it } from 'vitest';
import { releaseProfile } from '../../testing/release';
import type { EpisodesWindow } from './capabilities';
import { addDays } from './dates';
import { affectedActivitiesOf, episodesKey, episodesWindowOf, leaveBalanceText, leaveRequestOf, requestMaxDate, type RequestFields } from './payload';
import type { LeaveEntitlement, LeaveRequestModel } from './records';
import { createLeaveModel } from './request-model';
import { LEAVE_FORMS } from './wire';

type Zone = 'Europe/London' | 'America/New_York' | 'Pacific/Auckland';
const ZONE = process.env.TZ as Zone;
/** A day of each zone's spring clock change. */
const CLOCK_CHANGE: Record<Zone, [number, number, number]> = {
  'Europe/London': [2026, 2, 29],
  'America/New_York': [2026, 2, 8],
  'Pacific/Auckland': [2026, 3, 5],
};
const [cy, cm, cd] = CLOCK_CHANGE[ZONE];
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (y: number, m: number, d: number) => `${y}-${pad(m + 1)}-${pad(d)}`;

const model = (fields: Partial<LeaveRequestModel> = {}): LeaveRequestModel => ({
  ...createLeaveModel({ kind: 'annual', release: releaseProfile('11.2.3'), today: new Date(2026, 0, 10), current: undefined, inThePast: 'In the past', maxDateOf: (d) => addDays(d, 99) }),
  ...fields,
});
const ALL: RequestFields = { posting: true, postingId: true };
const written = (request: unknown) => (LEAVE_FORMS['leave.addAnnualLeave'].body({ leaveRequest: request } as never) as { leaveRequest: Record<string, unknown> }).leaveRequest;

describe('the leave request a model makes', () => {
  it('sends each day as noon of that local day with the offset in force then, also on the day the clocks change', () => {
    const before = new Date(cy, cm, cd - 1);
    const changeDay = new Date(cy, cm, cd);
    const m = model({ startDate: before, endDate: changeDay, isFullDay: false, startTime: new Date(cy, cm, cd, 9, 30), endTime: new Date(cy, cm, cd, 13) });
    const sent = written(leaveRequestOf(m, { forPerson: true, personId: 40035, fields: ALL, cancelText: 'Cancel' }));
    for (const [field, day, hours] of [
      ['startDate', new Date(cy, cm, cd - 1), 12],
      ['endDate', changeDay, 12],
      ['startTime', changeDay, 9],
      ['endTime', changeDay, 13],
    ] as const) {
      const text = sent[field] as string;
      expect(text).toMatch(new RegExp(`^${dayText(day.getFullYear(), day.getMonth(), day.getDate())}T${pad(hours)}:\\d{2}:00[+-]\\d{2}:\\d{2}$`));
      // The offset is the zone's own at that moment: the text names the same instant.
      expect(new Date(text).getTime()).toBe(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, field === 'startTime' ? 30 : 0).getTime());
    }
    // The model's own dates now stand at noon; its times are not moved.
    expect([m.startDate.getHours(), m.endDate.getHours(), m.startTime.getHours()]).toEqual([12, 12, 9]);
  });

  it.each([
    ['annual, every field', true, ALL, { postingId: 77, posting: 501, isSingleEmployment: true }, [40035, 501, 77, true]],
    ['annual without a posting id', true, ALL, { posting: -1 }, [40035, -1, undefined, false]],
    ['study, for its posting', false, { posting: true, postingId: false }, { posting: 502 }, [502, 502, undefined, false]],
    ['a release with the posting id only', true, { posting: false, postingId: true }, { postingId: 77, posting: 501 }, [40035, undefined, 77, undefined]],
    ['a release without posting fields', false, { posting: false, postingId: false }, { posting: 502 }, [502, undefined, undefined, undefined]],
  ] as const)('carries the fields of %s in their order', (_case, forPerson, fields, held, [id, posting, postingId, single]) => {
    const request = leaveRequestOf(model({ ...held, reason: 11, note: 'Holiday' }), { forPerson, personId: 40035, fields, cancelText: 'Cancel' });
    const sent = JSON.parse(JSON.stringify(written(request))) as Record<string, unknown>;
    const order = ['id', 'isFullDay', 'note', 'startDate', 'endDate', 'startTime', 'endTime', 'reason', 'posting', 'postingId', 'isSingleEmployment', 'affectedActivities'];
    expect(Object.keys(sent)).toEqual(order.filter((name) => sent[name] !== undefined));
    expect([sent.id, sent.posting, sent.postingId, sent.isSingleEmployment]).toEqual([id, posting, postingId, single]);
  });

  it('sends every affected duty with its note, giving one without a note the cancel text, on the duty itself', () => {
    const days = [{ items: [{ id: 1, comment: 'Swap with Sam' }, { id: 2 }] }, { items: [] }, { items: [{ id: 3, comment: '' }] }];
    expect(affectedActivitiesOf(days, 'Cancel')).toEqual([
      { dutyId: 1, note: 'Swap with Sam' },
      { dutyId: 2, note: 'Cancel' },
      { dutyId: 3, note: 'Cancel' },
    ]);
    expect(days[0]!.items[1]).toEqual({ id: 2, comment: 'Cancel' });
    expect(affectedActivitiesOf(undefined, 'Cancel')).toEqual([]);
  });

  it("leaves the service's today where it was when a payload moves the model's dates to noon", () => {
    const today = new Date(2026, 0, 10);
    const m = createLeaveModel({ kind: 'annual', release: releaseProfile('11.2.3'), today, current: undefined, inThePast: '', maxDateOf: (d) => addDays(d, 99) });
    leaveRequestOf(m, { forPerson: true, personId: 1, fields: ALL, cancelText: '' });
    expect([m.startDate.getHours(), today.getHours()]).toEqual([12, 0]);
  });
});

describe('the cache keys of episode lists', () => {
  const KEYS: Record<Zone, [string, string]> = {
    'Europe/London': ['AnnualLeave|Episodes_3102.2026-03-31.2027-03-30', 'StudyLeave|Episodes_0.2026-01-01.2026-01-01'],
    'America/New_York': ['AnnualLeave|Episodes_3102.2026-04-01.2027-03-31', 'StudyLeave|Episodes_0.2026-01-01.2026-01-01'],
    'Pacific/Auckland': ['AnnualLeave|Episodes_3102.2026-03-31.2027-03-30', 'StudyLeave|Episodes_0.2025-12-31.2025-12-31'],
  };
  it('names an entitlement by its id and the UTC days of its local start and end, a text read back from the cache alike', () => {
    const summer = { entitlementId: 3102, start: new Date(2026, 3, 1), end: new Date(2027, 2, 31) };
    const winter = { entitlementId: 0, start: new Date(2026, 0, 1).toISOString(), end: new Date(2026, 0, 1).toISOString() };
    expect([episodesKey('AnnualLeave|Episodes', summer), episodesKey('StudyLeave|Episodes', winter)]).toEqual(KEYS[ZONE]);
  });
});

describe('the window an entitlement asks its episodes for', () => {
  const WINDOWS: Record<Zone, Record<EpisodesWindow, [string, string, string]>> = {
    'Europe/London': {
      utcInstants: ['2026-03-31T23:00:00Z', '2027-03-30T23:00:00Z', '2026-03-31T23:00:00Z'],
      shiftedYear: ['2026-03-31T23:00:00.000Z', '2027-03-30T23:00:00.000Z', '2026-03-31T23:00:00.000Z'],
      localMidnight: ['2026-04-01T00:00:00+01:00', '2027-03-31T00:00:00+01:00', '2026-04-02T00:00:00+01:00'],
    },
    'America/New_York': {
      utcInstants: ['2026-04-01T04:00:00Z', '2027-03-31T04:00:00Z', '2026-04-01T04:00:00Z'],
      shiftedYear: ['2026-03-31T23:00:00.000Z', '2027-03-30T23:00:00.000Z', '2026-03-31T23:00:00.000Z'],
      localMidnight: ['2026-04-01T00:00:00-04:00', '2027-03-31T00:00:00-04:00', '2026-04-02T00:00:00-04:00'],
    },
    'Pacific/Auckland': {
      utcInstants: ['2026-03-31T11:00:00Z', '2027-03-30T11:00:00Z', '2026-03-31T11:00:00Z'],
      shiftedYear: ['2026-04-01T00:00:00.000Z', '2027-03-31T00:00:00.000Z', '2026-04-01T00:00:00.000Z'],
      localMidnight: ['2026-04-01T00:00:00+13:00', '2027-03-31T00:00:00+13:00', '2026-04-02T00:00:00+13:00'],
    },
  };
  const entitlement: LeaveEntitlement = { entitlementId: 3102, start: new Date(2026, 3, 1), end: new Date(2027, 2, 31) };
  // A release of each window form.
  const RELEASE_OF = { utcInstants: '10.8.2', shiftedYear: '10.9.1', localMidnight: '11.2.3' } as const;
  const sent = (e: LeaveEntitlement, form: EpisodesWindow) => {
    const profile = releaseProfile(RELEASE_OF[form]);
    expect(profile.variant('leaveEpisodesWindow')).toBe(form);
    return LEAVE_FORMS['leave.annualEpisodes'].ofRelease(profile).body!(episodesWindowOf(e, form)) as Record<string, string>;
  };

  it.each(['utcInstants', 'shiftedYear', 'localMidnight'] as const)('in the %s form spans the period, an earned balance its first day', (form) => {
    const [start, end, earnedEnd] = WINDOWS[ZONE][form];
    expect(sent(entitlement, form)).toEqual({ entitlementId: 3102, startDate: start, endDate: end });
    expect(sent({ ...entitlement, isEntitlementEarnedBalance: true }, form).endDate).toBe(form === 'localMidnight' ? earnedEnd : start);
  });

  it("ends an earned balance at the next local midnight across the clock change, read from the cache's text too", () => {
    const change = new Date(cy, cm, cd);
    const window = episodesWindowOf({ entitlementId: 0, start: change.toISOString(), isEntitlementEarnedBalance: true }, 'localMidnight');
    expect([window.startDate.getTime(), window.endDate.getTime()]).toEqual([change.getTime(), new Date(cy, cm, cd + 1).getTime()]);
    expect((window.endDate.getTime() - window.startDate.getTime()) / 3600000).not.toBe(24);
  });
});

describe('the latest end date and the balance text', () => {
  it.each([
    ['99 days on at the same time of day, across the clock change', false, new Date(2026, 7, 1), new Date(cy, cm, cd - 10, 12), new Date(cy, cm, cd + 89, 12)],
    ['held to an earlier entitlement end where the release caps it', true, new Date(cy, cm, cd + 5), new Date(cy, cm, cd - 10, 12), new Date(cy, cm, cd + 5)],
    ['99 days on where the entitlement ends later', true, new Date(2027, 0, 1), new Date(cy, cm, cd - 10, 12), new Date(cy, cm, cd + 89, 12)],
  ])('is %s', (_case, capped, end, start, expected) => {
    expect(requestMaxDate(start, { entitlementId: 1, end }, capped).getTime()).toBe(expected.getTime());
  });

  it('replaces each placeholder at its first place only, the end day in English, and keeps server text as it stands', () => {
    expect(leaveBalanceText('{0} {0} balance on {1}: {2} days', 'Projected', new Date(2024, 2, 5, 12), 17.5)).toBe('Projected {0} balance on Tue Mar 05 2024: 17.5 days');
    expect(leaveBalanceText('{0}: {2}', '$& $1', new Date(2024, 2, 5), '$`')).toBe('$& $1: $`');
  });
});
