import type { TextTable } from '../localisation';

/** A rule's answer: the message to show, or null when the text is acceptable. */
export type RuleAnswer = string | null;

export interface FormValidationService {
  validateEmail(email: string | null | undefined): RuleAnswer;
  validatePassword(password: string | null | undefined): RuleAnswer;
  validateConfirmPassword(password: string | null | undefined, confirmPassword: string | null | undefined): RuleAnswer;
  validateTrustCode(trustCode: string | null | undefined): RuleAnswer;
  validateTrustAccountUsername(username: string | null | undefined): RuleAnswer;
  validateTrustAccountPassword(password: string | null | undefined): RuleAnswer;
}

// The whole text, letters in either case: a dotted local part, "@", a named or a four-group
// numeric host, and an optional port.
const LOCAL = "[-a-z0-9~!$%^&*_=+}{'?]+";
const TOP_LEVEL = 'aero|arpa|biz|com|coop|edu|gov|info|int|mil|museum|name|net|org|pro|travel|mobi|[a-z][a-z]';
export const EMAIL_PATTERN = new RegExp(
  `^${LOCAL}(\\.${LOCAL})*@([a-z0-9_][-a-z0-9_]*(\\.[-a-z0-9_]+)*\\.(${TOP_LEVEL})|([0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}))(:[0-9]{1,5})?$`,
  'i',
);

const MIN_PASSWORD = 8;
const MAX_PASSWORD = 100;

const isStrong = (password: string) =>
  password.length >= MIN_PASSWORD && /[a-z]/.test(password) && /[A-Z]/.test(password) && /[0-9]/.test(password);

type RuleTexts = Pick<TextTable, 'createAccountMessages' | 'trustCodeMessages' | 'trustAccountMessages'>;

/** The shell's field rules; each answers the message of its first failing test, or null. */
export function createFormValidationService(messages: RuleTexts): FormValidationService {
  const account = messages.createAccountMessages;
  const text = (value: string | null | undefined) => (typeof value === 'string' ? value : '');
  return {
    validateEmail(email) {
      const value = text(email);
      if (!value) return account.emailRequired;
      return EMAIL_PATTERN.test(value) ? null : account.emailInvalid;
    },
    validatePassword(password) {
      const value = text(password);
      if (!value) return account.passwordRequired;
      if (!isStrong(value)) return account.passwordTooWeek;
      return value.length > MAX_PASSWORD ? account.passwordTooLong : null;
    },
    validateConfirmPassword(password, confirmPassword) {
      const value = text(confirmPassword);
      if (!value) return account.confirmPasswordRequired;
      return value === text(password) ? null : account.passwordsNotSame;
    },
    validateTrustCode(trustCode) {
      return /[a-zA-Z]/.test(text(trustCode)) ? null : messages.trustCodeMessages.trustCodeRequired;
    },
    validateTrustAccountUsername(username) {
      return text(username) ? null : messages.trustAccountMessages.usernameRequired;
    },
    validateTrustAccountPassword(password) {
      return text(password) ? null : messages.trustAccountMessages.passwordRequired;
    },
  };
}
