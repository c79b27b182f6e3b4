import { beforeAll, describe, expect, it } from 'vitest';
import type { EndpointKey } from '../../frontend/services';
import { CONNECTION_TEXTS, FAULT_KINDS, featureWorld, PIPELINE_TOLD, provoke, quiet, type FaultKind, type WrongAnswers } from '../../testing/release';
import { createBankShiftsList } from './bank-shifts-list';
import { createBookingDialogs } from './booking-dialogs';
import { BANK_SHIFTS, type BankShiftsServices } from './index';
import type { BankShiftDuty } from './records';
import { createUnitPreferences } from './unit-preferences';

// The result popups load with the kit; here once, before the tests that show them.
beforeAll(() => import('../../frontend/ui'), 60_000);

const TEXTS = {
  ...CONNECTION_TEXTS,
  bankShiftsMessages: {
    confirmBooking: 'Confirm booking',
    bookingCompleted: 'Booking completed',
    bookingFailed: 'Booking failed',
    blockBookingFailed: 'Block not booked',
    expressedInterest: 'Interest expressed',
    removedInterest: 'Interest removed',
    expressInterestFailed: 'Interest not expressed',
    removeInterestFailed: 'Interest not removed',
  },
  unitPreferencesMessages: { changeFailed: 'Not changed' },
  commonViewMessages: { bank: 'Bank', cancel: 'Cancel', close: 'Close' },
  generalMessages: { loading: 'Loading' },
};

const day = { onDate: '2026-01-16T00:00:00', startTime: '2026-01-16T07:30:00', endTime: '2026-01-16T15:30:00', shift: 'Early', owningUnit: 'Ward 7' };
const BANK: BankShiftDuty = { dutyId: 1, ...day, bankPostingId: 10, bankPostingLockVersion: 1, canBookBankPosting: true, canExpressInterestOnBankPosting: true };
const COLLABORATIVE: BankShiftDuty = {
  dutyId: 2,
  ...day,
  isCollaborativeBank: true,
  collaborativeBankDutyId: 500,
  collaborativeBankPostingId: 50,
  collaborativeBankPostingLockVersion: 5,
  canBookCollaborativeBankPosting: true,
  canExpressInterestOnCollaborativePosting: true,
};
const HARL: BankShiftDuty = { ...COLLABORATIVE, dutyId: 5, isCollaborativeBank: false, isharlBank: true, collaborativeBankDutyId: 600 };
const block = (duty: BankShiftDuty): BankShiftDuty => ({ ...duty, blockDutyId: 900, dutiesBlock: { blockDutyStartDate: '2026-01-16T00:00:00', blockDutyEndDate: '2026-01-18T00:00:00' } as never });
const PAGE = { duties: [BANK], filterObject: { enableFilter: false }, hasMoreData: false };
const UNITS = {
  unitPreferences: [
    { id: 5001, lockVersion: 4, unitId: 302, unit: 'Emergency', type: 'Will not work', isWillNotWork: true },
    { id: 0, lockVersion: 0, unitId: 303, unit: 'Ward 9', type: 'No preference', isNoPreference: true },
  ],
  unitPreferenceTypes: { willWork: { id: 1, name: 'Will work' }, willNotWork: { id: 2, name: 'Will not work' } },
};

async function page() {
  const world = await featureWorld({ roles: ['BS', 'DBB', 'CDBNBD', 'CEIBD', 'CEIINB', 'CDBBBD', 'CDBBCD', 'CVUP', 'CMUP'], profile: { nimbraOptIn: true }, texts: TEXTS });
  world.answer('unfilledBankShifts', { data: PAGE });
  world.answer('canBookLocalNimbraDuties', { data: { value: false } });
  world.answer('isPermanentPoolSettingEnabled', { data: { value: false } });
  world.answer('unitPreferences.preferences', { data: UNITS });
  world.answer('logging', { status: 204 });
  await quiet(world);
  world.screen.log.length = 0;
  return { world, services: world.of<BankShiftsServices>(BANK_SHIFTS) };
}
type Page = Awaited<ReturnType<typeof page>>;

/** The booking popup of a duty, its button of `type` tapped. */
const book = (duty: BankShiftDuty, type: string) => async ({ world, services }: Page) => {
  world.screen.answer('popup', type);
  await createBookingDialogs(services).bookShift(duty);
};
const bookBlock = (duty: BankShiftDuty) => async ({ world, services }: Page) => {
  world.screen.answer('popup', true);
  await createBookingDialogs(services).openBookBlockDutyConfirmationPopUp(block(duty));
};
const express = (duty: BankShiftDuty) => ({ services }: Page) => createBookingDialogs(services).expressInterest(duty);
const remove = (duty: BankShiftDuty) => ({ services }: Page) => createBookingDialogs(services).removeExpressedInterest({ ...duty, hasExpressedInterestsForPerson: true });
const startList = async ({ services }: Page) => void createBankShiftsList(services).start();
/** The unit preferences tab, one entry's type changed. */
const changeUnit = (entry: number) => async ({ services }: Page) => {
  const tab = createUnitPreferences(services);
  await tab.forceRefresh();
  await tab.update(tab.entries.value[entry]!, 'willWork');
};

