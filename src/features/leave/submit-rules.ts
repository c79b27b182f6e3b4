// The rules a leave request meets before it goes: the single post an annual request may be for, the
// submit button's condition and the messages under it.
import { sameValue } from './reasons';
import type { DropdownItem, LeaveEntitlement, LeaveRequestModel, Option } from './records';

/** A reason or posting is chosen: neither 0 nor empty (-1, every post, counts as chosen). */
export const isChosen = (value: unknown): boolean => value !== 0 && value !== '0' && value !== '' && value !== null && value !== undefined;

/** Whether a flag reads as set: true, or 1 as some servers write it. */
const isFlagged = (flag: unknown) => flag === true || flag === 1;

/** The reason of a list a model's reason names. */
const reasonOf = (reasons: readonly DropdownItem[], reason: unknown) => reasons.find((item) => sameValue(item.id, reason));

/** Whether the reason chosen is one that may be for a single post. */
export const isFlaggedReason = (reasons: readonly DropdownItem[], reason: unknown): boolean => isFlagged(reasonOf(reasons, reason)?.flagged);

/** Whether any reason of a list may be for a single post. */
export const hasFlaggedReasons = (reasons: readonly DropdownItem[]): boolean => reasons.some((item) => isFlagged(item.flagged));

/**
 * At submit, with a reason list: a request is for a single post exactly when its reason is
 * flagged and a post is named; an unflagged reason goes for every post (-1). Without reasons the
 * model keeps both.
 */
export function applySingleEmploymentRule(model: LeaveRequestModel, reasons: readonly DropdownItem[]): void {
  if (reasons.length === 0) return;
  const flagged = isFlaggedReason(reasons, model.reason);
  model.isSingleEmployment = flagged && model.posting !== -1;
  if (!flagged) model.posting = -1;
}

/** What the annual form's posting rule follows. */
export interface SinglePost {
  /** The chosen reason is flagged. */
  useSingleEmployment: boolean;
  /** The posts the single-post select offers. */
  singleEmploymentPostings: Option[];
}

/** The reason rule of the annual form: whether the chosen reason may be for one post, and the posts offered. */
export function reasonRule(reasons: readonly DropdownItem[], reason: unknown, postings: readonly Option[]): SinglePost {
  const useSingleEmployment = isFlaggedReason(reasons, reason);
  return { useSingleEmployment, singleEmploymentPostings: useSingleEmployment ? [...postings] : [] };
}

/** The posting rule of the annual form: a flagged reason keeps the post picked (none when none is offered), any other goes for every post. */
export function postingRule(posting: unknown, single: SinglePost): unknown {
  if (!single.useSingleEmployment) return -1;
  return single.singleEmploymentPostings.length > 0 ? posting : null;
}

/** What the submit button and the messages under it look at. */
export interface SubmitState {
  readonly model: LeaveRequestModel | undefined;
  readonly current: LeaveEntitlement | undefined;
  /** The form needs a posting set (study and other leave always; annual leave where it may be for one post). */
  readonly needsPosting: boolean;
}

/** Whether the request may be sent: valid dates, an entitlement, a reason, and a posting where one is needed. */
export function submitValid({ model, current, needsPosting }: SubmitState): boolean {
  return !!model && model.isValid && !!current && isChosen(model.reason) && (!needsPosting || isChosen(model.posting));
}

/** A footer message: a text key with the validation title before it, or alone. */
export interface FooterMessage {
  readonly key: string;
  readonly group: 'leaveMessages' | 'generalMessages';
  readonly titled: boolean;
  /** The model's own message, in place of a key's text. */
  readonly text?: string;
}

/**
 * The messages under the submit button: the dates' message (or that no entitlement is chosen),
 * that a reason (or, where `postingMissing` says so, a posting) is missing, or to correct errors.
 */
export function footerMessages(model: LeaveRequestModel, current: LeaveEntitlement | undefined, postingMissing: boolean): FooterMessage[] {
  const messages: FooterMessage[] = [];
  if ((!model.isValid && model.validationMsg) || !current) {
    messages.push(current ? { key: '', group: 'leaveMessages', titled: true, text: model.validationMsg } : { key: 'entitlementNotSelected', group: 'leaveMessages', titled: true });
  }
  if (model.isValid && (!isChosen(model.reason) || postingMissing)) messages.push({ key: 'youMustSelectPostingAndReason', group: 'leaveMessages', titled: true });
  if (!model.isValid && !model.validationMsg) messages.push({ key: 'correctErrorsBeforeSubmit', group: 'generalMessages', titled: false });
  return messages;
}
