/*
 * Signs a person in to the sandbox server and checks the answers of its BankShifts actions:
 * paging, filters, bookings and interest. One request goes out through page, allPages follows the
 * cursors from answer to request, and ids reduces the result to duty ids in list order. The
 * command tests send an action and then read the whole list again, so they check the effect as
 * well as the answer. Each test opens its own server through beth and closes it at the end. Dates
 * are counted from today, so the expectations hold on whatever day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { dayFrom } from '../lib/data.mjs';
import { signedInWorkforce } from './signed-in';

const day = (n: number) => dayFrom(new Date(), n);

interface Duty {
  dutyId: number;
  onDate: string;
  notices: string[];
  hasExpressedInterestsForPerson: boolean;
  /**
   * Present on a list item that stands for a block. The duties inside it have the same shape but
   * carry no dutiesBlock of their own.
   */
  dutiesBlock?: { dutiesInBlockCount: number; blockDutyStartDate: string; blockDutyEndDate: string; blockDuties: Duty[] };
  /**
   * Lets a test read fields not declared here, such as blockDutyId or isNimbra, as unknown.
   */
  [field: string]: unknown;
}
interface Page {
  duties: Duty[];
  hasMoreData: boolean;
  /**
   * The number of duties passed so far over all kinds. It equals the sum of the cursors per kind,
   * as in 8 = 5 + 3 after the second page.
   */
  skip: number;
  skipBankDuties: number;
  /**
   * An answer has this cursor or skipNimbraDuties, not both, depending on the trust's release.
   */
  skipCollaborativeDuties?: number;
  skipNimbraDuties?: number;
  bankDutiesPageNumber: number;
  startDateOfCurrentWeek: string;
  publicHolidays: { date: string; name: string }[];
  filterObject: Record<string, unknown> & { shiftTypes: { text: string }[] };
}

/**
 * The request for a first page. Tests spread it into a new object to change a field, because all
 * of them share this one.
 */
const FIRST = { skip: 0, skipBankDuties: 0, skipCollaborativeBankDuties: 0, lastLoadedBankDutiesPage: 0, startDateOfCurrentWeek: day(0), loadedDutyIds: [], loadedBlockDutyIds: [] };

async function beth(username = 'beth.carver@example.org', trust = 'REAST') {
  const server = await signedInWorkforce(username, trust);
  // Keeps the body and drops the status, so a test about the status has to call post itself.
  const act = (action: string, body?: unknown) => server.post('BankShifts', action, body).then((a) => a.body as Record<string, unknown>);
  const page = (request: Record<string, unknown> = FIRST, filterParameters: unknown = {}) =>
    act('UnfilledBankShifts', { locale: 'en-GB', bankShiftPageRequest: request, filterParameters }) as Promise<unknown> as Promise<Page>;
  /** Every page in turn, each request carrying the cursors of the answer before. */
  const allPages = async (filterParameters: unknown = {}) => {
    const pages: Page[] = [];
    let request: Record<string, unknown> = FIRST;
    // The limit of ten ends the loop even if an answer never clears hasMoreData. The seeded list
    // needs four pages.
    for (let more = true; more && pages.length < 10; ) {
      const answer = await page(request, filterParameters);
      pages.push(answer);
      more = answer.hasMoreData;
      // Some cursors change their name on the way back: skipCollaborativeDuties returns as
      // skipCollaborativeBankDuties, and bankDutiesPageNumber as lastLoadedBankDutiesPage. The
      // week's start is cut to its date. The loaded ids stay empty, so a repeated or lost duty
      // would show up as an error in the cursors.
      request = {
        skip: answer.skip,
        skipBankDuties: answer.skipBankDuties,
        skipCollaborativeBankDuties: answer.skipCollaborativeDuties,
        lastLoadedBankDutiesPage: answer.bankDutiesPageNumber,
        startDateOfCurrentWeek: answer.startDateOfCurrentWeek.slice(0, 10),
        loadedDutyIds: [],
        loadedBlockDutyIds: [],
      };
    }
    return pages;
  };
  // Keeps the list order and any repeats, so comparing with toEqual checks both.
  const ids = async (filterParameters?: unknown) => (await allPages(filterParameters)).flatMap((p) => p.duties.map((d) => d.dutyId));
  return { ...server, act, page, allPages, ids };
}

/**
 * One entry for each filter name with no values, the form of a filter that narrows nothing.
 */
