// The one road from the pay-period screens to the server's pay-period actions. Every read is cache
// first over the document cache (all but the audit history with a force flag), and every write of
// a pay-period key is announced to all screens, on which the tab bar recounts its badges.

import type { PageKit } from '../../frontend/kit';
import type { PayPeriodsKit } from './context';
import type { CommandResult } from '../../frontend/services';
import { unexpectedFailure } from '../../platform/failure';
import { badgeCounts, findPeriod, withStartTimestamps } from './period-lists';
import type { AuditHistoryEntry, HistoricalDateRange, HistoricalPayPeriods, PayPeriodGroup, PayPeriodLists, PayPeriodMessages } from './wire';

/** The application-wide event of every write of a pay-period key (its name is the server era's). */
export const PAY_PERIODS_STORED = 'onCashEstablished';

/** A period's days: roster days whose entries carry the pay details. */
export type PeriodDays = Record<string, unknown>[];

export interface PayPeriodsService {
  /** The pending groups (to agree, or disagreed); rejects when the request fails or has no answer. */
  getPendingPayPeriods(force: boolean): Promise<PayPeriodGroup[]>;
  /** The confirmed groups; rejects as the pending ones do. */
  getConfirmedPayPeriods(force: boolean): Promise<PayPeriodGroup[]>;
  /** The number of periods of each list, over all its groups. */
  getPayPeriodsCount(force: boolean): Promise<{ pending: number; confirmed: number }>;
  /** The days of the period with the id (a confirmed one before a pending one), or null when no period has it. */
  getRosterForPayPeriod(id: unknown, force: boolean): Promise<PeriodDays | null>;
  /** The confirmation statement; null when the request had no answer. */
  getMessages(force: boolean): Promise<PayPeriodMessages | null>;
  /** Agrees or disagrees (with the reason, trimmed); null when the request had no answer; nothing stored. */
  agreeDisagreePayPeriod(periodConfirmationId: unknown, hasAgreed: boolean, reason: string | null): Promise<CommandResult | null>;
  /** The period's audit history, fetched once until the lists are fetched again; null when the request had no answer. */
  getPayPeriodAuditHistory(id: unknown): Promise<AuditHistoryEntry[] | null>;
  /** The months with historical confirmations, and whether there are any; null when the request had no answer. */
  getHistoricalPayPeriodConfirmationsDateRange(force: boolean): Promise<HistoricalDateRange | null>;
  /** The historical periods asked for by a month date (the first of the following month); null when the request had no answer. */
  getHistoricalPayPeriodsForDate(monthDate: Date, force: boolean): Promise<HistoricalPayPeriods | null>;
  /** The days of a period in a month date's historical list, or null; rejects when that list has no answer. */
  getRosterForHistoricalPayPeriod(monthDate: Date, id: unknown, force: boolean): Promise<PeriodDays | null>;
}

export type PayPeriodsDeps = Pick<PageKit, 'client' | 'large' | 'rootScope' | 'catalogue' | 'text'>;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The answer without its "@odata.context" member. */
function withoutContext<T>(answer: T): T {
  if (isRecord(answer)) delete answer['@odata.context'];
  return answer;
}

const noLists = () => unexpectedFailure('the pay periods are not known: their request had no answer');

