// How the unit-preference endpoints are read: the list with its shape checked, and the changes'
// command answers.
import { commandAnswer, read, write, type FilterOption, type WireFormTable } from '../../frontend/services';
import type { UnitPreference, UnitPreferenceChange, UnitPreferencesFilter, UnitPreferencesRequest, UnitPreferenceType } from './unit-preference-records';

const preferenceType = read.record({ id: read.number, name: read.optional(read.text) }, read.kept<UnitPreferenceType>());
const entry = read.record(
  {
  id: read.number,
  lockVersion: read.number,
  unitId: read.number,
  reasonId: read.optional(read.nullable(read.number)),
  unit: read.optional(read.nullable(read.text)),
  type: read.optional(read.nullable(read.text)),
  },
  read.kept<UnitPreference>(),
);

/** The list: its entries, the two types a change may choose and the filter offered. */
const unitPreferencesAnswer = read.record({
  unitPreferences: read.list(entry),
  unitPreferenceTypes: read.record({ willWork: preferenceType, willNotWork: preferenceType }),
  filter: read.optional(read.nullable(read.record({ preferenceTypes: read.optional(read.recordsOf(read.kept<FilterOption>())) }, read.kept<UnitPreferencesFilter>()))),
});

export const UNIT_PREFERENCE_FORMS = {
  'unitPreferences.preferences': { body: write.record<UnitPreferencesRequest>({}), answer: unitPreferencesAnswer },
  'unitPreferences.editPreference': { body: write.record<{ model: UnitPreferenceChange }>({}), answer: commandAnswer },
  'unitPreferences.createPreference': { body: write.record<{ model: UnitPreferenceChange }>({}), answer: commandAnswer },
} satisfies WireFormTable;
