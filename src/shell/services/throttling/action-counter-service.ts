import type { Clock } from '../../../platform/clock';
import type { RecordAccessor } from '../storage';

export interface ActionCounterConfiguration {
  limit: number;
  shortPeriod: number;
  longPeriod: number;
}

/** The stored count of one action by one subject. */
export interface ActionCounterEntry {
  key: string;
  count: number;
  /** Milliseconds since 1970 of the last counted action; null before the first. */
  last: number | null;
  configuration: ActionCounterConfiguration;
}

export interface ActionCounter {
  /** Whether the action may be done now. */
  isEnabled(key: string): boolean;
  /** Counts the action when it is enabled now; does nothing otherwise. */
  registerAction(key: string): void;
  /** Forgets the key, so that its next action is enabled at once. */
  remove(key: string): void;
}

export interface ActionCounterServiceOptions {
  /** The encrypted record "actionCounter" of the shell's storage. */
  record: Pick<RecordAccessor, 'retrieve' | 'store'>;
  clock: Pick<Clock, 'now'>;
}

export interface ActionCounterService {
  /** A counter: the first action at once, then one per short period, and after `limit` actions one per long period. */
  create(limit: number, shortPeriod: number, longPeriod: number): ActionCounter;
}

const FIELD = 'actionCounter';

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function isEntry(value: unknown): value is ActionCounterEntry {
  const e = value as ActionCounterEntry | null;
  return (
    typeof e === 'object' && e !== null && typeof e.key === 'string' && isFiniteNumber(e.count) &&
    (e.last === null || isFiniteNumber(e.last)) && typeof e.configuration === 'object' && e.configuration !== null &&
    isFiniteNumber(e.configuration.limit) && isFiniteNumber(e.configuration.shortPeriod) && isFiniteNumber(e.configuration.longPeriod)
  );
}

/** Throttles repeated actions; the counts live in the shell's encrypted storage and are read afresh on every call. */
export function createActionCounterService(options: ActionCounterServiceOptions): ActionCounterService {
  // Entries that cannot be used are dropped, so a damaged record throttles nothing rather than everything.
  const read = (): ActionCounterEntry[] => {
    const list = options.record.retrieve<unknown>(FIELD);
    return Array.isArray(list) ? list.filter(isEntry) : [];
  };
  const write = (list: ActionCounterEntry[]) => options.record.store(FIELD, list);

  return {
    create: (limit, shortPeriod, longPeriod) => {
      const configuration = { limit, shortPeriod, longPeriod };
      const isEnabled = (key: string) => {
        const entry = read().find((e) => e.key === key) ?? { key, count: 0, last: null, configuration };
        if (entry.count === 0) return true;
        const wait = entry.count < entry.configuration.limit ? entry.configuration.shortPeriod : entry.configuration.longPeriod;
        return entry.last !== null && options.clock.now() - entry.last > wait;
      };
      return {
        isEnabled,
        registerAction: (key) => {
          if (!isEnabled(key)) return;
          const list = read();
          let entry = list.find((e) => e.key === key);
          if (!entry) list.push((entry = { key, count: 0, last: null, configuration }));
          entry.count += 1;
          entry.last = options.clock.now();
          write(list);
        },
        remove: (key) => write(read().filter((e) => e.key !== key)),
      };
    },
  };
}
