/*
 * Checks the booking rules as plain functions of a duty and a context, without a service or any
 * request. Tables of cases pair a release, a duty, roles and settings with the expected buttons,
 * action, body or permission. The helper ctx turns a release and a few switches into the context
 * the rules read, and popup chains bookingTypes, bookingOf and bookingAction the way a tap on a
 * button does. Most expectations are strings made with JSON.stringify, so the order and absence of
 * body members count too. The last group covers the text shown for a refused booking.
 */
import { describe, expect, it } from 'vitest';
import type { Release } from '../../frontend/builds';
import { refusalOf, REFUSAL_RULE } from '../../frontend/services';
import {
  blockAction,
  blockBody,
  bookingAction,
  bookingLabel,
  bookingOf,
  bookingTypes,
  canBookBlockDuty,
  interestAction,
  interestBody,
  showBookBlockButton,
  showBookButton,
  showExpressInterestButton,
  showRemoveExpressedInterestButton,
  type BankRoleCode,
  type BookingContext,
} from './booking-rules';
import type { BankShiftDuty } from './records';
import { releaseProfile } from '../../testing/release';
import { bookingRulesOf } from './capabilities';

/**
 * A switch left out counts as off. For pool that also covers the time before the setting has
 * arrived, which one of the popup cases relies on.
 */
interface Settings {
  local?: boolean;
  pool?: boolean;
  optedIn?: boolean;
  alt?: boolean;
}
/**
 * Roles come as one space-separated string. Splitting an empty string gives one empty entry, which
 * the filter drops, so '' means a person without roles. The cast is unchecked: a mistyped role
 * code still compiles and just makes a case behave as if the role were absent.
 */
const ctx = (release: Release, roles: string, s: Settings = {}): BookingContext => {
  const bank = releaseProfile(release);
  return {
    rules: bookingRulesOf(bank),
    collaborativeNames: bank.has('collaborativeBankMembers'),
    roles: new Set(roles.split(' ').filter(Boolean) as BankRoleCode[]),
    optedIn: s.optedIn ?? false,
    localCollaborative: s.local ?? false,
    permanentPool: s.pool ?? false,
    alternativeWording: s.alt ?? false,
  };
};

// Duties of each kind, with the postings the rules choose between.
const BANK: BankShiftDuty = { dutyId: 1, bankPostingId: 10, bankPostingLockVersion: 1, canBookBankPosting: true, substantivePostingId: 30, substantivePostingLockVersion: 3, canBookSubstantivePosting: true };
/**
 * Each posting in these duties has its own pair of numbers, the id being ten times the lock
 * version: bank 10 and 1, substantive unit 20 and 2, substantive 30 and 3. A body that mixed the
 * id of one posting with the lock version of another would show at once. Keep this pattern when
 * adding duties.
 */
const IN_UNIT: BankShiftDuty = { ...BANK, bankPostingInSubstantiveUnitId: 20, bankPostingInSubstantiveUnitLockVersion: 2, canBookBankPostingInSubstantiveUnit: true };
/**
 * Carries two duty ids, its own 2 and the collaborative 500. Which one a body names tells whether
 * the duty was treated as collaborative or as a bank duty.
 */
const COLLABORATIVE: BankShiftDuty = {
  dutyId: 2,
  isCollaborativeBank: true,
  collaborativeBankDutyId: 500,
  collaborativeBankPostingId: 50,
  collaborativeBankPostingLockVersion: 5,
  canBookCollaborativeBankPosting: true,
  substantivePostingId: 30,
  substantivePostingLockVersion: 3,
  canBookSubstantivePosting: true,
};
/**
 * The null collaborative duty id is what makes this a home-roster duty. Its postings stay
 * collaborative, so with the local setting it is booked as a bank duty: duty 3 with posting 50.
 */
const HOME: BankShiftDuty = { ...COLLABORATIVE, dutyId: 3, collaborativeBankDutyId: null, canBookSubstantivePosting: false };
/**
 * Differs from the home-roster duty only in having undefined where that has null. The two must not
 * be treated alike: with the local setting on, this one still gets a button but no booking.
 */
const WITHOUT_ID: BankShiftDuty = { ...HOME, dutyId: 4, collaborativeBankDutyId: undefined };
/**
 * Uses the collaborative id fields with its own numbers, 600, 60 and 6, and has no bank posting.
 * Only isharlBank keeps it from looking like a collaborative duty without its flag.
 */
