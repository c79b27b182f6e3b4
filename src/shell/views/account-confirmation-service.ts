import type { ActionCounter } from '../services/throttling';

export const CONFIRMATION_LIMIT = 3;
export const CONFIRMATION_SHORT_MS = 60000;
export const CONFIRMATION_LONG_MS = 600000;

/** The resend throttle of account-confirmation e-mails, one counter per address. */
export function createAccountConfirmationService(counter: ActionCounter) {
  const keyOf = (email: string | null | undefined) => `registration:accountConfirmation:${(email ?? '').toLowerCase()}`;
  return {
    canSendEmail: (email: string | null | undefined) => counter.isEnabled(keyOf(email)),
    startTimer: (email: string | null | undefined) => counter.registerAction(keyOf(email)),
    removeTimer: (email: string | null | undefined) => counter.remove(keyOf(email)),
  };
}
