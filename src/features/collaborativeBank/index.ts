import { defineFeature, serviceOnUse, statesOfRows } from '../../frontend/routes';
import type { CollaborativeBankService } from './collaborative-bank-service';
import { COLLABORATIVE_BANK, type CollaborativeBankKit, COLLABORATIVE_BANK_NEEDS } from './context';
import { COLLABORATIVE_BANK_STATES } from './states';

export { COLLABORATIVE_BANK_CAPABILITIES } from './capabilities';
export { COLLABORATIVE_BANK_FORMS, customersAnswer } from './wire';
export type { ClusterCustomer, CustomersAnswer } from './wire';
export { COLLABORATIVE_BANK } from './context';
export { cachedCustomers } from './collaborative-bank-service';
export type { CollaborativeBankService } from './collaborative-bank-service';

export interface CollaborativeBankServices {
  readonly deps: CollaborativeBankKit;
  readonly collaborativeBank: CollaborativeBankService;
}

/** The collaborative bank: opting in through the cluster's terms, opting out, the cluster's customers. */
export const collaborativeBankFeature = defineFeature({
  area: 'collaborativeBank',
  key: COLLABORATIVE_BANK,
  needs: COLLABORATIVE_BANK_NEEDS,
  states: (release) => statesOfRows(COLLABORATIVE_BANK_STATES, release),
  services: (deps): CollaborativeBankServices => ({
    deps,
    collaborativeBank: serviceOnUse(
      () => import('./collaborative-bank-service').then((m) => m.createCollaborativeBankService(deps)),
      ['getCustomersInTheSameCluster', 'optIn', 'optOut', 'getTermsAndConditions', 'clearCachedData'],
    ),
  }),
});