const HARL: BankShiftDuty = { dutyId: 5, isharlBank: true, collaborativeBankDutyId: 600, collaborativeBankPostingId: 60, collaborativeBankPostingLockVersion: 6, canBookCollaborativeBankPosting: true };
/**
 * Inherits the bookable bank and substantive postings, so a case can show the pool button next to
 * the bank one, or the fallback to posting 10 when the pool rule does not apply.
 */
const POOL: BankShiftDuty = { ...BANK, dutyId: 6, isPermanentPool: true, permanentPoolPostingId: 70, permanentPoolkPostingLockVersion: 7, canBookPermanentPoolPosting: true };

/**
 * With all four single-booking roles held, a button missing from a case is due to the duty, the
 * release or the settings, not to a role the person lacks.
 */
const ALL_BOOKING = 'DBB DBBFSW CDBNBD CDBNBDFSW';
/** Each button the popup offers, with the action and body its tap sends ("nothing" when it sends none). */
function popup(duty: BankShiftDuty, c: BookingContext): string[] {
  // The order of the lines is the order of the buttons on the popup, and the comparison below is
  // sensitive to it.
  return bookingTypes(duty, c).map((type) => {
    const booking = bookingOf(duty, type, c);
    // A button can be offered although no booking can be built, for example when bankPostingId is
    // 0. The booking dialog turns that into a refusal and posts nothing.
    if (!booking) return `${type} [${bookingLabel(type, c)}]: nothing`;
    // The type picks the action and is taken out here so that the printed body holds only the
    // posted values. JSON.stringify drops undefined members, so a pool duty without its lock
    // version prints as {"dutyId":6,"postingId":70}.
    const { type: sent, ...body } = booking;
    return `${type} [${bookingLabel(type, c)}]: ${bookingAction(sent, c)} ${JSON.stringify(body)}`;
  });
}

