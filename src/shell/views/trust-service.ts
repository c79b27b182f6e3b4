import type { TrustHolders } from './trust-holders';

/** The outcome of an organisation-code check. */
export interface TrustCodeCheckResult {
  errors: string[];
  valid: boolean;
  validationResult: { trustCodeValidationError: string | null };
}

export interface TrustServiceOptions {
  holders: TrustHolders;
  validateTrustCode(code: string | null | undefined): string | null;
  /** Resolves 0 for a valid organisation code. */
  isTrustCodeValid(code: string): Promise<number>;
  filter(list: readonly unknown[]): string[];
  /** "Entered organisation code is not valid". */
  trustCodeInvalid: string;
}

export interface TrustService extends TrustHolders {
  /** Checks a code, locally and then with the web API; rejects only when the request fails. */
  isTrustCodeValid(code: string | null | undefined): Promise<TrustCodeCheckResult>;
}

/** The organisation-code check, over the holders of a sign-up link's values. */
export function createTrustService(options: TrustServiceOptions): TrustService {
  const resultOf = (message: string | null): TrustCodeCheckResult => {
    const errors = options.filter([message]);
    return { errors, valid: errors.length === 0, validationResult: { trustCodeValidationError: message } };
  };
  return {
    ...options.holders,
    async isTrustCodeValid(value) {
      const local = options.validateTrustCode(value);
      if (local) return resultOf(local);
      const answer = await options.isTrustCodeValid(value!);
      return resultOf(answer === 0 ? null : options.trustCodeInvalid);
    },
  };
}
