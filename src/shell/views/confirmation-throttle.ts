import type { ActionCounter } from '../services/throttling';

export const CONFIRMATION_LIMIT = 3;
export const CONFIRMATION_SHORT_MS = 60000;
export const CONFIRMATION_LONG_MS = 600000;

/** The resend throttle of confirmation e-mails: one count per address, letter case ignored; the counts survive restarts. */
export interface ConfirmationThrottle {
  /** Whether a resend to this address is allowed now. */
  canSendEmail(email: string | null | undefined): boolean;
  /** Counts one send, when a send is allowed now. */
  startTimer(email: string | null | undefined): void;
  /** Forgets the address, so that its next resend is allowed at once (the loading calls it for a person it accepts). */
  removeTimer(email: string | null | undefined): void;
}

export function createConfirmationThrottle(counter: ActionCounter): ConfirmationThrottle {
  const keyOf = (email: string | null | undefined) => `registration:accountConfirmation:${(email ?? '').toLowerCase()}`;
  return {
    canSendEmail: (email) => counter.isEnabled(keyOf(email)),
    startTimer: (email) => counter.registerAction(keyOf(email)),
    removeTimer: (email) => counter.remove(keyOf(email)),
  };
}
