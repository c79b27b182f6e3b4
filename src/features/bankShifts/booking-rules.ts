// The booking and interest rules of a duty: which buttons a person is offered, which posting and
// lock version each sends, which server action takes it, and whether a block may be booked.
// Everything here is decided from the duty, the person's roles, the two kept settings and the
// release's rule switches, and sends nothing.
import type { BankShiftDuty } from './records';
import type { BookingRules } from './capabilities';
import type { BankShiftEndpoint } from './wire';

/** A change action of bank shifts. */
type EndpointKey = Exclude<BankShiftEndpoint, 'unfilledBankShifts'>;

/** A booking type: the values of the release's `SHIFT_TYPES`. */
export type ShiftType = 'bank' | 'nimbra' | 'substantive' | 'harlBank' | 'permanentPool';

/** The role codes the rules test. */
export type BankRoleCode =
  | 'DBB'
  | 'DBBFSW'
  | 'CDBNBD'
  | 'CDBNBDFSW'
  | 'CEIBD'
  | 'CEIAD'
  | 'CEIINB'
  | 'CDBBCD'
  | 'CDBBBD'
  | 'CDBBAD';

/** What the rules read besides the duty: the release's switches, the person and the kept settings as they stand now. */
export interface BookingContext {
  readonly rules: BookingRules;
  /** The present names of the collaborative actions (before: the older product word's). */
  readonly collaborativeNames: boolean;
  /** The person's roles, tested once when the screen is made. */
  readonly roles: ReadonlySet<BankRoleCode>;
  /** The person has opted in to the collaborative bank. */
  readonly optedIn: boolean;
  /** Home-roster collaborative duties may be booked as the organisation's own bank duties. */
  readonly localCollaborative: boolean;
  /** Permanent-pool booking is on. */
  readonly permanentPool: boolean;
  /** The alternative (locum) wording. */
  readonly alternativeWording: boolean;
}

/** An id that is set: not null, not 0, not absent. */
export const isSet = (id: unknown) => id !== null && id !== undefined && id !== 0;
const none = (id: unknown) => !isSet(id);

/** A collaborative duty of the person's own organisation (exactly null collaborative id), where the release has them. */
export const isHomeRoster = (duty: BankShiftDuty, ctx: Pick<BookingContext, 'rules'>) =>
  ctx.rules.homeRoster && duty.isCollaborativeBank === true && duty.collaborativeBankDutyId === null;
const isLocal = (duty: BankShiftDuty, ctx: BookingContext) => isHomeRoster(duty, ctx) && ctx.localCollaborative;
const isOptedInLocal = (duty: BankShiftDuty, ctx: BookingContext) => isLocal(duty, ctx) && ctx.optedIn;
const has = (ctx: BookingContext, code: BankRoleCode) => ctx.roles.has(code);

const bankPostingChain = (d: BankShiftDuty) =>
  isSet(d.bankPostingId) ? d.bankPostingId : isSet(d.bankPostingInSubstantiveUnitId) ? d.bankPostingInSubstantiveUnitId : d.substantivePostingId;
// The chain tests the lock versions themselves, not the posting ids.
const lockVersionChain = (d: BankShiftDuty) =>
  isSet(d.bankPostingLockVersion)
    ? d.bankPostingLockVersion
    : isSet(d.bankPostingInSubstantiveUnitLockVersion)
      ? d.bankPostingInSubstantiveUnitLockVersion
      : d.substantivePostingLockVersion;

// ---- The single-duty booking popup

function collaborativeRule(d: BankShiftDuty, ctx: BookingContext) {
  if (!has(ctx, 'CDBNBD')) return false;
  if (!ctx.rules.homeRoster) return d.canBookCollaborativeBankPosting === true && d.canBookBankPosting !== true;
  return d.isCollaborativeBank === true && isSet(d.collaborativeBankPostingId) && (isSet(d.collaborativeBankDutyId) || ctx.localCollaborative);
}

