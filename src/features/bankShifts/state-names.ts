// The bank-shift screens' state names in a release: the tab host's states, or the flat ones of
// the releases before it.
import type { ReleaseStateNames } from '../../frontend/catalogue';
import type { StateName } from '../../frontend/kit';

export interface BankShiftStates {
  readonly list: StateName;
  readonly filters: StateName;
  readonly blockDuty: StateName;
  readonly gettingThere: StateName;
}

type Names = { bankShifts?: StateName | { shifts?: { name?: StateName; filters?: StateName; blockDuty?: StateName; gettingThere?: StateName } } } & Record<string, unknown>;

/** The four states of a release's catalogue. */
export function bankShiftStates(names: ReleaseStateNames): BankShiftStates {
  const all = names as unknown as Names;
  const tabs = typeof all.bankShifts === 'object' ? all.bankShifts.shifts : undefined;
  if (tabs?.name && tabs.filters && tabs.blockDuty && tabs.gettingThere) {
    return { list: tabs.name, filters: tabs.filters, blockDuty: tabs.blockDuty, gettingThere: tabs.gettingThere };
  }
  const flat = (key: string) => {
    const value = all[key];
    if (typeof value !== 'string') throw new Error(`this release names no bank-shift state ${key}`);
    return value as StateName;
  };
  return { list: flat('bankShifts'), filters: flat('bankShiftsFilters'), blockDuty: flat('bankShiftBlockDuty'), gettingThere: flat('gettingThere') };
}