describe('the single-duty booking popup', () => {
  // Two cases show how roles and releases interact. The in-unit duty with DBB alone gives one bank
  // button on posting 20, ahead of bank posting 10, and no substantive button although that
  // posting is bookable, because DBB does not open it. The collaborative duty with all roles gives
  // only its collaborative button in 11.2.3, while 10.9.1 also offers the substantive one. A
  // change to a shared rule has to keep both results.
  it.each<[string, Release, BankShiftDuty, string, Settings, string[]]>([
    ['a bank duty with a substantive posting', '11.2.3', BANK, 'DBB DBBFSW', {}, [
      'substantive [substantive]: bookShift {"dutyId":1,"lockVersion":3,"postingId":30}',
      'bank [bank]: bookShift {"dutyId":1,"lockVersion":1,"postingId":10}',
    ]],
    ['the bank posting in the substantive unit before the bank posting', '11.2.3', IN_UNIT, 'DBB', {}, ['bank [bank]: bookShift {"dutyId":1,"lockVersion":2,"postingId":20}']],
    ['the substantive-unit posting by the substantive-worker role alone', '11.2.3', { ...IN_UNIT, canBookBankPosting: false, canBookSubstantivePosting: false }, 'DBBFSW', {}, [
      'bank [bank]: bookShift {"dutyId":1,"lockVersion":2,"postingId":20}',
    ]],
    ['a collaborative duty, the substantive button giving way', '11.2.3', COLLABORATIVE, ALL_BOOKING, {}, ['nimbra [bookCollaborativeBank]: bookCollaborativeDuty {"dutyId":500,"lockVersion":5,"postingId":50}']],
    ['a collaborative duty in 10.9.1, where nothing gives way', '10.9.1', COLLABORATIVE, ALL_BOOKING, {}, [
      'substantive [substantive]: bookShift {"dutyId":2,"lockVersion":3,"postingId":30}',
      'nimbra [bookCollaborativeBank]: bookCollaborativeDuty {"dutyId":500,"lockVersion":5,"postingId":50}',
    ]],
    ['a collaborative duty under the older product word', '10.8.2', COLLABORATIVE, ALL_BOOKING, {}, [
      'substantive [substantive]: bookShift {"dutyId":2,"lockVersion":3,"postingId":30}',
      'nimbra [bookNimbra]: bookNimbraDuty {"dutyId":500,"lockVersion":5,"postingId":50}',
    ]],
    ['a collaborative duty whose bank posting keeps the older rule from offering it', '10.8.2', { ...COLLABORATIVE, canBookBankPosting: true }, 'CDBNBD', {}, []],
    ['a home-roster duty without the local setting', '11.2.3', HOME, ALL_BOOKING, {}, []],
    ['a home-roster duty booked locally, as a bank duty', '11.2.3', HOME, ALL_BOOKING, { local: true }, ['nimbra [bookCollaborativeBank]: bookShift {"dutyId":3,"lockVersion":5,"postingId":50}']],
    ['a home-roster duty booked locally in 10.8.3', '10.8.3', HOME, ALL_BOOKING, { local: true }, ['nimbra [bookNimbra]: bookShift {"dutyId":3,"lockVersion":5,"postingId":50}']],
    ['a collaborative duty without any collaborative id, which names no duty to book', '11.2.3', WITHOUT_ID, ALL_BOOKING, { local: true }, ['nimbra [bookCollaborativeBank]: nothing']],
    ['a Harl duty, by the bank role', '11.2.3', HARL, 'DBB', {}, ['harlBank [bank]: bookHarlBankDuty {"dutyId":600,"lockVersion":6,"postingId":60}']],
    ['a Harl duty, not by a collaborative role', '11.2.3', HARL, 'CDBNBD CDBNBDFSW', {}, []],
    ['a permanent-pool duty with the setting on', '11.2.3', POOL, 'DBB', { pool: true }, [
      'bank [bank]: bookShift {"dutyId":6,"lockVersion":1,"postingId":10}',
      'permanentPool [bookPermanentPool]: bookShift {"dutyId":6,"lockVersion":7,"postingId":70}',
    ]],
    ['a permanent-pool duty before the setting has arrived', '11.2.3', POOL, 'DBB', {}, ['bank [bank]: bookShift {"dutyId":6,"lockVersion":1,"postingId":10}']],
    ['a permanent-pool duty without its lock version', '11.2.3', { ...POOL, permanentPoolkPostingLockVersion: undefined }, 'DBB', { pool: true }, [
      'bank [bank]: bookShift {"dutyId":6,"lockVersion":1,"postingId":10}',
      'permanentPool [bookPermanentPool]: bookShift {"dutyId":6,"postingId":70}',
    ]],
    ['a bank duty whose bank posting is 0', '11.2.3', { ...BANK, bankPostingId: 0, canBookSubstantivePosting: false }, 'DBB', {}, ['bank [bank]: nothing']],
    ['the locum wording on the bank and Harl buttons only', '11.2.3', { ...POOL, ...HARL, canBookBankPosting: false, canBookSubstantivePosting: false }, ALL_BOOKING, { alt: true, pool: true }, [
      'harlBank [locum]: bookHarlBankDuty {"dutyId":600,"lockVersion":6,"postingId":60}',
      'permanentPool [bookPermanentPool]: bookShift {"dutyId":5,"lockVersion":7,"postingId":70}',
    ]],
    ['the locum wording on the collaborative button in 10.9.1', '10.9.1', COLLABORATIVE, 'CDBNBD DBBFSW', { alt: true }, [
      'substantive [substantive]: bookShift {"dutyId":2,"lockVersion":3,"postingId":30}',
      'nimbra [locum]: bookCollaborativeDuty {"dutyId":500,"lockVersion":5,"postingId":50}',
    ]],
  ])('%s (%s)', (_case, release, duty, roles, settings, buttons) => {
    expect(popup(duty, ctx(release, roles, settings))).toEqual(buttons);
  });

  // Only an explicit false in orgUnitDirectBookBehaviour hides the button; undefined leaves it
  // shown. A blockDutyId is enough to hide it as well, with or without a dutiesBlock, since
  // members of a block are not booked singly.
  it.each<[string, Release, BankShiftDuty, boolean]>([
    ['a bookable duty', '11.2.3', BANK, true],
    ['a unit that does not allow direct booking', '11.2.3', { ...BANK, orgUnitDirectBookBehaviour: false }, false],
    ['an absent direct-booking switch', '11.2.3', { ...BANK, orgUnitDirectBookBehaviour: undefined }, true],
    ['a block item', '11.2.3', { ...BANK, blockDutyId: 9, dutiesBlock: {} }, false],
    ['a block member', '11.2.3', { ...BANK, blockDutyId: 9 }, false],
    ['a duty no rule offers', '11.2.3', { dutyId: 7 }, false],
  ])('shows Book for %s: %s', (_case, release, duty, shown) => {
    expect(showBookButton(duty, ctx(release, ALL_BOOKING))).toBe(shown);
  });
});