const COMMAND: WrongAnswers = { shape: [true], types: { hasCommandError: 'no', errorMessage: 7 } };
const SWITCH: WrongAnswers = { shape: [false], types: { value: 'no' } };

/** Each endpoint: how the person reaches it, its wrong answers, and the title of its change's failure (none for a load). */
const ENDPOINTS: [EndpointKey, (p: Page) => Promise<unknown>, WrongAnswers, string?][] = [
  ['unfilledBankShifts', startList, { shape: [PAGE], types: { ...PAGE, duties: 'none' } }],
  ['canBookLocalNimbraDuties', startList, SWITCH],
  ['isPermanentPoolSettingEnabled', startList, SWITCH],
  ['bookShift', book(BANK, 'bank'), COMMAND, 'Booking failed'],
  ['bookCollaborativeDuty', book(COLLABORATIVE, 'nimbra'), COMMAND, 'Booking failed'],
  ['bookHarlBankDuty', book(HARL, 'harlBank'), COMMAND, 'Booking failed'],
  ['bankShifts.bookBlockDuty', bookBlock(BANK), COMMAND, 'Block not booked'],
  ['bankShifts.bookCollaborativeBlockDuty', bookBlock(COLLABORATIVE), COMMAND, 'Block not booked'],
  ['bankShifts.bookHarlBankBlockDuty', bookBlock(HARL), COMMAND, 'Block not booked'],
  ['bankShifts.expressInterest', express(BANK), COMMAND, 'Interest not expressed'],
  ['bankShifts.removeExpressedInterest', remove(BANK), COMMAND, 'Interest not removed'],
  ['bankShifts.expressInterestForBlockDuty', express(block(BANK)), COMMAND, 'Interest not expressed'],
  ['bankShifts.removeExpressedInterestForBlockDuty', remove(block(BANK)), COMMAND, 'Interest not removed'],
  ['bankShifts.expressInterestForHarlBankDuty', express(HARL), COMMAND, 'Interest not expressed'],
  ['bankShifts.removeExpressedInterestForHarlBankDuty', remove(HARL), COMMAND, 'Interest not removed'],
  ['bankShifts.expressInterestInBlockHarlBankDuty', express(block(HARL)), COMMAND, 'Interest not expressed'],
  ['bankShifts.removeExpressedInterestInBlockHarlBankDuty', remove(block(HARL)), COMMAND, 'Interest not removed'],
  ['collaborativeDuties.expressInterest', express(COLLABORATIVE), COMMAND, 'Interest not expressed'],
  ['collaborativeDuties.removeExpressedInterest', remove(COLLABORATIVE), COMMAND, 'Interest not removed'],
  ['collaborativeDuties.blockExpressInterest', express(block(COLLABORATIVE)), COMMAND, 'Interest not expressed'],
  ['collaborativeDuties.removeBlockExpressedInterest', remove(block(COLLABORATIVE)), COMMAND, 'Interest not removed'],
  ['unitPreferences.preferences', async ({ services }) => createUnitPreferences(services).forceRefresh(), { shape: [UNITS], types: { ...UNITS, unitPreferences: [{ id: 'x' }] } }],
  ['unitPreferences.editPreference', changeUnit(0), COMMAND, 'Not changed'],
  ['unitPreferences.createPreference', changeUnit(1), COMMAND, 'Not changed'],
];

/** What the person is told: the pipeline's word for a failed request, the change's failure for one without a body, else the connection error. */
function toldOf(kind: FaultKind, failure: string | undefined): string[] {
  if (kind in PIPELINE_TOLD) return [PIPELINE_TOLD[kind as keyof typeof PIPELINE_TOLD]];
  if (kind === 'empty' && failure) return [failure];
  return ['Connection error'];
}

describe('a bank-shift endpoint answering badly', () => {
  const cases = ENDPOINTS.flatMap(([key, act, wrong, failure]) => FAULT_KINDS.map((kind) => [key, kind, act, wrong, failure] as const));

  it.each(cases)('%s, %s: tells the person and passes nothing off as done', async (key, kind, act, wrong, failure) => {
    const p = await page();
    const seen = await provoke(p.world, key, kind, wrong, () => act(p));
    // A unit preference changed without a body is taken for done: the list loads again.
    const expected = key.startsWith('unitPreferences.') && failure && kind === 'empty' ? [] : toldOf(kind, failure);
    expect(seen.told).toEqual(expected);
    expect([seen.succeeded, seen.covered]).toEqual([[], []]);
    expect(p.world.screen.log.filter((c) => c.call === 'go' && c.args[0] === 'bankShifts.shifts')).toEqual([]);
    if (kind === 'wrong shape' || kind === 'wrong types') expect(seen.errors).toHaveLength(1);
  });
});
