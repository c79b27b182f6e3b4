// The one road from the swap screens to the server's swaps: the lists of each status over one
// stored record, the colleagues who match a duty (stored per duty), the four commands, the revoke
// question and the jump to a day. What the screens hand one another is in the slots.

import { box, popupMarkup, statusMark, type PageKit } from '../../frontend/kit';
import type { SwapsKit } from './context';
import type { CommandResult } from '../../frontend/services';
import type { CancelToken } from '../../platform/http';
import { jumpTarget } from './jump-to-date';
import type { MatchingPerson, ReceivedSwapRequest, SwapListDay, SwapRequest, SwapsData } from './records';
import { cancelRequestBody, swapCandidateBody, swapRequestBody, type DutyToSwap } from './swap-commands';
import type { SwapSlots } from './swap-slots';
import { type SwapDataType, type SwapStatus } from './swap-numbers';
import { getSwapsCachedDataByState, mergeAnswer, readPlan } from './swaps-data';

/** The day blocks of the list on display, which a jump scrolls to. */
export interface DayBlocks {
  has(id: string): boolean;
  scrollTo(id: string): void;
}

/** What the screens ask of the server, and the two questions; each answers with a promise. */
export interface SwapActions {
  /** The day list of a status: cache first, the half it lacks (or the type, with force) from the server; rejects when a request or the store fails. */
  swapsData(status: SwapStatus, type: SwapDataType, force: boolean, cancel?: CancelToken): Promise<SwapListDay[]>;
  /** The colleagues who match the offered duty: stored per duty, from the server on the first look and with force. */
  swapCandidates(force: boolean, cancel?: CancelToken): Promise<MatchingPerson[]>;
  /** Asks the offered duty's recipients; resolves the server's answer. */
  sendSwapRequest(comment?: string): Promise<CommandResult | undefined>;
  acceptSwapRequest(request: ReceivedSwapRequest): Promise<CommandResult | undefined>;
  declineSwapRequest(request: ReceivedSwapRequest): Promise<CommandResult | undefined>;
  cancelSwapRequest(request: SwapRequest): Promise<CommandResult | undefined>;
  /** Asks whether to revoke, and revokes on yes; resolves the server's answer once revoked, false when the person said no. */
  confirmRevokeRequest(request: SwapRequest): Promise<CommandResult | undefined | false>;
  /** Scrolls the list to the day's block, else to the latest listed day before it inside the list, else tells there is none. */
  jumpToDate(prefix: string, days: readonly SwapListDay<unknown>[], date: Date, title: string, text: string, blocks: DayBlocks): Promise<void>;
}

/** The swaps service: the slots the screens hand on, and its actions. */
export type SwapsService = SwapSlots & SwapActions;

export type SwapsDeps = Pick<PageKit, 'client' | 'large' | 'screen' | 'catalogue' | 'rootScope' | 'now' | 'text'>;

/** A dialog's body: its status mark on a line of its own, then the text. */
const withMark = (kind: 'help' | 'fail', text: string) => popupMarkup([box('popup-result', statusMark(kind), text)]);

/** Creates the page's swap actions over the page's slots. */
export function createSwapActions(deps: SwapsDeps, slots: Pick<SwapSlots, 'getDutyToSwap'>): SwapActions {
  const { client, large, screen } = deps;
  const { swapsData: recordKey, swapCandidatesData } = deps.catalogue.STORAGE_KEYS;
  const text = deps.text;
  // Answers are merged into the stored record one after another, so that no half is lost between
  // two reads of the record.
  let merging: Promise<unknown> = Promise.resolve();

  const requestHalf = async (status: SwapStatus, type: SwapDataType, cancel?: CancelToken): Promise<SwapListDay[]> => {
    const answer = await client.call('swaps.swapsData', { fromDate: deps.now(), swapsDataTypeId: type }, { cancel });
    const merged = merging.then(async () => {
      await large.add(recordKey, mergeAnswer(await large.get<SwapsData>(recordKey), type, answer));
      return getSwapsCachedDataByState(await large.get<SwapsData>(recordKey), status) ?? [];
    });
    merging = merged.catch(() => undefined);
    return merged;
  };

  const heldDuty = (): DutyToSwap => {
    const offered = slots.getDutyToSwap();
    if (!offered) throw new Error('no duty is being offered for swap');
    return offered;
  };

  const actions: SwapActions = {
    async swapsData(status, type, force, cancel) {
      const plan = readPlan(force ? null : await large.get<SwapsData>(recordKey), status, type, force);
      return 'list' in plan ? plan.list : requestHalf(status, plan.request, cancel);
    },
    async swapCandidates(force, cancel) {
      const duty = heldDuty();
      const key = `${swapCandidatesData}_${String(duty.id)}`;
      if (!force) {
        const stored = await large.get<MatchingPerson[]>(key);
        if (Array.isArray(stored)) return stored;
      }
      const answer = await client.call('swaps.swapCandidates', { dutyAssignmentId: duty.id }, { cancel });
      await large.remove(key);
      await large.add(key, answer.value);
      return answer.value;
    },
    sendSwapRequest: async (comment) => client.call('swaps.createRequest', swapRequestBody(heldDuty(), comment)),
    acceptSwapRequest: (request) => client.call('swaps.acceptSwapRequest', swapCandidateBody(request)),
    declineSwapRequest: (request) => client.call('swaps.declineSwapRequest', swapCandidateBody(request)),
    cancelSwapRequest: (request) => client.call('swaps.cancelSwapRequest', cancelRequestBody(request)),
    async confirmRevokeRequest(request) {
      const revoke = await screen.popup({
        title: text('swapsMessages', 'revokeRequest'),
        body: withMark('help', text('swapsMessages', 'areYouSureRevokeRequest')),
        buttons: [
          { text: text('swapsMessages', 'revoke'), type: 'button-assertive', value: true },
          { text: text('generalMessages', 'cancel'), type: 'button-positive', value: false },
        ],
      });
      return revoke === true ? actions.cancelSwapRequest(request) : false;
    },
    async jumpToDate(prefix, days, date, title, message, blocks) {
      const target = jumpTarget(prefix, days, date, (id) => blocks.has(id));
      if ('scrollTo' in target) blocks.scrollTo(target.scrollTo);
      else if ('alert' in target)
        await screen.alert({ title, body: withMark('fail', message), okText: text('commonViewMessages', 'close'), cssClass: 'dialog-fail' });
    },
  };
  return actions;
}
