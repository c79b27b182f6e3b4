/** The events other bank-shift screens send the list: a unit preference was made or changed. */
export const UNIT_PREFERENCES_EVENTS = Object.freeze({ isUpdated: 'unitPreferences.isUpdated' });
