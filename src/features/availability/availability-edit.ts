// The edit screen: the availability or unavailability entries of one roster day, each with its
// type, times and note; future days can be changed, removable entries deleted on any day.
import { ref, shallowRef } from 'vue';
import { type AvailabilityOption, type AvailabilityRequest } from './wire';
import type { AvailabilityEntry } from '../rosters';
import { DEFAULT_END, DEFAULT_START, fixedTimes, minutesOf, optionsOf, screenCommons, screenDay, timeText, typeIdOf, type ScreenDay, type TimeValue } from './availability-form';
import type { AvailabilityServices } from './context';

/** One entry as the edit screen holds it. */
export interface EditEntry {
  id: unknown;
  lockVersion: unknown;
  start: TimeValue;
  end: TimeValue;
  notes: string;
  type: AvailabilityOption | undefined;
  /** The entry as the roster gave it. */
  readonly availability: AvailabilityEntry;
}

export interface EditParams {
  availabilities?: unknown;
  isAvailability?: unknown;
  date?: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOr = (value: unknown) => (typeof value === 'string' ? value : '');
const given = (value: unknown) => value !== undefined && value !== null;

/**
 * The option an entry was declared with: the one whose type code is the entry's type (or, without
 * one, its title) with its blanks removed, of several such the one named as its title; in the
 * oldest release the one named as the entry's title.
 */
export function optionOf(entry: AvailabilityEntry, options: readonly AvailabilityOption[], byType: boolean): AvailabilityOption | undefined {
  if (!byType) {
    const name = typeof entry.title === 'string' && entry.title !== '' ? entry.title : entry.type;
    return options.find((option) => option.name === name);
  }
  const code = typeof entry.type === 'string' && entry.type !== '' ? entry.type : entry.title;
  if (typeof code !== 'string') return undefined;
  const bare = code.replace(/\s/g, '');
  const matching = options.filter((option) => option.type === bare);
  return matching.find((option) => option.name === entry.title) ?? matching[0];
}

/** Creates the edit screen's controller for its three parameters. */
export function createAvailabilityEdit(services: AvailabilityServices, params: EditParams) {
  const { deps, availability } = services;
  const { text, asUtc, backToRoster } = screenCommons(services);
  const isAvailability = params.isAvailability === true;
  const passed = Array.isArray(params.availabilities) ? params.availabilities.filter(isRecord) as AvailabilityEntry[] : [];
  const day = shallowRef<ScreenDay | undefined>();
  const options = shallowRef<AvailabilityOption[]>([]);
  const availabilities = ref<EditEntry[]>([]);
  const loaded = ref(false);

  const title = () =>
    passed.length > 1
      ? text('availabilityMessages', 'availabilities').replace('{0}', () => String(passed.length))
      : text('availabilityMessages', 'availability');
  // Changes are for days still to come; the oldest release lets every day be changed.
  const canEdit = () => !deps.profile.has('availabilityPastReadOnly') || (day.value !== undefined && day.value.instant.getTime() > deps.now().getTime());

  async function done(): Promise<void> {
    await services.clearRosterCache();
    await backToRoster();
  }

  return {
    isAvailability,
    day,
    options,
    availabilities,
    loaded,
    title,
    canEdit,
    defaultStart: DEFAULT_START,
    defaultEnd: DEFAULT_END,
    backToRoster,
    text,
    timeIsNotEditable: (entry: EditEntry) => fixedTimes(entry.type),
    onSelectedTypeChange(entry: EditEntry) {
      entry.start = timeText(entry.type?.start);
      entry.end = timeText(entry.type?.end);
    },

    /** Loads the options and makes one block per entry; without its parameters, or when they cannot be had, goes back to the roster. */
    async open(): Promise<void> {
      day.value = screenDay(params.date, asUtc);
      if (!given(params.availabilities) || !given(params.isAvailability) || !day.value) return backToRoster();
      let answer;
      try {
        answer = await availability.availabilityData();
      } catch (caught) {
        deps.failures.report(caught, 'availability.options');
        return backToRoster();
      }
      options.value = optionsOf(isAvailability ? answer.availabilityOptions : answer.unavailabilityOptions);
      const byType = deps.profile.has('availabilityOptionByType');
      availabilities.value = passed.map((entry) => ({
        id: entry.id,
        lockVersion: entry.lockVersion,
        start: timeText(entry.startTime),
        end: timeText(entry.endTime),
        notes: textOr(entry.notes),
        type: optionOf(entry, options.value, byType),
        availability: entry,
      }));
      loaded.value = true;
    },

    /** Saves every block (an unavailability only its first); a refusal is shown and the screen stays. */
    async save(): Promise<void> {
      const shown = day.value;
      if (!shown || !loaded.value || !canEdit()) return;
      const requests: AvailabilityRequest[] = availabilities.value.map((entry) => ({
        id: entry.id,
        lockVersion: entry.lockVersion,
        date: shown.instant,
        notes: entry.notes,
        start: minutesOf(entry.start, DEFAULT_START),
        end: minutesOf(entry.end, DEFAULT_END),
        ...typeIdOf(entry.type),
      }));
      // The refusals show as one text; a failed request fetches nothing again.
      const outcome = await deps.commands.run(
        async () => {
          void deps.screen.loading.show({ text: text('generalMessages', 'loading') });
          try {
            return await availability.edit(requests, isAvailability);
          } finally {
            await deps.screen.loading.hide();
          }
        },
        { where: 'availability.edit', failure: { title: text('availabilityMessages', 'editingAvailabilityFailedTitle') } },
      );
      if (outcome === 'done') await done();
    },

    /** Deletes one entry after the person confirms; back to the roster when it is gone. */
    async removeAvailability(entry: EditEntry, event?: Event): Promise<void> {
      event?.preventDefault();
      const shown = day.value;
      if (!shown) return;
      if ((await availability.remove([entry.availability], isAvailability, shown.shown)) === true) await done();
    },
  };
}

export type AvailabilityEditController = ReturnType<typeof createAvailabilityEdit>;
