// The base of a list screen with a filter panel over a server-driven filter record.
import type { FilterObject as ServerFilterObject } from '../services';
import { readDate } from './dates/reading';

/** A filter record as the server sends it, with its date and time bounds read as dates. */
export interface FilterObject extends ServerFilterObject {
  fromDate?: Date | null;
  toDate?: Date | null;
  fromTime?: Date | null;
  toTime?: Date | null;
}

/** The feature's data service, as far as the base uses it. */
export interface FilterDataService {
  saveFilterData(filter: FilterObject): Promise<unknown>;
}

export interface BaseListController {
  setFromDate(value: unknown): void;
  setToDate(value: unknown): void;
  setFromTime(value: unknown): void;
  setToTime(value: unknown): void;
  /** Hands the record to the service unchanged; settles as the service's promise does. */
  saveFilterObject(filter: FilterObject): Promise<unknown>;
  /** Enables or disables every input of the panel ("filtering_items") by the main switch. */
  toggleFilters(): void;
  /** The names of the enabled filters, joined by ","; "" for a missing or switched-off record. */
  listOfEnabledFilters(filter: FilterObject | null | undefined): string;
}

/** The panel's form controls: the platform's own and the screen kit's. */
const INPUTS = 'input, select, textarea, ion-checkbox, ion-toggle, ion-input, ion-select, ion-radio, ion-textarea';

/** Lists the names of a record's fields that are true, or option lists with a ticked option, in the record's order. */
export function listOfEnabledFilters(filter: FilterObject | null | undefined): string {
  if (!filter || typeof filter !== 'object' || !filter.enableFilter) return '';
  return Object.keys(filter)
    .filter((name) => {
      const value = filter[name];
      return value === true || (Array.isArray(value) && value.some((option) => option !== null && typeof option === 'object' && option.checked === true));
    })
    .join(',');
}

/**
 * Makes the base's members for a screen whose filter record is `screen.filterObj`. The set
 * operations fill an empty bound only (with a copy of the value), so they serve as the defaults
 * of the panel's date selectors and never replace a value the record holds.
 */
export function createBaseListController(
  screen: { filterObj?: FilterObject | null },
  service: FilterDataService,
  options: { document?: Document } = {},
): BaseListController {
  const setter = (field: 'fromDate' | 'toDate' | 'fromTime' | 'toTime') => (value: unknown) => {
    const filter = screen.filterObj;
    const held: unknown = filter?.[field];
    if (!filter || (held !== undefined && held !== null && held !== '')) return;
    const reading = readDate(value);
    if (reading) filter[field] = reading.toDate();
  };
  return {
    setFromDate: setter('fromDate'),
    setToDate: setter('toDate'),
    setFromTime: setter('fromTime'),
    setToTime: setter('toTime'),
    saveFilterObject: (filter) => service.saveFilterData(filter),
    toggleFilters() {
      const filter = screen.filterObj;
      if (!filter) return;
      const doc = options.document ?? document;
      const enabled = filter.enableFilter === true;
      doc.getElementById('filtering_items')?.querySelectorAll<HTMLInputElement>(INPUTS).forEach((control) => {
        control.disabled = !enabled;
      });
    },
    listOfEnabledFilters,
  };
}
