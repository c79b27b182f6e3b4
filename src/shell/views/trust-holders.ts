import { EVENTS, STATE_NAMES } from '../common';
import type { EventBus } from '../common';

export interface TrustHoldersOptions {
  events: EventBus;
  currentStateName(): string | undefined;
}

/** The organisation code and account name of a sign-up link, held for the next screen that asks; each is taken once. */
export interface TrustHolders {
  pushTrustCode(code: string | null | undefined): void;
  popTrustCode(): string | null;
  pushTrustAccountName(name: string | null | undefined): void;
  popAccountName(): string | null;
  /** The picker's choice is on its way to the code screen, which makes a new form of it. */
  pushPick(): void;
  /** Whether a choice of the picker came since the last call. */
  popPick(): boolean;
}

export function createTrustHolders(options: TrustHoldersOptions): TrustHolders {
  let code: string | null = null;
  let name: string | null = null;
  let picked = false;
  return {
    pushTrustCode(value) {
      // A form on its way to linking keeps its code.
      if (options.currentStateName() === STATE_NAMES.registration.trustAccount) return;
      code = value ?? '';
      options.events.broadcast(EVENTS.updateOrganisationCode, { code });
    },
    popTrustCode() {
      const held = code;
      code = null;
      return held;
    },
    pushTrustAccountName(value) {
      name = value ?? '';
      options.events.broadcast(EVENTS.updateOrganisationAccountName, { name });
    },
    popAccountName() {
      const held = name;
      name = null;
      return held;
    },
    pushPick() {
      picked = true;
    },
    popPick() {
      const held = picked;
      picked = false;
      return held;
    },
  };
}
