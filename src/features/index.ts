import type { FeatureModule } from '../frontend/routes';
import { availabilityFeature } from './availability';
import { bankShiftsFeature } from './bankShifts';
import { callOutsFeature } from './callOuts';
import { collaborativeBankFeature } from './collaborativeBank';
import { contactDetailsFeature } from './contactDetails';
import { homeFeature } from './home';
import { leaveFeature } from './leave';
import { payPeriodsFeature } from './payPeriods';
import { preferencesFeature } from './preferences';
import { requestDutyFeature } from './requestDuty';
import { rostersFeature } from './rosters';
import { selvoFeature } from './selvo';
import { swapsFeature } from './swaps';
import { tempStaffBookingFeature } from './tempStaffBooking';
import { timesheetsFeature } from './timesheets';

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
] as const satisfies readonly FeatureModule<unknown>[];
