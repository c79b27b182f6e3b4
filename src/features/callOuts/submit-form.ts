// The new-style form's records: the empty model a form starts from, and the record the server's add
// and edit actions take, made from a call-out, an on-call duty or a form's values.
import type { CalloutForm } from './wire';

/** The values a new form starts with; -1 is no choice. */
export interface EmptyCalloutModel {
  calloutType: null;
  calloutTypeId: -1;
  orgUnit: null;
  posting: null;
  postingId: -1;
  startTime: '00:00';
  endTime: '00:00';
  date: null;
  validDate: null;
  callout: Record<string, never>;
  dutyId: 0;
  parentIndex: -1;
  index: -1;
}

/** A new empty form model. */
export function getEmptyModel(): EmptyCalloutModel {
  return { calloutType: null, calloutTypeId: -1, orgUnit: null, posting: null, postingId: -1, startTime: '00:00', endTime: '00:00', date: null, validDate: null, callout: {}, dutyId: 0, parentIndex: -1, index: -1 };
}

const FORM_KEYS = ['calloutNewStyleId', 'calloutTypeId', 'postingId', 'orgUnitId', 'dutyId', 'lockVersion', 'duration', 'note', 'notes', 'date', 'startTime', 'endTime'] as const;

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;
const idOf = (part: unknown) => (typeof part === 'object' && part !== null ? (part as { id?: unknown }).id : undefined);
const ownOr = (value: unknown, fallback: unknown) => (isSet(value) ? value : fallback);
/** A value of the form, or null when it is empty. */
const orNull = (value: unknown) => (value === undefined || value === null || value === '' ? null : value);

/** The record the add and edit actions take, with exactly its twelve keys (without a call-out, no unit). */
export function mapToSubmitForm(callout?: Record<string, unknown> | null): CalloutForm {
  if (!callout) {
    return { calloutTypeId: -1, postingId: -1, lockVersion: -1, dutyId: -1, calloutNewStyleId: -1, date: null, startTime: null, endTime: null, duration: null, note: null, notes: [] };
  }
  const id = ownOr(callout.dutyId, -1);
  const form: Record<string, unknown> = {
    calloutTypeId: isSet(callout.calloutTypeId) ? callout.calloutTypeId : -1,
    orgUnitId: ownOr(callout.orgUnitId, ownOr(idOf(callout.orgUnit), -1)),
    postingId: ownOr(callout.postingId, ownOr(idOf(callout.posting), -1)),
    lockVersion: ownOr(callout.lockVersion, -1),
    dutyId: id,
    calloutNewStyleId: id,
    date: orNull(callout.date),
    startTime: orNull(callout.startTime),
    endTime: orNull(callout.endTime),
    duration: orNull(callout.duration),
    note: orNull(callout.note),
    notes: Array.isArray(callout.notes) ? callout.notes : [],
  };
  return Object.fromEntries(FORM_KEYS.filter((key) => key in form).map((key) => [key, form[key]])) as unknown as CalloutForm;
}
