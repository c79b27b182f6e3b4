import { reactive } from 'vue';
import type { Clock } from '../../../platform/clock';
import type { ValidationResult, ValidationResultState } from './validation-result-service';

export const TOOLTIP_HIDE_MS = 5000;
export const REFRESH_PREFIX = 'field-validation-refresh:';

export type Timers = Pick<Clock, 'setTimeout' | 'clearTimeout'>;

export type FieldMark = 'valid' | 'error' | null;

/** What the input shows: its mark (on the icon and the row) and its tooltip. */
export interface FieldView {
  mark: FieldMark;
  tooltipText: string;
  tooltipShown: boolean;
}

export interface FieldValidationOptions {
  id?: string;
  result(): ValidationResult;
  rule(): ((value: string) => string | null | undefined) | undefined;
  associatedId(): string | undefined;
  /** The input's current text. */
  read(): string;
  hasFocus(): boolean;
  /** Asks the validated input of that id to check itself again. */
  refresh(id: string): void;
  track(action: string): void;
  timers: Timers;
}

/** The analytics form of an input id: cut before each capital, joined by hyphens, lower case. */
export function formattedId(id: string): string {
  return id.split(/(?=[A-Z])/).join('-').toLowerCase();
}

const sameState = (a: ValidationResultState | undefined, b: ValidationResultState) =>
  a !== undefined && a.isSet === b.isSet && a.validationError === b.validationError;

/**
 * One validated input's behaviour: when it checks itself, the mark it shows and its tooltip.
 * Checks are deferred to the next turn, with the text read when they were asked for.
 */
export function createFieldValidation(options: FieldValidationOptions) {
  const view: FieldView = reactive({ mark: null, tooltipText: '', tooltipShown: false });
  // The text before the screen's value reached the input: a value filled in before the input
  // shows is checked once, an empty one is not.
  let lastValidated = '';
  let hideTimer: unknown;
  let displayed: ValidationResultState | undefined;
  // Checks asked for whose turn has not come yet.
  let pending = 0;
  const later = (work: () => void) => {
    pending += 1;
    options.timers.setTimeout(() => {
      try {
        work();
      } finally {
        pending -= 1;
      }
    }, 0);
  };

  const stopTimer = () => {
    if (hideTimer !== undefined) options.timers.clearTimeout(hideTimer);
    hideTimer = undefined;
  };
  const hideTooltip = () => {
    stopTimer();
    view.tooltipShown = false;
  };

  const display = () => {
    const result = options.result();
    displayed = { isSet: result.isSet, validationError: result.validationError };
    hideTooltip();
    view.mark = null;
    if (result.isSet !== true) return;
    view.mark = result.isValid() ? 'valid' : 'error';
    view.tooltipText = result.getError() ?? '';
  };

  const runRule = (text: string) => {
    const result = options.result();
    if (result.isSet === null && !text) return;
    const rule = options.rule();
    if (rule) result.setResult(rule(text) ?? null);
  };

  /** Opens the tooltip of a field not shown valid, or closes an open one. */
  const toggleTooltip = (tapped: boolean) => {
    const analytics = (action: string) => {
      if (tapped && options.id) options.track(`${action}${formattedId(options.id)}`);
    };
    if (hideTimer !== undefined) {
      hideTooltip();
      analytics('hide-error-tooltip-');
      return;
    }
    if (options.result().isValid() === true) return;
    analytics('show-error-tooltip-');
    view.tooltipShown = true;
    hideTimer = options.timers.setTimeout(() => {
      hideTimer = undefined;
      view.tooltipShown = false;
    }, TOOLTIP_HIDE_MS);
  };

  const check = (override: boolean) => {
    if (options.hasFocus() && !override) return;
    const text = options.read();
    if (text === lastValidated && !(override && options.result().isSet === true)) return;
    lastValidated = text;
    later(() => {
      runRule(text);
      const associated = options.associatedId();
      if (associated) options.refresh(associated);
    });
  };

  return {
    view,
    onBlur: () => check(false),
    onModelChange: () => check(options.hasFocus() && view.mark === 'error'),
    onRefresh: () => check(true),
    /** The result changed: show it, unless this display already showed exactly that. */
    onResultChange: () => {
      const result = options.result();
      if (!sameState(displayed, { isSet: result.isSet, validationError: result.validationError })) display();
    },
    display,
    tapIcon: () => toggleTooltip(true),
    present: () => toggleTooltip(false),
    /** Whether a check asked for has yet to run. */
    checking: () => pending > 0,
    /**
     * The form's check of its last input: the result is shown and offered at once, then `done`.
     * False, and `done` never called, when the text is the one last checked.
     */
    validatorPath(done: () => void): boolean {
      const text = options.read();
      if (text === lastValidated) return false;
      lastValidated = text;
      later(() => {
        runRule(text);
        display();
        toggleTooltip(false);
        done();
      });
      return true;
    },
    dispose: stopTimer,
  };
}

export type FieldValidation = ReturnType<typeof createFieldValidation>;
