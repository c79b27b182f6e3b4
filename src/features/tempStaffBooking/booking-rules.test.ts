/*
 * Table-driven checks of the booking rules and the display filters, run with no kit or server. The
 * cases pass a plain duty, answer, option list or notice code straight to a rule and compare what
 * it returns. Booking answers, filter summaries and notice names draw their texts from the one
 * bundle `L`, so a wording changed there must change in the expectations too.
 */
import { describe, expect, it } from 'vitest';
import { tempStaffNoticeCodes, tempStaffBookingsBlockDutiesStatus, tempStaffBookingsDutiesStatus, tempStaffBookingsTimesheetStatus } from './display-filters';
import { bookingBody, canBeFinalised, canBeUnlocked, decorateBooking, offersBook, type FinaliseRoles } from './booking-rules';
import { noticeTextOf } from '../../frontend/ui';
import type { TempStaffDuty } from './records';

/**
 * The texts are all different, so a rule that looks up the wrong key shows up as a wrong word.
 */
const L = {
  tempStaffBookingMessages: {
    followingRulesAreBroken: 'Rules are broken',
    bookingWarnings: 'Warnings',
    bookingFailed: 'Failed',
    bookingCompleted: 'Booked',
    bookedDutyInfo: 'The person is booked',
    optionAny: 'Any',
    labelBlockNonBlock: 'Both kinds',
    labelShowOnlyFilledDuties: 'Filled',
    labelShowOnlyUnfilledDuties: 'Unfilled',
    labelTimesheetAdded: 'Added',
    labelTimesheetEdited: 'Edited',
    labelTimesheetNotAdded: 'None',
    labelTimesheetFinalisedForPay: 'Final',
    labelShowOnlyBlockDuties: 'Blocks',
    labelShowOnlyNonBlockDuties: 'Singles',
  },
  bankShiftsMessages: { collaborativeBank: 'Collaborative', nimbra: 'Nimbra', agency: 'Agency' },
  timesheetsMessages: { timesheetAdded: 'Timesheet added' },
};

describe('booking', () => {
  // An absent posting is sent as 0. Duty 7 goes out under its own `dutyId`; its `blockDutyId` of
  // 70 never reaches the body.
  it.each<[string, TempStaffDuty, object]>([
    ['a duty without a posting', { dutyId: 5 }, { dutyId: 5, personId: 'P-1', lockVersion: 0, postingId: 0 }],
    ['a duty with its posting', { dutyId: 5, postingId: 88 }, { dutyId: 5, personId: 'P-1', lockVersion: 0, postingId: 88 }],
    ['a block through its head duty', { dutyId: 7, blockDutyId: 70, postingId: 0 }, { dutyId: 7, personId: 'P-1', lockVersion: 0, postingId: 0 }],
  ])('sends %s', (_case, duty, body) => {
    expect(bookingBody(duty, { personId: 'P-1' })).toEqual(body);
  });

  it.each([
    ['done', { hasCommandError: false }, { popUpTitle: 'Booked', successMessage: 'The person is booked' }],
    ['refused on warnings', { hasCommandError: true, hasWarningsOnly: true, messages: [{ severity: 'warning', message: 'w' }], errorMessage: null }, { popUpTitle: 'Warnings', errorMessage: 'Rules are broken', warnings: [{ severity: 'warning', message: 'w' }] }],
    ['refused for a rule with the server’s text', { hasCommandError: true, hasWarningsOnly: false, errorMessage: 'No' }, { popUpTitle: 'Failed', errorMessage: 'No', warnings: [] }],
  ])('reads an answer %s', (_case, answer, decorated) => {
    // The decorated fields are spread last, so their `errorMessage` replaces the null of the
    // warnings case, while everything else the answer held must survive.
    expect(decorateBooking(answer, L)).toEqual({ ...answer, ...decorated });
  });

  it('offers Book on an unfilled single duty only', () => {
    // The second duty fails only through its `blockDutyId`, the third because it isn't unfilled.
    expect([{ isUnfilledDuty: true }, { isUnfilledDuty: true, blockDutyId: 70 }, { isUnconfirmedDuty: true }].map(offersBook)).toEqual([true, false, false]);
  });
});

