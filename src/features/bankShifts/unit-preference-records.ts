// A bank worker's unit preferences as the server sends them, and what a change sends back.
import type { FilterObject, FilterOption } from '../../frontend/services';

export interface UnitPreference {
  readonly id: number;
  readonly lockVersion: number;
  readonly type?: string | null;
  readonly unit?: string | null;
  readonly unitId: number;
  readonly reasonId?: number | null;
  readonly isWillWork?: boolean;
  readonly isWillNotWork?: boolean;
  readonly isNoPreference?: boolean;
  readonly [field: string]: unknown;
}

export interface UnitPreferenceType {
  readonly id: number;
  readonly name?: string;
}

export type UnitPreferenceKind = 'willWork' | 'willNotWork';

export interface UnitPreferencesPage {
  readonly unitPreferences: readonly UnitPreference[];
  readonly unitPreferenceTypes: Readonly<Record<UnitPreferenceKind, UnitPreferenceType>>;
  readonly filter?: UnitPreferencesFilter | null;
}

export interface UnitPreferencesFilter extends FilterObject {
  preferenceTypes?: FilterOption[];
}

export interface UnitPreferencesRequest {
  readonly filterParameters: { readonly unitPreferenceTypes: readonly unknown[] };
}

export interface UnitPreferenceChange {
  readonly lockVersion: number;
  readonly unitPreferenceType: number;
  readonly orgUnitId: number;
  readonly id: number;
  readonly reasonId?: number | null;
}

/** The change of an entry to a type: the entry's version, ids and reason go back as they came. */
export const unitPreferenceChange = (entry: UnitPreference, type: UnitPreferenceType): UnitPreferenceChange => ({
  lockVersion: entry.lockVersion,
  unitPreferenceType: type.id,
  orgUnitId: entry.unitId,
  id: entry.id,
  reasonId: entry.reasonId,
});

/** The types a card offers: the other one, or both for a unit without a preference. */
export function kindsOffered(entry: UnitPreference): readonly UnitPreferenceKind[] {
  if (entry.isWillWork) return ['willNotWork'];
  if (entry.isWillNotWork) return ['willWork'];
  return entry.isNoPreference ? ['willWork', 'willNotWork'] : [];
}

/** The ticked type values of a filter, in option order; none without a filter. */
export const tickedTypes = (filter: UnitPreferencesFilter | null | undefined): unknown[] =>
  (Array.isArray(filter?.preferenceTypes) ? filter.preferenceTypes : []).filter((o) => o.checked === true).map((o) => o.value);

export const isFilterOn = (filter: UnitPreferencesFilter | null | undefined) => tickedTypes(filter).length > 0;

/** The card's style by its flag. */
export const preferenceClass = (entry: UnitPreference) => (entry.isWillWork ? 'will-work' : entry.isWillNotWork ? 'will-not-work' : 'no-preference');
