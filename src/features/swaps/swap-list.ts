// What every swap tab does with its list: load it under the loading overlay, cache first or forced,
// the latest load's answer shown; the revoke of the sent and pending tabs; the lists' shared texts.
import { computed, shallowRef } from 'vue';
import { textOf } from '../../frontend/ui';
import { createResource } from '../../platform/resource';
import type { SwapsServices } from './context';
import { SWAP_NAMES } from './states';
import type { SwapListDay, SwapListEntry, SwapRequest } from './records';
import type { SwapDataType, SwapStatus } from './swap-numbers';

/** The texts, state names and roles a swap screen reads. */
export function swapCommons({ deps }: SwapsServices) {
  const text = deps.text;
  return {
    text,
    names: SWAP_NAMES,
    /** Whether the person holds the role of a `USER_ROLES` key this release knows. */
    holds: (key: string) => {
      const code = (deps.catalogue.USER_ROLES as Record<string, unknown>)[key];
      return typeof code === 'string' && (deps.rootScope.authorizedPersonRoles ?? []).includes(code);
    },
  };
}

/** A tab's list of one status: absent until its first load has ended. */
export function createSwapList<E = SwapListEntry>(services: SwapsServices, status: SwapStatus, type: SwapDataType, loaded?: (days: SwapListDay<E>[], force: boolean) => void) {
  const { deps, swaps } = services;
  const { text } = swapCommons(services);
  const items = shallowRef<SwapListDay<E>[]>();
  const list = createResource(
    async (cancel, force: boolean) => {
      await deps.screen.loading.show({ text: text('generalMessages', 'loading') });
      try {
        // Each status's list holds the entries of its kind.
        return (await swaps.swapsData(status, type, force, cancel)) as SwapListDay<E>[];
      } finally {
        await deps.screen.loading.hide();
      }
    },
    {
      commit(days, force) {
        items.value = days;
        loaded?.(days, force);
      },
      onFailure: deps.failures.of(`swaps.list.${status}`),
    },
  );
  return {
    items,
    /** The empty text shows for a loaded list without days, not while none has loaded. */
    empty: computed(() => items.value !== undefined && items.value.length === 0),
    /** Loads the list, from the server with `force`; resolves true once its answer is shown. */
    load: async (force: boolean) => (await list.reload(force)) && list.status.value === 'ready',
    leave: () => list.cancel(),
    /** Shown again from the view cache: a load the leaving called off runs again. */
    resume: () => list.resume(),
  };
}

/** Asks, revokes the request on yes and then loads the list afresh; nothing more when the person says no or the request failed. */
export async function revokeRequest(services: SwapsServices, request: SwapRequest, reload: () => Promise<unknown>): Promise<void> {
  const { text } = swapCommons(services);
  // A swipe button that was tapped closes its list item.
  services.deps.screen.closeSwipeOptions();
  const outcome = await services.deps.commands.run(() => services.swaps.confirmRevokeRequest(request), {
    where: 'swaps.revoke',
    failure: { title: text('swapsMessages', 'revokeRequest') },
  });
  if (outcome !== 'called-off' && outcome !== 'failed') await reload();
}
