// What every swap tab does with its list: load it under the loading overlay, cache first or forced,
// the latest load's answer shown; the lists' shared texts and roles.
import { computed, shallowRef } from 'vue';
import { STATE_NAMES } from '../../frontend/catalogue';
import { textOf } from '../../frontend/ui';
import { createResource } from '../../platform/resource';
import type { SwapsServices } from './context';
import type { SwapListDay } from './records';
import type { SwapDataType, SwapStatus } from './swap-numbers';

/** The texts, state names and roles a swap screen reads. */
export function swapCommons({ deps }: SwapsServices) {
  const text = (group: string, key: string) => textOf(deps.rootScope.localisation, group, key);
  return {
    text,
    names: STATE_NAMES.swaps,
    /** Whether the person holds the role of a `USER_ROLES` key this release knows. */
    holds: (key: string) => {
      const code = (deps.catalogue.USER_ROLES as Record<string, unknown>)[key];
      return typeof code === 'string' && (deps.rootScope.authorizedPersonRoles ?? []).includes(code);
    },
  };
}

/** A tab's list of one status: absent until its first load has ended. */
export function createSwapList(services: SwapsServices, status: SwapStatus, type: SwapDataType, loaded?: (days: SwapListDay[]) => void) {
  const { deps, swaps } = services;
  const { text } = swapCommons(services);
  let force = false;
  const list = createResource(async (cancel) => {
    await deps.screen.loading.show({ text: text('generalMessages', 'loading') });
    try {
      return await swaps.swapsData(status, type, force, cancel);
    } finally {
      await deps.screen.loading.hide();
    }
  });
  const items = shallowRef<SwapListDay[]>();
  return {
    items,
    /** The empty text shows for a loaded list without days, not while none has loaded. */
    empty: computed(() => items.value !== undefined && items.value.length === 0),
    /** Loads the list, from the server with `withForce`; resolves once the answer is shown (or the load failed). */
    async load(withForce: boolean) {
      force = withForce;
      await list.reload();
      if (list.status.value !== 'ready' || list.data.value === undefined) return false;
      items.value = list.data.value;
      loaded?.(list.data.value);
      return true;
    },
    leave: () => list.cancel(),
  };
}