describe('interest in a duty or a block', () => {
  // Has a blockDutyId but no dutiesBlock, which shows that the id alone sends interest to the
  // block actions.
  const BLOCK: BankShiftDuty = { ...BANK, blockDutyId: 900, canExpressInterestOnBankPosting: true };
  // The first case traces the two chains: posting id 5 is taken at once, while lock versions 0 and
  // 0 are passed over until the substantive 3, so id and version come from different postings. In
  // 10.8.3 the same duty sends the bank posting's own 0. The action and the body are also decided
  // apart: a Harl duty without collaborative interest goes to the plain bank action but still
  // names duty 600 and posting 60.
  it.each<[string, Release, BankShiftDuty, Settings, string]>([
    ['a bank duty: the posting chain and the lock-version chain apart', '11.2.3', { dutyId: 1, bankPostingId: 5, bankPostingLockVersion: 0, bankPostingInSubstantiveUnitLockVersion: 0, substantivePostingLockVersion: 3 }, {}, 'bankShifts.expressInterest {"dutyId":1,"postingId":5,"lockVersion":3}'],
    ['the same duty in the first releases: the bank posting alone', '10.8.3', { dutyId: 1, bankPostingId: 5, bankPostingLockVersion: 0, substantivePostingLockVersion: 3 }, {}, 'bankShifts.expressInterest {"dutyId":1,"postingId":5,"lockVersion":0}'],
    ['a collaborative duty without a bank posting, a substantive-unit one notwithstanding', '11.2.3', { ...COLLABORATIVE, bankPostingInSubstantiveUnitId: 20, canExpressInterestOnCollaborativePosting: true }, {}, 'collaborativeDuties.expressInterest {"dutyId":500,"postingId":50}'],
    ['a home-roster duty: through the bank actions, on the collaborative posting when opted in and local', '11.2.3', { ...HOME, bankPostingId: 10, bankPostingLockVersion: 1, canExpressInterestOnCollaborativePosting: true }, { local: true, optedIn: true }, 'bankShifts.expressInterest {"dutyId":3,"postingId":50,"lockVersion":1}'],
    ['a home-roster duty, not opted in', '11.2.3', { ...HOME, bankPostingId: 10, bankPostingLockVersion: 1, canExpressInterestOnCollaborativePosting: true }, { local: true }, 'bankShifts.expressInterest {"dutyId":3,"postingId":10,"lockVersion":1}'],
    ['a Harl duty with collaborative interest', '11.2.3', { ...HARL, canExpressInterestOnCollaborativePosting: true }, {}, 'bankShifts.expressInterestForHarlBankDuty {"dutyId":600,"postingId":60}'],
    ['a Harl duty without it', '11.2.3', HARL, {}, 'bankShifts.expressInterest {"dutyId":600,"postingId":60}'],
    ['a bank block', '11.2.3', BLOCK, {}, 'bankShifts.expressInterestForBlockDuty {"dutyId":1,"postingId":10,"lockVersion":1}'],
    ['a collaborative block', '11.2.3', { ...COLLABORATIVE, blockDutyId: 900, canExpressInterestOnCollaborativePosting: true }, {}, 'collaborativeDuties.blockExpressInterest {"dutyId":500,"postingId":50}'],
    ['a collaborative block under the older product word', '10.8.2', { ...COLLABORATIVE, blockDutyId: 900, canExpressInterestOnCollaborativePosting: true }, {}, 'nimbraDuties.blockExpressInterest {"dutyId":500,"postingId":50}'],
    ['a duty with the collaborative flag that is no collaborative duty', '11.2.3', { ...BANK, canExpressInterestOnCollaborativePosting: true }, {}, 'bankShifts.expressInterest {"dutyId":1,"postingId":10,"lockVersion":1}'],
    ['the same duty where the flag alone decides', '10.9.1', { ...BANK, canExpressInterestOnCollaborativePosting: true }, {}, 'collaborativeDuties.expressInterest {"dutyId":1,"postingId":10,"lockVersion":1}'],
  ])('%s (%s)', (_case, release, duty, settings, expected) => {
    // No roles are given, because they do not decide where interest is sent. They matter for
    // showing the buttons, which has its own table below.
    const c = ctx(release, '', settings);
    expect(`${interestAction(duty, 'express', c)} ${JSON.stringify(interestBody(duty, c))}`).toBe(expected);
  });

  // Removing must reach the same family of actions as expressing did for the same duty, or the
  // interest would be looked for in the wrong place. The block cases check that blockDutyId
  // switches each family to its block action.
  it.each<[BankShiftDuty, string]>([
    [BANK, 'bankShifts.removeExpressedInterest'],
    [{ ...BANK, blockDutyId: 900 }, 'bankShifts.removeExpressedInterestForBlockDuty'],
    [{ ...COLLABORATIVE, canExpressInterestOnCollaborativePosting: true }, 'collaborativeDuties.removeExpressedInterest'],
    [{ ...COLLABORATIVE, blockDutyId: 900, canExpressInterestOnCollaborativePosting: true }, 'collaborativeDuties.removeBlockExpressedInterest'],
    [{ ...HARL, canExpressInterestOnCollaborativePosting: true }, 'bankShifts.removeExpressedInterestForHarlBankDuty'],
    [{ ...HARL, blockDutyId: 900, canExpressInterestOnCollaborativePosting: true }, 'bankShifts.removeExpressedInterestInBlockHarlBankDuty'],
  ])('removes interest by the rule that expresses it: %j', (duty, action) => {
    expect(interestAction(duty, 'remove', ctx('11.2.3', ''))).toBe(action);
  });

  // The duties hold flags and no ids, so visibility rests on flags and roles alone. Expressing
  // needs the role that fits the kind of interest: CEIINB and CEIAD together do not open bank
  // interest. Removing is looser, as CEIAD is enough there even on a duty flagged for bank
  // interest.
  it.each<[string, BankShiftDuty, string, boolean, boolean]>([
    ['bank interest', { canExpressInterestOnBankPosting: true }, 'CEIBD', true, false],
    ['bank interest without the role', { canExpressInterestOnBankPosting: true }, 'CEIINB CEIAD', false, false],
    ['a Harl duty, by the bank interest role', { isharlBank: true, canExpressInterestOnCollaborativePosting: true }, 'CEIBD', true, false],
    ['collaborative interest', { canExpressInterestOnCollaborativePosting: true }, 'CEIINB', true, false],
    ['agency interest', { canExpressInterestOnAgency: true }, 'CEIAD', true, false],
    ['interest already expressed', { canExpressInterestOnBankPosting: true, hasExpressedInterestsForPerson: true }, 'CEIAD', false, true],
    ['interest expressed, without an interest role', { hasExpressedInterestsForPerson: true }, 'DBB', false, false],
  ])('offers Express and Remove interest for %s', (_case, duty, roles, express, remove) => {
    const c = ctx('11.2.3', roles);
    // Both answers are checked as a pair, so a case with interest already expressed proves that
    // Express disappears as well as that Remove appears.
    expect([showExpressInterestButton(duty, c), showRemoveExpressedInterestButton(duty, c)]).toEqual([express, remove]);
  });
});

