/*
 * Drives the bank-shifts service against a scripted world: a test queues answers for an endpoint,
 * calls the service, then checks what it returned, what it holds, or which bodies it sent. The
 * paging tests lean on the filter record the service keeps between calls, so the order of getData
 * and setFilters matters: the first page creates the record and later pages merge into it. The
 * booking tests follow one action from the duty to the posted body and the outcome. Every test
 * builds its own world and service through started.
 */
import { describe, expect, it } from 'vitest';
import type { Release } from '../../frontend/builds';
import type { EndpointKey } from '../../frontend/services';
import { featureWorld } from '../../testing/release';
import { BANK_SHIFTS, type BankShiftsServices } from './index';
import { bankShiftsOf } from './bank-shifts-service';
import { startPaging } from './paging';

const TEXTS = { bankShiftsMessages: { bookingCompleted: 'Booking completed', blockBookingFailed: 'Block booking failed' } };
/**
 * The value is just the length of the text, so Early and Night both carry 5. Options are therefore
 * told apart by text, which is what the merge test relies on.
 */
const o = (text: string, checked = false) => ({ text, value: text.length, checked });

const filterObject = (fields: Record<string, unknown> = {}) => ({
  enableFilter: false,
  shiftTypes: [o('Early'), o('Late')],
  grades: [o('Band 5')],
  minDate: '2026-01-15T00:00:00',
  maxDate: '2026-02-11T00:00:00',
  ...fields,
});
/**
 * The overrides are spread last, so an explicit undefined replaces a default: answer({
 * filterObject: undefined }) is an answer without a filter record. The three skip counters differ
 * (4, 3, 1), so a mixed-up cursor shows in an expectation.
 */
const answer = (fields: Record<string, unknown> = {}) => ({
  data: {
    '@odata.context': 'odata/$metadata#Kiv.BankShiftsPage',
    hasMoreData: true,
    publicHolidays: [],
    skip: 4,
    skipBankDuties: 3,
    skipCollaborativeDuties: 1,
    bankDutiesPageNumber: 1,
    startDateOfCurrentWeek: '2026-01-12T00:00:00',
    duties: [{ dutyId: 1, onDate: '2026-01-16T00:00:00', startTime: '2026-01-16T07:30:00' }],
    filterObject: filterObject(),
    ...fields,
  },
});

/**
 * CDBBBD is the role behind the block that canBookBlockDuty accepts in the last test. The returned
 * sent reads the recorded requests at the moment it is called, so call it after the action under
 * test.
 */
async function started(release: Release = '11.2.3') {
  const world = await featureWorld({ release, roles: ['BS', 'DBB', 'CDBBBD'], texts: TEXTS });
  const bankShifts = bankShiftsOf(world.of<BankShiftsServices>(BANK_SHIFTS));
  const sent = (key: EndpointKey) => world.requests(key).map((r) => r.body);
  return { world, bankShifts, sent };
}

describe('the pages of the unfilled-shift list', () => {
  it('takes the first answer’s filter record with its defaults set to now and its bounds as days, and the page with its duties', async () => {
    const { world, bankShifts, sent } = await started();
    world.answer('unfilledBankShifts', answer());
    const page = await bankShifts.getData(startPaging(new Date(world.clock.now())));
    // The filter parameters are empty because no record is held before the first answer. Either 14
    // or 15 January passes as the week's start, since one instant can fall on different days in
    // different time zones.
    expect(sent('unfilledBankShifts')).toEqual([
      {
        locale: expect.any(String),
        bankShiftPageRequest: { skip: 0, skipBankDuties: 0, skipCollaborativeBankDuties: 0, lastLoadedBankDutiesPage: 0, startDateOfCurrentWeek: expect.stringMatching(/^2026-01-1[45]$/), loadedDutyIds: [], loadedBlockDutyIds: [] },
        filterParameters: {},
      },
    ]);
    const held = bankShifts.getFilters()!;
    // The answer carries neither defaultTime nor defaultDate, so both must come from the world's
    // clock. The bounds lose their time part: 2026-01-15T00:00:00 is held as 2026-01-15.
    expect([held.minDate, held.maxDate, (held.defaultTime as Date).getTime(), (held.defaultDate as Date).getTime()]).toEqual(['2026-01-15', '2026-02-11', world.clock.now(), world.clock.now()]);
    expect([page.skip, page.lastBankShiftsPage, page.startDateOfCurrentWeek, page.items.map((d) => d.dutyId)]).toEqual([4, 1, '2026-01-12', [1]]);
    expect(page.items[0]!.onDate).toEqual(new Date(2026, 0, 16));
  });

  it('merges each later answer into the one held record, keeping ticks by text and its first bounds, and sends it once applied', async () => {
    const { world, bankShifts, sent } = await started();
    world.answer('unfilledBankShifts', answer(), answer({ filterObject: filterObject({ shiftTypes: [o('Late'), o('Night', true)], maxDate: '2026-03-01T00:00:00' }) }), answer());
    await bankShifts.getData(startPaging(new Date()));
    const held = bankShifts.getFilters()!;
    bankShifts.setFilters({ ...held, enableFilter: true, shiftTypes: [o('Early', true), o('Late', true)] });
    // Taken before the next page is read, so the toBe check below proves that the merge changes
    // this very object instead of replacing it.
    const applied = bankShifts.getFilters()!;
    await bankShifts.getData(startPaging(new Date()));
    expect(bankShifts.getFilters()).toBe(applied);
    // Early goes because the second answer lacks it, Late keeps the held tick although the answer
    // has it unticked, and Night arrives with the answer's own tick. The later maxDate of 1 March
    // is ignored.
    expect([applied.shiftTypes, applied.maxDate]).toEqual([[o('Late', true), o('Night', true)], '2026-02-11']);
    await bankShifts.getData(startPaging(new Date()));
    const values = (body: unknown) => (body as { filterParameters: { shiftsFilterParameters?: { name: string; values: unknown[] }[] } }).filterParameters.shiftsFilterParameters?.[1]?.values;
    expect(sent('unfilledBankShifts').map(values)).toEqual([undefined, ['Early', 'Late'], ['Late', 'Night']]);
  });

  it.each([
    ['without a filter record', answer({ filterObject: undefined })],
    ['with duties that are no list', answer({ duties: { dutyId: 1 } })],
    ['with no body', { data: '' }],
  ])('rejects an answer %s as malformed and keeps the held record', async (_case, reply) => {
    const { world, bankShifts } = await started();
    world.answer('unfilledBankShifts', answer(), reply);
    await bankShifts.getData(startPaging(new Date()));
    // A deep copy is needed because merging changes the held record in place. A plain reference
    // would be compared with itself and hide a half-done merge.
    const held = structuredClone(bankShifts.getFilters());
    await expect(bankShifts.getData(startPaging(new Date()))).rejects.toMatchObject({ kind: 'http', reason: 'malformed' });
    expect(bankShifts.getFilters()).toEqual(held);
  });

  it('reads the duties of a release of the older product word in the present names, with its own cursor', async () => {
    const { world, bankShifts } = await started('10.8.2');
    // The default skipCollaborativeDuties of 1 stays in this answer, so the expected 7 shows that
    // this release reads its cursor from skipNimbraDuties.
    world.answer('unfilledBankShifts', answer({ skipNimbraDuties: 7, duties: [{ dutyId: 2, isNimbra: true, nimbraDutyId: 55, onDate: '2026-01-16T00:00:00' }] }));
    const page = await bankShifts.getData(startPaging(new Date()));
    expect([page.skipCollaborativeDuties, page.items[0]!.isCollaborativeBank, page.items[0]!.collaborativeBankDutyId]).toEqual([7, true, 55]);
  });
});