/** Creates the page's pay-period service; it keeps nothing but the fetches in flight. */
export function createPayPeriodsService(deps: PayPeriodsDeps): PayPeriodsService {
  const { client, large } = deps;
  const K = deps.catalogue.STORAGE_KEYS;
  // Reads that meet a fetch of the same key in flight share its answer.
  const inFlight = new Map<string, Promise<unknown>>();

  async function store(key: string, value: unknown): Promise<void> {
    await large.add(key, value);
    deps.rootScope.broadcast(PAY_PERIODS_STORED);
  }

  function fetchOnce<T>(key: string, fetch: () => Promise<T | null>): Promise<T | null> {
    const running = inFlight.get(key) as Promise<T | null> | undefined;
    if (running) return running;
    const started = fetch().finally(() => inFlight.delete(key));
    inFlight.set(key, started);
    return started;
  }

  async function cacheFirst<T>(key: string, force: boolean, usable: (kept: unknown) => boolean, fetch: () => Promise<T | null>): Promise<T | null> {
    if (!force) {
      const kept = await large.get<T>(key);
      if (kept !== null && usable(kept)) return kept;
    }
    return fetchOnce(key, fetch);
  }

  const hasLists = (value: unknown): value is PayPeriodLists => isRecord(value) && Array.isArray(value.pendingItems) && Array.isArray(value.confirmedItems);

  async function lists(force: boolean): Promise<PayPeriodLists> {
    const answer = await cacheFirst(K.payPeriods, force, hasLists, async () => {
      const fetched = withoutContext(await client.call('payPeriods.getPayPeriods', {}));
      if (!fetched) return null;
      withStartTimestamps(fetched.pendingItems);
      withStartTimestamps(fetched.confirmedItems);
      await store(K.payPeriods, fetched);
      // Every stored audit history goes whenever the lists are fetched.
      await large.remove(K.payPeriodAuditHistory);
      return fetched;
    });
    if (!answer) throw noLists();
    return answer;
  }

  /** A read whose fetch posts the empty object and stores the answer as it is. */
  const simple = <T>(key: string, endpoint: 'payPeriods.getMessages' | 'payPeriods.getHistoricalPayPeriodConfirmationsDateRange', force: boolean) =>
    cacheFirst<T>(key, force, isRecord, async () => {
      const fetched = withoutContext(await client.call(endpoint, {}));
      if (!fetched) return null;
      await store(key, fetched);
      return fetched as T;
    });

  const historicalKey = (monthDate: Date) => `${K.payPeriodsHistorical}|${monthDate.toISOString()}`;
  const hasHistory = (value: unknown): value is HistoricalPayPeriods => isRecord(value) && Array.isArray(value.historicalItems);

  function historical(monthDate: Date, force: boolean): Promise<HistoricalPayPeriods | null> {
    const key = historicalKey(monthDate);
    return cacheFirst(key, force, hasHistory, async () => {
      const fetched = withoutContext(await client.call('payPeriods.getHistoricalPayPeriodsForDate', { date: monthDate }));
      if (!fetched) return null;
      withStartTimestamps(fetched.historicalItems);
      await store(key, fetched);
      return fetched;
    });
  }

  const daysOf = (period: { rosters?: unknown } | undefined): PeriodDays | null => (period && Array.isArray(period.rosters) ? (period.rosters as PeriodDays) : null);

  return {
    getPendingPayPeriods: async (force) => (await lists(force)).pendingItems,
    getConfirmedPayPeriods: async (force) => (await lists(force)).confirmedItems,
    getPayPeriodsCount: async (force) => badgeCounts(await lists(force)),
    async getRosterForPayPeriod(id, force) {
      const { confirmedItems, pendingItems } = await lists(force);
      return daysOf(findPeriod([confirmedItems, pendingItems], id));
    },
    getMessages: (force) => simple<PayPeriodMessages>(K.payPeriodMessages, 'payPeriods.getMessages', force),
    getHistoricalPayPeriodConfirmationsDateRange: (force) =>
      simple<HistoricalDateRange>(K.payPeriodsHistoricalDateRange, 'payPeriods.getHistoricalPayPeriodConfirmationsDateRange', force),
    getHistoricalPayPeriodsForDate: historical,
    async getRosterForHistoricalPayPeriod(monthDate, id, force) {
      const month = await historical(monthDate, force);
      if (!month) throw noLists();
      return daysOf(findPeriod([month.historicalItems], id));
    },
    async agreeDisagreePayPeriod(periodConfirmationId, hasAgreed, reason) {
      const disagreeReason = hasAgreed ? null : typeof reason === 'string' ? reason.trim() : '';
      // A disagreement always names its reason.
      if (!hasAgreed && !disagreeReason) throw unexpectedFailure('a disagreement needs a reason');
      const answer = await client.call('payPeriods.agreeDisagreePayPeriod', { agreeDisagreePayPeriod: { periodConfirmationId, lockVersion: 0, hasAgreed, disagreeReason } });
      return answer ? withoutContext(answer) : null;
    },
    async getPayPeriodAuditHistory(id) {
      const member = String(id);
      const kept = await large.get<Record<string, unknown>>(K.payPeriodAuditHistory);
      if (isRecord(kept) && Array.isArray(kept[member])) return kept[member] as AuditHistoryEntry[];
      const answer = await client.call('payPeriods.getPayPeriodAuditHistory', { payPeriodId: id });
      if (!answer) return null;
      const histories = Array.isArray(answer.histories) ? answer.histories : [];
      // Read again just before writing: another period's history may have been stored meanwhile.
      const latest = await large.get<Record<string, unknown>>(K.payPeriodAuditHistory);
      await store(K.payPeriodAuditHistory, { ...(isRecord(latest) ? latest : {}), [member]: histories });
      return histories;
    },
  };
}
