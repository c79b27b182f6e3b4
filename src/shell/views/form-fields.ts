import { reactive } from 'vue';
import type { FormValidationService } from '../services/validation';
import { validationResultService, type ValidationResult } from '../services/validation';

/** One input of a form: its text and its validation result. */
export interface FormField {
  value: string;
  validation: ValidationResult;
}

export function field(value = ''): FormField {
  return reactive({ value, validation: validationResultService.create() }) as FormField;
}

/** Whether every field has a text and none holds an error (a field not yet checked holds none). */
export const filledWithoutErrors = (...fields: FormField[]) => fields.every((f) => f.value !== '' && !f.validation.hasError());

/** Runs each field's rule on its current text, in order, storing each answer; true when all passed. */
export function checkAll(checks: [FormField, (value: string) => string | null][]): boolean {
  let passed = true;
  for (const [f, rule] of checks) {
    const answer = rule(f.value);
    f.validation.setResult(answer);
    if (answer) passed = false;
  }
  return passed;
}

type AccountRules = Pick<FormValidationService, 'validateEmail' | 'validatePassword' | 'validateConfirmPassword'>;

/** The e-mail, password and confirmation of account creation and of a new password, with their rules. */
export function createPasswordForm(rules: AccountRules, email = '') {
  const account = reactive({ email: field(email), password: field(), confirmPassword: field() });
  const checks = {
    email: (value: string) => rules.validateEmail(value),
    password: (value: string) => rules.validatePassword(value),
    confirmPassword: (value: string) => rules.validateConfirmPassword(account.password.value, value),
  };
  return {
    account,
    rules: checks,
    canSubmit: () => filledWithoutErrors(account.email, account.password, account.confirmPassword),
    /** Judges the three fields again, in order, as the form is sent; true when all pass. */
    checkAll: () =>
      checkAll([
        [account.email, checks.email],
        [account.password, checks.password],
        [account.confirmPassword, checks.confirmPassword],
      ]),
  };
}

export type PasswordForm = ReturnType<typeof createPasswordForm>;
