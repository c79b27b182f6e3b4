// @vitest-environment happy-dom
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { buildProfile, type Release } from '../../builds';
import { createFakeScreenHost } from '../../../testing';
import { localDate } from '../filters/fixtures';
import { createUiKit } from '../kit';
import DateSelector from './DateSelector.vue';
import { pickedValue } from './date-selector';

/**
 * The kit's clock stands still here. A date field without a default takes this moment with its
 * time of day, while a time field takes midnight of the same day.
 */
const NOW = localDate('2025-03-04T10:20:30');
/**
 * Text is logged in quotes, so a stored '06:05' cannot pass for a Date in the log.
 */
const fmt = (value: unknown) => (value instanceof Date ? value.toString() : JSON.stringify(value));

/**
 * Holds the latest screen only. A test that mounts two has to unmount the first itself, as
 * afterEach reaches just the second.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

interface Setup {
  value?: unknown;
  props?: Record<string, unknown>;
  minDate?: unknown;
  maxDate?: unknown;
  minDateRange?: unknown;
  setter?: boolean;
  release?: Release;
  language?: string;
}

// A screen with one field: the setter stores a new date, as screens do, and every call is logged.
function screen(setup: Setup = {}) {
  // One list for all three callbacks, so a test can check the order between them and not only that
  // each was called.
  const log: string[] = [];
  const value = ref<unknown>(setup.value);
  const minDate = ref<unknown>(setup.minDate);
  const maxDate = ref<unknown>(setup.maxDate);
  const minDateRange = ref<unknown>(setup.minDateRange);
  const setDate = (v: unknown) => {
    log.push(`set ${fmt(v)}`);
    // Stores a copy, so with a setter the model is never the very Date the field handed over;
    // tests compare such values with toEqual.
    value.value = v instanceof Date ? new Date(v.getTime()) : v;
  };
  const kit = createUiKit({
    build: buildProfile(setup.release ?? '11.2.3'),
    host: createFakeScreenHost(),
    localisation: () => undefined,
    cachedLanguage: () => setup.language ?? 'en',
    isHalvio: () => true,
    now: () => NOW.getTime(),
  });
  // The render function reads the refs, so a test that writes field.value.value acts as the screen
  // would: the field gets the new value as a prop on the next render, without any pick. Entries of
  // setup.props come last and override the props above them.
  const Screen = defineComponent(() => () =>
    h(DateSelector, {
      value: value.value,
      'onUpdate:value': (v: unknown) => void (value.value = v),
      minDate: minDate.value,
      'onUpdate:minDate': (v: unknown) => void (minDate.value = v),
      maxDate: maxDate.value,
      'onUpdate:maxDate': (v: unknown) => void (maxDate.value = v),
      minDateRange: minDateRange.value,
      setDate: setup.setter === false ? undefined : setDate,
      dateChanged: (v: unknown) => log.push(`changed ${fmt(v)}`),
      onChange: (v: unknown) => log.push(`picked ${fmt(v)}`),
      validationMessage: 'Out of range',
      ...setup.props,
    }),
  );
  wrapper = mount(Screen, { global: { plugins: [kit] }, attachTo: document.body });
  const input = wrapper.find('input');
  return {
    log,
    value,
    minDate,
    maxDate,
    minDateRange,
    wrapper,
    // Looks the element up at each call, since classes and text change as the screen renders
    // again.
    shown: () => wrapper!.find('.input-value').text(),
    messageShown: () => wrapper!.find('.input-message').classes().includes('shown'),
    rowClasses: () => wrapper!.find('.a-date-picker').classes(),
    // What a browser sends when the person picks in the platform input.
    async pick(text: string) {
      // The click comes first because it makes the field active, which the range message depends
      // on. The text is in the element before "input" and "change" are sent, as in a browser.
      await input.trigger('click');
      (input.element as HTMLInputElement).value = text;
      await input.trigger('input');
      await input.trigger('change');
      await settle();
    },
    input,
  };
}

/**
 * Several ticks, because a value can travel from the screen to the field, back through the setter
 * and in again as a prop before things come to rest.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await nextTick();
};

describe('an empty field', () => {
  // Without a default, a time field starts at 00:00 of the clock's day and a date field at the
  // clock's full moment. A text default such as '2025-03-20' is stored as a Date at local
  // midnight.
  it.each([
    ['time', undefined, localDate('2025-03-04T00:00:00'), '00:00'],
    ['time', localDate('2025-03-04T07:00:00'), localDate('2025-03-04T07:00:00'), '07:00'],
    ['date', undefined, NOW, 'Tue, 04 Mar 2025'],
    ['date', '2025-03-20', localDate('2025-03-20T00:00:00'), 'Thu, 20 Mar 2025'],
  ])('of type %s with the default %j gets %s through the setter and shows %j', async (type, defaultDate, stored, text) => {
    const field = screen({ value: null, props: { type, defaultDate } });
    await settle();
    // The stored default is a value of its own, and the screen hears of it.
    expect(field.log).toEqual([`set ${stored.toString()}`, `changed ${stored.toString()}`]);
    expect(field.value.value).toEqual(stored);
    expect(field.shown()).toBe(text);
  });

  it('shows its default without a setter, and the model stays empty', async () => {
    // The time shown comes from the default alone: with no setter to call, null stays in the
    // model.
    const field = screen({ value: null, props: { type: 'time' }, setter: false });
    await settle();
    expect(field.value.value).toBeNull();
    expect(field.shown()).toBe('00:00');
  });

  it('stays empty where its blank means none, and shows the placeholder', async () => {
    const field = screen({ value: null, props: { type: 'time', keepEmpty: true } });
    await settle();
    // An empty log shows that neither the setter nor dateChanged ran, so the screen never hears of
    // a value that nobody chose.
    expect(field.log).toEqual([]);
    expect(field.value.value).toBeNull();
    expect(field.shown()).toBe('*Select*');
  });
});

describe('comparing with the other end of a pair', () => {
  // The unit of comparison decides. In 11.2.3 a date field compares days, so 23:00 on 10 March is
  // not past an end at 00:00 that day; in 10.8.2 the time of day counts and the end is pushed.
  // Time fields compare minutes: 09:00:45 equals 09:00, while 09:01 is past it.
  it.each([
    ['11.2.3', 'date', localDate('2025-03-10T23:00:00'), localDate('2025-03-10T00:00:00'), false],
    ['11.2.3', 'date', localDate('2025-03-11T00:00:00'), localDate('2025-03-10T23:59:00'), true],
    ['10.8.2', 'date', localDate('2025-03-10T23:00:00'), localDate('2025-03-10T00:00:00'), true],
    ['11.2.3', 'time', localDate('2025-03-10T09:00:45'), localDate('2025-03-10T09:00:00'), false],
    ['11.2.3', 'time', localDate('2025-03-10T09:01:00'), localDate('2025-03-10T09:00:00'), true],
  ] as const)('%s, a %s field at %s with the end at %s pushes the end: %s', async (release, type, value, maxDate, pushes) => {
    // Starts on 1 March, before every end in the table, so that a push can only come from the
    // value written below.
    const field = screen({ value: localDate('2025-03-01T08:00:00'), maxDate, release, props: { type } });
    await settle();
    field.value.value = value;
    await settle();
    // Compares by identity: a pushed end becomes the same Date object as the value, and an end
    // left alone keeps its own.
    expect(field.maxDate.value).toBe(pushes ? value : maxDate);
  });

  it('without a setter a push still writes the other end, and the model keeps what the input wrote', async () => {
    const field = screen({ value: localDate('2025-03-10T08:00:00'), maxDate: localDate('2025-03-10T12:00:00'), setter: false, props: { type: 'time' } });
    await field.pick('13:30');
    expect(field.value.value).toEqual(localDate('2025-03-10T13:30:00'));
    // 13:30 is past the end at 12:00, so the end takes the value; both models then hold one Date
    // object.
    expect(field.maxDate.value).toBe(field.value.value);
  });
});

describe('the range', () => {
  it('pulls a value back to the bound and reports only the bound; the message shows only while the field is active', async () => {
    const field = screen({ value: localDate('2025-03-10T00:00:00'), props: { maxDateRange: localDate('2025-03-31T00:00:00') } });
    await settle();
    // Written by the screen, not picked, so the field is not active and its message stays hidden.
    // 2 April is past the bound of 31 March, and the log below has no "changed" line for it: the
    // first entry is from the start, the other two are for the bound.
    field.value.value = localDate('2025-04-02T00:00:00');
    await settle();
    expect(field.value.value).toEqual(localDate('2025-03-31T00:00:00'));
    expect(field.log).toEqual([
      `changed ${localDate('2025-03-10T00:00:00').toString()}`,
      `set ${localDate('2025-03-31T00:00:00').toString()}`,
      `changed ${localDate('2025-03-31T00:00:00').toString()}`,
    ]);
    expect(field.messageShown()).toBe(false);
    await field.pick('2025-04-05');
    expect(field.messageShown()).toBe(true);
    expect(field.rowClasses()).toEqual(expect.arrayContaining(['activated', 'validation-error']));
    expect(field.input.attributes('max')).toBe('2025-03-31');
    // Leaving the field ends its active state, which hides the message and drops the "activated"
    // class.
    await field.input.trigger('blur');
    expect(field.messageShown()).toBe(false);
    expect(field.rowClasses()).not.toContain('activated');
  });

  it('moves the value to a new start of the range, and a cleared start changes nothing', async () => {
    const field = screen({ value: localDate('2025-03-20T00:00:00'), minDateRange: localDate('2025-03-01T00:00:00') });
    await settle();
    // 20 March lies after the new start too, yet the value moves to 5 March: a changed start sets
    // the value and does not merely limit it.
    field.minDateRange.value = localDate('2025-03-05T00:00:00');
    await settle();
    expect(field.value.value).toEqual(localDate('2025-03-05T00:00:00'));
    // The same day as a new object is no new start.
    field.minDateRange.value = localDate('2025-03-05T00:00:00');
    // Had the equal start above counted as new, this value would have been moved back to 5 March
    // and the last check on it would fail.
    field.value.value = localDate('2025-03-25T00:00:00');
    await settle();
    field.minDateRange.value = null;
    await settle();
    expect(field.value.value).toEqual(localDate('2025-03-25T00:00:00'));
    // After the start is cleared, the input still carries the last start it was given as its lower
    // limit.
    expect(field.input.attributes('min')).toBe('2025-03-05');
  });
});

describe('what the person picks', () => {
  // A held Date keeps the part that was not picked: 10 March 14:45 with the day 2025-03-12 gives
  // 12 March 14:45, and with the time 06:05 gives 10 March 06:05. A held text stays a text and is
  // replaced whole.
  it.each([
    ['date', localDate('2025-03-10T14:45:00'), '2025-03-12', localDate('2025-03-12T14:45:00')],
    ['time', localDate('2025-03-10T14:45:00'), '06:05', localDate('2025-03-10T06:05:00')],
    ['time', '14:45', '06:05', '06:05'],
    ['date', '2025-03-10', '2025-03-12', '2025-03-12'],
  ] as const)('a %s field holding %j takes %j as %j', async (type, value, text, stored) => {
    const field = screen({ value, props: { type } });
    await field.pick(text);
    expect(field.value.value).toEqual(stored);
    // Both "input" and "change" were sent, yet the pick is reported once.
    expect(field.log.filter((line) => line.startsWith('picked'))).toEqual([`picked ${fmt(stored)}`]);
  });

  // A browser empties a date input whose text names no day; a web view that passes one on gets nothing.
  it.each([
    ['2025-03-30', localDate('2025-03-30T14:45:00')],
    ['2024-02-29', localDate('2024-02-29T14:45:00')],
    ['2025-02-29', undefined],
    ['2025-13-01', undefined],
    ['2025-3-12', undefined],
  ])('a date field holding a time of day takes %j as %j', (text, stored) => {
    // Calls the function directly, so the text reaches it unaltered by any input element. 29
    // February exists in 2024 but not in 2025, and '2025-3-12' fails for its one-digit month. On
    // 30 March 2025 many European zones change their clocks, and 14:45 has to survive that.
    expect(pickedValue('date', text, localDate('2025-03-10T14:45:00'), Date.now())).toEqual(stored);
  });

  it('a value the field sets itself is no pick of the person\'s', async () => {
    const field = screen({ value: localDate('2025-03-10T00:00:00'), props: { maxDateRange: localDate('2025-03-31T00:00:00') } });
    await field.pick('2025-04-02');
    // The field pulls 2 April back to 31 March, but only the person's own choice is reported as
    // picked.
    expect(field.log.filter((line) => line.startsWith('picked'))).toEqual([`picked ${localDate('2025-04-02T00:00:00').toString()}`]);
  });
});

describe('showing the value', () => {
  // A value that cannot be read as a date shows the placeholder, "*Select*" unless the screen
  // gives its own.
  it.each([
    [localDate('2025-03-04T09:05:00'), {}, 'en', 'Tue, 04 Mar 2025'],
    [localDate('2025-03-04T09:05:00'), {}, 'fr', 'mar., 04 mars 2025'],
    [localDate('2025-03-04T09:05:00'), { type: 'datetime-local' }, 'en', 'Tue, 04 Mar 2025 09:05'],
    [localDate('2025-03-04T09:05:00'), { format: 'D MMMM' }, 'en', '4 March'],
    ['08:30', { type: 'time' }, 'en', '08:30'],
    ['not a date', {}, 'en', '*Select*'],
    ['not a date', { placeholder: 'Pick a day' }, 'en', 'Pick a day'],
  ])('%j with %j in %s: %j', async (value, props, language, text) => {
    const field = screen({ value, props, language });
    await settle();
    expect(field.shown()).toBe(text);
  });

  it('tells the screen of the value it starts with, and not of an empty one', async () => {
    const start = localDate('2025-03-04T09:05:00');
    // The log is read without waiting: the starting value is reported during the mount itself.
    expect(screen({ value: start }).log).toEqual([`changed ${start.toString()}`]);
    wrapper?.unmount();
    expect(screen({ value: '' }).log.filter((line) => line.startsWith('changed'))).toEqual([]);
  });

  it('the icon form has no label, value or message, yet marks an error while active', async () => {
    const field = screen({ value: localDate('2025-03-10T00:00:00'), props: { isIcon: true, label: 'Jump', maxDateRange: localDate('2025-03-31T00:00:00') } });
    expect(field.wrapper.find('.input-text').exists()).toBe(false);
    expect(field.wrapper.find('.input-value').exists()).toBe(false);
    expect(field.wrapper.find('.date-selector-icon').exists()).toBe(true);
    await field.pick('2025-04-10');
    expect(field.rowClasses()).toContain('validation-error');
  });

  it('keeps a tap on the field from the card or accordion around it', async () => {
    const field = screen({ value: localDate('2025-03-10T00:00:00') });
    let reached = 0;
    field.wrapper.element.parentElement!.addEventListener('click', () => (reached += 1));
    await field.input.trigger('click');
    // The listener sits on the field's parent, so a count of 0 means the click was stopped before
    // it left the field.
    expect(reached).toBe(0);
  });
});
