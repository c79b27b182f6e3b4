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

/** Every feature of the release program, each listed once. */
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
] as const satisfies readonly FeatureModule<unknown>[];
