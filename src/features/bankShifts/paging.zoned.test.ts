import { describe, expect, it } from 'vitest';
import type { Release } from '../../frontend/builds';
import type { FilterObject } from '../../frontend/services';
import { filterParameters, pageOf, pageRequestBody, startPaging, takePage, type BankShiftsPageResult } from './paging';
import type { BankShiftDuty } from './records';
import { releaseProfile } from '../../testing/release';

const o = (text: string, value: unknown, checked = false) => ({ text, value, checked });
const ALL_SEVEN = ['listDays', 'shiftTypes', 'grades', 'gradeTypes', 'expressedInterestFilterItems', 'blockDutiesFilterItems', 'preferredPerson'];
const FILTER: FilterObject = {
  enableFilter: true,
  listDays: [o('Monday', 1, true), o('Sunday', 0, true), o('Friday', 5)],
  shiftTypes: [o('Early', 1, true), o('Late', 2)],
  grades: [o('Band 5', 1, true)],
  gradeTypes: [o('Registered Nurse', 1)],
  expressedInterestFilterItems: [o('With', 1), o('Without', 0, true)],
  blockDutiesFilterItems: [o('Single', 1, true)],
  preferredPerson: [o('Me', 1, true)],
  organisations: [o('North', 1, true)],
  enableDateFilter: false,
  // A summer and a winter day, so the local day and clock stand in both zones and seasons.
  fromDate: new Date(2026, 6, 1, 0, 0),
  toDate: new Date(2026, 11, 31, 23, 30),
  enableTimeFilter: false,
  fromTime: new Date(2026, 2, 29, 7, 5),
  toTime: new Date(2026, 9, 25, 23, 45),
  unitMatching: '',
  locationMatching: 'North',
  gradesMatching: '',
};

describe('the filter parameters of a page request', () => {
  it.each<[string, FilterObject | null, Record<string, unknown>]>([
    ['no held filter', null, {}],
    ['the master switch off, however much is ticked', { ...FILTER, enableFilter: false }, {}],
    ['the master switch on: the seven lists in order, by value or text, and the typed texts', FILTER, {
      shiftsFilterParameters: [
        { name: 'listDays', values: [1, 0] },
        { name: 'shiftTypes', values: ['Early'] },
        { name: 'grades', values: ['Band 5'] },
        { name: 'gradeTypes', values: [] },
        { name: 'expressedInterestFilterItems', values: [0] },
        { name: 'blockDutiesFilterItems', values: [1] },
        { name: 'preferredPerson', values: [1] },
      ],
      id: 1,
      locationMatching: 'North',
    }],
    ['nothing ticked and lists missing: all seven entries, each without values', { enableFilter: true, listDays: [o('Monday', 1)] }, {
      shiftsFilterParameters: ALL_SEVEN.map((name) => ({ name, values: [] })),
      id: 1,
    }],
  ])('%s', (_case, filter, parameters) => {
    expect(filterParameters(filter)).toEqual(parameters);
  });

  it('sends the local days of the date range and the local clock of the time range only while each is switched on', () => {
    const dated = filterParameters({ ...FILTER, enableDateFilter: true });
    expect([dated.fromDate, dated.toDate, 'fromTime' in dated]).toEqual(['2026-07-01', '2026-12-31', false]);
    const timed = filterParameters({ ...FILTER, enableTimeFilter: true });
    expect([timed.fromTime, timed.toTime, 'fromDate' in timed]).toEqual([{ hour: 7, minute: 5 }, { hour: 23, minute: 45 }, false]);
  });

  it('sends no date the filter does not hold', () => {
    const parameters = filterParameters({ ...FILTER, enableDateFilter: true, fromDate: null, toDate: '2026-08-02' });
    expect(['fromDate' in parameters, parameters.toDate]).toEqual([false, '2026-08-02']);
  });
});

