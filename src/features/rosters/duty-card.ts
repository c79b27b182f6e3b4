// What a roster duty card shows, as text: its heading, its place line, its amounts and its lists
// of notices and staff. The card itself draws these; the rules here are the release's.
import type { BuildProfile } from '../../frontend/builds';
import type { RosterItem, RosterResource } from './records';

/** A field of a record as it may be shown: texts and numbers; anything else is nothing. */
export const shownText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

const set = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

/**
 * An amount with two decimals and thousands separators, a trailing ".00" removed; nothing for 0
 * or no amount.
 */
export function amountText(value: unknown): string {
  const amount = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(amount) || amount === 0) return '';
  return amount.toLocaleString('en-GB', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).replace(/\.00$/, '');
}

/** What the cards read of the release and of the person's roles. */
export interface CardRules {
  has: BuildProfile['has'];
  unitBankNote: 'none' | 'anyEntry' | 'bankDuties';
  showUnitSite: boolean;
  canViewNegotiatedRateOnFilledDuty: boolean;
  canViewCostOnFilledDuty: boolean;
}

/** The collaborative-bank flag, under the older product name in the oldest releases. */
export const isCollaborativeBank = (item: RosterItem, has: BuildProfile['has']) => (has('collaborativeBank') ? item.isCollaborativeBank === true : item.isNimbra === true);

/** Whether the entry has the face of a state-wide unavailability in this release. */
export const isStateWide = (item: RosterItem, has: BuildProfile['has']) => has('stateWideUnavailability') && item.isStateWideUnavailability === true;

/** The card's heading: a state-wide unavailability's title and shift type, else the activity's full name. */
export function headingOf(item: RosterItem, has: BuildProfile['has']): string {
  if (!isStateWide(item, has)) return shownText(item.activityFullName);
  const type = set(item.activityName) ? shownText(item.shiftType) : '';
  return shownText(item.title) + (type ? ` (${type})` : '');
}

/** The collaborative-bank customer named in place of the location, in the releases that name it. */
export function customerOf(item: RosterItem, has: BuildProfile['has']): string {
  if (!has('rosterBankCustomer') || !isCollaborativeBank(item, has)) return '';
  return shownText(has('collaborativeBank') ? item.collaborativeBankCustomerName : item.nimbraCustomerName);
}

/** The card's place line: a state-wide unavailability's organisation, the location with its site and unit site, or the customer. */
export function placeOf(item: RosterItem, rules: Pick<CardRules, 'has' | 'showUnitSite'>): string {
  if (isStateWide(item, rules.has)) return shownText(item.trustCode);
  if (isCollaborativeBank(item, rules.has)) return customerOf(item, rules.has);
  const location = set(item.location) && item.isStandby !== true ? shownText(item.location) : '';
  const unitSite = set(item.unitSite) && rules.showUnitSite ? shownText(item.unitSite) : '';
  if (!location && !unitSite) return '';
  let line = location;
  if (location && set(item.site)) line += `, ${shownText(item.site)}`;
  if (unitSite) line += line ? `, ${unitSite}` : unitSite;
  return line;
}

/** The negotiated rate and the total cost as the card shows them, each where the person may see it. */
export function amountsOf(item: RosterItem, rules: Pick<CardRules, 'canViewNegotiatedRateOnFilledDuty' | 'canViewCostOnFilledDuty'>) {
  return {
    rate: rules.canViewNegotiatedRateOnFilledDuty ? amountText(item.dutyRate) : '',
    cost: rules.canViewCostOnFilledDuty && item.hasDutyRate !== true ? amountText(item.totalDutyCost) : '',
  };
}

/** Whether the card shows the entry's unit bank note. */
export function showsUnitBankNote(item: RosterItem, rules: Pick<CardRules, 'has' | 'unitBankNote'>): boolean {
  if (!set(item.unitBankNote) || rules.unitBankNote === 'none') return false;
  return rules.unitBankNote === 'anyEntry' || item.isBankDuty === true || isCollaborativeBank(item, rules.has);
}

/** Whether the card shows its staff list. */
export function showsStaff(item: RosterItem, has: BuildProfile['has']): boolean {
  if (item.dutyType === 'rest' || item.infoType === 'unavailability') return false;
  if (has('rosterBankStaffHidden') && isCollaborativeBank(item, has)) return false;
  return Array.isArray(item.resources) && item.resources.length > 0;
}

/** A staffing line's style classes: vacant or with vacancies, and its notices where it has at most one place open. */
export function staffLineClasses(line: RosterResource, count: 'vacancies' | 'vacanciesCount'): string[] {
  const open = typeof line[count] === 'number' ? (line[count] as number) : 0;
  const places = typeof line.vacancies === 'number' ? line.vacancies : 0;
  const notices = places <= 1 && Array.isArray(line.resourceNotices) ? line.resourceNotices.filter((code) => typeof code === 'string') : [];
  return [...(open === 1 ? ['vacant'] : open > 1 ? ['vacancies'] : []), ...notices];
}

/** The telephone number as it is dialled: without the blanks around it. */
export const dialled = (number: unknown): string => shownText(number).trim();
