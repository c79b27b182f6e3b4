// The last two tabs: the swaps waiting for approval from both halves, with a revoke for the
// person's own, and the finished swaps narrowed to a state, with a jump to a day.
import { shallowRef } from 'vue';
import type { CardButton } from '../../frontend/ui';
import type { SwapsServices } from './context';
import { COMPLETE_FILTERS, getSwapState, isStateComplete, requestIcon } from './display';
import type { SwapDutyEntry, SwapInEntry, SwapRequest } from './records';
import { createDayJump } from './offer-duty';
import { SWAP_DATA_TYPE, SWAP_STATUS } from './swap-numbers';
import { createSwapList, revokeRequest, swapCommons } from './swap-list';
import type { DayBlocks } from './swaps-service';

/** The swaps accepted by a colleague and waiting for approval. */
export function createPendingSwaps(services: SwapsServices, initCtrl: boolean) {
  const { text } = swapCommons(services);
  const list = createSwapList<SwapDutyEntry | SwapInEntry>(services, SWAP_STATUS.pending, SWAP_DATA_TYPE.all);
  const revoke = (request: SwapRequest | undefined) => (request ? revokeRequest(services, request, () => list.load(true)) : Promise.resolve());
  /** Only the person's own requests can be revoked, not those a colleague sent them. */
  const own = (entry: SwapDutyEntry | SwapInEntry) => !('isSwapIn' in entry && entry.isSwapIn === true);
  return {
    ...list,
    open: () => (initCtrl ? list.load(false) : Promise.resolve(false)),
    forceRefresh: () => list.load(true),
    confirmRevokeRequest: revoke,
    own,
    /** The revoke of an entry's first request: its swipe button (disabled for a colleague's request), and the button of its opened card (`face`, none then). */
    buttons(entry: SwapDutyEntry | SwapInEntry, face = false): CardButton[] {
      if (face && !own(entry)) return [];
      const press = () => revoke((entry.swapRequests as SwapRequest[] | null | undefined)?.[0]);
      return [{ kind: 'revoke', label: text('swapsMessages', face ? 'revokeRequest' : 'revoke'), color: 'danger', disabled: !own(entry), press }];
    },
  };
}

/** The finished swaps, narrowed by the state chosen; the screen is built afresh on every entry. */
export function createCompleteSwaps(services: SwapsServices, initCtrl: boolean) {
  const { text } = swapCommons(services);
  const early = services.deps.profile.has('completeSwapsDateBeforeList');
  const day = createDayJump(services, 'completeSwaps', { title: 'noDutiesWithCompleteSwaps', text: 'noDutiesWithCompleteSwapsMessage' }, early);
  let first = true;
  const list = createSwapList<SwapDutyEntry | SwapInEntry>(services, SWAP_STATUS.complete, SWAP_DATA_TYPE.all, (days) => {
    // Only the first answer sets the earliest date.
    day.loaded(days, first);
    first = false;
  });
  const completeStatuses = COMPLETE_FILTERS.map((option) => ({ filterStatusId: option.filterStatusId, filterStatusOptionValue: text('swapsMessages', option.key) }));
  const status = shallowRef(completeStatuses[0]!);
  return {
    ...list,
    ...day,
    status,
    completeStatuses,
    jumpToDate: (date: unknown, blocks: DayBlocks) => day.jumpToDate(date, list.items.value, blocks),
    open: () => (initCtrl ? list.load(false) : Promise.resolve(false)),
    forceRefresh: () => list.load(true),
    /** Takes the state chosen and makes the list afresh from the stored record. */
    updateCompleteByStatus(filterStatusId: number) {
      status.value = completeStatuses.find((option) => option.filterStatusId === filterStatusId) ?? completeStatuses[0]!;
      return list.load(false);
    },
    getSwapState: (request: SwapRequest, icon: boolean) => getSwapState(request, icon, text),
    requestIcon,
    isStateComplete,
  };
}