/** The five booking rules, in the popup's button order. */
const BOOKING_RULES: readonly (readonly [ShiftType, (d: BankShiftDuty, ctx: BookingContext, givesWay: boolean) => boolean])[] = [
  ['substantive', (d, ctx, givesWay) => !givesWay && d.canBookSubstantivePosting === true && (has(ctx, 'DBBFSW') || (has(ctx, 'CDBNBDFSW') && d.isCollaborativeBank === true))],
  [
    'bank',
    (d, ctx, givesWay) =>
      !givesWay && ((has(ctx, 'DBB') && d.canBookBankPosting === true) || (has(ctx, 'DBBFSW') && d.canBookBankPostingInSubstantiveUnit === true)),
  ],
  ['nimbra', (d, ctx) => collaborativeRule(d, ctx)],
  ['harlBank', (d, ctx) => has(ctx, 'DBB') && d.isharlBank === true && d.canBookCollaborativeBankPosting === true && d.canBookBankPosting !== true],
  ['permanentPool', (d, ctx) => d.canBookPermanentPoolPosting === true && d.isPermanentPool === true && ctx.permanentPool],
];

/** The booking types the popup offers for a duty, in its order. */
export function bookingTypes(duty: BankShiftDuty, ctx: BookingContext): ShiftType[] {
  // The substantive and bank buttons give way to the collaborative one where the release says so.
  const givesWay = ctx.rules.homeRoster && collaborativeRule(duty, ctx);
  return BOOKING_RULES.filter(([, rule]) => rule(duty, ctx, givesWay)).map(([type]) => type);
}

/** The text key (`commonViewMessages`) of a booking type's button. */
export function bookingLabel(type: ShiftType, ctx: Pick<BookingContext, 'rules' | 'alternativeWording' | 'collaborativeNames'>): string {
  const collaborative = ctx.collaborativeNames ? 'bookCollaborativeBank' : 'bookNimbra';
  if (type === 'substantive') return 'substantive';
  if (ctx.rules.locumBeforeCollaborative && ctx.alternativeWording) return 'locum';
  if (type === 'nimbra') return collaborative;
  if (type === 'permanentPool') return 'bookPermanentPool';
  return ctx.alternativeWording ? 'locum' : 'bank';
}

/** Whether a duty shows Book: never on a block or its members, nor where the unit does not allow direct booking. */
export function showBookButton(duty: BankShiftDuty, ctx: BookingContext): boolean {
  if (duty.orgUnitDirectBookBehaviour === false) return false;
  return none(duty.blockDutyId) && bookingTypes(duty, ctx).length > 0;
}

/** What a booking sends: the duty, lock version and posting for the type, and the type the server action is chosen by. */
export interface Booking {
  readonly dutyId: unknown;
  readonly lockVersion: unknown;
  readonly postingId: unknown;
  readonly type: ShiftType;
}

/** The booking of a duty on a type, or undefined when there is nothing to book on (no request is made). */
export function bookingOf(duty: BankShiftDuty, type: ShiftType, ctx: BookingContext): Booking | undefined {
  let [dutyId, postingId, lockVersion, sent]: [unknown, unknown, unknown, ShiftType] = [duty.dutyId, 0, 0, type];
  if (type === 'bank') {
    [postingId, lockVersion] = none(duty.bankPostingInSubstantiveUnitId)
      ? [duty.bankPostingId, duty.bankPostingLockVersion]
      : [duty.bankPostingInSubstantiveUnitId, duty.bankPostingInSubstantiveUnitLockVersion];
  } else if (type === 'substantive') {
    [postingId, lockVersion] = [duty.substantivePostingId, duty.substantivePostingLockVersion];
  } else if (type === 'nimbra' || type === 'harlBank') {
    [postingId, lockVersion] = [duty.collaborativeBankPostingId, duty.collaborativeBankPostingLockVersion];
    if (isLocal(duty, ctx)) sent = 'bank';
    else dutyId = duty.collaborativeBankDutyId;
  } else if (ctx.permanentPool) {
    [postingId, lockVersion] = [duty.permanentPoolPostingId, duty.permanentPoolkPostingLockVersion];
  }
  // Without a posting, or without a duty to name, there is nothing the server could book.
  if (none(postingId) || none(dutyId)) return undefined;
  return { dutyId, lockVersion, postingId, type: sent };
}

