// The first tab: the duties the person can offer, the colleagues who match the one offered, and the
// confirmation that sends the request. Each screen has its own controller; the offered duty and its
// recipients are held by the swaps service between them.
import { computed, nextTick, ref, shallowRef } from 'vue';
import { swapHorizontal } from 'ionicons/icons';
import type { CardButton } from '../../frontend/ui';
import { createResource } from '../../platform/resource';
import { textAsMarkup } from '../../platform/screen';
import type { SwapsServices } from './context';
import { sendButtonText } from './display';
import type { MatchingPerson, SwapDate, SwapDuty, SwapDutyEntry, SwapListDay } from './records';
import { SWAP_DATA_TYPE, SWAP_STATUS } from './swap-numbers';
import { createSwapList, swapCommons } from './swap-list';
import type { DayBlocks } from './swaps-service';
import { timeOf } from './swaps-data';

const failMark = '<div class="status-icon fail">&nbsp;</div>';
const failBody = (message: string) => `<div class="popup-result">${failMark}${textAsMarkup(message)}</div>`;
const dateOf = (value: SwapDate | null | undefined) => {
  const time = timeOf(value);
  return Number.isNaN(time) ? undefined : new Date(time);
};

/** A list's date control: its value, its earliest date, and a jump that waits for the first load. */
export function createDayJump(services: SwapsServices, prefix: string, texts: { title: string; text: string }, alertBeforeList = false) {
  const { swaps } = services;
  const { text } = swapCommons(services);
  const calendarDate = shallowRef<Date>();
  const calendarMinDate = shallowRef<Date>();
  let picked: Date | undefined;
  let waiting: { date: Date; blocks: DayBlocks } | undefined;
  // The blocks of a list just loaded are on the page once it has been drawn.
  const jump = async (days: SwapListDay<unknown>[], date: Date, blocks: DayBlocks) => {
    await nextTick();
    await swaps.jumpToDate(prefix, days, date, text('swapsMessages', texts.title), text('swapsMessages', texts.text), blocks);
  };
  return {
    calendarDate,
    calendarMinDate,
    setDate(date: unknown) {
      if (date instanceof Date || typeof date === 'string') calendarDate.value = dateOf(date) ?? calendarDate.value;
    },
    /** The person picked a date on the control (not one the control set itself). */
    picked(date: unknown) {
      picked = dateOf(date as SwapDate);
    },
    /** Jumps to the date; a date the person picked before the list has loaded waits for it, one the control set is dropped (or alerted, by release). */
    jumpToDate(date: unknown, days: SwapListDay<unknown>[] | undefined, blocks: DayBlocks) {
      const day = dateOf(date as SwapDate);
      if (!day) return;
      if (days) return jump(days, day, blocks);
      // Some releases do not wait: with no list yet, nothing is near the date.
      if (alertBeforeList) return jump([], day, blocks);
      if (picked?.getTime() === day.getTime()) waiting = { date: day, blocks };
    },
    /** After a load: the earliest date follows a first day; a jump picked while loading goes now. */
    loaded(days: SwapListDay<unknown>[], setMinimum: boolean) {
      if (setMinimum && days.length) calendarMinDate.value = dateOf(days[0]!.validDate);
      const pending = waiting;
      waiting = undefined;
      if (pending) void jump(days, pending.date, pending.blocks);
    },
  };
}

/** The duties the person can offer, with the ones already offered or pending. */
export function createAvailableSwaps(services: SwapsServices, params: { reloadSwapsOut?: unknown }, initCtrl: boolean) {
  const { deps, swaps } = services;
  const { text, names } = swapCommons(services);
  const day = createDayJump(services, 'swaps', { title: 'noAvailableDuties', text: 'noAvailableDutiesMessage' });
  const list = createSwapList<SwapDutyEntry>(services, SWAP_STATUS.available, SWAP_DATA_TYPE.swapsOut, (days) => day.loaded(days, true));
  return {
    ...list,
    ...day,
    jumpToDate: (date: unknown, blocks: DayBlocks) => day.jumpToDate(date, list.items.value, blocks),
    /** Loads as the screen opens: from the server after a send, else from the cache. */
    open() {
      if (params.reloadSwapsOut === true) return list.load(true);
      return initCtrl ? list.load(false) : Promise.resolve(false);
    },
    forceRefresh: () => list.load(true),
    /** The swipe button of an entry: offering its duty, not again while a request stands for it. */
    buttons(entry: SwapDutyEntry, date: SwapDate | null | undefined): CardButton[] {
      const label = text('swapsMessages', 'swapDuty');
      return [{ kind: 'swap', label, color: 'primary', icon: swapHorizontal, disabled: entry.hasSwapRequests === true, press: () => this.openSwapRequest(entry, date) }];
    },
    /** Offers the entry's duty: the candidate screen is built for it. */
    openSwapRequest(entry: SwapDutyEntry, date: SwapDate | null | undefined) {
      if (!entry.swapRequestedDuty || entry.hasSwapRequests === true) return Promise.resolve(false);
      deps.screen.closeSwipeOptions();
      swaps.storeDutyToSwap(entry.swapRequestedDuty, date);
      return deps.go(names.selectSwaps, {}, { reload: names.selectSwaps });
    },
  };
}

