// The sent and received tabs with the screens opened from them: the person's offered duties with
// the colleagues asked, a colleague's details, the requests colleagues sent, one request's details,
// and accepting, declining and revoking.
import { eyeOutline, thumbsDown, thumbsUp } from 'ionicons/icons';
import { computed, shallowRef } from 'vue';
import type { CardButton } from '../../frontend/ui';
import { textAsMarkup } from '../../platform/screen';
import type { SwapsServices } from './context';
import { callAction, emailAction } from './display';
import type { ReceivedSwapEntry, ReceivedSwapRequest, SwapCandidate, SwapDate, SwapDuty, SwapDutyEntry, SwapRequest } from './records';
import { SWAP_DATA_TYPE, SWAP_STATUS } from './swap-numbers';
import { createSwapList, revokeRequest, swapCommons } from './swap-list';
import { timeOf } from './swaps-data';

/** The person's duties offered for swap, with whom they asked and how they answered. */
export function createSentSwaps(services: SwapsServices, params: { reloadSwapsOut?: unknown }, initCtrl: boolean) {
  const { deps, swaps } = services;
  const { text, names } = swapCommons(services);
  const list = createSwapList<SwapDutyEntry>(services, SWAP_STATUS.sent, SWAP_DATA_TYPE.swapsOut);
  const revoke = (request: SwapRequest | undefined) => (request ? revokeRequest(services, request, () => list.load(true)) : Promise.resolve());
  return {
    ...list,
    open: () => (params.reloadSwapsOut === true ? list.load(true) : initCtrl ? list.load(false) : Promise.resolve(false)),
    forceRefresh: () => list.load(true),
    confirmRevokeRequest: revoke,
    /** The revoke of an entry's first request: its swipe button, and the button of its opened card (`face`). */
    buttons: (entry: SwapDutyEntry, face = false): CardButton[] => [
      { kind: 'revoke', label: text('swapsMessages', face ? 'revokeRequest' : 'revoke'), color: 'danger', press: () => revoke(entry.swapRequests?.[0]) },
    ],
    /** Opens a colleague's details, built afresh; the list stays as it is for the way back. */
    showPerson(candidate: SwapCandidate) {
      swaps.setCurrentSwapCandidateDetails(candidate);
      return deps.go(names.personDetails, {}, { reload: names.personDetails });
    },
  };
}

const hhmm = (value: SwapDate | null | undefined) => {
  const time = timeOf(value);
  if (Number.isNaN(time)) return '';
  const date = new Date(time);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
};

/** The accept question's lines: the requester, then my duty asked for as its shift and times (the no-duty text for none). */
export function acceptLines(entry: ReceivedSwapEntry, request: ReceivedSwapRequest, noDuty: string): [string, string] {
  const asked: SwapDuty | null | undefined = entry.swapRequestedDuty;
  const who = `${request.requestor?.forenames ?? ''} ${request.requestor?.surname ?? ''}`;
  if (!asked || asked.isEmpty === true) return [who, noDuty];
  return [who, `${asked.shiftName ?? ''} ${hhmm(asked.startTime)} - ${hhmm(asked.endTime)}`];
}

