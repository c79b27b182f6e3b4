// The filters page of the list: it edits a copy of the held filter record (the oldest releases
// edit the record itself), Apply makes the copy the held one and builds the list anew, going back
// drops the edits.
import { reactive, toRaw } from 'vue';
import type { FilterObject } from '../../frontend/services';
import { listOfEnabledFilters, readDate, textOf } from '../../frontend/ui';
import { unawaited } from '../../platform/failure';
import { bankShiftsOf } from './bank-shifts-service';
import type { BankShiftsServices } from './index';
import { bankShiftStates } from './state-names';

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';
const dateOf = (value: unknown) => (value instanceof Date ? value : readDate(value)?.toDate());
/** Writes a date value in a pattern ("DD MMM YYYY", "HH:mm"), as the page's date filter does. */
export type DateWriter = (value: unknown, pattern: string) => string;

/** Creates the filters page's controller over a record of its own. */
export function createBankFilters(services: BankShiftsServices) {
  const { deps } = services;
  const bankShifts = bankShiftsOf(services);
  const states = bankShiftStates(deps.catalogue.STATE_NAMES);
  const text = (key: string, group = 'bankShiftsMessages') => deps.text(group, key);
  const held = bankShifts.getFilters();
  const copies = deps.profile.has('filterPageCopy');
  const filterObj = reactive<FilterObject>(copies || !held ? (held ? structuredClone(held) : {}) : held);

  // The date callbacks fill an empty date only; the time callbacks set what they are given.
  const fill = (field: 'fromDate' | 'toDate') => (value: unknown) => {
    const date = dateOf(value);
    if (date && isEmpty(filterObj[field])) filterObj[field] = date;
  };
  const set = (field: 'fromTime' | 'toTime') => (value: unknown) => {
    const date = dateOf(value);
    if (date) filterObj[field] = date;
  };

  return {
    filterObj,
    setFromDate: fill('fromDate'),
    setToDate: fill('toDate'),
    setFromTime: set('fromTime'),
    setToTime: set('toTime'),
    /** The summary of the date section: the chosen range while it is on, else the range offered. */
    dateSummary: (write: DateWriter) =>
      filterObj.enableDateFilter === true
        ? `${write(filterObj.fromDate, 'DD MMM YYYY')} ${text('rangeTo')} ${write(filterObj.toDate, 'DD MMM YYYY')}`
        : `${write(filterObj.minDate, 'DD MMM YYYY')} ${text('rangeTo')} ${write(filterObj.maxDate, 'DD MMM YYYY')}`,
    /** The summary of the start-time section. */
    timeSummary: (write: DateWriter) =>
      filterObj.enableTimeFilter === true
        ? `${text('between', 'generalMessages')} ${write(filterObj.fromTime, 'HH:mm')} ${text('and', 'generalMessages')} ${write(filterObj.toTime, 'HH:mm')}`
        : text('optionAny'),
    /** The usage label of Apply. */
    applyLabel: () => {
      if (filterObj.enableFilter !== true) return 'Disabled filters';
      return copies ? 'Enabled filters' : `Enabled filters: ${listOfEnabledFilters(toRaw(filterObj))}`;
    },
    /** Makes the edited record the held one and opens the list afresh. */
    apply(): void {
      bankShifts.setFilters(toRaw(filterObj));
      unawaited(deps.go(states.list, {}, { reload: true }), 'the router tells of a list that cannot open');
    },
  };
}

export type BankFilters = ReturnType<typeof createBankFilters>;
