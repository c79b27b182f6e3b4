// The call-outs' data layer: the person's on-call shifts (cache first), the edit copy of the shift
// being edited with the rate-and-reason setting, the save of a shift's call-outs in one request;
// the new-style list, reference data, types and changes; their popups; and the duration rules.
// It shows no loading overlay and reads no roles: the screens do both.

import type { PageKit } from '../../frontend/kit';
import type { CommandResult } from '../../frontend/services';
import type { CancelToken } from '../../platform/http';
import { textAsMarkup } from '../../platform/screen';
import type { CallOutsState, CallOutServices, CallOutsKit } from './context';
import { durationService, type DurationService } from './duration';
import { addBlankCallOut, dontSubmitCallOut, editCopyOf, shiftUpdateOf, type EditedShift } from './editing';
import { getEmptyModel, mapToSubmitForm } from './submit-form';
import type {
  CallOut,
  CalloutCommandResult,
  CalloutForm,
  CalloutReferenceData,
  CalloutsAnswer,
  CalloutTypesAnswer,
  CalloutTypesQuery,
  NewStyleCallout,
  OnCallDay,
  OnCallShift,
} from './wire';

/** The new-style call-outs' requests, records and cache record. */
export interface NewStyleService {
  getEmptyModel: typeof getEmptyModel;
  mapToSubmitForm: typeof mapToSubmitForm;
  /** The person's call-outs from `fromDate` on, in the server's groups; rejects when the request fails. */
  getDataFromServer(fromDate: Date, cancel?: CancelToken): Promise<CalloutsAnswer | undefined>;
  /** The call-out types, postings and units to choose from. */
  getReferenceDataFromServer(cancel?: CancelToken): Promise<CalloutReferenceData | undefined>;
  /** The call-out types that fit a form's values. */
  getTypesFromServer(form: CalloutTypesQuery, cancel?: CancelToken): Promise<CalloutTypesAnswer | undefined>;
  getCachedData(): Promise<unknown>;
  setCachedData(value: unknown): Promise<void>;
  removeCachedData(): Promise<void>;
  addCallout(form: CalloutForm): Promise<CalloutCommandResult | undefined>;
  editCallout(form: CalloutForm): Promise<CalloutCommandResult | undefined>;
  /** Deletes a call-out by its id and lock version. */
  deleteCallout(callout: NewStyleCallout): Promise<CalloutCommandResult | undefined>;
}

/** The new-style screens' own popups; each resolves once it is closed. */
export interface PopupService {
  /** The warnings of a change the server took, one per line, as text. */
  popupWarning(heading: string, title: string, lines: readonly string[], button: string): Promise<void>;
  popupSuccess(heading: string, title: string, lines: readonly string[], button: string): Promise<void>;
  /** Asks before a removal; resolves true for the confirm button, false for Cancel or any other way of closing it. */
  deleteItem(heading: string, title: string, lines: readonly string[], cancel: string, confirm: string): Promise<boolean>;
}

export interface CallOutsService {
  /** The day groups of the person's on-call shifts in the cache's form (dates as texts): the cache first unless `force`. */
  onCallShifts(force: boolean, cancel?: CancelToken): Promise<OnCallDay[]>;
  /** Makes the edit copy of a shift, replacing the previous one. */
  storeCurrentShift(shift: OnCallShift): void;
  getCurrentShift(): EditedShift | undefined;
  storeDefaultRateReasonSetting(value: unknown): void;
  /** The stored setting; null when never stored. */
  getDefaultRateReasonSetting(): unknown;
  /** Appends a blank call-out to the edit copy. */
  addCallOut(shift: EditedShift): void;
  dontSubmitCallOut(callOut: CallOut): boolean;
  /** Saves every call-out of the shift but the blank new ones; resolves the server's answer, rejects when the request fails. */
  updateOnCallShift(shift: EditedShift): Promise<CommandResult | undefined>;
  readonly newStyleService: NewStyleService;
  readonly popupService: PopupService;
  readonly durationService: DurationService;
}

export type CallOutsDeps = Pick<PageKit, 'client' | 'large' | 'catalogue' | 'screen'>;