/** The action of a single booking, chosen by its type alone. */
export function bookingAction(type: ShiftType, ctx: Pick<BookingContext, 'collaborativeNames'>): EndpointKey {
  if (type === 'nimbra') return ctx.collaborativeNames ? 'bookCollaborativeDuty' : 'bookNimbraDuty';
  return type === 'harlBank' ? 'bookHarlBankDuty' : 'bookShift';
}

// ---- Interest

/** The body of expressing or removing interest in a duty or a block. */
export function interestBody(d: BankShiftDuty, ctx: BookingContext): Record<string, unknown> {
  if ((d.isCollaborativeBank === true || d.isharlBank === true) && none(d.bankPostingId)) {
    return { dutyId: d.collaborativeBankDutyId, postingId: d.collaborativeBankPostingId };
  }
  const chains = ctx.rules.interestChains;
  const postingId = isOptedInLocal(d, ctx) ? d.collaborativeBankPostingId : chains ? bankPostingChain(d) : d.bankPostingId;
  return { dutyId: d.dutyId, postingId, lockVersion: chains ? lockVersionChain(d) : d.bankPostingLockVersion };
}

type InterestKind = 'bank' | 'collaborative' | 'harl';

const INTEREST_ACTIONS: Readonly<Record<InterestKind, Record<'express' | 'remove', readonly [single: EndpointKey, block: EndpointKey]>>> = {
  bank: {
    express: ['bankShifts.expressInterest', 'bankShifts.expressInterestForBlockDuty'],
    remove: ['bankShifts.removeExpressedInterest', 'bankShifts.removeExpressedInterestForBlockDuty'],
  },
  collaborative: {
    express: ['collaborativeDuties.expressInterest', 'collaborativeDuties.blockExpressInterest'],
    remove: ['collaborativeDuties.removeExpressedInterest', 'collaborativeDuties.removeBlockExpressedInterest'],
  },
  harl: {
    express: ['bankShifts.expressInterestForHarlBankDuty', 'bankShifts.expressInterestInBlockHarlBankDuty'],
    remove: ['bankShifts.removeExpressedInterestForHarlBankDuty', 'bankShifts.removeExpressedInterestInBlockHarlBankDuty'],
  },
};

const OLDER_COLLABORATIVE: Readonly<Record<string, EndpointKey>> = {
  'collaborativeDuties.expressInterest': 'nimbraDuties.expressInterest',
  'collaborativeDuties.blockExpressInterest': 'nimbraDuties.blockExpressInterest',
  'collaborativeDuties.removeExpressedInterest': 'nimbraDuties.removeExpressedInterest',
  'collaborativeDuties.removeBlockExpressedInterest': 'nimbraDuties.removeBlockExpressedInterest',
};

/** The action of expressing or removing interest: by the duty's kind and whether it is a block. */
export function interestAction(d: BankShiftDuty, change: 'express' | 'remove', ctx: BookingContext): EndpointKey {
  const collaborativeInterest = d.canExpressInterestOnCollaborativePosting === true && !isHomeRoster(d, ctx);
  const kind: InterestKind = !collaborativeInterest
    ? 'bank'
    : d.isharlBank === true
      ? 'harl'
      : d.isCollaborativeBank === true || !ctx.rules.interestByKind
        ? 'collaborative'
        : 'bank';
  const key = INTEREST_ACTIONS[kind][change][isSet(d.blockDutyId) ? 1 : 0];
  return ctx.collaborativeNames ? key : (OLDER_COLLABORATIVE[key] ?? key);
}

const interestRoles = (ctx: BookingContext) => has(ctx, 'CEIBD') || has(ctx, 'CEIINB') || has(ctx, 'CEIAD');

/** Whether Express interest is offered. */
export function showExpressInterestButton(d: BankShiftDuty, ctx: BookingContext): boolean {
  if (d.hasExpressedInterestsForPerson === true) return false;
  return (
    (has(ctx, 'CEIBD') && d.canExpressInterestOnCollaborativePosting === true && d.isharlBank === true) ||
    (has(ctx, 'CEIBD') && d.canExpressInterestOnBankPosting === true) ||
    (has(ctx, 'CEIINB') && d.canExpressInterestOnCollaborativePosting === true) ||
    (has(ctx, 'CEIAD') && d.canExpressInterestOnAgency === true)
  );
}

