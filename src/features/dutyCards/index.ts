import { defineFeature } from '../../frontend/routes';
import { TIMESHEETS } from '../timesheets';
import { DUTY_CARDS, DUTY_CARDS_NEEDS } from './context';

export { DUTY_CARD_CAPABILITIES } from './capabilities';
export { DUTY_CARD_FORMS } from './wire';
export type { CancelDutyData, CancelReason } from './wire';
export { DUTY_CARDS } from './context';
export { dutyCardKit } from './duty-card-kit';
export type { CancelChoice, CardDuty, DutyButtonKind, DutyCardKit, DutyCardRules, DutyCardServices } from './duty-card-kit';

/**
 * The duty cards' buttons for every list of duties: which the release and the person's roles
 * offer, and their flows (the timesheet, cancelling a bank duty, acknowledging a cancellation).
 * The card itself, swiped open to its buttons, is the UI kit's `SwipeCard`.
 */
export const dutyCardsFeature = defineFeature({
  area: 'dutyCards',
  key: DUTY_CARDS,
  needs: DUTY_CARDS_NEEDS,
  uses: [TIMESHEETS],
  states: () => [],
  services: (deps, use) => ({ deps, timesheets: use(TIMESHEETS).timesheets }),
});