const EMPTY = ['listDays', 'shiftTypes', 'grades', 'gradeTypes', 'expressedInterestFilterItems', 'blockDutiesFilterItems', 'preferredPerson'].map((name) => ({ name, values: [] }));
/**
 * Fills the named parameters and leaves the others empty: shiftTypes: ['Late'] still gives seven
 * entries, six of them without values. A name missing from EMPTY is dropped silently. What is
 * passed as extra lands beside the parameter list, where dates, times and text matches belong.
 */
const filter = (values: Record<string, unknown[]>, extra: Record<string, unknown> = {}) => ({
  shiftsFilterParameters: EMPTY.map((p) => ({ ...p, values: values[p.name] ?? [] })),
  id: 1,
  ...extra,
});

describe('the sandbox unfilled bank shifts', () => {
  it('pages through six days in four pages, each answer with the cursors the next request carries', async () => {
    const { app, allPages } = await beth();
    const pages = await allPages();
    expect(pages.map((p) => p.duties.map((d) => d.dutyId))).toEqual([
      [91001, 91002, 91003, 91004],
      [91005, 91006, 91007, 91008],
      [91009, 91010, 91011, 91012],
      [91013, 91014],
    ]);
    // The second page moves skip from 4 to 8 with three bank duties (2 to 5) and one collaborative
    // (2 to 3). The last page adds two, and 14 is the full count.
    expect(pages.map((p) => [p.hasMoreData, p.skip, p.skipBankDuties, p.skipCollaborativeDuties, p.bankDutiesPageNumber])).toEqual([
      [true, 4, 2, 2, 1],
      [true, 8, 5, 3, 2],
      [true, 12, 9, 3, 3],
      [false, 14, 11, 3, 4],
    ]);
    // Sets ignore order and repeats, so this checks just that the duties cover tomorrow to six
    // days ahead with no day missing.
    expect(new Set(pages.flatMap((p) => p.duties.map((d) => d.onDate.slice(0, 10))))).toEqual(new Set([1, 2, 3, 4, 5, 6].map(day)));
    // The holiday comes with one page only, the second.
    expect(pages.map((p) => p.publicHolidays.map((h) => [h.date.slice(0, 10), h.name]))).toEqual([[], [[day(3), "Founders' Day"]], [], []]);
    expect(pages.every((p) => Array.isArray(p.filterObject.listDays) && p.filterObject.enableFilter === false)).toBe(true);
    await app.close();
  });

  it('answers a request past the end with an empty page that ends the paging', async () => {
    const { app, page } = await beth();
    // Only skip moves to the full count. The cursors per kind stay at 0, and the page must be
    // empty all the same.
    const answer = await page({ ...FIRST, skip: 14 });
    expect([answer.duties, answer.hasMoreData, answer.skip]).toEqual([[], false, 14]);
    // The filter choices still come with an empty page.
    expect(answer.filterObject.shiftTypes.length).toBeGreaterThan(0);
    await app.close();
  });

  it('leaves out the duties the list says it holds', async () => {
    const { app, page } = await beth();
    const answer = await page({ ...FIRST, loadedDutyIds: [91001], loadedNimbraDutyIds: [55001] });
    // 55001 is the collaborative id of list item 91002, so both of the first two duties go. The
    // page is not topped up from 91005 on: two of its four places stay unused.
    expect(answer.duties.map((d) => d.dutyId)).toEqual([91003, 91004]);
    await app.close();
  });

  it('sends a block item with its three duties', async () => {
    const { app, allPages } = await beth();
    const block = (await allPages()).flatMap((p) => p.duties).find((d) => d.dutyId === 91005)!;
    expect(block.dutiesBlock!.dutiesInBlockCount).toBe(3);
    expect([block.dutiesBlock!.blockDutyStartDate, block.dutiesBlock!.blockDutyEndDate].map((d) => d.slice(0, 10))).toEqual([day(2), day(4)]);
    // The inner duties have ids of their own, 91051 to 91053, and are tied together by blockDutyId
    // 7001, not by the list item's id 91005.
    expect(block.dutiesBlock!.blockDuties.map((d) => [d.dutyId, d.blockDutyId, d.onDate.slice(0, 10), 'dutiesBlock' in d])).toEqual([
      [91051, 7001, day(2), false],
      [91052, 7001, day(3), false],
      [91053, 7001, day(4), false],
    ]);
    await app.close();
  });

  // The weekday is worked out from day(3) at noon local time, and it occurs once in the six days
  // listed. Block 91005 is not expected there, although one of its inner duties falls on that day.
  it.each([
    ['the days of the week', filter({ listDays: [new Date(`${day(3)}T12:00:00`).getDay()] }), [91006, 91007, 91008]],
    ['shift types by text', filter({ shiftTypes: ['Late'] }), [91002, 91010]],
    ['block duties only', filter({ blockDutiesFilterItems: [0] }), [91005]],
    ['interest expressed', filter({ expressedInterestFilterItems: [1] }), [91010]],
    ['the preferred person', filter({ preferredPerson: [1] }), [91012, 91014]],
    ['a date range', filter({}, { fromDate: day(5), toDate: day(6) }), [91011, 91012, 91013, 91014]],
    ['a start-time range', filter({}, { fromTime: { hour: 19, minute: 0 }, toTime: { hour: 21, minute: 30 } }), [91003, 91008, 91014]],
    ['part of a unit name, in any case', filter({}, { unitMatching: 'emergency DEPARTMENT' }), [91007, 91008]],
    ['part of a grade', filter({}, { gradesMatching: 'band 6' }), [91006, 91009, 91013, 91014]],
  ])('narrows the list by %s', async (_what, parameters, expected) => {
    const { app, ids } = await beth();
    // The same parameters go with every page request, so the cursors are tested on the narrowed
    // list too.
    expect(await ids(parameters)).toEqual(expected);
    await app.close();
  });

  // The last column is the id in the list, which can differ from the id booked: 55001 is shown as
  // 91002 and 66001 as 91006. Duty 91001 is booked with lock version 3 on posting 4101 but 7 on
  // posting 4001, so the version goes with the posting.
  it.each([
    ['a bank posting', 'BookShift', { dutyId: 91001, lockVersion: 3, postingId: 4101 }, 91001],
    ['a substantive posting', 'BookShift', { dutyId: 91001, lockVersion: 7, postingId: 4001 }, 91001],
    ['the bank posting in the substantive unit', 'BookShift', { dutyId: 91014, lockVersion: 9, postingId: 4201 }, 91014],
    ['the collaborative bank', 'BookCollaborativeDuty', { dutyId: 55001, lockVersion: 2, postingId: 8801 }, 91002],
    ['a home-roster collaborative duty as a bank duty', 'BookShift', { dutyId: 91004, lockVersion: 5, postingId: 8802 }, 91004],
    ['the other bank', 'BookHarlBankDuty', { dutyId: 66001, lockVersion: 1, postingId: 9901 }, 91006],
    ['the permanent pool', 'BookShift', { dutyId: 91007, lockVersion: 4, postingId: 3301 }, 91007],
  ])('books a duty on %s, which then leaves the list', async (_what, action, body, dutyId) => {
    const { app, act, ids } = await beth();
    expect(await act(action, body)).toEqual({ hasCommandError: false, errorMessage: null });
    expect(await ids()).not.toContain(dutyId);
    await app.close();
  });

  // A refusal's message can be a list, a JSON text, a text with markup or a plain sentence, and
  // each must arrive unchanged. The changed posting is sent with version 2 where 3 is current.
  it.each([
    ['a list of a rule and a text', 'BookShift', { dutyId: 91003, lockVersion: 3, postingId: 4101 }, ['{"RuleName":"MaximumWeeklyHours","Severity":2}', 'You would work more than 48 hours in the week ending Sunday.']],
    ['a rule as a JSON text', 'BookShift', { dutyId: 91008, lockVersion: 2, postingId: 4103 }, '{"RuleName":"Minimum rest between duties","Severity":2}'],
    ['a text with markup in it', 'BookShift', { dutyId: 91011, lockVersion: 3, postingId: 4101 }, expect.stringContaining('<b>Overlaps</b>')],
    ['a changed posting', 'BookShift', { dutyId: 91001, lockVersion: 2, postingId: 4101 }, 'Your posting has been changed meanwhile. Please refresh the list.'],
    ['a posting the duty lacks', 'BookShift', { dutyId: 91002, lockVersion: 2, postingId: 8801 }, 'You have no posting on which this duty can be booked.'],
    ['the wrong kind of duty', 'BookHarlBankDuty', { dutyId: 55001, lockVersion: 2, postingId: 8801 }, 'This duty cannot be booked this way.'],
    ['a block by the single action', 'BookShift', { dutyId: 91005, lockVersion: 1, postingId: 4102 }, 'This duty is no longer available. Please refresh the list.'],
  ])('refuses a booking with %s and keeps the duty', async (_what, action, body, errorMessage) => {
    const { app, act, ids } = await beth();
    expect(await act(action, body)).toEqual({ hasCommandError: true, errorMessage });
    // Maps the collaborative id to its list item, since ids returns list ids.
    expect(await ids()).toContain(body.dutyId === 55001 ? 91002 : body.dutyId);
    await app.close();
  });

  it('books a block, answering success without the error flag', async () => {
    const { app, act, ids } = await beth();
    // Here success is known by the null message alone, as there is no flag to read.
    expect(await act('BookBlockDuty', { dutyId: 91005, lockVersion: 1, postingId: 4102 })).toEqual({ errorMessage: null });
    expect(await ids()).not.toContain(91005);
    // The first booking took the block off the list, so the same request must now fail.
    expect((await act('BookBlockDuty', { dutyId: 91005, lockVersion: 1, postingId: 4102 })).hasCommandError).toBe(true);
    await app.close();
  });

  // The collaborative duty and the other bank's duty go without a lock version. Each body serves
  // both actions, so a version sent before the interest was taken must still be accepted for its
  // removal.
  it.each([
    ['a bank duty', 'ExpressInterest', 'RemoveExpressedInterest', { dutyId: 91001, postingId: 4101, lockVersion: 3 }, 91001],
    ['a collaborative duty', 'ExpressInterestInCollaborativeDuty', 'RemoveExpressedInterestInCollaborativeDuty', { dutyId: 55001, postingId: 8801 }, 91002],
    ["the other bank's duty", 'ExpressInterestForHarlBankShift', 'RemoveInterestForHarlBankShift', { dutyId: 66001, postingId: 9901 }, 91006],
    ['a block', 'ExpressInterestForBlockDuty', 'RemoveExpressedInterestForBlockDuty', { dutyId: 91005, postingId: 4102, lockVersion: 1 }, 91005],
  ])('takes and removes interest in %s, refusing a second of either', async (_what, express, remove, body, dutyId) => {
    const { app, act, allPages } = await beth();
    // Reads the list afresh on each call, so the checks below see the state after the last action.
    const duty = async () => (await allPages()).flatMap((p) => p.duties).find((d) => d.dutyId === dutyId)!;
    expect(await act(express, body)).toEqual({ hasCommandError: false, errorMessage: null });
    expect([(await duty()).hasExpressedInterestsForPerson, (await duty()).notices.includes('interestExpressed')]).toEqual([true, true]);
    expect((await act(express, body)).hasCommandError).toBe(true);
    expect(await act(remove, body)).toEqual({ hasCommandError: false, errorMessage: null });
    expect((await duty()).hasExpressedInterestsForPerson).toBe(false);
    expect((await act(remove, body)).hasCommandError).toBe(true);
    await app.close();
  });

  it('refuses a request without a session', async () => {
    const { app, post } = await beth();
    // Calls post directly for the status. The false sends the request without the session beth has
    // just opened.
    expect((await post('BankShifts', 'UnfilledBankShifts', { bankShiftPageRequest: FIRST }, false)).status).toBe(401);
    await app.close();
  });

  it("answers a release of the older product word in that release's names, without the later kinds of duty", async () => {
    const { app, page } = await beth('ben.okafor@example.org', 'RNORTH');
    const first = await page({ ...FIRST, skipNimbraDuties: 0 });
    const collaborative = first.duties.find((d) => d.dutyId === 91002)!;
    // The same list item as in the other trust, 91002 with the inner id 55001, but under other
    // field names and with another notice.
    expect([collaborative.isNimbra, collaborative.nimbraDutyId, collaborative.notices, 'isCollaborativeBank' in collaborative]).toEqual([true, 55001, ['nimbra'], false]);
    expect([first.skipNimbraDuties, 'skipCollaborativeDuties' in first]).toEqual([2, false]);
    const rest = await page({ ...FIRST, skip: 4, skipNimbraDuties: 2 });
    // 91006 and 91007 are left out before the page is cut, so it still holds four duties and runs
    // on to 91010.
    expect(rest.duties.map((d) => d.dutyId)).toEqual([91005, 91008, 91009, 91010]);
    await app.close();
  });
});
