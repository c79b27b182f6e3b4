// The records the unfilled-bank-shift list exchanges with the server, and how a release's duty
// record is read into the one form the rules and screens use: the present member names, without
// the members the release does not read.
import type { BuildProfile } from '../../frontend/builds';

/** A date member: a local date once the release has read the answer. */
type DateValue = Date | string;

/** The place the Getting-there page shows. */
export interface DutyLocation {
  addressLine1?: string;
  addressLine2?: string;
  addressLine3?: string;
  townCity?: string;
  postCode?: string;
  /** The address is the owning unit's, which may not be where the duty takes place. */
  isOwningUnitLocation?: boolean;
  [member: string]: unknown;
}

export interface PublicHoliday {
  date?: DateValue;
  name?: string;
  [member: string]: unknown;
}

/** The block record of a block item. */
export interface DutiesBlock {
  dutiesInBlockCount?: number;
  blockDutyStartDate?: DateValue;
  blockDutyEndDate?: DateValue;
  hasNegotiatedRates?: boolean;
  blockDuties?: BankShiftDuty[];
  [member: string]: unknown;
}

export interface DutyNote {
  text?: string;
  createdBy?: string;
  createdOn?: DateValue;
  [member: string]: unknown;
}

/** One unfilled duty, block item or block member. Ids are passed on as received; an absent member counts as false, empty or none. */
export interface BankShiftDuty {
  dutyId?: unknown;
  /** Empty (null, 0, absent) without one; exactly null on a collaborative duty marks a home-roster one. */
  collaborativeBankDutyId?: unknown;
  blockDutyId?: unknown;
  dutiesBlock?: DutiesBlock;
  requestId?: unknown;
  onDate?: DateValue;
  startTime?: DateValue;
  endTime?: DateValue;
  shift?: string;
  activityName?: string;
  owningUnit?: string;
  location?: string;
  site?: string;
  unitSite?: string;
  address?: string;
  fullAddress?: Record<string, unknown>;
  dutyLocation?: DutyLocation;
  contactPerson?: string;
  contactTelephone?: string;
  restPeriod?: { startTime?: DateValue; endTime?: DateValue; duration?: unknown };
  workTime?: string;
  collaborativeBankCustomerName?: string;
  grade?: string;
  gradeType?: string;
  gradeTypeCategory?: string;
  speciality?: string;
  dutyRate?: number;
  notices?: string[];
  notes?: DutyNote[];
  unitBankNote?: string;
  isCollaborativeBank?: boolean;
  isharlBank?: boolean;
  isAgency?: boolean;
  isPermanentPool?: boolean;
  isBookedAgencyDuty?: boolean;
  bankPostingId?: number;
  bankPostingLockVersion?: number;
  bankPostingInSubstantiveUnitId?: number;
  bankPostingInSubstantiveUnitLockVersion?: number;
  substantivePostingId?: number;
  substantivePostingLockVersion?: number;
  collaborativeBankPostingId?: number;
  collaborativeBankPostingLockVersion?: number;
  permanentPoolPostingId?: number;
  /** Spelled with a k after "Pool", as the server names it. */
  permanentPoolkPostingLockVersion?: number;
  canBookBankPosting?: boolean;
  canBookBankPostingInSubstantiveUnit?: boolean;
  canBookSubstantivePosting?: boolean;
  canBookCollaborativeBankPosting?: boolean;
  canBookPermanentPoolPosting?: boolean;
  /** Exactly false removes every Book and Book block action of the duty. */
  orgUnitDirectBookBehaviour?: boolean;
  canExpressInterestOnBankPosting?: boolean;
  canExpressInterestOnCollaborativePosting?: boolean;
  canExpressInterestOnAgency?: boolean;
  hasExpressedInterestsForPerson?: boolean;
  [member: string]: unknown;
}

// The collaborative bank's members under the product's older word, and their present names.
const OLDER_NAMES: Readonly<Record<string, string>> = {
  isNimbra: 'isCollaborativeBank',
  nimbraDutyId: 'collaborativeBankDutyId',
  nimbraPostingId: 'collaborativeBankPostingId',
  nimbraPostingLockVersion: 'collaborativeBankPostingLockVersion',
  canBookNimbraPosting: 'canBookCollaborativeBankPosting',
  canExpressInterestOnNimbraPosting: 'canExpressInterestOnCollaborativePosting',
  nimbraCustomerName: 'collaborativeBankCustomerName',
};

/** Members only the releases with a capability read. */
const MEMBERS_BY_CAPABILITY = [
  ['fullAddress', ['fullAddress']],
  ['unitDirectBooking', ['orgUnitDirectBookBehaviour']],
  ['harlBankShifts', ['isharlBank']],
  ['bankShiftContacts', ['isBookedAgencyDuty', 'address', 'contactPerson', 'contactTelephone', 'unitBankNote']],
  ['permanentPoolShifts', ['isPermanentPool', 'permanentPoolPostingId', 'permanentPoolkPostingLockVersion', 'canBookPermanentPoolPosting']],
] as const;

/** The notice code of a collaborative duty in the release's words. */
export const collaborativeNoticeCode = (bank: Pick<BuildProfile, 'has'>) => (bank.has('collaborativeBankMembers') ? 'collaborativebank' : 'nimbra');

/** A duty record as the release reads it, in the present names (block members alike); the record received is left as it was. */
export function dutyAsRead(duty: Record<string, unknown>, bank: Pick<BuildProfile, 'has'>): BankShiftDuty {
  const renamed = !bank.has('collaborativeBankMembers');
  const out: Record<string, unknown> = {};
  for (const [member, value] of Object.entries(duty)) {
    // A present name in an older release's answer is not one of its members.
    if (renamed && Object.values(OLDER_NAMES).includes(member)) continue;
    out[(renamed && OLDER_NAMES[member]) || member] = value;
  }
  for (const [capability, members] of MEMBERS_BY_CAPABILITY) if (!bank.has(capability)) for (const member of members) delete out[member];
  const block = out.dutiesBlock;
  if (typeof block === 'object' && block !== null && Array.isArray((block as DutiesBlock).blockDuties)) {
    out.dutiesBlock = { ...block, blockDuties: (block as DutiesBlock).blockDuties!.map((member) => dutyAsRead(member, bank)) };
  }
  return out as BankShiftDuty;
}
