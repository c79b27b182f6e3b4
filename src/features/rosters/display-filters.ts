// The roster filters the duty cards use: the notice texts of a duty, of a location activity and
// of the call-out screens, the status word, the card's style class and the staff heading. The
// library registers them under its names in the older releases; from the zone-free releases on
// the rosters' own module registers its six after the library.
import type { FeatureRelease } from '../../frontend/kit';
import type { VariantValue } from '../../frontend/builds';
import type { FeatureFilters } from '../../frontend/routes';
import { DUTY_STATE_KEYS, DUTY_STATE_NOTICES, firstDutyNotices, locationRosterUserDuty, noticeTextOf, personalRosterActivityNameText, textOf, type FilterFactory, type NoticeTextKey } from '../../frontend/ui';

/** Status words of `description1` and their texts' keys. */
const STATUS_WORDS: Readonly<Record<string, string>> = {
  approved: 'approved',
  cancelled: 'cancelled',
  requested: 'requested',
  finalised: 'isFinalised',
  submitted: 'isSubmitted',
  ...DUTY_STATE_KEYS,
};

const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? value : '');

/** The text of a status word; the word itself when it has none. */
export function personalRosterDescriptionText(word: unknown, localisation: unknown): unknown {
  const key = typeof word === 'string' && Object.hasOwn(STATUS_WORDS, word) ? STATUS_WORDS[word]! : undefined;
  return (key && textOf(localisation, 'personalRosterMessages', key)) || shown(word);
}

/** A card's style class: the kind, then "-" and the sub-kind when it has one. */
export function cardType(kind: unknown, sub: unknown): string {
  const base = typeof kind === 'string' || typeof kind === 'number' ? String(kind) : '';
  return sub === null || sub === undefined ? base : `${base}-${String(sub)}`;
}

/** A notice text's place in the bundle: its group and key ("bank" stands for both wordings). */
type TextKey = NoticeTextKey;
const P = 'personalRosterMessages';

// The duty notice codes of the first release; later releases add to them.
const FIRST_CODES: Readonly<Record<string, TextKey>> = {
  ...firstDutyNotices(P),
  'has-allowance': [P, 'hasAllowance'],
  'duty-block': [P, 'isPartOfBlock'],
};

const LATER_CODES: Readonly<Record<string, TextKey>> = {
  ...DUTY_STATE_NOTICES,
  finalised: [P, 'isFinalised'],
  timesheetAdded: ['timesheetsMessages', 'timesheetAdded'],
  timesheetModified: ['timesheetsMessages', 'timesheetModified'],
  dutyAssignmentFinalised: [P, 'isFinalised'],
  'request-approved': ['requestDutyMessages', 'requestApproved'],
  'request-declined': ['requestDutyMessages', 'requestDeclined'],
  'request-pending': ['requestDutyMessages', 'requestPending'],
  'request-cancelled': ['requestDutyMessages', 'requestCancelled'],
  'has-overtime': [P, 'hasOvertime'],
  'has-pay-flags': [P, 'hasPayFlags'],
  acknowledged: [P, 'acknowledged'],
};

/** The duty notice codes a release knows, with their texts. */
export function dutyNoticeCodes(vocabulary: VariantValue<'rosterNoticeCodes'>): Readonly<Record<string, TextKey>> {
  if (vocabulary === 'first') return FIRST_CODES;
  const { nimbra, ...rest } = FIRST_CODES;
  const { acknowledged, 'request-cancelled': requestCancelled, ...later } = LATER_CODES;
  if (vocabulary === 'nimbra') return { ...rest, nimbra: nimbra!, ...later };
  const collaborative: Record<string, TextKey> = { ...rest, collaborativebank: ['bankShiftsMessages', 'collaborativeBank'], ...later };
  collaborative['request-cancelled'] = requestCancelled!;
  if (vocabulary === 'all') collaborative.acknowledged = acknowledged!;
  return collaborative;
}

/** The text of a location activity's notice code; "bank" in the alternative wording when asked. */
export function locationRosterNoticeText(code: unknown, localisation: unknown, alternativeWording?: unknown): string {
  const keys: Readonly<Record<string, string>> = {
    adjtime: 'dutyHasAlteredTimes',
    incharge: 'inCharge',
    notes: 'hasNotes',
    bank: alternativeWording ? 'locumDuty' : 'bankDuty',
    oncall: 'onCall',
    callout: 'callOut',
    primary: 'primary',
    supervised: 'supervised',
    timespan: 'timespan',
  };
  return typeof code === 'string' && Object.hasOwn(keys, code) ? textOf(localisation, 'locationRosterMessages', keys[code]!) : '';
}

/** The activity's notices followed by those of the person's own line, "primary" left out. */
export function locationRosterAllNotices(activity: unknown, personId: unknown): unknown[] {
  const notices = (value: unknown) => (Array.isArray(value) ? value : []);
  const own = locationRosterUserDuty(activity, personId);
  const activityNotices = typeof activity === 'object' && activity !== null ? (activity as { notices?: unknown }).notices : undefined;
  return [...notices(activityNotices), ...notices(own.resourceNotices).filter((code) => code !== 'primary')];
}

/** The staff list's heading: the staff list when the activity has a reference, else the assigned staff. */
export function staffLabel(item: unknown, localisation: unknown): string {
  const reference = typeof item === 'object' && item !== null && (item as { hasActivityReference?: unknown }).hasActivityReference === true;
  return textOf(localisation, 'personalRosterMessages', reference ? 'staffList' : 'assignedStaff');
}

const pure =
  (fn: (...args: never[]) => unknown): FilterFactory =>
  () =>
    fn as (...args: unknown[]) => unknown;

// The on-call text with the number of call-outs, over whichever notice filter is in force.
const callOutsNoticeText: FilterFactory =
  ({ filter }) =>
  (code, count, localisation, alternativeWording) => {
    const text = filter('personalRosterNoticeText')(code, localisation, alternativeWording);
    const number = typeof count === 'number' ? count : Number(count);
    return code === 'oncall' && number > 0 && typeof text === 'string' && text ? `${text} (x${number})` : text;
  };

/**
 * The rules of the library names the roster owns, and, where the zone-free filters register after
 * the library, the roster's own module with the card filters.
 */
export function rosterFilters(release: FeatureRelease): FeatureFilters {
  const noticeText = pure(noticeTextOf(dutyNoticeCodes(release.profile.variant('rosterNoticeCodes'))));
  const cards = {
    personalRosterNoticeText: noticeText,
    callOutsNoticeText,
    personalRosterDescriptionText: pure(personalRosterDescriptionText),
    cardType: pure(cardType),
    staffLabel: pure(staffLabel),
  };
  const rules = { ...cards, locationRosterAllNotices: pure(locationRosterAllNotices), locationRosterNoticeText: pure(locationRosterNoticeText) };
  if (!release.profile.has('zoneFreeFilters')) return { rules };
  return { rules, module: { name: 'rosters', filters: { ...cards, personalRosterActivityNameText: pure(personalRosterActivityNameText) } } };
}
