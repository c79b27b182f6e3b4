// Every claim-level exchange with the expenses server: the three lists, a claim's entry rows, the
// claim, the counters, the new claim's name, the disclaimer, the base-address rule, the claim
// form's dictionaries, and saving, submitting and deleting. Nothing is kept between calls.

import type { PageKit } from '../../frontend/kit';
import type { ExpensesKit } from './context';
import { answeredFailure, type CancelToken, type HttpResponse } from '../../platform/http';
import { textAsMarkup } from '../../platform/screen';
import { WireShapeError, type Reader } from '../../frontend/services';
import {
  claimOf,
  claimSummaryOf,
  entrySummaryOf,
  type Claim,
  type ClaimBody,
  type ClaimEntry,
  type ClaimEntryCounters,
  type ClaimListKind,
  type ClaimsCounter,
  type ClaimSummary,
  type DictionaryItem,
  type ExpenseEntrySummary,
} from './records';
import { entryCountersAnswer } from './wire';

export interface ClaimsService {
  /** The current claims (in preparation, or back rejected). */
  getClaims(cancel?: CancelToken): Promise<ClaimSummary[]>;
  getSubmittedClaims(cancel?: CancelToken): Promise<ClaimSummary[]>;
  getSentForPaymentClaims(cancel?: CancelToken): Promise<ClaimSummary[]>;
  /** The entry rows of a claim, of every kind, as the server sent them. */
  getClaimsEntries(claimId: unknown): Promise<ClaimEntry[]>;
  getClaimDetails(claimId: unknown): Promise<Claim>;
  /** Saves a claim's header; resolves with the saved claim (its id when it was new), or nothing for an answer without a body. */
  save(body: ClaimBody): Promise<Claim | undefined>;
  getClaimsCounter(cancel?: CancelToken): Promise<ClaimsCounter>;
  getClaimDetailsExpensesCounter(claimId: unknown): Promise<ClaimEntryCounters>;
  getNewClaimName(): Promise<string>;
  getTravelsEntries(claimId: unknown): Promise<ExpenseEntrySummary[]>;
  getSubsistenceEntries(claimId: unknown): Promise<ExpenseEntrySummary[]>;
  getSupplementaryEntries(claimId: unknown): Promise<ExpenseEntrySummary[]>;
  submit(claimId: unknown): Promise<unknown>;
  remove(claimId: unknown): Promise<unknown>;
  getClaimSubmissionDisclaimerText(): Promise<string>;
  /** The server's answer whether the person must have a verified base address; only the text "true" means yes. Releases without the rule lack it. */
  userMustVerifyBaseAddress?(): Promise<unknown>;
  /** The claim form's explanation popup: a warning or failure mark, the message, one button; resolves when closed. Releases without the rule lack it. */
  showTooltipMessageInPopup?(warning: boolean, message: string, buttonText: string): Promise<unknown>;
  /** The claim form's postings (with their default approving units), approving units and base locations (releases with base locations). */
  getPosting(): Promise<DictionaryItem[]>;
  getApprovingUnit(): Promise<DictionaryItem[]>;
  getBaseLocation?(): Promise<DictionaryItem[]>;
}

export type ClaimsDeps = Pick<PageKit, 'client' | 'http' | 'urls' | 'profile' | 'screen'>;

/** An answer read by a form the client did not apply (a request it could not address itself). */
function answerOf<T>(reader: Reader<T>, response: HttpResponse, key: string): T {
  try {
    return reader(response.data, '');
  } catch (caught) {
    if (caught instanceof WireShapeError) throw { ...answeredFailure('malformed', response, caught), message: `${key}: ${caught.message}` };
    throw caught;
  }
}

/** Creates the claims service of the page. */
export function createClaimsService(deps: ClaimsDeps): ClaimsService {
  const { client } = deps;
  const withBaseLocation = deps.profile.has('expensesBaseLocation');
  const list = (kind: ClaimListKind, key: 'expenses.claims.current' | 'expenses.claims.submitted' | 'expenses.claims.sentForPayment') => async (cancel?: CancelToken) =>
    ((await client.call(key, undefined, { cancel }))?.Items ?? []).map((item) => claimSummaryOf(item, kind));
  const entries = (key: 'expenses.travels.entries' | 'expenses.subsistences.entries' | 'expenses.supplementary.entries') => async (claimId: unknown) =>
    ((await client.call(key, { claimId }))?.Items ?? []).map(entrySummaryOf);

  const service: ClaimsService = {
    getClaims: list('current', 'expenses.claims.current'),
    getSubmittedClaims: list('submitted', 'expenses.claims.submitted'),
    getSentForPaymentClaims: list('sentForPayment', 'expenses.claims.sentForPayment'),
    getClaimsEntries: async (claimId) => (await client.call('expenses.claims.entries', { claimId })) ?? [],
    getClaimDetails: async (claimId) => claimOf((await client.call('expenses.claim.details', { claimId })) ?? {}, withBaseLocation),
    save: async (body) => {
      // An answer without a body names no saved claim: the command flow tells the person so.
      const saved = await client.call('expenses.claim.save', body);
      return saved === undefined ? undefined : claimOf(saved, withBaseLocation);
    },
    getClaimsCounter: async (cancel) => (await client.call('expenses.claims.claimsCounter', undefined, { cancel })) ?? {},
    async getClaimDetailsExpensesCounter(claimId) {
      // Its claim id is written into the path, not added as a query.
      const key = 'expenses.claim.expensesCounter';
      const path = client.endpoint(key)!.path;
      const response = await deps.http.request({ url: deps.urls.urlExpenses!(`${path}?claimId=${encodeURIComponent(String(claimId))}`), method: 'GET' });
      return answerOf(entryCountersAnswer, response, key) ?? {};
    },
    getNewClaimName: async () => (await client.call('expenses.claim.newName')) ?? '',
    getTravelsEntries: entries('expenses.travels.entries'),
    getSubsistenceEntries: entries('expenses.subsistences.entries'),
    getSupplementaryEntries: entries('expenses.supplementary.entries'),
    submit: (claimId) => client.call('expenses.claim.submit', { claimId }),
    remove: (claimId) => client.call('expenses.claim.remove', { claimId }),
    getClaimSubmissionDisclaimerText: async () => (await client.call('expenses.claim.submissionDisclaimerText'))?.Value ?? '',
    getPosting: async () => (await client.call('expenses.claims.posting')) ?? [],
    getApprovingUnit: async () => (await client.call('expenses.claims.approvingUnit')) ?? [],
  };
  if (withBaseLocation) service.getBaseLocation = async () => (await client.call('expenses.claims.baseLocation')) ?? [];
  if (deps.profile.has('expensesBaseAddressCheck')) {
    service.userMustVerifyBaseAddress = () => client.call('expenses.claim.userMustVerifyBaseAddress');
    service.showTooltipMessageInPopup = (warning, message, buttonText) =>
      deps.screen.alert({ title: '', cssClass: 'popupConfirmBooking', okText: buttonText, body: tooltipBody(warning, message) });
  }
  return service;
}

/** The explanation popup's content: its status mark, an empty heading and the message, as text. */
export function tooltipBody(warning: boolean, message: string): string {
  return `<div class="booking-confirmation-dialog"><div class="status-icon ${warning ? 'warn' : 'fail'}">&nbsp;</div><h4></h4><p>${textAsMarkup(message)}</p></div>`;
}
