import { EVENTS, STATE_NAMES, type EventBus } from '../common';

export interface TrustServiceOptions {
  events: EventBus;
  currentStateName(): string | undefined;
}

export interface TrustService {
  pushTrustCode(code: string | null | undefined): void;
  popTrustCode(): string | undefined;
  pushTrustAccountName(name: string | null | undefined): void;
  popAccountName(): string | undefined;
}

/** Holds the organisation code and account name of a sign-up link for the next screen that asks. */
export function createTrustService(options: TrustServiceOptions): TrustService {
  let code: string | undefined;
  let name: string | undefined;
  return {
    pushTrustCode(value) {
      if (options.currentStateName() === STATE_NAMES.registration.trustAccount) return;
      code = value ?? '';
      options.events.broadcast(EVENTS.updateOrganisationCode, { code });
    },
    popTrustCode() {
      const held = code;
      code = undefined;
      return held;
    },
    pushTrustAccountName(value) {
      name = value ?? '';
      options.events.broadcast(EVENTS.updateOrganisationAccountName, { name });
    },
    popAccountName() {
      const held = name;
      name = undefined;
      return held;
    },
  };
}