describe('booking a block', () => {
  // The member list is empty on purpose: booking a block depends on the block's own ids and flags,
  // not on its members.
  const BLOCK: BankShiftDuty = { ...BANK, blockDutyId: 900, dutiesBlock: { blockDuties: [] } };
  // The substantive posting is switched off so that the collaborative posting is the only one left
  // to justify booking this block.
  const COLLABORATIVE_BLOCK: BankShiftDuty = { ...COLLABORATIVE, blockDutyId: 901, canBookSubstantivePosting: false };
  // In the first case a bank posting id of 0 gives way to 20 and a lock version of 0 to 2. The
  // pool block follows the same fallback: with the setting on it sends 70 and 7, but with a pool
  // posting id of 0 or the setting off it sends 10 and 1. The home-roster block shows why action
  // and body must agree: it goes to the bank action, so it names its own duty 3 while keeping
  // posting 50.
  it.each<[string, Release, BankShiftDuty, Settings, string]>([
    ['a bank block: both chains', '11.2.3', { ...BLOCK, bankPostingId: 0, bankPostingInSubstantiveUnitId: 20, bankPostingLockVersion: 0, bankPostingInSubstantiveUnitLockVersion: 2 }, {}, 'bankShifts.bookBlockDuty {"dutyId":1,"lockVersion":2,"postingId":20}'],
    ['a collaborative block without bank postings', '11.2.3', COLLABORATIVE_BLOCK, {}, 'bankShifts.bookCollaborativeBlockDuty {"dutyId":500,"lockVersion":5,"postingId":50}'],
    ['a collaborative block with a substantive-unit posting: the chains', '11.2.3', { ...COLLABORATIVE_BLOCK, bankPostingInSubstantiveUnitId: 20, bankPostingInSubstantiveUnitLockVersion: 2 }, {}, 'bankShifts.bookCollaborativeBlockDuty {"dutyId":2,"lockVersion":2,"postingId":20}'],
    ['the same in the first release: collaborative while the bank posting is 0', '10.8.1', { ...COLLABORATIVE_BLOCK, bankPostingInSubstantiveUnitId: 20 }, {}, 'bankShifts.bookNimbraBlockDuty {"dutyId":500,"lockVersion":5,"postingId":50}'],
    ['a home-roster block, opted in and local: its own duty id, to the bank action', '11.2.3', { ...HOME, blockDutyId: 902, bankPostingId: 10, bankPostingLockVersion: 1 }, { local: true, optedIn: true }, 'bankShifts.bookBlockDuty {"dutyId":3,"lockVersion":5,"postingId":50}'],
    ['a home-roster block where the release has none: a collaborative one', '10.9.1', { ...HOME, blockDutyId: 902 }, { local: true }, 'bankShifts.bookCollaborativeBlockDuty {"dutyId":null,"lockVersion":5,"postingId":50}'],
    ['a permanent-pool block with the setting on: its own member order', '11.2.3', { ...POOL, blockDutyId: 903 }, { pool: true }, 'bankShifts.bookBlockDuty {"dutyId":6,"postingId":70,"lockVersion":7}'],
    ['a permanent-pool block with the setting off: the chains', '11.2.3', { ...POOL, blockDutyId: 903 }, {}, 'bankShifts.bookBlockDuty {"dutyId":6,"lockVersion":1,"postingId":10}'],
    ['a permanent-pool block without its posting: the chains', '11.2.3', { ...POOL, blockDutyId: 903, permanentPoolPostingId: 0 }, { pool: true }, 'bankShifts.bookBlockDuty {"dutyId":6,"lockVersion":1,"postingId":10}'],
    ['a Harl block', '11.2.3', { ...HARL, blockDutyId: 904 }, {}, 'bankShifts.bookHarlBankBlockDuty {"dutyId":600,"lockVersion":6,"postingId":60}'],
  ])('%s (%s)', (_case, release, duty, settings, expected) => {
    const c = ctx(release, '', settings);
    // The text comparison fixes the member order too. The pool block sends postingId before
    // lockVersion, the reverse of the other bodies.
    expect(`${blockAction(duty, c)} ${JSON.stringify(blockBody(duty, c))}`).toBe(expected);
  });

  // Each kind of block has its own role: CDBBBD for bank and Harl blocks, CDBBCD for collaborative
  // ones, CDBBAD for agency ones, and one does not stand in for another. The pool block passes
  // with no role at all once its setting is on. The first case holds all three roles and still
  // fails, because a duty without a blockDutyId is not a block.
  it.each<[string, Release, BankShiftDuty, string, Settings, boolean]>([
    ['a single duty, whatever its flags', '11.2.3', { ...BANK, canBookCollaborativeBankPosting: true, isPermanentPool: true, canBookPermanentPoolPosting: true }, 'CDBBCD CDBBBD CDBBAD', { pool: true }, false],
    ['a bank block by the bank block role', '11.2.3', BLOCK, 'CDBBBD', {}, true],
    ['a bank block by the collaborative block role alone', '11.2.3', BLOCK, 'CDBBCD', {}, false],
    ['a bank block on the substantive posting alone', '11.2.3', { ...BLOCK, canBookBankPosting: false }, 'CDBBBD', {}, true],
    ['the same in the first release, which takes the bank posting alone', '10.8.1', { ...BLOCK, canBookBankPosting: false }, 'CDBBBD', {}, false],
    ['an agency block by the agency block role', '11.2.3', { ...BLOCK, isAgency: true }, 'CDBBAD', {}, true],
    ['an agency block by the bank block role', '11.2.3', { ...BLOCK, isAgency: true }, 'CDBBBD', {}, false],
    ['a collaborative block by the collaborative block role', '11.2.3', COLLABORATIVE_BLOCK, 'CDBBCD', {}, true],
    ['a block with collaborative flags that is no collaborative duty', '11.2.3', { ...BLOCK, canBookBankPosting: false, canBookSubstantivePosting: false, canBookCollaborativeBankPosting: true }, 'CDBBCD', {}, false],
    ['the same where the flags alone decide', '10.9.1', { ...BLOCK, canBookBankPosting: false, canBookSubstantivePosting: false, canBookCollaborativeBankPosting: true }, 'CDBBCD', {}, true],
    ['a collaborative block by its posting id and duty id', '10.8.3', { ...COLLABORATIVE_BLOCK, canBookCollaborativeBankPosting: false }, 'CDBBCD', {}, true],
    ['a home-roster block by its posting and the local setting', '10.8.3', { ...HOME, blockDutyId: 902, canBookCollaborativeBankPosting: false }, 'CDBBCD', { local: true }, true],
    ['a Harl block by the bank block role', '11.2.3', { ...HARL, blockDutyId: 904 }, 'CDBBBD', {}, true],
    ['a permanent-pool block with the setting on', '11.2.3', { ...POOL, blockDutyId: 903, canBookBankPosting: false, canBookSubstantivePosting: false }, '', { pool: true }, true],
    ['a permanent-pool block with the setting off', '11.2.3', { ...POOL, blockDutyId: 903, canBookBankPosting: false, canBookSubstantivePosting: false }, '', {}, false],
  ])('%s may be booked (%s): %s', (_case, release, duty, roles, settings, bookable) => {
    expect(canBookBlockDuty(duty, ctx(release, roles, settings))).toBe(bookable);
  });

  it('never offers Book block where the unit does not allow direct booking', () => {
    // This role makes the same block bookable in the table above, so the unit's switch is the only
    // thing that can turn the second result to false.
    const c = ctx('11.2.3', 'CDBBBD');
    expect([showBookBlockButton(BLOCK, c), showBookBlockButton({ ...BLOCK, orgUnitDirectBookBehaviour: false }, c)]).toEqual([true, false]);
  });
});

