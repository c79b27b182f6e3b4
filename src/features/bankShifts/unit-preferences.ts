// The unit-preference tab: the list with its held filter, one change at a time, and the filter
// page. A change that the server took is told to the shifts list, which starts again.
import { shallowRef } from 'vue';
import { mergeFilters } from '../../frontend/services';
import type { CancelToken } from '../../platform/http';
import { textOf } from '../../frontend/ui';
import { unawaited } from '../../platform/failure';
import { createResource } from '../../platform/resource';
import { UNIT_PREFERENCES_EVENTS } from './events';
import type { BankShiftsServices } from './index';
import {
  isFilterOn,
  tickedTypes,
  unitPreferenceChange,
  type UnitPreference,
  type UnitPreferenceKind,
  type UnitPreferencesFilter,
  type UnitPreferencesPage,
  type UnitPreferenceType,
} from './unit-preference-records';
import { UNIT_PREFERENCE_NAMES } from './states';

/** The server calls and the filter held for the page. */
export interface UnitPreferencesService {
  getUnitPreferences(cancel?: CancelToken): Promise<UnitPreferencesPage>;
  change(entry: UnitPreference, type: UnitPreferenceType): Promise<unknown>;
  setFilters(filter: UnitPreferencesFilter): void;
  getFilters(): UnitPreferencesFilter | null;
}

/** The page's unit-preference service, made on first use. */
export function unitPreferencesOf(services: BankShiftsServices): UnitPreferencesService {
  const { deps } = services;
  return (services.made.unitPreferences ??= (() => {
    let held: UnitPreferencesFilter | null = null;
    return {
      async getUnitPreferences(cancel) {
        const page = await deps.client.call('unitPreferences.preferences', { filterParameters: { unitPreferenceTypes: tickedTypes(held) } }, { cancel });
        if (page.filter) held = held ? mergeFilters(held, page.filter) : page.filter;
        return page;
      },
      change: (entry, type) =>
        deps.client.call(entry.isNoPreference ? 'unitPreferences.createPreference' : 'unitPreferences.editPreference', { model: unitPreferenceChange(entry, type) }),
      setFilters: (filter) => void (held = filter),
      getFilters: () => held,
    };
  })());
}

/** The list tab's controller; `start` loads it. */
export function createUnitPreferences(services: BankShiftsServices) {
  const { deps } = services;
  const service = unitPreferencesOf(services);
  const text = (key: string, group = 'unitPreferencesMessages') => deps.text(group, key);
  const names = UNIT_PREFERENCE_NAMES;
  const entries = shallowRef<readonly UnitPreference[]>([]);
  const types = shallowRef<UnitPreferencesPage['unitPreferenceTypes']>();
  const filterObj = shallowRef<UnitPreferencesFilter | null>(service.getFilters());
  const refreshing = shallowRef(false);
  const updating = shallowRef(false);
  const canModify = deps.authentication.hasAccess('CMUP');

  const list = createResource((cancel) => service.getUnitPreferences(cancel), {
    commit: (page) => {
      entries.value = page.unitPreferences;
      types.value = page.unitPreferenceTypes;
      filterObj.value = service.getFilters();
    },
    onFailure: deps.failures.of('unitPreferences.list'),
  });
  const loading = () => list.status.value === 'loading';

  /** The list again under the loading overlay; a refresh asked while a load runs ends at once. */
  async function forceRefresh(): Promise<void> {
    await deps.screen.loading.show({ text: deps.text('generalMessages', 'loading') });
    try {
      if (loading()) return;
      refreshing.value = true;
      await list.reload();
    } finally {
      refreshing.value = false;
      await deps.screen.loading.hide();
    }
  }

  /** Changes one entry to a type; one change at a time, and only with the role. */
  async function update(entry: UnitPreference, kind: UnitPreferenceKind): Promise<void> {
    const type = types.value?.[kind];
    if (updating.value || !canModify || !type) return;
    updating.value = true;
    try {
      // Any answer, one without a body too, is the change made.
      const outcome = await deps.commands.run(() => service.change(entry, type), { where: 'unitPreferences.change', failure: { title: text('changeFailed') }, emptyIsDone: true });
      if (outcome === 'done') deps.rootScope.broadcast(UNIT_PREFERENCES_EVENTS.isUpdated);
      await forceRefresh();
    } finally {
      updating.value = false;
    }
  }

  return {
    entries,
    types,
    filterObj,
    refreshing,
    updating,
    canModify,
    loading,
    filterOn: () => isFilterOn(filterObj.value),
    /** Nothing to show while no load runs. */
    empty: () => entries.value.length === 0 && !refreshing.value && list.status.value !== 'idle' && !loading(),
    title: () => text('unitPreferencesViewTitle'),
    typeName: (kind: UnitPreferenceKind) => types.value?.[kind]?.name ?? '',
    forceRefresh,
    update,
    start(): () => void {
      unawaited(forceRefresh(), 'the load reports its failure');
      return () => list.cancel();
    },
    openFilters: () => (loading() ? Promise.resolve(false) : deps.go(names.filters)),
  };
}

/** The filter page's controller: the held filter itself, so Back keeps its ticks. */
export function createUnitPreferencesFilters(services: BankShiftsServices) {
  const { deps } = services;
  const service = unitPreferencesOf(services);
  const filter = service.getFilters();
  return {
    options: Array.isArray(filter?.preferenceTypes) ? filter.preferenceTypes : [],
    title: () => deps.text('unitPreferencesMessages', 'unitPreferencesViewTitle'),
    apply(): void {
      if (filter) service.setFilters(filter);
      unawaited(deps.go(UNIT_PREFERENCE_NAMES.name, {}, { reload: true }), 'the router tells of a list that cannot open');
    },
  };
}

export type UnitPreferencesController = ReturnType<typeof createUnitPreferences>;
