import { EVENTS, STATE_NAMES } from '../boot/constants';
import type { EventBus } from '../boot/events';

/** The outcome of an organisation-code check. */
export interface TrustCodeCheckResult {
  errors: string[];
  valid: boolean;
  validationResult: { trustCodeValidationError: string | null };
}

export interface TrustServiceOptions {
  events: EventBus;
  currentStateName(): string | undefined;
  validateTrustCode(code: string | null | undefined): string | null;
  /** Resolves 0 for a valid organisation code. */
  isTrustCodeValid(code: string): Promise<number>;
  filter(list: readonly unknown[]): string[];
  /** "Entered organisation code is not valid". */
  trustCodeInvalid: string;
}

export interface TrustService {
  /** Checks a code, locally and then with the web API; rejects only when the request fails. */
  isTrustCodeValid(code: string | null | undefined): Promise<TrustCodeCheckResult>;
  pushTrustCode(code: string | null | undefined): void;
  popTrustCode(): string | null;
  pushTrustAccountName(name: string | null | undefined): void;
  popAccountName(): string | null;
}

/** The organisation-code check, and the holders of a sign-up link's code and account name for the next screen that asks. */
export function createTrustService(options: TrustServiceOptions): TrustService {
  let code: string | null = null;
  let name: string | null = null;
  const resultOf = (message: string | null): TrustCodeCheckResult => {
    const errors = options.filter([message]);
    return { errors, valid: errors.length === 0, validationResult: { trustCodeValidationError: message } };
  };
  return {
    async isTrustCodeValid(value) {
      const local = options.validateTrustCode(value);
      if (local) return resultOf(local);
      const answer = await options.isTrustCodeValid(value!);
      return resultOf(answer === 0 ? null : options.trustCodeInvalid);
    },
    pushTrustCode(value) {
      // A form on its way to linking keeps its code.
      if (options.currentStateName() === STATE_NAMES.registration.trustAccount) return;
      code = value ?? '';
      options.events.broadcast(EVENTS.updateOrganisationCode, { code });
    },
    popTrustCode() {
      const held = code;
      code = null;
      return held;
    },
    pushTrustAccountName(value) {
      name = value ?? '';
      options.events.broadcast(EVENTS.updateOrganisationAccountName, { name });
    },
    popAccountName() {
      const held = name;
      name = null;
      return held;
    },
  };
}