/** Whether Remove interest is offered: interest expressed, and any of the three interest roles. */
export const showRemoveExpressedInterestButton = (d: BankShiftDuty, ctx: BookingContext) => d.hasExpressedInterestsForPerson === true && interestRoles(ctx);

// ---- Blocks

/** The body of booking a block. */
export function blockBody(d: BankShiftDuty, ctx: BookingContext): Record<string, unknown> {
  const collaborative = d.isCollaborativeBank === true || d.isharlBank === true;
  if (!ctx.rules.blockChains) {
    return collaborative && none(d.bankPostingId)
      ? { dutyId: d.collaborativeBankDutyId, lockVersion: d.collaborativeBankPostingLockVersion, postingId: d.collaborativeBankPostingId }
      : { dutyId: d.dutyId, lockVersion: d.bankPostingLockVersion, postingId: d.bankPostingId };
  }
  if ((collaborative && none(d.bankPostingId) && none(d.bankPostingInSubstantiveUnitId)) || isOptedInLocal(d, ctx)) {
    return {
      dutyId: isLocal(d, ctx) ? d.dutyId : d.collaborativeBankDutyId,
      lockVersion: d.collaborativeBankPostingLockVersion,
      postingId: d.collaborativeBankPostingId,
    };
  }
  if (d.isPermanentPool === true && isSet(d.permanentPoolPostingId) && ctx.permanentPool) {
    return { dutyId: d.dutyId, postingId: d.permanentPoolPostingId, lockVersion: d.permanentPoolkPostingLockVersion };
  }
  return { dutyId: d.dutyId, lockVersion: lockVersionChain(d), postingId: bankPostingChain(d) };
}

/** The action of booking a block: a home-roster block is the organisation's own, whatever the local setting. */
export function blockAction(d: BankShiftDuty, ctx: BookingContext): EndpointKey {
  if (d.isCollaborativeBank === true && !isHomeRoster(d, ctx)) return ctx.collaborativeNames ? 'bankShifts.bookCollaborativeBlockDuty' : 'bankShifts.bookNimbraBlockDuty';
  return d.isharlBank === true ? 'bankShifts.bookHarlBankBlockDuty' : 'bankShifts.bookBlockDuty';
}

function blockCollaborativePart(d: BankShiftDuty, ctx: BookingContext) {
  if (!has(ctx, 'CDBBCD')) return false;
  const flags = d.canBookCollaborativeBankPosting === true && d.canBookBankPosting !== true;
  switch (ctx.rules.blockCollaborative) {
    case 'postingFlags':
      return flags;
    case 'postingAndDuty':
      return d.isCollaborativeBank === true && isSet(d.collaborativeBankPostingId) && (isSet(d.collaborativeBankDutyId) || ctx.localCollaborative);
    case 'kind':
      return d.isCollaborativeBank === true && flags;
  }
}

/** Whether a block may be booked: only an item with a block id, by the block roles, its posting flags and the permanent-pool setting. */
export function canBookBlockDuty(d: BankShiftDuty, ctx: BookingContext): boolean {
  if (none(d.blockDutyId)) return false;
  const collaborative = blockCollaborativePart(d, ctx);
  const posting = ctx.rules.blockAnyPosting
    ? d.canBookBankPosting === true || d.canBookBankPostingInSubstantiveUnit === true || d.canBookSubstantivePosting === true
    : d.canBookBankPosting === true;
  const agency = d.isAgency === true;
  // (Where the bank part leaves out what the collaborative part takes, the answer is the same.)
  const bank = posting && ((has(ctx, 'CDBBBD') && (!agency || d.isCollaborativeBank === true)) || (has(ctx, 'CDBBAD') && agency));
  const harl = has(ctx, 'CDBBBD') && d.isharlBank === true && d.canBookCollaborativeBankPosting === true && d.canBookBankPosting !== true;
  const permanentPool = d.canBookPermanentPoolPosting === true && d.isPermanentPool === true && ctx.permanentPool;
  return collaborative || bank || harl || permanentPool;
}

/** Whether Book block is offered: never where the unit does not allow direct booking. */
export const showBookBlockButton = (d: BankShiftDuty, ctx: BookingContext) => d.orgUnitDirectBookBehaviour !== false && canBookBlockDuty(d, ctx);