const dayGroups = (value: unknown): OnCallDay[] => (Array.isArray(value) ? value.filter((d): d is OnCallDay => typeof d === 'object' && d !== null) : []);

function createPopupService(screen: CallOutsDeps['screen']): PopupService {
  const body = (icon: string, heading: string, lines: readonly string[]) =>
    `<div class="popup-result call-out-popup"><div class="status-icon ${icon}">&nbsp;</div><h3>${textAsMarkup(heading)}</h3>${lines.map(textAsMarkup).join('<br/>')}</div>`;
  const alert = (icon: string) => (heading: string, title: string, lines: readonly string[], button: string) =>
    screen.alert({ title, body: body(icon, heading, lines), okText: button, cssClass: 'popupConfirmBooking' }).then(() => undefined);
  return {
    popupWarning: alert('warn'),
    popupSuccess: alert('success'),
    deleteItem: async (heading, title, lines, cancel, confirm) =>
      (await screen.popup({
        title,
        body: body('neutral', heading, lines),
        cssClass: 'popupConfirmBooking',
        buttons: [
          { text: cancel, type: 'button-default', value: false },
          { text: confirm, type: 'button-assertive', value: true },
        ],
      })) === true,
  };
}

function createNewStyleService(deps: CallOutsDeps): NewStyleService {
  const { client, large } = deps;
  const key = () => {
    const text = deps.catalogue.STORAGE_KEYS.calloutsNewStyleData;
    if (!text) throw new Error('this release keeps no new-style call-outs');
    return text;
  };
  return {
    getEmptyModel,
    mapToSubmitForm,
    getDataFromServer: (fromDate, cancel) => client.call('calloutsNewStyle', { fromDate }, { cancel }),
    getReferenceDataFromServer: (cancel) => client.call('calloutsNewStyleReferenceData', {}, { cancel }),
    getTypesFromServer: (form, cancel) => client.call('calloutTypesReferenceData', { form }, { cancel }),
    getCachedData: () => large.get(key()),
    setCachedData: (value) => large.add(key(), value),
    removeCachedData: () => large.remove(key()),
    addCallout: (form) => client.call('calloutsNewStyleAdd', { form }),
    editCallout: (form) => client.call('calloutsNewStyleEdit', { form }),
    deleteCallout: (callout) => client.call('calloutsNewStyleDelete', { id: callout.dutyId, lockVersion: callout.lockVersion }),
  };
}

/** Creates the call-outs' data layer over the page's state. */
export function createCallOutsService(deps: CallOutsDeps, state: CallOutsState): CallOutsService {
  const { client, large } = deps;
  const shiftsKey = deps.catalogue.STORAGE_KEYS.onCallShiftsData;
  return {
    async onCallShifts(force, cancel) {
      if (!force) {
        const kept = await large.get(shiftsKey);
        if (kept !== null && kept !== undefined) return dayGroups(kept);
      }
      const answer = await client.call('callOuts', { fromDate: state.fromDate }, { cancel });
      if (!answer) return [];
      await large.remove(shiftsKey);
      await large.add(shiftsKey, dayGroups(answer.value));
      return dayGroups(await large.get(shiftsKey));
    },
    storeCurrentShift(shift) {
      state.currentShift = editCopyOf(shift, state.defaultRateReason);
    },
    getCurrentShift: () => state.currentShift,
    storeDefaultRateReasonSetting(value) {
      state.defaultRateReason = value;
    },
    getDefaultRateReasonSetting: () => state.defaultRateReason,
    addCallOut: (shift) => addBlankCallOut(shift, state.defaultRateReason),
    dontSubmitCallOut,
    updateOnCallShift: (shift) => client.call('updateCallOut', { onCallShift: shiftUpdateOf(shift) }),
    newStyleService: createNewStyleService(deps),
    popupService: createPopupService(deps.screen),
    durationService,
  };
}

const made = new WeakMap<CallOutServices, CallOutsService>();

/** The page's one call-out data layer, made when a call-out screen first needs it. */
export function callOutsServiceOf(services: CallOutServices): CallOutsService {
  let service = made.get(services);
  if (!service) made.set(services, (service = createCallOutsService(services.deps, services.state)));
  return service;
}
