// The on-call shifts and the call-out editor, one controller for either screen: the list loads the
// shifts (the cache first) and the rate-and-reason setting; a shift opens in the editor as an edit
// copy whose rows report their checks here, and all its call-outs are saved in one request.
import { reactive, ref, shallowRef } from 'vue';
import { readDate } from '../../frontend/ui';
import { createResource } from '../../platform/resource';
import { callOutsServiceOf } from './call-outs-service';
import { dateOf, screenCommons } from './call-out-screens';
import type { CallOutServices } from './context';
import {
  activeCallOuts,
  checkCallOutsOverlaps,
  deleteCallOut,
  MAX_ACTIVE_CALL_OUTS,
  saveHeld,
  setCallOutValidState,
  type EditedCallOut,
  type EditedShift,
} from './editing';
import type { OnCallDay, OnCallShift } from './wire';

export interface OnCallShiftsOptions {
  /** True for the list: it loads whenever its screen is made. */
  initCtrl: boolean;
  /** The editor, which shows the edit copy. */
  editor: boolean;
}

const stop = (tap?: Event) => tap?.stopPropagation();

/** Builds the controller of one on-call shifts or call-out editor screen. */
export function createOnCallShifts(services: CallOutServices, options: OnCallShiftsOptions) {
  const { deps } = services;
  const service = callOutsServiceOf(services);
  const { text, holds, names, showLoading, hideLoading } = screenCommons(services);
  const items = shallowRef<OnCallDay[] | undefined>();
  const useDefaultCallOutRateAndReason = ref<unknown>(options.editor ? service.getDefaultRateReasonSetting() : undefined);
  const currentShift = shallowRef<EditedShift | undefined>();
  const saving = ref(false);
  let initialized = false;

  const shifts = createResource((cancel, force: boolean) => service.onCallShifts(force, cancel), {
    commit: (days) => void (items.value = days),
    onFailure: deps.failures.of('callOuts.onCallShifts'),
  });
  /** The shifts under the loading overlay; true once they have arrived. */
  const load = async (force: boolean) => {
    showLoading();
    const latest = await shifts.reload(force).finally(hideLoading);
    return latest && shifts.status.value === 'ready';
  };
  const readSetting = async () => {
    const read = deps.configSettings.useDefaultCallOutRateAndReason;
    if (!read) return;
    try {
      const value = await read();
      service.storeDefaultRateReasonSetting(value);
      initialized = true;
      useDefaultCallOutRateAndReason.value = value;
    } catch (caught) {
      // The screen keeps the value it had.
      deps.failures.report(caught, 'callOuts.setting');
    }
  };
  /** Where the person's call-outs are kept: the new-style list for those who have it. */
  const listState = () => (deps.profile.has('onCallEditorLoads') && holds('ShowNewCallOuts') ? names.calloutsNewStyle?.name ?? names.onCallShifts.name : names.onCallShifts.name);
  /** What a save's popups are about: the shift's day, its activity and its resourcing unit. */
  const heading = (shift: OnCallShift) =>
    [readDate(dateOf(shift.onDate))?.format('DD MMMM') ?? '', shift.activityName ?? '', shift.resourcingUnit ?? ''].filter((part) => part !== '').join(', ');

  return {
    items,
    useDefaultCallOutRateAndReason,
    currentShift,
    saving,
    text,

    /** Loads the screen once when it is made: the list always, a new editor unless its release leaves that to the list. */
    async create(): Promise<void> {
      const loads = options.initCtrl || (!initialized && (!options.editor || deps.profile.has('onCallEditorLoads')));
      if (loads && (await load(false))) await readSetting();
    },
    /** Pull to refresh: the shifts from the server. */
    forceRefresh: () => load(true).then(() => undefined),

    /** Opens the editor on an edit copy of the shift. */
    editCallout(shift: OnCallShift, tap?: Event) {
      stop(tap);
      service.storeCurrentShift(shift);
      return deps.go(names.onCallShifts.edit);
    },

    /** The editor on display: the edit copy the list made, and the setting it stored. */
    shown() {
      const copy = service.getCurrentShift();
      currentShift.value = copy && reactive(copy);
      if (!initialized) useDefaultCallOutRateAndReason.value = service.getDefaultRateReasonSetting();
    },
    activeCallOuts: () => activeCallOuts(currentShift.value?.callOuts),
    canAdd: () => activeCallOuts(currentShift.value?.callOuts).length !== MAX_ACTIVE_CALL_OUTS,
    /** Appends a blank call-out, the screen scrolled to its end first. */
    addCallOut(shift: EditedShift, scrollToEnd?: () => void) {
      scrollToEnd?.();
      service.addCallOut(shift);
    },
    deleteCallOut(shift: EditedShift, callOut: EditedCallOut, tap?: Event) {
      stop(tap);
      deleteCallOut(shift, callOut);
    },
    setCallOutTimes(callOut: EditedCallOut, start: Date, end: Date) {
      callOut.startTime = start;
      callOut.endTime = end;
    },
    setCallOutValidState(callOut: EditedCallOut, isValid: boolean, hasWarning: boolean, hasMissingData: boolean) {
      if (currentShift.value) setCallOutValidState(currentShift.value, callOut, isValid, hasWarning, hasMissingData);
    },
    checkCallOutsOverlaps() {
      if (currentShift.value) checkCallOutsOverlaps(currentShift.value);
    },
    saveHeld: () => !currentShift.value || saveHeld(currentShift.value),
    /** The line under Save: the errors to correct, else the warnings to check. */
    footer(): string {
      const shift = currentShift.value;
      if (!shift) return '';
      if (saveHeld(shift)) return text('callOutsMessages', 'correctErrorsBeforeSubmit');
      return shift.warningCallOuts > 0 ? text('callOutsMessages', 'checkWarningsBeforeSubmit') : '';
    },
    canExtend: () => holds('CanExtendOnCallShifts'),

    /** Saves every call-out of the shift in one request; nothing to send goes back to the list. */
    async saveCallOuts(shift: EditedShift, tap?: Event): Promise<void> {
      stop(tap);
      if (saving.value) return;
      if (shift.callOuts.every((callOut) => service.dontSubmitCallOut(callOut))) {
        await deps.go(names.onCallShifts.name);
        return;
      }
      saving.value = true;
      const title = (key: string) => text('callOutsMessages', key);
      const popups = { where: 'callOuts.save', failure: { title: title('updateCallOutFailed'), heading: heading(shift) } };
      try {
        const outcome = await deps.commands.run(() => service.updateOnCallShift(shift), {
          ...popups,
          success: { title: title('updateCallOutSuccess'), heading: heading(shift), message: '' },
          processing: true,
        });
        if (outcome !== 'done') return;
        await load(true);
        showLoading();
        // The list is made anew from the fresh cache; the screen that opens hides the overlay.
        if (!(await deps.go(listState(), {}, { reload: true }))) hideLoading();
      } finally {
        saving.value = false;
      }
    },
    /** Leaves the editor for the list as it was left. */
    backToCallOuts(tap?: Event) {
      stop(tap);
      return deps.go(listState());
    },
  };
}

export type OnCallShiftsController = ReturnType<typeof createOnCallShifts>;
