// What the swap cards, lines and buttons show, worked out from the records and the server's texts.
import type { MatchingPerson, ReceivedSwapRequest, SwapCandidate, SwapDuty, SwapListEntry, SwapRequest } from './records';
import { CANDIDATE_DECLINED, SWAP_STATE } from './swap-numbers';

/** A server text by group and key; empty when the bundle lacks it. */
export type Texts = (group: string, key: string) => string;
/** A duty's times as "HH:mm - HH:mm", empty without both. */
export type TimeDisplay = (duty: SwapDuty | null | undefined) => string;

const shown = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const fullName = (person: { forenames?: string | null; surname?: string | null } | null | undefined) => `${shown(person?.forenames)} ${shown(person?.surname)}`;
const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** How many of the colleagues asked have declined, as "1/3"; absent for a request that asked nobody. */
export function swapStatusOf(request: SwapRequest | null | undefined): { declines: number; responses: number; declined: boolean } | undefined {
  const responses = request?.hasSwapCandidates === true ? listOf(request.swapCandidates).length : 0;
  if (responses === 0) return undefined;
  const declines = typeof request?.declinesNumber === 'number' ? request.declinesNumber : 0;
  return { declines, responses, declined: declines > 0 };
}

/** A colleague asked answered no. */
export const candidateDeclined = (candidate: SwapCandidate) => candidate.stateId === CANDIDATE_DECLINED;

/** The colleagues asked in a request, two by name and the rest as a count ("Ann Lee, Bo Ray, 3 More"). */
export function candidateNamesLine(request: Pick<SwapRequest, 'swapCandidates' | 'hasSwapCandidates'>, text: Texts): string {
  const candidates = request.hasSwapCandidates === true ? listOf(request.swapCandidates) : [];
  const named = candidates.slice(0, 2).map((c, i) => fullName(c) + (i < candidates.length - 1 ? ', ' : ''));
  const others = candidates.length > 2 ? `${candidates.length - 2} ${text('generalMessages', 'moreInfoLabel')}` : '';
  return named.join('') + others;
}

/** A duty's short name, times and name on one line ("N 21:00 - 07:30 Ward 9 – Night"), its name the no-duty text when it has none. */
export function dutyLine(duty: SwapDuty | null | undefined, text: Texts, times: TimeDisplay): string {
  const short = shown(duty?.shiftShortName);
  return `${short ? `${short} ` : ''}${times(duty)} ${shown(duty?.name) || text('swapsMessages', 'noDuty')}`;
}

/** The two outcome lines under a complete swap: my duty and whom it was swapped with, or who declined. */
export function completeSwapLines(request: SwapRequest | ReceivedSwapRequest, entry: SwapListEntry, text: Texts, times: TimeDisplay): [string, string] {
  if (request.hasAcceptedCandidate === true) {
    return [
      `${text('swapsMessages', 'myDuty')} ${dutyLine(entry.swapRequestedDuty, text, times)}`,
      `${text('swapsMessages', 'swappedWithPerson')} ${fullName(request.acceptedCandidate)}`,
    ];
  }
  const candidates = request.hasSwapCandidates === true ? listOf((request as SwapRequest).swapCandidates).length : 0;
  const declines = typeof request.declinesNumber === 'number' ? request.declinesNumber : 0;
  return [
    `${declines} ${text('generalMessages', 'of').toLowerCase()} ${candidates} ${text('swapsMessages', 'swapStateDeclined').toLowerCase()}`,
    candidateNamesLine(request as SwapRequest, text),
  ];
}

const P = 'personalRosterMessages';
/** A swap duty's notice codes and their texts. */
const NOTICE_TEXTS: Readonly<Record<string, readonly [group: string, key: string]>> = {
  adjtime: [P, 'dutyHasAlteredTimes'],
  notes: [P, 'hasNotes'],
  bank: [P, 'bankDuty'],
  oncall: [P, 'onCall'],
  incharge: [P, 'inCharge'],
  supervised: [P, 'supervised'],
  request: [P, 'requested'],
  agency: [P, 'agencyDuty'],
  detached: [P, 'linkedToDifferentPosting'],
  swaps: ['swapsMessages', 'dutyHasSwapRequests'],
  cancelled: [P, 'cancelled'],
};

