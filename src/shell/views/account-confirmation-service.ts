import type { ConfirmationThrottle } from './confirmation-throttle';

/** The outcome of a resend of the confirmation e-mail. */
export interface ResendResult {
  errors: string[];
  valid: boolean;
  validationResult: { emailValidationError: string | null };
}

export interface AccountConfirmationServiceOptions {
  throttle: ConfirmationThrottle;
  validateEmail(email: string | null | undefined): string | null;
  sendConfirmationEmail(email: string): Promise<boolean>;
  /** "Email could not be sent". */
  resendError: string;
}

export interface AccountConfirmationService extends ConfirmationThrottle {
  /** Checks the address and asks the server to send the e-mail again; counts only a send the server accepted. Rejects when the request fails. */
  sendEmail(email: string | null | undefined): Promise<ResendResult>;
}

/** The confirmation e-mail's resend, over the throttle. */
export function createAccountConfirmationService(options: AccountConfirmationServiceOptions): AccountConfirmationService {
  const { throttle } = options;
  return {
    // The throttle may be made on its first use: it is asked at each call.
    canSendEmail: (email) => throttle.canSendEmail(email),
    startTimer: (email) => throttle.startTimer(email),
    removeTimer: (email) => throttle.removeTimer(email),
    async sendEmail(email) {
      const invalid = options.validateEmail(email);
      if (invalid) return { errors: [invalid], valid: false, validationResult: { emailValidationError: invalid } };
      const sent = await options.sendConfirmationEmail(email!);
      if (sent !== true) return { errors: [options.resendError], valid: false, validationResult: { emailValidationError: null } };
      throttle.startTimer(email);
      return { errors: [], valid: true, validationResult: { emailValidationError: null } };
    },
  };
}
