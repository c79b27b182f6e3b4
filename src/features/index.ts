import type { CapabilityTable, VariantTable } from '../frontend/builds';
import { ownedOnce, type FeatureModule } from '../frontend/routes';
import type { WireFormTable } from '../frontend/services';
import { AVAILABILITY_CAPABILITIES, AVAILABILITY_FORMS, availabilityFeature } from './availability';
import { BANK_SHIFT_CAPABILITIES, BANK_SHIFT_FORMS, BANK_SHIFT_VARIANTS, bankShiftsFeature, UNIT_PREFERENCE_FORMS } from './bankShifts';
import { CALL_OUT_CAPABILITIES, CALL_OUT_FORMS, callOutsFeature } from './callOuts';
import { COLLABORATIVE_BANK_CAPABILITIES, COLLABORATIVE_BANK_FORMS, collaborativeBankFeature } from './collaborativeBank';
import { CONTACT_DETAILS_CAPABILITIES, CONTACT_DETAILS_FORMS, contactDetailsFeature } from './contactDetails';
import { EXPENSE_CAPABILITIES, EXPENSE_FORMS, expensesFeature } from './expenses';
import { DUTY_CARD_CAPABILITIES, DUTY_CARD_FORMS, dutyCardsFeature } from './dutyCards';
import { HOME_CAPABILITIES, HOME_VARIANTS, homeFeature, TIME_CLOCK_FORMS } from './home';
import { LEAVE_CAPABILITIES, LEAVE_FORMS, LEAVE_VARIANTS, leaveFeature } from './leave';
import { PAY_PERIOD_CAPABILITIES, PAY_PERIOD_FORMS, PAY_PERIOD_VARIANTS, payPeriodsFeature } from './payPeriods';
import { PREFERENCE_CAPABILITIES, PREFERENCE_FORMS, preferencesFeature } from './preferences';
import { REQUEST_DUTY_CAPABILITIES, REQUEST_DUTY_FORMS, requestDutyFeature } from './requestDuty';
import { ROSTER_CAPABILITIES, ROSTER_FORMS, ROSTER_VARIANTS, rostersFeature } from './rosters';
import { SELVO_CAPABILITIES, selvoFeature } from './selvo';
import { SWAP_CAPABILITIES, SWAP_FORMS, swapsFeature } from './swaps';
import { TEMP_STAFF_CAPABILITIES, TEMP_STAFF_FORMS, TEMP_STAFF_VARIANTS, tempStaffBookingFeature } from './tempStaffBooking';
import { TIMESHEET_CAPABILITIES, TIMESHEET_FORMS, timesheetsFeature } from './timesheets';

/** Every feature of the release program, each listed once; the page builds their services in the order their `uses` give. */
export const FEATURES = [
  homeFeature,
  contactDetailsFeature,
  rostersFeature,
  availabilityFeature,
  requestDutyFeature,
  payPeriodsFeature,
  leaveFeature,
  swapsFeature,
  bankShiftsFeature,
  collaborativeBankFeature,
  preferencesFeature,
  selvoFeature,
  tempStaffBookingFeature,
  callOutsFeature,
  timesheetsFeature,
  dutyCardsFeature,
  expensesFeature,
] as const satisfies readonly FeatureModule<unknown>[];

/** The wire forms the features own, one table for the page's endpoint client. */
export const FEATURE_WIRE_FORMS = ownedOnce(
  'wire form of',
  TIME_CLOCK_FORMS,
  TIMESHEET_FORMS,
  ROSTER_FORMS,
  CONTACT_DETAILS_FORMS,
  AVAILABILITY_FORMS,
  REQUEST_DUTY_FORMS,
  SWAP_FORMS,
  DUTY_CARD_FORMS,
  PAY_PERIOD_FORMS,
  EXPENSE_FORMS,
  LEAVE_FORMS,
  BANK_SHIFT_FORMS,
  CALL_OUT_FORMS,
  UNIT_PREFERENCE_FORMS,
  COLLABORATIVE_BANK_FORMS,
  PREFERENCE_FORMS,
  TEMP_STAFF_FORMS,
) satisfies WireFormTable;

/** The release capabilities the features own, which every release page's profile reads. */
export const FEATURE_CAPABILITIES = ownedOnce(
  'capability',
  HOME_CAPABILITIES,
  CONTACT_DETAILS_CAPABILITIES,
  ROSTER_CAPABILITIES,
  AVAILABILITY_CAPABILITIES,
  REQUEST_DUTY_CAPABILITIES,
  SWAP_CAPABILITIES,
  TIMESHEET_CAPABILITIES,
  DUTY_CARD_CAPABILITIES,
  PAY_PERIOD_CAPABILITIES,
  LEAVE_CAPABILITIES,
  BANK_SHIFT_CAPABILITIES,
  COLLABORATIVE_BANK_CAPABILITIES,
  PREFERENCE_CAPABILITIES,
  SELVO_CAPABILITIES,
  CALL_OUT_CAPABILITIES,
  EXPENSE_CAPABILITIES,
  TEMP_STAFF_CAPABILITIES,
) satisfies CapabilityTable;

/** The release variants the features own. */
export const FEATURE_VARIANTS = ownedOnce('variant', HOME_VARIANTS, ROSTER_VARIANTS, PAY_PERIOD_VARIANTS, LEAVE_VARIANTS, BANK_SHIFT_VARIANTS, TEMP_STAFF_VARIANTS) satisfies VariantTable;

type FormsTable = typeof FEATURE_WIRE_FORMS;
type CapabilityNames = { [C in keyof typeof FEATURE_CAPABILITIES]: true };
type VariantValues = { [N in keyof typeof FEATURE_VARIANTS]: keyof (typeof FEATURE_VARIANTS)[N] & string };

// The features' rows join the closed sets the page's profile and client are typed by.
declare module '../frontend/builds' {
  interface FeatureCapabilities extends CapabilityNames {}
  interface FeatureVariants extends VariantValues {}
}
declare module '../frontend/services' {
  interface FeatureWireForms extends FormsTable {}
}