describe('the booking actions', () => {
  const BLOCK = { dutyId: 9, blockDutyId: 90, bankPostingId: 10, bankPostingLockVersion: 1, canBookBankPosting: true };
  it.each([
    ['a success without the error flag is booked', { data: { errorMessage: null } }, { isBlockDutyBooked: true, popUpTitle: 'Booking completed' }],
    ['a refusal is not, and names no server text', { data: { hasCommandError: true, errorMessage: 'No' } }, { isBlockDutyBooked: false, shouldShowCommandErrorMessage: false, popUpTitle: 'Block booking failed' }],
    ['no answer at all is not booked either', { data: '' }, { isBlockDutyBooked: false, shouldShowCommandErrorMessage: false, popUpTitle: 'Block booking failed' }],
  ])('books a block: %s', async (_case, reply, expected) => {
    const { world, bankShifts, sent } = await started();
    world.answer('bankShifts.bookBlockDuty', reply);
    expect(await bankShifts.bookBlockDuty(BLOCK)).toMatchObject(expected);
    // The body names the duty by dutyId 9, not by blockDutyId 90.
    expect(sent('bankShifts.bookBlockDuty')).toEqual([{ dutyId: 9, lockVersion: 1, postingId: 10 }]);
  });

  it('names the server text of a refused block an agency filled', async () => {
    const { world, bankShifts } = await started();
    world.answer('bankShifts.bookBlockDuty', { data: { hasCommandError: true, errorMessage: 'Filled' } });
    expect(await bankShifts.bookBlockDuty({ ...BLOCK, isBookedAgencyDuty: true })).toMatchObject({ isBlockDutyBooked: false, shouldShowCommandErrorMessage: true });
  });

  it('posts a booking to the action of its type with the three values in order', async () => {
    const { world, bankShifts } = await started();
    world.answer('bookCollaborativeDuty', { data: { hasCommandError: false } });
    await bankShifts.bookShift({ dutyId: 55, lockVersion: 2, postingId: 8, type: 'nimbra' });
    // Compared as JSON text because toEqual ignores the order of members, and the order is what
    // this test pins down.
    expect(world.requests('bookCollaborativeDuty').map((r) => JSON.stringify(r.body))).toEqual(['{"dutyId":55,"lockVersion":2,"postingId":8}']);
  });

  it('holds each setting for its truth and reads the person’s block roles', async () => {
    const { bankShifts } = await started();
    expect([bankShifts.getCanBookLocalNimbraDuties(), bankShifts.getPermanentPoolSetting()]).toEqual([false, false]);
    bankShifts.storeCanBookLocalNimbraDuties(true);
    // An object is truthy whatever its members hold, so the setting reads true although value is
    // false.
    bankShifts.storePermanentPoolSetting({ value: false });
    expect([bankShifts.getCanBookLocalNimbraDuties(), bankShifts.getPermanentPoolSetting()]).toEqual([true, true]);
    // A blockDutyId of 0 counts as no block, even with the role and a bookable posting.
    expect([bankShifts.canBookBlockDuty(BLOCK), bankShifts.canBookBlockDuty({ ...BLOCK, blockDutyId: 0 })]).toEqual([true, false]);
  });
});
