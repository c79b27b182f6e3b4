import { describe, expect, it } from 'vitest';
import { noticeTextOf } from '../../frontend/ui';
import { payPeriodNoticeCodes, type NoticeCodes } from './notice-text';

const LOCALISATION = {
  timesheetsMessages: { bankDuty: 'Bank duty', locumDuty: 'Locum duty', hasAllowance: 'Allowance', hasGrade: 'Grade', requestCancelled: 'Request cancelled', inCharge: 'In charge' },
  personalRosterMessages: { isFinalised: 'Finalised', isFullyFinalised: 'Fully finalised', hasOvertime: 'Overtime' },
  bankShiftsMessages: { nimbra: 'Older bank', collaborativeBank: 'Collaborative bank' },
};

describe('the pay-period notice texts', () => {
  it.each<[NoticeCodes, string, string]>([
    ['all', 'incharge', 'In charge'],
    ['all', 'collaborativebank', 'Collaborative bank'],
    ['all', 'nimbra', ''],
    ['all', 'request-cancelled', 'Request cancelled'],
    ['all', 'fullyFinalised', 'Fully finalised'],
    ['all', 'fullyfinalised', ''],
    ['all', 'has-grade', ''],
    ['all', 'mystery-code', ''],
    ['nimbra', 'nimbra', 'Older bank'],
    ['nimbra', 'collaborativebank', ''],
    ['nimbra', 'request-cancelled', ''],
    ['nimbra', 'fullyFinalised', 'Fully finalised'],
    ['grade', 'has-grade', 'Grade'],
    ['grade', 'fullyFinalised', ''],
    ['grade', 'has-overtime', 'Overtime'],
    ['first', 'has-allowance', ''],
    ['first', 'finalised', ''],
    ['first', 'incharge', 'In charge'],
  ])('%s codes: "%s" reads %j', (vocabulary, code, text) => {
    expect(noticeTextOf(payPeriodNoticeCodes(vocabulary))(code, LOCALISATION, false)).toBe(text);
  });

  it.each([
    [false, 'Bank duty'],
    [true, 'Locum duty'],
  ])('words a bank duty as a locum duty under the alternative wording (%s)', (alternative, text) => {
    expect(noticeTextOf(payPeriodNoticeCodes('all'))('bank', LOCALISATION, alternative)).toBe(text);
  });

  it('gives nothing for a value that is no code, or without texts', () => {
    const filter = noticeTextOf(payPeriodNoticeCodes('all'));
    expect([filter(undefined, LOCALISATION), filter({}, LOCALISATION), filter('toString', LOCALISATION), filter('incharge', undefined)]).toEqual(['', '', '', '']);
  });
});
