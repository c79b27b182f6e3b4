import type { ActionCounter } from '../services/throttling';

export const CONFIRMATION_LIMIT = 3;
export const CONFIRMATION_SHORT_MS = 60000;
export const CONFIRMATION_LONG_MS = 600000;

/** The outcome of a resend of the confirmation e-mail. */
export interface ResendResult {
  errors: string[];
  valid: boolean;
  validationResult: { emailValidationError: string | null };
}

export interface AccountConfirmationServiceOptions {
  counter: ActionCounter;
  validateEmail(email: string | null | undefined): string | null;
  sendConfirmationEmail(email: string): Promise<boolean>;
  /** "Email could not be sent". */
  resendError: string;
}

export interface AccountConfirmationService {
  /** Whether a resend to this address is allowed now. */
  canSendEmail(email: string | null | undefined): boolean;
  /** Checks the address and asks the server to send the e-mail again; counts only a send the server accepted. Rejects when the request fails. */
  sendEmail(email: string | null | undefined): Promise<ResendResult>;
  /** Counts one send, when a send is allowed now. */
  startTimer(email: string | null | undefined): void;
  /** Forgets the address, so that its next resend is allowed at once. */
  removeTimer(email: string | null | undefined): void;
}

/** The resend of account-confirmation e-mails, throttled per address (letter case ignored); the counts survive restarts. */
export function createAccountConfirmationService(options: AccountConfirmationServiceOptions): AccountConfirmationService {
  const { counter } = options;
  const keyOf = (email: string | null | undefined) => `registration:accountConfirmation:${(email ?? '').toLowerCase()}`;
  const startTimer = (email: string | null | undefined) => counter.registerAction(keyOf(email));
  return {
    canSendEmail: (email) => counter.isEnabled(keyOf(email)),
    async sendEmail(email) {
      const invalid = options.validateEmail(email);
      if (invalid) return { errors: [invalid], valid: false, validationResult: { emailValidationError: invalid } };
      const sent = await options.sendConfirmationEmail(email!);
      if (sent !== true) return { errors: [options.resendError], valid: false, validationResult: { emailValidationError: null } };
      startTimer(email);
      return { errors: [], valid: true, validationResult: { emailValidationError: null } };
    },
    startTimer,
    removeTimer: (email) => counter.remove(keyOf(email)),
  };
}
