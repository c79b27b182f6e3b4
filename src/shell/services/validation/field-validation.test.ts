import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import { createFieldValidation, TOOLTIP_HIDE_MS } from './field-validation';
import { createFormInteractions, pressOf, type InteractionInput } from './form-interactions';
import { validationResultService } from './validation-result-service';

const timers = { setTimeout: (cb: () => void, ms: number) => setTimeout(cb, ms), clearTimeout: (h: unknown) => clearTimeout(h as number) };
const required = (value: string) => (value ? null : 'required');

/** One input as a person uses it: typing (the model changes), focus and leaving. */
function input(id: string, options: { rule?: (v: string) => string | null; associated?: string; bus?: Map<string, () => void> } = {}) {
  const state = { text: '', focused: false };
  const result = validationResultService.create();
  const tracked: string[] = [];
  const field = createFieldValidation({
    id,
    result: () => result,
    rule: () => options.rule ?? required,
    associatedId: () => options.associated,
    read: () => state.text,
    hasFocus: () => state.focused,
    refresh: (target) => options.bus?.get(target)?.(),
    track: (action) => tracked.push(action),
    timers,
  });
  options.bus?.set(id, field.onRefresh);
  // As the validated input does: its marks follow the result.
  watch(() => [result.isSet, result.validationError], field.onResultChange);
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(1);
    field.onResultChange();
  };
  return {
    field,
    result,
    tracked,
    focus: () => void (state.focused = true),
    async type(text: string) {
      state.focused = true;
      state.text = text;
      field.onModelChange();
      await settle();
    },
    async leave() {
      state.focused = false;
      field.onBlur();
      await settle();
      await settle();
    },
    /** A keystroke, with nothing run after it yet. */
    keystroke(text: string) {
      state.focused = true;
      state.text = text;
      field.onModelChange();
    },
    /** The text reaches the model without a change event yet (a value filled in with the key). */
    fill: (text: string) => void (state.text = text),
    /** Leaving, with the check it asks for not run yet. */
    blur() {
      state.focused = false;
      field.onBlur();
    },
    mark: () => field.view.mark,
    registration: (): InteractionInput => ({
      element: {} as Element,
      isShownValid: () => field.view.mark === 'valid',
      hasErrorMark: () => field.view.mark === 'error',
      tooltipShown: () => field.view.tooltipShown,
      hasFocus: () => state.focused,
      focus: () => void (state.focused = true),
      checking: field.checking,
      validatorPath: field.validatorPath,
      present: field.present,
    }),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a validated input', () => {
  it('checks when left, then on every keystroke while in error', async () => {
    const email = input('email', { rule: (v) => (v.includes('@') ? null : 'bad') });
    await email.type('nurse');
    expect(email.mark()).toBe(null);
    await email.leave();
    expect(email.mark()).toBe('error');
    await email.type('nurse@');
    expect(email.mark()).toBe('valid');
    await email.type('nurse@x');
    expect(email.mark()).toBe('valid'); // not in error any more: waits for leaving again
  });

  it.each([
    ['never typed into', [] as string[], null],
    ['typed and deleted again', ['a', ''], null],
  ])('an empty input %s shows nothing when left', async (_case, steps, mark) => {
    const field = input('f');
    for (const text of steps) await field.type(text);
    await field.leave();
    expect(field.mark()).toBe(mark);
  });

  it('after a non-empty text, emptying it is validated; after a reset, it is not', async () => {
    const field = input('f');
    await field.type('x');
    await field.leave();
    await field.type('');
    await field.leave();
    expect([field.mark(), field.result.getError()]).toEqual(['error', 'required']);
    field.result.reset();
    field.field.onResultChange();
    expect(field.mark()).toBe(null);
    await field.type('y');
    await field.type('');
    await field.leave();
    expect(field.mark()).toBe(null);
  });

  it('asks its associated input again, which checks only once it has been validated', async () => {
    const bus = new Map<string, () => void>();
    let password = '';
    const confirm = input('confirmpassword', { bus, rule: (v) => (v === password ? null : 'differ') });
    const first = input('password', { bus, associated: 'confirmpassword' });
    password = 'one';
    await first.type('one');
    await first.leave();
    expect(confirm.mark()).toBe(null);
    await confirm.type('one');
    await confirm.leave();
    expect(confirm.mark()).toBe('valid');
    password = 'two';
    await first.type('two');
    await first.leave();
    await vi.advanceTimersByTimeAsync(1);
    confirm.field.onResultChange();
    expect(confirm.mark()).toBe('error');
  });

  it('a tap on the error icon explains it for 5 s, a second tap hides it, a valid icon does nothing', async () => {
    const field = input('confirmPassword');
    await field.type('x');
    await field.leave();
    await field.type('');
    await field.leave();
    field.field.tapIcon();
    expect([field.field.view.tooltipShown, field.field.view.tooltipText]).toEqual([true, 'required']);
    await vi.advanceTimersByTimeAsync(TOOLTIP_HIDE_MS);
    expect(field.field.view.tooltipShown).toBe(false);
    field.field.tapIcon();
    field.field.tapIcon();
    expect(field.field.view.tooltipShown).toBe(false);
    expect(field.tracked).toEqual(['show-error-tooltip-confirm-password', 'show-error-tooltip-confirm-password', 'hide-error-tooltip-confirm-password']);
    await field.type('ok');
    field.field.tapIcon();
    expect([field.mark(), field.field.view.tooltipShown]).toEqual(['valid', false]);
  });
});