describe('finalising and unlocking', () => {
  // `unlock` is off unless asked for, so the finalise cases can't depend on it.
  const roles = (withTimesheet: boolean, withoutTimesheet: boolean, unlock = false): FinaliseRoles => ({ withTimesheet, withoutTimesheet, unlock });
  const filled = (fields: Partial<TempStaffDuty> = {}): TempStaffDuty => ({ isFilledDuty: true, ...fields });

  it.each<[string, FinaliseRoles, boolean, boolean]>([
    ['both roles', roles(true, true), true, true],
    ['the role with a timesheet', roles(true, false), true, false],
    ['the role without one', roles(false, true), false, true],
    ['neither', roles(false, false), false, false],
  ])('with %s finalises a duty with a timesheet: %s, without: %s', (_case, held, withTimesheet, without) => {
    expect([canBeFinalised(filled({ isTimesheetAdded: true }), held), canBeFinalised(filled({ isTimesheetAdded: false }), held)]).toEqual([withTimesheet, without]);
  });

  // All three roles are held here, so a false result comes from the duty itself. Being a block
  // head is read from `dutiesBlock`, not `blockDutyId`, which is why duty 70's member can still be
  // finalised. The finalised head is the case that shows unlocking refuses heads, since the plain
  // one isn't finalised anyway.
  it.each<[string, TempStaffDuty, boolean, boolean]>([
    ['a finalised duty', filled({ isFinalised: true }), false, true],
    ['a block head', filled({ dutiesBlock: { blockDuties: [] } }), false, false],
    ['a finalised block head', filled({ dutiesBlock: { blockDuties: [] }, isFinalised: true }), false, false],
    ['a duty inside a block', filled({ blockDutyId: 70 }), true, false],
    ['an unconfirmed duty', { isUnconfirmedDuty: true }, false, false],
  ])('%s: finalise %s, unlock %s', (_case, duty, finalise, unlock) => {
    expect([canBeFinalised(duty, roles(true, true, true)), canBeUnlocked(duty, roles(true, true, true))]).toEqual([finalise, unlock]);
  });

  it('unlocks only for a holder of the unlock role', () => {
    expect(canBeUnlocked(filled({ isFinalised: true }), roles(true, true, false))).toBe(false);
  });
});

describe('the display filters', () => {
  // The summaries read only `value` and `checked`; `text` merely completes the option's shape.
  const options = (...values: [unknown, boolean][]) => values.map(([value, checked]) => ({ text: String(value), value, checked }));

  // Choosing all options reads the same as choosing none, so both give the fallback. Otherwise the
  // labels follow the list's order: values 0 and 2 give "Added" and "None", joined by a
  // non-breaking space that an ordinary space would not match.
  it.each<[string, (options: unknown, l: unknown) => string, unknown, string]>([
    ['duty states, one', tempStaffBookingsDutiesStatus, options([1, true], [0, false]), 'Filled'],
    ['duty states, both', tempStaffBookingsDutiesStatus, options([1, true], [0, true]), 'Any'],
    ['timesheets, two', tempStaffBookingsTimesheetStatus, options([0, true], [1, false], [2, true], [3, false]), 'Added\u00a0None'],
    ['timesheets, all four', tempStaffBookingsTimesheetStatus, options([0, true], [1, true], [2, true], [3, true]), 'Any'],
    ['blocks, none', tempStaffBookingsBlockDutiesStatus, options([0, false], [1, false]), 'Both kinds'],
    ['blocks, no list', tempStaffBookingsBlockDutiesStatus, undefined, 'Both kinds'],
    ['blocks, singles', tempStaffBookingsBlockDutiesStatus, options([0, false], [1, true]), 'Singles'],
  ])('sums up %s', (_case, summary, list, text) => {
    expect(summary(list, L)).toBe(text);
  });

  // Each set builds on the one before: `nimbra` adds the timesheet codes to `first`, and `all`
  // swaps `nimbra` for `collaborativebank`. Codes match by exact case, so "Agency" finds no text
  // although `agency` is known.
  it.each([
    ['first', 'nimbra', 'Nimbra'],
    ['first', 'timesheetAdded', ''],
    ['nimbra', 'timesheetAdded', 'Timesheet added'],
    ['nimbra', 'collaborativebank', ''],
    ['all', 'collaborativebank', 'Collaborative'],
    ['all', 'nimbra', ''],
    ['all', 'Agency', ''],
  ])('names the notices of the %s releases: %s is "%s"', (codes, code, text) => {
    expect(noticeTextOf(tempStaffNoticeCodes(codes))(code, L)).toBe(text);
  });
});
