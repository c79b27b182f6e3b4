// The one service of the bank-shift screens: the pages of the unfilled-shift list with the filter
// record held for the page's life, and the booking and interest actions with the two settings
// their rules read. Every action is one call by endpoint key; the rules decide which.

import type { PageKit } from '../../frontend/kit';
import type { BankShiftsKit } from './context';
import { localDateText, mergeFilters, type FilterObject } from '../../frontend/services';
import type { CancelToken } from '../../platform/http';
import {
  blockAction,
  blockBody,
  bookingAction,
  canBookBlockDuty,
  interestAction,
  interestBody,
  isHomeRoster,
  type BankRoleCode,
  type Booking,
  type BookingContext,
} from './booking-rules';
import { pageOf, pageRequestBody, type BankShiftsPageResult, type PagingState } from './paging';
import { dutyAsRead, type BankShiftDuty } from './records';
import { bookingRulesOf } from './capabilities';
import type { BankCommandResult } from './wire';

/** A block booking's answer, with what its result popup reads. */
export interface BlockBookingAnswer extends BankCommandResult {
  isBlockDutyBooked: boolean;
  /** On a refusal: whether the server's text is shown in place of the broken-rule text. */
  shouldShowCommandErrorMessage?: boolean;
  popUpTitle: string;
}

export interface BankShiftsService {
  /** One page of the list after the state's cursors, carrying the held filter; rejects when the request fails or the answer is unusable. */
  getData(paging: PagingState, cancel?: CancelToken): Promise<BankShiftsPageResult>;
  /** The held filter record (the object itself), or null before the first answer. */
  getFilters(): FilterObject | null;
  /** Makes a record the held one (the filter page's Apply). */
  setFilters(filter: FilterObject): void;
  /** Books one duty; resolves with the server's answer, rejects when the request fails. */
  bookShift(booking: Booking): Promise<BankCommandResult | undefined>;
  /** Books a block; resolves with the answer marked booked or not, rejects when the request fails. */
  bookBlockDuty(item: BankShiftDuty): Promise<BlockBookingAnswer>;
  canBookBlockDuty(item: BankShiftDuty): boolean;
  /** Expresses interest in a duty or a block; resolves with the server's answer, rejects when the request fails. */
  expressInterest(duty: BankShiftDuty): Promise<BankCommandResult | undefined>;
  removeExpressedInterest(duty: BankShiftDuty): Promise<BankCommandResult | undefined>;
  storeCanBookLocalNimbraDuties(value: unknown): void;
  getCanBookLocalNimbraDuties(): boolean;
  storePermanentPoolSetting(value: unknown): void;
  getPermanentPoolSetting(): boolean;
  isNimbraDutyFromHomeRoster(duty: BankShiftDuty): boolean;
  /** What the rules read now: the person's roles and opt-in, the settings held, the wording. */
  context(): BookingContext;
}

export type BankShiftsDeps = Pick<PageKit, 'client' | 'profile' | 'authentication' | 'localisation' | 'rootScope' | 'now' | 'text'>;

const ROLE_CODES: readonly BankRoleCode[] = ['DBB', 'DBBFSW', 'CDBNBD', 'CDBNBDFSW', 'CEIBD', 'CEIAD', 'CEIINB', 'CDBBCD', 'CDBBBD', 'CDBBAD'];

const dayOf = (value: unknown, fallback: Date) =>
  value instanceof Date && !Number.isNaN(value.getTime())
    ? localDateText(value)
    : typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value)
      ? value.slice(0, 10)
      : localDateText(fallback);

/** The first answer's filter record as the list holds it: defaults set to now, its bounds as days (today where missing). */
function firstFilter(fresh: Record<string, unknown>, now: Date): FilterObject {
  return { ...fresh, defaultDate: now, defaultTime: now, minDate: dayOf(fresh.minDate, now), maxDate: dayOf(fresh.maxDate, now) };
}

/** The page's one bank-shift service, made by the first screen that asks for it. */
export function bankShiftsOf(services: { readonly deps: BankShiftsDeps; readonly made: { service?: BankShiftsService } }): BankShiftsService {
  return (services.made.service ??= createBankShiftsService(services.deps));
}

/** Creates the page's bank-shift service. */
export function createBankShiftsService(deps: BankShiftsDeps): BankShiftsService {
  const { authentication } = deps;
  const bank = deps.profile;
  const rules = bookingRulesOf(bank);
  let held: FilterObject | null = null;
  const settings = { local: false, pool: false };

  const context = (): BookingContext => ({
    rules,
    collaborativeNames: bank.has('collaborativeBankMembers'),
    roles: new Set(ROLE_CODES.filter((code) => authentication.hasAccess(code))),
    optedIn: authentication.getUserProfile()?.nimbraOptIn === true,
    localCollaborative: settings.local,
    permanentPool: settings.pool,
    alternativeWording: deps.rootScope.showAlternativeTextAndLogo === true,
  });
  // The kit's text helper stays out of the page's first load, which builds this service.
  const text = (key: string) => {
    const value = (deps.localisation.messages() as Record<string, Record<string, unknown> | undefined> | undefined)?.bankShiftsMessages?.[key];
    return typeof value === 'string' ? value : '';
  };

  return {
    async getData(paging, cancel) {
      const body = pageRequestBody(paging, held, deps.localisation.getSystemLocale(), bank);
      const { filterObject, duties, ...answer } = await deps.client.call('unfilledBankShifts', body, { cancel });
      delete answer['@odata.context'];
      held = held ? mergeFilters(held, filterObject) : firstFilter(filterObject, deps.now());
      return pageOf(answer, duties.map((duty) => dutyAsRead(duty, bank)), bank);
    },
    getFilters: () => held,
    setFilters(filter) {
      held = filter;
    },
    bookShift: ({ dutyId, lockVersion, postingId, type }) => deps.client.call(bookingAction(type, context()), { dutyId, lockVersion, postingId }),
    async bookBlockDuty(item) {
      const ctx = context();
      const answer = await deps.client.call(blockAction(item, ctx), blockBody(item, ctx));
      // No answer at all is no booking either.
      const result: BankCommandResult = typeof answer === 'object' && answer !== null ? answer : { hasCommandError: true };
      const booked = result.hasCommandError !== true;
      return {
        ...result,
        isBlockDutyBooked: booked,
        ...(booked ? {} : { shouldShowCommandErrorMessage: item.isBookedAgencyDuty === true }),
        popUpTitle: text(booked ? 'bookingCompleted' : 'blockBookingFailed'),
      };
    },
    canBookBlockDuty: (item) => canBookBlockDuty(item, context()),
    expressInterest: (duty) => {
      const ctx = context();
      return deps.client.call(interestAction(duty, 'express', ctx), interestBody(duty, ctx));
    },
    removeExpressedInterest: (duty) => {
      const ctx = context();
      return deps.client.call(interestAction(duty, 'remove', ctx), interestBody(duty, ctx));
    },
    storeCanBookLocalNimbraDuties(value) {
      settings.local = Boolean(value);
    },
    getCanBookLocalNimbraDuties: () => settings.local,
    storePermanentPoolSetting(value) {
      settings.pool = Boolean(value);
    },
    getPermanentPoolSetting: () => settings.pool,
    isNimbraDutyFromHomeRoster: (duty) => isHomeRoster(duty, { rules }),
    context,
  };
}
