// What the swap screens hand one another, for the life of the page: the duty being offered with the
// colleagues chosen, the received request looked at, and the colleague looked at.
import type { MatchingPerson, ReceivedSwapEntry, ReceivedSwapRequest, SwapCandidate, SwapDate, SwapDuty } from './records';
import { dutyToSwapOf, type DutyToSwap } from './swap-commands';

/** The received request the details screen shows. */
export interface ReceivedDetails {
  duty: ReceivedSwapEntry | null;
  date: SwapDate | null;
  swapReceived: ReceivedSwapRequest | null;
}

export interface SwapSlots {
  /** Holds a copy of the duty to offer (of the list's day `date`), with the colleagues chosen when given. */
  storeDutyToSwap(duty: SwapDuty, date: SwapDate | null | undefined, recipients?: MatchingPerson[]): void;
  getDutyToSwap(): DutyToSwap | null;
  getSwapRecipients(): MatchingPerson[] | undefined;
  setDetailsSwapRequestReceived(entry: ReceivedSwapEntry, date: SwapDate | null, request: ReceivedSwapRequest): void;
  getDetailsSwapRequestReceived(): ReceivedDetails;
  setCurrentSwapCandidateDetails(candidate: SwapCandidate): void;
  getCurrentSwapCandidateDetails(): SwapCandidate | null;
}

/** Creates the page's slots; `noDuty` gives the name a colleague without a duty is shown with. */
export function createSwapSlots(noDuty: () => string): SwapSlots {
  let offered: DutyToSwap | null = null;
  let details: ReceivedDetails = { duty: null, date: null, swapReceived: null };
  let candidate: SwapCandidate | null = null;
  return {
    storeDutyToSwap(duty, date, recipients) {
      offered = dutyToSwapOf(duty, date, recipients, noDuty());
    },
    getDutyToSwap: () => offered,
    getSwapRecipients: () => offered?.swapRecipients,
    setDetailsSwapRequestReceived(entry, date, request) {
      details = { duty: entry, date, swapReceived: request };
    },
    getDetailsSwapRequestReceived: () => details,
    setCurrentSwapCandidateDetails(person) {
      candidate = person;
    },
    getCurrentSwapCandidateDetails: () => candidate,
  };
}
