/*
 * Tests how identity claims become the account record, which verdict is drawn from that record,
 * and how error texts are matched against a list. Each table row is a case of its own, and the
 * verdict rows go through the claims conversion first, so they cover both steps together.
 */
import { describe, expect, it } from 'vitest';
import { accountStateOf, authorisationVerdict, checkIfOneOfErrors } from './profile';

const TOKEN = { type: 'Bearer', value: 'at' };
/**
 * The flags are strings, as the conversion counts a claim as true only when it is the text "true"
 * in some letter case. There is no organisation code or name here, so rows add what they need.
 */
const base = { is_login_allowed: 'true', is_account_closed: 'false', is_account_verified: 'true', email: 'a@example.org' };

describe('claims to the account the shell judges', () => {
  it.each([
    [
      'flags compared without regard to case',
      { is_account_closed: 'True', is_account_verified: 'TRUE', is_login_allowed: 'false' },
      { isClosed: true, isVerifed: true, isLoginAllowed: false, isLocked: false },
    ],
    ['a single organisation code', { ...base, customer_code: 'REAST' }, { trusts: ['REAST'] }],
    ['a list of codes', { ...base, customer_code: ['RNORTH', 'RWEST'] }, { trusts: ['RNORTH', 'RWEST'] }],
    ['no code', base, { trusts: [] }],
    ['an empty code', { ...base, customer_code: '' }, { trusts: [] }],
    ['no names', base, { name: ' ' }],
    ['a given name only', { ...base, given_name: 'Gus' }, { name: 'Gus ' }],
    ['the primary trust', { ...base, primary_customer_code: 'RWEST' }, { primaryTrust: 'RWEST' }],
    ['the token', base, { token: TOKEN }],
  ])('%s', (_, claims, expected) => {
    // Just the listed keys are compared, but a listed array must match in full, so `trusts: []`
    // does prove that no code was kept.
    expect(accountStateOf(claims, TOKEN).profile).toMatchObject(expected);
  });

  it('carries the e-mail address beside the profile', () => {
    expect(accountStateOf(base, TOKEN).email).toBe('a@example.org');
  });

  it.each([
    ['no claims', undefined],
    ['no login flag', { is_account_verified: 'true' }],
    ['an empty login flag', { is_login_allowed: '' }],
  ])('%s is an invalid profile', (_, claims) => {
    expect(() => accountStateOf(claims, TOKEN)).toThrow(expect.objectContaining({ message: 'invalid profile', kind: 'bridge', reason: 'invalid' }));
  });

  // The flags are judged before the codes: a closed account with code R1 gets the plain refusal,
  // and the missing-code verdict needs all three flags in order.
  it.each([
    [{ ...base, customer_code: 'R1' }, 'user is authorised'],
    [base, 'user is not authorised, no organisation code'],
    [{ ...base, is_account_closed: 'true', customer_code: 'R1' }, 'user is not authorised'],
    [{ ...base, is_account_verified: 'false', customer_code: 'R1' }, 'user is not authorised'],
  ])('verdict for %j', (claims, verdict) => {
    expect(authorisationVerdict(accountStateOf(claims, TOKEN))).toBe(verdict);
  });
});

describe('checkIfOneOfErrors', () => {
  it.each([
    ['Service Unavailable (503)', true],
    ['internal server error', true],
    ['Frame window timed out', false],
    [undefined, false],
    ['', false],
  ])('%s', (text, matches) => {
    // Matching is by beginning, so the trailing "(503)" does no harm; absent text counts as empty
    // and begins with neither entry.
    expect(checkIfOneOfErrors(text, ['Service Unavailable', 'Internal Server Error'])).toBe(matches);
  });
});
