// The swap records as the server sends them and as the services make them. Dates are local date
// values in a fresh answer and their JSON texts once read back from the store; both are read as
// points in time.

/** A date of a swap record: a date value, or its text once stored. */
export type SwapDate = Date | string;

/** The street address of a duty. */
export interface SwapAddress {
  addressLine1?: string | null;
  addressLine2?: string | null;
  addressLine3?: string | null;
  townCity?: string | null;
  postCode?: string | null;
}

export interface DutyNote {
  text?: string | null;
  createdBy?: string | null;
  createdOn?: SwapDate | null;
}

/** A duty as the swap screens show it; `isEmpty` stands for no duty at all. */
export interface SwapDuty {
  id?: number | string | null;
  name?: string | null;
  shiftName?: string | null;
  shiftShortName?: string | null;
  dutyType?: string | null;
  startTime?: SwapDate | null;
  endTime?: SwapDate | null;
  validDate?: SwapDate | null;
  location?: string | null;
  fullAddress?: SwapAddress | null;
  notices?: string[] | null;
  notes?: DutyNote[] | null;
  hasRestTime?: boolean;
  restTime?: string | null;
  hasWorkTime?: boolean;
  owningUnit?: string | null;
  isEmpty?: boolean;
  [field: string]: unknown;
}

/** A colleague asked in a request the person sent. */
export interface SwapCandidate {
  forenames?: string | null;
  surname?: string | null;
  /** The colleague's answer: 2 is declined. */
  stateId?: number;
  duty?: SwapDuty | null;
  gradeShortName?: string | null;
  contactNumber?: string | null;
  emailAddress?: string | null;
  [field: string]: unknown;
}

/** A request the person sent for one of their duties. */
export interface SwapRequest {
  id?: number | string;
  lockVersion?: number;
  swapStateId?: number | string;
  requestNote?: string | null;
  swapCandidates?: SwapCandidate[] | null;
  hasSwapCandidates?: boolean;
  declinesNumber?: number;
  acceptedCandidate?: SwapCandidate | null;
  hasAcceptedCandidate?: boolean;
  /** Given by the lists: the duty the swap is about. */
  primaryDuty?: SwapDuty | null;
  [field: string]: unknown;
}

/** One of the person's own duties with the requests they sent for it. */
export interface SwapDutyEntry {
  kivStateId?: number;
  swapRequestedDuty?: SwapDuty | null;
  swapRequests?: SwapRequest[] | null;
  hasSwapRequests?: boolean;
  daysLeft?: number;
  acceptedCandidate?: SwapCandidate | null;
  hasAcceptedCandidate?: boolean;
  [field: string]: unknown;
}

/** A request a colleague sent the person. */
export interface ReceivedSwapRequest {
  kivStateId?: number;
  swapStateId?: number | string;
  requestor?: { forenames?: string | null; surname?: string | null; duty?: SwapDuty | null } | null;
  requestNote?: string | null;
  daysLeft?: number;
  validDate?: SwapDate | null;
  /** The id and version of the person's own answer record: what accept and decline send. */
  candidateID?: number | string;
  candidateLockVersion?: number;
  acceptedCandidate?: SwapCandidate | null;
  hasAcceptedCandidate?: boolean;
  primaryDuty?: SwapDuty | null;
  [field: string]: unknown;
}

/** A day's requests colleagues sent, with the person's own duty of that day. */
export interface ReceivedSwapEntry {
  swapRequestedDuty?: SwapDuty | null;
  swapRequests?: ReceivedSwapRequest[] | null;
  acceptedCandidate?: SwapCandidate | null;
  hasAcceptedCandidate?: boolean;
  [field: string]: unknown;
}

export interface SwapsDay<E> {
  date?: SwapDate | null;
  duties?: E[] | null;
  [field: string]: unknown;
}

/** The person's swaps: their own duties with the requests they sent, and the requests they received. */
export interface SwapsData {
  swapsOut?: SwapsDay<SwapDutyEntry>[] | null;
  swapsIn?: SwapsDay<ReceivedSwapEntry>[] | null;
  [field: string]: unknown;
}

/** An entry of the pending and complete lists made from the received half. */
export interface SwapInEntry {
  swapRequestedDuty?: SwapDuty | null;
  swapRequests: ReceivedSwapRequest[];
  isSwapIn: true;
}

/** A colleague who could take the offered duty. */
export interface MatchingPerson {
  postingId?: number | string;
  forenames?: string | null;
  surname?: string | null;
  duty?: SwapDuty | null;
  hasWarnings?: boolean;
  warningMessages?: string[] | null;
  /** Ticked on the candidate screen. */
  selected?: boolean;
  [field: string]: unknown;
}

/** A day of a swap list, in ascending date order. */
export interface SwapListDay<E = SwapListEntry> {
  validDate: SwapDate | null | undefined;
  duties: E[];
}

/** An entry of any swap list. */
export type SwapListEntry = SwapDutyEntry | ReceivedSwapEntry | SwapInEntry;
