import type { Timers } from './field-validation';

export const SCROLL_CORRECTION_MS = 400;

/** What the form needs of one of its validated inputs. */
export interface InteractionInput {
  readonly element: Element;
  isShownValid(): boolean;
  hasErrorMark(): boolean;
  tooltipShown(): boolean;
  hasFocus(): boolean;
  focus(): void;
  /** Whether a check it was asked for has yet to run (checks wait for the next turn). */
  checking(): boolean;
  /** Checks the input now if its text changed since its last check; false when nothing was to check. */
  validatorPath(done: () => void): boolean;
  present(): void;
}

export interface FormInteractionsOptions {
  /** The validated inputs as they stand when the form is created, in document order. */
  inputs: readonly InteractionInput[];
  /** Presses the form's button; absent when the form has none. */
  pressButton?: () => void;
  /** Moves a focused input clear of the header bar, where the platform needs it. */
  scrollCorrection?: (input: InteractionInput) => void;
  timers: Timers;
}

/**
 * Enter walks a form's inputs and, on the last one, presses its button once every input shows valid.
 * Enter on the last input is judged once the checks already asked for have run, so an Enter that
 * follows the last keystroke at once (or a filled-in value) is not lost to a check still on its way;
 * Enters pressed while one is being judged are the same press.
 */
export function createFormInteractions(options: FormInteractionsOptions) {
  const { inputs, pressButton } = options;
  const later = (work: () => void) => options.timers.setTimeout(work, 0);
  const correct = (input: InteractionInput) => options.scrollCorrection?.(input);
  const notValid = () => inputs.filter((input) => !input.isShownValid());
  let judging = false;

  const press = () =>
    later(() => {
      judging = false;
      pressButton?.();
    });

  const judge = (from: InteractionInput) => {
    if (inputs.some((input) => input.checking())) {
      later(() => judge(from));
      return;
    }
    const waiting = notValid();
    if (waiting.length === 0) {
      press();
      return;
    }
    const first = waiting[0]!;
    if (first === from && from.hasFocus()) {
      const started = from.validatorPath(() => {
        if (notValid().length === 0) press();
        else judging = false;
      });
      if (!started) judging = false;
      return;
    }
    judging = false;
    first.focus();
    if (first.hasErrorMark() && !first.tooltipShown()) first.present();
    correct(first);
  };

  return {
    /** Whether the form takes part in Enter handling (it has inputs and a button). */
    active: inputs.length > 0 && pressButton !== undefined,
    /** Enter pressed in `from`; false when the form does not handle it. */
    enter(from: InteractionInput): boolean {
      if (!pressButton) return false;
      const at = inputs.indexOf(from);
      if (at < 0) return false;
      if (at < inputs.length - 1) {
        const next = inputs[at + 1]!;
        next.focus();
        correct(next);
        return true;
      }
      if (judging) return true;
      judging = true;
      later(() => judge(from));
      return true;
    },
  };
}

type Pressable = Pick<HTMLElement, 'click' | 'hasAttribute'> & { disabled?: unknown };

/**
 * How a form presses its button: a disabled button is not pressed, whichever way the Enter key
 * came. The kit's button takes its state as a property at once and shows it as an attribute only
 * when it next draws, so the attribute is read only from a button without that property.
 */
export function pressOf(button: Pressable | undefined): (() => void) | undefined {
  if (!button) return undefined;
  const disabled = () => (typeof button.disabled === 'boolean' ? button.disabled : button.hasAttribute('disabled'));
  return () => {
    if (!disabled()) button.click();
  };
}

/** Inputs in document order. */
export function inDocumentOrder<T extends { element: Element }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => {
    const position = a.element.compareDocumentPosition(b.element);
    if (position & 4) return -1; // b follows a
    if (position & 2) return 1;
    return 0;
  });
}

export { type Timers };