describe('the refusal text of a single booking', () => {
  // A JSON text is treated differently by where it stands. Inside a list, {"RuleName":"Hours"} is
  // left out and only the readable text remains; as the whole message, its RuleName becomes the
  // text. Markup comes through unchanged, so whoever displays the result must treat it as text and
  // not as HTML.
  it.each<[string, unknown, string]>([
    ['a list of a rule and a text: the text', { hasCommandError: true, errorMessage: ['{"RuleName":"Hours"}', 'Too many hours.'] }, 'Too many hours.'],
    ['a list of rules only', { hasCommandError: true, errorMessage: ['{"RuleName":"Hours"}'] }, ''],
    ['a JSON text: its rule name', { hasCommandError: true, errorMessage: '{"RuleName":"Minimum rest"}' }, 'Minimum rest'],
    ['a JSON text without a rule name', { hasCommandError: true, errorMessage: '{"Severity":2}' }, ''],
    ['a plain text, markup and all, as it stands', { hasCommandError: true, errorMessage: '<b>Overlaps</b> a duty' }, '<b>Overlaps</b> a duty'],
    ['no text', { hasCommandError: true, errorMessage: null }, ''],
    ['no answer', undefined, ''],
  ])('%s', (_case, answer, text) => {
    // Joined with a space, as the booking dialogs join the texts in their failure popup. An absent
    // result becomes an empty string, so this check does not tell "no refusal" from "a refusal
    // without a text".
    expect((refusalOf(answer, REFUSAL_RULE) ?? []).join(' ')).toBe(text);
  });
});
