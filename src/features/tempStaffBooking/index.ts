import { statesOnlyFeature } from '../../frontend/routes';
import { TEMP_STAFF_BOOKING_STATES } from './states';

/** Temp staff booking: its states, with placeholder screens until they are built. */
export const tempStaffBookingFeature = statesOnlyFeature('tempStaffBooking', TEMP_STAFF_BOOKING_STATES);