const duty = (fields: BankShiftDuty): BankShiftDuty => fields;
const page = (items: BankShiftDuty[], fields: Partial<BankShiftsPageResult> = {}): BankShiftsPageResult => ({
  hasMoreData: true,
  publicHolidays: [],
  skip: 4,
  skipBankDuties: 3,
  skipCollaborativeDuties: 1,
  lastBankShiftsPage: 1,
  startDateOfCurrentWeek: '2026-03-23',
  items,
  ...fields,
});
const MARCH_30 = new Date(2026, 2, 30);
const MARCH_29 = new Date(2026, 2, 29);

describe('the page requests of the list', () => {
  it.each<[Release, string[], boolean]>([
    ['11.2.3', ['skip', 'skipBankDuties', 'skipCollaborativeBankDuties', 'lastLoadedBankDutiesPage', 'startDateOfCurrentWeek', 'loadedDutyIds', 'loadedBlockDutyIds'], false],
    ['10.9.1', ['skip', 'skipBankDuties', 'skipCollaborativeBankDuties', 'lastLoadedBankDutiesPage', 'startDateOfCurrentWeek', 'loadedDutyIds', 'loadedBlockDutyIds', 'loadedNimbraDutyIds'], true],
    ['10.8.3', ['skip', 'skipBankDuties', 'skipNimbraDuties', 'lastLoadedBankDutiesPage', 'startDateOfCurrentWeek', 'loadedDutyIds', 'loadedBlockDutyIds'], false],
  ])('start from nothing held and today in %s, naming the collaborative duties held only where the release does', (release, members) => {
    const body = pageRequestBody(startPaging(MARCH_29), null, 'en-GB', releaseProfile(release));
    expect(Object.keys(body)).toEqual(['locale', 'bankShiftPageRequest', 'filterParameters']);
    expect(Object.keys(body.bankShiftPageRequest)).toEqual(members);
    expect([body.bankShiftPageRequest.startDateOfCurrentWeek, body.bankShiftPageRequest.skip, body.filterParameters]).toEqual(['2026-03-29', 0, {}]);
  });

  it('carries the cursors of the answer before and the ids of every duty held since the start', () => {
    const bank = releaseProfile('11.2.3');
    const state = takePage(
      startPaging(MARCH_29),
      page([
        duty({ dutyId: 1, onDate: MARCH_30 }),
        duty({ dutyId: 2, onDate: MARCH_30, isCollaborativeBank: true, collaborativeBankDutyId: 502 }),
        duty({ dutyId: 3, onDate: MARCH_30, isCollaborativeBank: true, collaborativeBankDutyId: null }),
        duty({ dutyId: 4, onDate: MARCH_30, collaborativeBankDutyId: 504, blockDutyId: 77, dutiesBlock: {} }),
        duty({ dutyId: 5, onDate: MARCH_30, collaborativeBankDutyId: 0, blockDutyId: 78 }),
      ]),
      bank,
    );
    expect(pageRequestBody(state, FILTER, 'en-GB', bank).bankShiftPageRequest).toEqual({
      skip: 4,
      skipBankDuties: 3,
      skipCollaborativeBankDuties: 1,
      lastLoadedBankDutiesPage: 1,
      startDateOfCurrentWeek: '2026-03-23',
      loadedDutyIds: [1, 3, 5],
      loadedBlockDutyIds: [77, 78],
      loadedNimbraDutyIds: [502, 504],
    });
  });

  it('names no collaborative duty in the first releases, and keeps none in the plain id list', () => {
    const bank = releaseProfile('10.8.2');
    const state = takePage(startPaging(MARCH_29), page([duty({ dutyId: 1, onDate: MARCH_30 }), duty({ dutyId: 2, onDate: MARCH_30, isCollaborativeBank: true, collaborativeBankDutyId: 502 })]), bank);
    const request = pageRequestBody(state, null, 'en-GB', bank).bankShiftPageRequest;
    expect([request.loadedDutyIds, 'loadedNimbraDutyIds' in request, request.skipNimbraDuties]).toEqual([[1], false, 1]);
  });
});