/** The received tab and the details of one request: `details` for the screen of one request. */
export function createReceivedSwaps(services: SwapsServices, params: { reloadSwapsIn?: unknown }, initCtrl: boolean, details = false) {
  const { deps, swaps } = services;
  const { text, names } = swapCommons(services);
  const list = createSwapList<ReceivedSwapEntry>(services, SWAP_STATUS.received, SWAP_DATA_TYPE.swapsIn);
  const held = shallowRef(swaps.getDetailsSwapRequestReceived());
  const toReceived = () => deps.go(names.swapsIn, { reloadSwapsIn: true }, { reload: true });

  return {
    ...list,
    swapRequestReceivedDetails: held,
    open: () => (details ? Promise.resolve(false) : params.reloadSwapsIn === true ? list.load(true) : initCtrl ? list.load(false) : Promise.resolve(false)),
    forceRefresh: () => list.load(true),
    /** A received request's swipe buttons: its details, accepting and declining. */
    buttons(entry: ReceivedSwapEntry, date: SwapDate | null | undefined, request: ReceivedSwapRequest): CardButton[] {
      return [
        { kind: 'details', label: '', icon: eyeOutline, color: 'medium', press: () => this.openDetailsSwapReceived(entry, date, request) },
        { kind: 'accept', label: '', icon: thumbsUp, color: 'success', press: () => this.acceptSwapRequest(entry, request) },
        { kind: 'decline', label: '', icon: thumbsDown, color: 'danger', press: () => this.declineSwapRequest(request) },
      ];
    },
    /** Opens the details of a request, built for it. */
    openDetailsSwapReceived(entry: ReceivedSwapEntry, date: SwapDate | null | undefined, request: ReceivedSwapRequest) {
      deps.screen.closeSwipeOptions();
      swaps.setDetailsSwapRequestReceived(entry, date ?? null, request);
      return deps.go(names.detailsSwapReceived, {}, { reload: names.detailsSwapReceived });
    },
    /** Takes the request held; with none held, back to the received tab. */
    async initializeDetailsSwapReceived() {
      held.value = swaps.getDetailsSwapRequestReceived();
      if (!held.value.swapReceived) await deps.go(names.swapsIn, {}, { reload: true });
    },
    backToReceivedSwaps: () => deps.go(names.swapsIn, {}, { reload: true }),
    /** Asks with the times of my duty asked for, then accepts; afterwards the received list loads from the server. */
    async acceptSwapRequest(entry: ReceivedSwapEntry, request: ReceivedSwapRequest) {
      deps.screen.closeSwipeOptions();
      const [who, dutyLine] = acceptLines(entry, request, text('swapsMessages', 'noDuty'));
      const outcome = await deps.commands.run(
        async () => {
          const yes = await deps.screen.popup({
            title: text('swapsMessages', 'confirmSwap'),
            body: `<div class="popup-result"><div class="status-icon help">&nbsp;</div>${[who, dutyLine, text('swapsMessages', 'confirmSwapContent')]
              .map((line) => `<p class="accept-line">${textAsMarkup(line)}</p>`)
              .join('')}</div>`,
            buttons: [
              { text: text('swapsMessages', 'confirmSwap'), type: 'button-positive', value: true },
              { text: text('generalMessages', 'cancel'), type: 'button-default', value: false },
            ],
          });
          return yes === true ? swaps.acceptSwapRequest(request) : false;
        },
        { where: 'swaps.accept', failure: { title: text('swapsMessages', 'confirmSwap') } },
      );
      if (outcome === 'called-off' || outcome === 'failed') return;
      await (details ? toReceived() : list.load(true));
    },
    /** Declines at once; afterwards the received list is built afresh from the server. */
    async declineSwapRequest(request: ReceivedSwapRequest) {
      deps.screen.closeSwipeOptions();
      const outcome = await deps.commands.run(() => swaps.declineSwapRequest(request), {
        where: 'swaps.decline',
        failure: { title: text('swapsMessages', 'declineButtonTitle') },
      });
      if (outcome !== 'failed') await toReceived();
    },
  };
}

/** A colleague asked in a sent request, with the call and e-mail buttons the person's roles allow. */
export function createPersonDetails(services: SwapsServices) {
  const { deps, swaps } = services;
  const { text, names, holds } = swapCommons(services);
  const swapCandidate = swaps.getCurrentSwapCandidateDetails();
  const call = callAction(swapCandidate, holds('CanSeePersonPhoneNumbers'), text);
  const email = emailAction(swapCandidate, holds('CanSeePersonEmailAddress'), text);
  return {
    swapCandidate,
    call,
    email,
    hasDuty: computed(() => !!swapCandidate?.duty && swapCandidate.duty.isEmpty !== true),
    backToSentSwaps: () => deps.go(names.swapsOut),
  };
}

export type ReceivedSwaps = ReturnType<typeof createReceivedSwaps>;
