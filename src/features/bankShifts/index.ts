import { defineFeature, statesOfRows } from '../../frontend/routes';
import type { BankShiftsService } from './bank-shifts-service';
import type { UnitPreferencesService } from './unit-preferences';
import { BANK_SHIFTS, type BankShiftsKit, BANK_SHIFTS_NEEDS } from './context';
import { BANK_SHIFT_STATES } from './states';

export { BANK_SHIFTS } from './context';
export { BANK_SHIFT_CAPABILITIES, BANK_SHIFT_VARIANTS } from './capabilities';
export { BANK_SHIFT_FORMS } from './wire';
export { UNIT_PREFERENCE_FORMS } from './unit-preference-wire';
export { UNIT_PREFERENCES_EVENTS } from './events';
export type { BankShiftsService, BlockBookingAnswer } from './bank-shifts-service';
export type { BankShiftDuty, DutiesBlock, DutyLocation, PublicHoliday } from './records';

/**
 * The bank-shift services of a page. The screens make the one bank-shift service on first use
 * (`bankShiftsOf`), so that it stays out of the page's first load; it lives in `made`, for the page,
 * as does the unit-preference service with its held filter.
 */
export interface BankShiftsServices {
  readonly deps: BankShiftsKit;
  readonly made: { service?: BankShiftsService; unitPreferences?: UnitPreferencesService };
}

/** Bank shifts: the unfilled-shift list with its filters, booking, block booking, interest and Getting-there. */
export const bankShiftsFeature = defineFeature({
  area: 'bankShifts',
  key: BANK_SHIFTS,
  needs: BANK_SHIFTS_NEEDS,
  states: (release) => statesOfRows(BANK_SHIFT_STATES, release),
  services: (deps): BankShiftsServices => ({ deps, made: {} }),
  filters: (release) => import('./display-filters').then((module) => module.bankShiftFilters(release)),
});
