// The add screen: a day of the personal roster, a type, times of day, further days and a note;
// saved as one addition over the consecutive days.
import { reactive, ref, shallowRef, toRaw } from 'vue';
import { type AvailabilityOption, type AvailabilityRequest } from './wire';
import { payPeriodFormatDate, readDate } from '../../frontend/ui';
import { DEFAULT_END, DEFAULT_START, fixedTimes, minutesOf, optionsOf, screenCommons, screenDay, timeText, typeIdOf, type ScreenDay, type TimeValue } from './availability-form';
import type { AvailabilityServices } from './context';

export interface AddForm {
  type: AvailabilityOption | undefined;
  start: TimeValue;
  end: TimeValue;
  /** Further days after the first; empty while the field is. */
  occurrences: number | string | null;
  notes: string;
}

/** Only the first occurrence of a placeholder is replaced. */
const fill = (text: string, placeholder: string, value: string) => text.replace(placeholder, () => value);

/** Creates the add screen's controller for the `date` parameter. */
export function createAvailabilityAdd(services: AvailabilityServices, params: { date?: unknown }) {
  const { deps, availability } = services;
  const { text, asUtc, backToRoster } = screenCommons(services);
  const loaded = ref(false);
  const options = shallowRef<AvailabilityOption[]>([]);
  const maxOccurrence = ref(1);
  const day = shallowRef<ScreenDay | undefined>();
  const data = reactive<AddForm>({ type: undefined, start: null, end: null, occurrences: 0, notes: '' });

  const onSelectedTypeChange = () => {
    data.start = timeText(data.type?.start);
    data.end = timeText(data.type?.end);
  };
  const occurrenceCount = () => (typeof data.occurrences === 'number' ? data.occurrences : data.occurrences === '' || data.occurrences === null ? NaN : Number(data.occurrences));
  const isValid = () => {
    const count = occurrenceCount();
    return Number.isInteger(count) && count >= 0 && count <= maxOccurrence.value;
  };

  function successMessage(option: AvailabilityOption, shown: Date, further: number): string {
    const last = new Date(shown.getFullYear(), shown.getMonth(), shown.getDate() + further);
    const message =
      further === 0
        ? fill(text('availabilityMessages', 'availabilitySuccess'), '{1}', readDate(shown)?.format('D MMM YYYY') ?? '')
        : fill(text('availabilityMessages', 'availabilityPeriodSuccess'), '{1}', payPeriodFormatDate({ start: shown, end: last }));
    return fill(message, '{0}', typeof option.name === 'string' ? option.name : '');
  }

  return {
    loaded,
    options,
    maxOccurrence,
    data,
    day,
    defaultStart: DEFAULT_START,
    defaultEnd: DEFAULT_END,
    isValid,
    onSelectedTypeChange,
    /** Where the chosen type stands among the options (the form holds it behind its own proxy); -1 for none. */
    typeIndex: () => options.value.indexOf(toRaw(data.type)!),
    /** The person picked the option at `index`. */
    chooseType(index: number) {
      data.type = options.value[index];
      onSelectedTypeChange();
    },
    timeIsNotEditable: () => fixedTimes(data.type),
    backToRoster,
    text,

    /** Loads the options under the loading overlay; without a day, or when they cannot be had, goes back to the roster. */
    async open(): Promise<void> {
      day.value = screenDay(params.date, asUtc);
      if (!day.value) return backToRoster();
      void deps.screen.loading.show({ text: text('generalMessages', 'loading') });
      let answer;
      try {
        answer = await availability.availabilityData();
      } catch (caught) {
        deps.failures.report(caught, 'availability.options');
        await deps.screen.loading.hide();
        return backToRoster();
      }
      options.value = [...optionsOf(answer.availabilityOptions), ...optionsOf(answer.unavailabilityOptions)];
      data.type = options.value[0];
      if (typeof answer.maxOccurrence === 'number') maxOccurrence.value = answer.maxOccurrence;
      onSelectedTypeChange();
      await deps.screen.loading.hide();
      loaded.value = true;
    },

    /** Saves the addition; a refusal is shown and the screen stays, a success is told and the roster fetched again. */
    async add(): Promise<void> {
      const option = data.type;
      const shown = day.value;
      if (!option || !shown || !isValid()) return;
      const further = occurrenceCount();
      const request: AvailabilityRequest = {
        date: shown.instant,
        notes: data.notes,
        start: minutesOf(data.start, DEFAULT_START),
        end: minutesOf(data.end, DEFAULT_END),
        numberOfOccurrences: further + 1,
        ...typeIdOf(option),
      };
      // A refusal or a failed request leaves the form as it is.
      const outcome = await deps.commands.run(() => availability.add(request, option.type !== 'Unavailable'), {
        where: 'availability.add',
        failure: { title: text('availabilityMessages', 'addingAvailabilityFailedTitle') },
        success: { title: text('availabilityMessages', 'addingAvailabilitySuccessTitle'), message: successMessage(option, shown.shown, further) },
        processing: true,
        emptyIsDone: true,
      });
      if (outcome !== 'done') return;
      await services.clearRosterCache();
      await backToRoster();
    },
  };
}

export type AvailabilityAddController = ReturnType<typeof createAvailabilityAdd>;
