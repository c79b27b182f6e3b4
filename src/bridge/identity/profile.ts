import { errorRecord } from '../errors';
import type { AccountState, IdentityClaims } from '../types';

/** True when the text (absent counts as empty), lower-cased, begins with one of the list's texts. */
export function checkIfOneOfErrors(text: string | undefined | null, list: readonly string[]): boolean {
  const lower = (text ?? '').toLowerCase();
  return list.some((item) => lower.startsWith(item.toLowerCase()));
}

const isTrue = (claim: unknown) => typeof claim === 'string' && claim.toLowerCase() === 'true';

function trustsOf(code: IdentityClaims['customer_code']): string[] {
  if (Array.isArray(code)) return [...code];
  return typeof code === 'string' && code !== '' ? [code] : [];
}

/** Whether a profile carries any claims. */
export function hasClaims(profile: IdentityClaims | null | undefined): profile is IdentityClaims {
  return !!profile && Object.keys(profile).length > 0;
}

/** Turns the identity claims into the account the shell judges; rejects a profile without the login flag. */
export function accountStateOf(claims: IdentityClaims | null | undefined, token: { type: string; value: string }): AccountState {
  if (!claims || claims.is_login_allowed === undefined || claims.is_login_allowed === null || claims.is_login_allowed === '') {
    throw errorRecord('invalid profile', 'invalid');
  }
  return {
    email: claims.email,
    profile: {
      isClosed: isTrue(claims.is_account_closed),
      isVerifed: isTrue(claims.is_account_verified),
      isLoginAllowed: isTrue(claims.is_login_allowed),
      // The identity provider sends no such claim.
      isLocked: false,
      primaryTrust: claims.primary_customer_code,
      trusts: trustsOf(claims.customer_code),
      name: `${claims.given_name ?? ''} ${claims.family_name ?? ''}`,
      token,
    },
  };
}

/** The line the sign-in logs about the person: a verdict only, no claim values. */
export function authorisationVerdict({ profile }: AccountState): string {
  if (!profile.isLoginAllowed || profile.isClosed || !profile.isVerifed) return 'user is not authorised';
  if (profile.trusts.length === 0) return 'user is not authorised, no organisation code';
  return 'user is authorised';
}