describe('Enter in a form', () => {
  function form() {
    const fields = [input('a'), input('b'), input('c', { rule: (v) => (v === 'ok' ? null : 'wrong') })];
    const registrations = fields.map((f) => f.registration());
    const pressed: string[] = [];
    const interactions = createFormInteractions({ inputs: registrations, pressButton: () => pressed.push('pressed'), timers });
    return { fields, registrations, pressed, interactions };
  }

  it('moves to the next input, and presses the button from the last when every input shows valid', async () => {
    const { fields, registrations, pressed, interactions } = form();
    for (const [f, text] of fields.map((f, i) => [f, i === 2 ? 'ok' : 'x'] as const)) {
      await f.type(text);
      await f.leave();
    }
    fields[0]!.focus();
    interactions.enter(registrations[0]!);
    await vi.advanceTimersByTimeAsync(1);
    expect(pressed).toEqual([]);
    interactions.enter(registrations[2]!);
    await vi.advanceTimersByTimeAsync(1);
    expect(pressed).toEqual(['pressed']);
  });

  it('validates a last input still being typed, and presses only if it passes', async () => {
    const { fields, registrations, pressed, interactions } = form();
    for (const f of fields.slice(0, 2)) {
      await f.type('x');
      await f.leave();
    }
    await fields[2]!.type('ok');
    interactions.enter(registrations[2]!);
    await vi.advanceTimersByTimeAsync(2);
    expect([fields[2]!.mark(), pressed]).toEqual(['valid', ['pressed']]);
  });

  it('jumps to the first input in error and opens its message', async () => {
    const { fields, registrations, pressed, interactions } = form();
    await fields[0]!.type('x');
    await fields[0]!.leave();
    await fields[0]!.type('');
    await fields[0]!.leave();
    await fields[2]!.type('ok');
    interactions.enter(registrations[2]!);
    await vi.advanceTimersByTimeAsync(2);
    expect(pressed).toEqual([]);
    expect(fields[0]!.field.view.tooltipShown).toBe(true);
    expect(registrations[0]!.hasFocus()).toBe(true);
  });

  type Form = ReturnType<typeof form>;
  const typedAndLeft = async (field: Form['fields'][number], text = 'x') => {
    await field.type(text);
    await field.leave();
  };
  it.each([
    [
      'right after the keystroke that clears its error',
      async ({ fields }: Form) => {
        await typedAndLeft(fields[1]!);
        await typedAndLeft(fields[2]!, 'no');
        fields[2]!.keystroke('ok');
      },
    ],
    [
      'while the check of the input just left has yet to run',
      async ({ fields }: Form) => {
        await fields[1]!.type('x');
        fields[1]!.blur();
        fields[2]!.keystroke('ok');
      },
    ],
    [
      'whose value reaches the input only with the key',
      async ({ fields }: Form) => {
        await typedAndLeft(fields[1]!);
        fields[2]!.focus();
      },
    ],
    [
      'pressed twice with every input valid',
      async ({ fields, interactions, registrations }: Form) => {
        await typedAndLeft(fields[1]!);
        await typedAndLeft(fields[2]!, 'ok');
        fields[2]!.focus();
        interactions.enter(registrations[2]!);
      },
    ],
  ])('an Enter on the last input %s presses the button once, after the checks asked for have run', async (_case, before) => {
    const world = form();
    const { fields, registrations, pressed, interactions } = world;
    await typedAndLeft(fields[0]!);
    await before(world);
    expect(interactions.enter(registrations[2]!)).toBe(true);
    fields[2]!.fill('ok');
    await vi.advanceTimersByTimeAsync(5);
    expect([fields.map((f) => f.mark()), pressed]).toEqual([['valid', 'valid', 'valid'], ['pressed']]);
  });

  it('an Enter on a last input whose error stands does nothing, and the next Enter is judged afresh', async () => {
    const { fields, registrations, pressed, interactions } = form();
    await typedAndLeft(fields[0]!);
    await typedAndLeft(fields[1]!);
    await typedAndLeft(fields[2]!, 'no');
    fields[2]!.focus();
    interactions.enter(registrations[2]!);
    await vi.advanceTimersByTimeAsync(5);
    expect([fields[2]!.mark(), pressed]).toEqual(['error', []]);
    fields[2]!.keystroke('ok');
    interactions.enter(registrations[2]!);
    await vi.advanceTimersByTimeAsync(5);
    expect(pressed).toEqual(['pressed']);
  });

  it.each([
    ['an enabled button whose attribute is still to follow', { disabled: false, attribute: true }, 1],
    ['a disabled button', { disabled: true, attribute: false }, 0],
    ['a button without the property, marked disabled', { attribute: true }, 0],
    ['a button without the property, not marked', { attribute: false }, 1],
  ])('presses %s only as its own state says', (_case, state, clicks) => {
    const click = vi.fn();
    const button = { ...('disabled' in state ? { disabled: state.disabled } : {}), hasAttribute: () => state.attribute, click };
    pressOf(button)!();
    expect(click).toHaveBeenCalledTimes(clicks);
  });
});
