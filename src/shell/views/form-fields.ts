import { reactive } from 'vue';
import { validationResultService, type ValidationResult } from '../services/validation/validation-result-service';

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