/** The colleagues who match the offered duty, with the ticks and search the person makes. */
export function createSelectSwaps(services: SwapsServices) {
  const { deps, swaps } = services;
  const { text, names } = swapCommons(services);
  const swapDuty = shallowRef<SwapDuty | null>(swaps.getDutyToSwap());
  const listCandidates = ref<MatchingPerson[]>();
  const filterText = ref('');
  const candidates = createResource(
    async (_cancel, force: boolean) => {
      await deps.screen.loading.show({ text: text('generalMessages', 'loading') });
      try {
        return await swaps.swapCandidates(force);
      } finally {
        await deps.screen.loading.hide();
      }
    },
    {
      // The screen ticks its own copies; the stored list stays as the server sent it.
      commit: (people) => void (listCandidates.value = people.map((person) => ({ ...person }))),
      onFailure: deps.failures.of('swaps.candidates'),
    },
  );
  const load = (force: boolean) => candidates.reload(force);
  const toAvailable = () => deps.go(names.availableSwaps, {}, { reload: true });

  return {
    swapDuty,
    listCandidates,
    filterText,
    /** Loads the candidates of the held duty; with none held, back to the duties without asking the server. */
    async initializeSelectSwaps() {
      if (!swapDuty.value) return toAvailable();
      await load(false);
    },
    forceRefreshCandidates: () => load(true),
    cancelSwap: toAvailable,
    /** Goes on with everyone ticked (also those the search hides); nobody ticked keeps the screen with the alert. */
    async confirmSwap() {
      const chosen = (listCandidates.value ?? []).filter((person) => person.selected === true);
      if (!chosen.length || !swapDuty.value) {
        await deps.screen.alert({
          title: text('swapsMessages', 'swapCandidates'),
          body: failBody(text('swapsMessages', 'selectCandidateWarning')),
          okText: text('commonViewMessages', 'close'),
          cssClass: 'dialog-fail',
        });
        return;
      }
      swaps.storeDutyToSwap(swapDuty.value, (swapDuty.value as { date?: Date | null }).date, chosen);
      await deps.go(names.confirmSwaps, {}, { reload: names.confirmSwaps });
    },
  };
}

/** The chosen colleagues with their warnings, the note, and the send. */
export function createConfirmSwaps(services: SwapsServices) {
  const { deps, swaps } = services;
  const { text, names } = swapCommons(services);
  const selectedCandidates = shallowRef<MatchingPerson[]>([]);
  const requestNote = ref('');
  const sending = ref(false);

  return {
    selectedCandidates,
    requestNote,
    sending,
    swapRequestMessage: computed(() => sendButtonText(selectedCandidates.value, text)),
    /** Takes the held recipients; without a duty back to the duties, without recipients back to the candidates. */
    async initializeSwapConfirmation() {
      const recipients = swaps.getSwapRecipients();
      if (!swaps.getDutyToSwap()) return deps.go(names.availableSwaps, {}, { reload: true });
      if (!recipients?.length) return deps.go(names.selectSwaps);
      selectedCandidates.value = recipients;
      return true;
    },
    /** Back to the candidates as they were left. */
    selectSwaps: () => deps.go(names.selectSwaps),
    /**
     * Sends the request with the note typed (none when empty), once however often it is tapped; the
     * outcome is told and the duties load afresh. A failed request keeps the screen and the note.
     */
    async sendSwapRequest() {
      if (sending.value) return;
      sending.value = true;
      try {
        const outcome = await deps.commands.run(() => swaps.sendSwapRequest(requestNote.value || undefined), {
          where: 'swaps.send',
          failure: { title: text('swapsMessages', 'swapRequestFailed'), ok: text('commonViewMessages', 'ok') },
          // The success alert shows the success mark alone.
          success: { title: text('swapsMessages', 'swapRequestSuccess'), message: '' },
        });
        if (outcome === 'failed') return;
        await deps.go(names.availableSwaps, { reloadSwapsOut: true }, { reload: true });
      } finally {
        sending.value = false;
      }
    },
  };
}
