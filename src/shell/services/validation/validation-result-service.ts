import { reactive } from 'vue';

/** false: new, no answer yet; true: an answer is stored; null: reset by its screen. */
export type ValidationSetState = boolean | null;

export interface ValidationResultState {
  isSet: ValidationSetState;
  validationError: string | null;
}

/** The latest answer of one input's rule, owned by the screen and watched by the input. */
export interface ValidationResult extends ValidationResultState {
  setResult(answer: string | null | undefined): void;
  /** null while no answer is stored (new or reset); then whether the answer was no message. */
  isValid(): boolean | null;
  getError(): string | null;
  hasError(): boolean;
  reset(): void;
}

/** Makes a result; reactive, so a screen's enabled buttons and the input's marks follow it. */
function result(state: ValidationResultState): ValidationResult {
  const made: ValidationResult = reactive({
    ...state,
    setResult(answer: string | null | undefined) {
      made.isSet = true;
      made.validationError = typeof answer === 'string' && answer ? answer : null;
    },
    isValid: () => (made.isSet === true ? made.validationError === null : null),
    getError: () => made.validationError,
    hasError: () => typeof made.validationError === 'string',
    reset() {
      made.validationError = null;
      made.isSet = null;
    },
  });
  return made;
}

export interface ValidationResultService {
  create(): ValidationResult;
  getState(result: ValidationResultState): ValidationResultState;
  restoreFromState(state: ValidationResultState): ValidationResult;
}

export const validationResultService: ValidationResultService = {
  create: () => result({ isSet: false, validationError: null }),
  getState: (given) => ({ isSet: given.isSet, validationError: given.validationError }),
  restoreFromState: (state) => result({ isSet: state.isSet, validationError: state.validationError }),
};