/** The text of a swap duty's notice code; empty for a code without one, and for "cancelled" in releases that lack it. */
export function swapNoticeText(code: unknown, text: Texts, withCancelled: boolean): string {
  if (typeof code !== 'string' || !Object.hasOwn(NOTICE_TEXTS, code) || (code === 'cancelled' && !withCancelled)) return '';
  const [group, key] = NOTICE_TEXTS[code]!;
  return text(group, key);
}

/** A complete request's state as its text key and icon name; a state outside the table reads as expired. */
const STATE_SHOWN: Readonly<Record<number, readonly [key: string, icon: string]>> = {
  [SWAP_STATE.approved]: ['swapStateApproved', 'approved'],
  [SWAP_STATE.declined]: ['swapStateDeclined', 'declined'],
  [SWAP_STATE.denied]: ['swapStateDenied', 'denied'],
  [SWAP_STATE.cancelled]: ['swapStateCancelled', 'cancelled'],
};

const stateOf = (request: { swapStateId?: unknown }) => Number(request.swapStateId);

/** The state of a complete request as its text, or with `icon` as its icon's name. */
export function getSwapState(request: { swapStateId?: unknown }, icon: boolean, text: Texts): string {
  const [key, name] = STATE_SHOWN[stateOf(request)] ?? ['swapStateExpired', 'expired'];
  return icon ? name : text('swapsMessages', key);
}

const idText = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? String(value) : '');

/** Names a request by its record: its own id, or for a request received the person's answer record. */
export const requestKey = (request: SwapRequest | ReceivedSwapRequest) => idText(request.id) || `answer-${idText(request.candidateID)}`;

/** Names an entry of a swap list by the person's duty it is about, or by its requests on a day without one. */
export function entryKey(entry: SwapListEntry): string {
  const half = 'isSwapIn' in entry && entry.isSwapIn === true ? 'in' : 'out';
  const requests = Array.isArray(entry.swapRequests) ? (entry.swapRequests as (SwapRequest | ReceivedSwapRequest)[]) : [];
  return `${half}:${idText(entry.swapRequestedDuty?.id) || requests.map(requestKey).join('|')}`;
}

/** The outcome icon's style class of a complete request. */
export const requestIcon = (request: { swapStateId?: unknown }) => (stateOf(request) === SWAP_STATE.approved ? 'icon-completeswaps' : 'icon-request-declined');

/** A request that has come to an end: neither open nor accepted. */
export const isStateComplete = (request: { swapStateId?: unknown }) => ![SWAP_STATE.open, SWAP_STATE.accepted].includes(stateOf(request) as 0 | 1);

/** The complete tab's state choices: any, then each end a swap can come to. */
export const COMPLETE_FILTERS: readonly { filterStatusId: number; key: string }[] = [
  { filterStatusId: 0, key: 'swapFilterStateAny' },
  { filterStatusId: SWAP_STATE.approved, key: 'swapStateApproved' },
  { filterStatusId: SWAP_STATE.declined, key: 'swapStateDeclined' },
  { filterStatusId: SWAP_STATE.cancelled, key: 'swapStateCancelled' },
  { filterStatusId: SWAP_STATE.expired, key: 'swapStateExpired' },
  { filterStatusId: SWAP_STATE.denied, key: 'swapStateDenied' },
];

/** The send button: "Send 2 requests", the singular word for one. */
export function sendButtonText(recipients: readonly MatchingPerson[], text: Texts): string {
  const n = recipients.length;
  return `${text('generalMessages', 'labelSend')} ${n} ${text('swapsMessages', n >= 2 ? 'requests' : 'request')}`;
}

/** A link of a person's details: the address it opens and what the button reads. */
export interface ContactAction {
  href: string;
  label: string;
}

/** The call button of a colleague, for a person allowed to see numbers and a number that is not blank. */
export function callAction(candidate: SwapCandidate | null | undefined, allowed: boolean, text: Texts): ContactAction | undefined {
  const number = shown(candidate?.contactNumber).trim();
  if (!allowed || !number) return undefined;
  return { href: `tel:${encodeURI(number)}`, label: `${text('generalMessages', 'navTelCall')} ${shown(candidate?.contactNumber)}` };
}

/** The e-mail button of a colleague, for a person allowed to see addresses and an address that is not blank. */
export function emailAction(candidate: SwapCandidate | null | undefined, allowed: boolean, text: Texts): ContactAction | undefined {
  const address = shown(candidate?.emailAddress);
  if (!allowed || !address.trim()) return undefined;
  return { href: `mailto:${encodeURI(address)}`, label: `${text('generalMessages', 'navEmail')} ${address}` };
}