describe('the days of the list', () => {
  const bank = releaseProfile('11.2.3');
  it('groups duties by their day in arrival order, a later page joining a day already held, and holidays only on the days a page opens', () => {
    const april1 = new Date(2026, 3, 1);
    const first = startPaging(MARCH_29);
    const once = takePage(first, page([duty({ dutyId: 1, onDate: MARCH_30 }), duty({ dutyId: 2, onDate: MARCH_29 })], { publicHolidays: [{ date: MARCH_29, name: 'Spring Day' }, { date: april1, name: 'No duties' }] }), bank);
    const state = takePage(once, page([duty({ dutyId: 3, onDate: MARCH_29 }), duty({ dutyId: 4, onDate: april1 })], { publicHolidays: [{ date: MARCH_29, name: 'Again' }] }), bank);
    expect([first.days, once.days[1]!.duties.length]).toEqual([[], 1]);
    expect(state.days.map((d) => [d.date.slice(0, 10), d.publicHolidays?.name ?? null, d.duties.map((x) => x.dutyId)])).toEqual([
      ['2026-03-30', null, [1]],
      ['2026-03-29', 'Spring Day', [2, 3]],
      ['2026-04-01', null, [4]],
    ]);
    // What the page added nothing to is what the list held, so it is not drawn again.
    expect(state.days[0]).toBe(once.days[0]);
    expect(state.days[1]).not.toBe(once.days[1]);
    expect(state.days[1]!.duties[0]).toBe(once.days[1]!.duties[0]);
  });

  it('keys a day by its local date and time with the offset, on the day the clocks change too', () => {
    const state = takePage(startPaging(MARCH_29), page([duty({ dutyId: 1, onDate: MARCH_29 }), duty({ dutyId: 2, onDate: new Date(2026, 2, 29, 0, 0) })]), bank);
    const offset = -MARCH_29.getTimezoneOffset();
    const zone = `${offset < 0 ? '-' : '+'}${String(Math.trunc(Math.abs(offset) / 60)).padStart(2, '0')}:${String(Math.abs(offset) % 60).padStart(2, '0')}`;
    expect(state.days.map((d) => d.date)).toEqual([`2026-03-29T00:00:00${zone}`]);
  });

  it.each<[string, Partial<BankShiftsPageResult>, BankShiftDuty[], boolean]>([
    ['a page with duties that says more follow', { hasMoreData: true }, [duty({ dutyId: 1, onDate: MARCH_30 })], true],
    ['the last page', { hasMoreData: false }, [duty({ dutyId: 1, onDate: MARCH_30 })], false],
    ['a page without duties that says more follow', { hasMoreData: true }, [], false],
  ])('ends the paging after %s: %s', (_case, fields, items, more) => {
    expect(takePage(startPaging(MARCH_29), page(items, fields), bank).hasMoreData).toBe(more);
  });
});

describe('the page of an answer', () => {
  it.each<[Release, Record<string, unknown>, number]>([
    ['11.2.3', { skipCollaborativeDuties: 6, skipNimbraDuties: 9 }, 6],
    ['10.8.3', { skipCollaborativeDuties: 6, skipNimbraDuties: 9 }, 9],
  ])('takes the collaborative cursor by the name of %s', (release, cursors, taken) => {
    expect(pageOf(cursors, [], releaseProfile(release)).skipCollaborativeDuties).toBe(taken);
  });

  it('takes the week reached as its local day, the page number as the last page and absent cursors as 0', () => {
    const result = pageOf({ startDateOfCurrentWeek: new Date(2026, 9, 26), bankDutiesPageNumber: 3, hasMoreData: true }, [], releaseProfile('11.2.3'));
    expect([result.startDateOfCurrentWeek, result.lastBankShiftsPage, result.skip, result.hasMoreData]).toEqual(['2026-10-26', 3, 0, true]);
  });
});
