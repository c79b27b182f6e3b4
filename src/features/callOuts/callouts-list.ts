// The new-style call-outs list: on every entry the person's call-outs in the server's groups, the
// reference lists the forms choose from and the on-call duties, all asked of the server; a call-out
// opens in the edit form or is deleted, an on-call duty opens the add form in its own mode.
import { computed, ref, shallowRef } from 'vue';
import { createResource } from '../../platform/resource';
import { unawaited } from '../../platform/failure';
import { readDate, mapForDropdown, type DropdownItem } from '../../frontend/ui';
import { callOutsServiceOf } from './call-outs-service';
import { screenCommons } from './call-out-screens';
import type { CallOutServices } from './context';
import type { CallOutOption, CalloutItem, CalloutReferenceData, NewStyleCallout, OnCallDay, OnCallShift } from './wire';

/** The form's modes: an existing call-out, or an on-call duty to record one against. */
export type FormMode = 'CO' | 'OCD';

const records = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter((v) => typeof v === 'object' && v !== null) as T[]) : []);
const isSet = (value: unknown) => value !== undefined && value !== null && value !== 0 && value !== '';

/** The lines of a delete confirmation: the call-out's type, its day and times, its posting. */
export function calloutSummary(callout: NewStyleCallout): string[] {
  const day = readDate(callout.date)?.format('D MMMM YYYY') ?? '';
  const times = [callout.startTime, callout.endTime].every((t) => typeof t === 'string' && t !== '') ? `${callout.startTime} - ${callout.endTime}` : '';
  return [callout.calloutType ?? '', [day, times].filter(Boolean).join(', '), callout.posting?.title ?? ''].filter((line) => line !== '');
}

/** Builds the list's controller for one entry of its state. */
export function createCalloutsList(services: CallOutServices) {
  const { deps } = services;
  const service = callOutsServiceOf(services);
  const { newStyleService: calls, popupService: popups } = service;
  const { text, names, showLoading, hideLoading } = screenCommons(services);
  const T = (key: string) => text('callOutsMessages', key);
  const calloutItems = shallowRef<CalloutItem[]>([]);
  const items = shallowRef<OnCallDay[]>([]);
  const showOnCallDuties = ref(false);
  const calloutTypes = shallowRef<CallOutOption[] | undefined>();
  const postings = shallowRef<DropdownItem[] | undefined>();
  const orgUnits = shallowRef<CallOutOption[] | undefined>();
  const keep = (answer: unknown) => unawaited(calls.setCachedData(answer), 'the record is kept for the forms, never read back for the list', deps.failures.of('callOuts.cache'));

  const list = createResource((cancel) => calls.getDataFromServer(deps.now(), cancel), {
    commit: (answer) => {
      if (!answer) return;
      calloutItems.value = records<CalloutItem>(answer.calloutItems);
      keep(answer);
    },
    onFailure: deps.failures.of('callOuts.list'),
  });
  const reference = createResource((cancel) => calls.getReferenceDataFromServer(cancel), {
    commit: (answer?: CalloutReferenceData) => {
      if (!answer) return;
      calloutTypes.value = records<CallOutOption>(answer.calloutTypes);
      postings.value = mapForDropdown(answer.postings ?? []) as DropdownItem[];
      orgUnits.value = records<CallOutOption>(answer.orgUnits);
      keep(answer);
    },
    onFailure: deps.failures.of('callOuts.referenceData'),
  });
  const duties = createResource((cancel) => service.onCallShifts(true, cancel), {
    commit: (days) => void (items.value = days),
    onFailure: deps.failures.of('callOuts.onCallDuties'),
  });
  // The one overlay goes at the first answer, or failure, of the list or the reference data.
  const listAndReference = () => {
    for (const load of [list.reload(), reference.reload()]) unawaited(load.finally(hideLoading), 'each load reports its own failure');
  };

  const group = (parentIndex: number) => calloutItems.value[parentIndex];

  return {
    calloutItems,
    hasData: computed(() => calloutItems.value.length > 0),
    items,
    showOnCallDuties,
    text,
    callouts: (item: CalloutItem) => records<NewStyleCallout>(item.callouts),
    duties: (day: OnCallDay) => records<OnCallShift>(day.items),

    /** Every entry: everything from the server again, under the loading overlay. */
    async enter(): Promise<void> {
      await deps.screen.loading.hide();
      showLoading();
      listAndReference();
      showLoading();
      unawaited(duties.reload().finally(hideLoading), 'the load reports its own failure');
    },
    /** Leaves for home, the kept record removed. */
    async backToHome() {
      await calls.removeCachedData();
      return deps.go(names.home);
    },
    addNewCalloutForm: () => deps.go(names.calloutsNewStyle!.add),
    toggleOnCallDuties: () => void (showOnCallDuties.value = !showOnCallDuties.value),

    /** Opens the edit form for a call-out, or the add form for an on-call duty. */
    editCalloutForm(mode: FormMode, parentIndex: number, index: number) {
      const source = (mode === 'OCD' ? records<OnCallShift>(items.value[parentIndex]?.items)[index] : records<NewStyleCallout>(group(parentIndex)?.callouts)[index]) as
        | (NewStyleCallout & OnCallShift)
        | undefined;
      if (!source) return Promise.resolve(false);
      if (!isSet(source.calloutTypeId)) source.calloutTypeId = calloutTypes.value?.find((type) => type.title === source.calloutType)?.id ?? -1;
      const callout = calls.mapToSubmitForm(source);
      if (mode === 'OCD' && !isSet(callout.date)) callout.date = callout.startTime;
      const params = { mode, parentIndex, index, callout, orgUnits: orgUnits.value, postings: postings.value, calloutTypes: calloutTypes.value };
      return deps.go(mode === 'OCD' ? names.calloutsNewStyle!.add : names.calloutsNewStyle!.edit, params);
    },

    /** Deletes a call-out once confirmed; its outcome is shown and the list and reference data are asked for again. */
    async deleteCallout(parentIndex: number, index: number): Promise<void> {
      const callout = records<NewStyleCallout>(group(parentIndex)?.callouts)[index];
      if (!callout) return;
      const confirmed = await popups.deleteItem('Delete Item', 'Are you sure you want to delete item ?', calloutSummary(callout), text('generalMessages', 'cancel'), text('generalMessages', 'ok'));
      if (!confirmed) return;
      let answer: Awaited<ReturnType<typeof calls.deleteCallout>>;
      const outcome = await deps.commands.run(async () => (answer = await calls.deleteCallout(callout)), {
        where: 'callOuts.delete',
        failure: { title: T('viewTitle'), heading: T('viewTitle') },
      });
      if (outcome !== 'done') return;
      const warnings = (answer?.warnings ?? []).filter((w): w is string => typeof w === 'string' && w !== '');
      const close = text('commonViewMessages', 'close');
      const shown = warnings.length ? popups.popupWarning(T('viewTitle'), T('viewTitle'), warnings, close) : popups.popupSuccess(T('viewTitle'), T('viewTitle'), [T('callOutRemoved')], close);
      unawaited(shown, 'the list reloads without waiting for the popup');
      showLoading();
      listAndReference();
    },
    leave() {
      for (const resource of [list, reference, duties]) resource.cancel();
    },
  };
}

export type CalloutsListController = ReturnType<typeof createCalloutsList>;
