// The result popups of a leave request and the confirmation that deletes or cancels an episode.
// Every server text and every date text goes into their markup escaped.
import type { ScreenHost } from '../../platform/screen';
import { textAsMarkup } from '../../platform/screen';
import type { Capability } from '../../frontend/builds';
import type { LeaveCommandResult, LeaveEntitlement, LeaveEpisode, LeaveRequestModel } from './records';

/** What the popups read of the page: a text by group and key, a display filter as text, the release. */
export interface LeaveDialogDeps {
  readonly host: Pick<ScreenHost, 'alert' | 'popup'>;
  text(group: string, key: string): string;
  filter(name: string, ...args: unknown[]): string;
  has(capability: Capability): boolean;
}

const SEPARATOR = '\u0001';
const esc = (text: string) => textAsMarkup(text);

interface DateBlock {
  first: unknown;
  last: unknown;
  /** Part of a day: the times and the record its duration is read from. */
  times?: { start: unknown; end: unknown };
  record: unknown;
}

/** The dates of a popup: one line for one day, the two days around the long separator otherwise, then the times and the duration. */
function dateBlock(d: LeaveDialogDeps, block: DateBlock, loc: unknown): string {
  const sep = ` <span class="separator">${esc(d.text('generalMessages', 'dateRangeSeparatorLong'))}</span><br>`;
  const line = esc(d.filter('dateRangeFull', block.first, block.last, SEPARATOR)).replace(SEPARATOR, sep);
  const times = block.times ? `<br>${esc(d.filter('timeRange', block.times.start, block.times.end))}` : '';
  const duration = block.times ? d.filter('durationDisplay', block.record, loc) : d.filter('fullDayDurationDisplay', block.record, loc);
  return `<p class="leave-dates">${line}${times}</p><p class="leave-duration">${esc(duration)}</p>`;
}

const body = (icon: string, heading: string, rest: string) =>
  `<div class="popup-result leave-result"><div class="status-icon${icon ? ` ${icon}` : ''}">&nbsp;</div>${heading ? `<h3>${esc(heading)}</h3>` : ''}${rest}</div>`;

/** The server's refusal as lines of text: a text, or each text of a list (a rule's JSON shown by its message). */
export function refusalLines(message: unknown): string[] {
  const one = (item: unknown): string => {
    if (typeof item !== 'string') return '';
    try {
      const parsed: unknown = JSON.parse(item);
      if (parsed && typeof parsed === 'object') {
        const record = parsed as Record<string, unknown>;
        const shown = record.Message ?? record.message ?? record.RuleName;
        if (typeof shown === 'string') return shown;
      }
    } catch {
      // Not JSON: the text itself.
    }
    return item;
  };
  return (Array.isArray(message) ? message.map(one) : [one(message)]).filter((line) => line !== '');
}

function requestBlock(model: LeaveRequestModel): DateBlock {
  return { first: model.startDate, last: model.endDate, times: model.isFullDay ? undefined : { start: model.startTime, end: model.endTime }, record: model };
}

/** The leave popups over the page's screen host; the duration filters read their units from the page's texts. */
export function createLeaveDialogs(d: LeaveDialogDeps, localisation: () => unknown) {
  const close = () => d.text('commonViewMessages', 'close');
  const success = (model: LeaveRequestModel, icon: 'success' | 'warn', heading: string) => {
    return d.host
      .alert({ title: d.text('leaveMessages', 'requestSubmited'), body: body(icon, d.text('leaveMessages', heading), dateBlock(d, requestBlock(model), localisation())), okText: close(), cssClass: 'popupConfirmBooking' })
      .then(() => undefined);
  };
  return {
    /** The refusal of a request (the server's text as text, none for no answer); resolves when closed. */
    submitLeaveRequestError(answer: LeaveCommandResult | undefined): Promise<void> {
      const lines = refusalLines(answer?.errorMessage).map((line) => esc(line)).join('<br>');
      return d.host
        .alert({ title: d.text('leaveMessages', 'requestNotSubmited'), body: body('fail', d.text('leaveMessages', 'reasonTitle'), `<p class="notice">${lines}</p>`), okText: close(), cssClass: 'dialog-fail' })
        .then(() => undefined);
    },
    submitLeaveRequestSuccess: (model: LeaveRequestModel) => success(model, 'success', 'requestConfirmationTitle'),
    submitLeaveRequestSuccessWithWarnings: (model: LeaveRequestModel) => success(model, 'warn', 'requestConfirmationWarningsTitle'),
    /**
     * Asks to delete, or to cancel an episode that may be cancelled; true when the person confirmed
     * (the caller then sends it), false when they declined or closed the popup.
     */
    async confirmRemoval(episode: LeaveEpisode, heading: string): Promise<boolean> {
      const cancels = d.has('leaveCancel') && episode.canBeCancelled === true;
      const part = episode.isPartialDay === true;
      const times = d.has('leaveEpisodeTimeFields') ? { start: episode.startTime, end: episode.endTime } : { start: episode.startDate, end: episode.endDate };
      const block = dateBlock(d, { first: episode.startDate, last: part ? episode.startDate : episode.endDate, times: part ? times : undefined, record: episode }, localisation());
      const confirm = d.has('leaveCancel') ? d.text('generalMessages', 'ok') : d.text('generalMessages', 'delete');
      const chosen = await d.host.popup<true | undefined>({
        title: d.text('leaveMessages', cancels ? 'cancelTitle' : 'deleteTitle'),
        body: body('', heading, block),
        cssClass: 'popupConfirmBooking',
        buttons: [
          { text: d.text('generalMessages', 'cancel'), type: 'button-block button-positive', value: undefined },
          { text: confirm, type: 'button-block button-positive button-assertive', value: true },
        ],
      });
      return chosen === true;
    },
    /** The breakdown of an entitlement's total. */
    showEntitlementInfo(e: LeaveEntitlement): Promise<unknown> {
      const L = (key: string) => d.text('leaveMessages', key);
      const line = (key: string, value: unknown, cls = '') => `<div class="breakdown-line${cls}"><span>${esc(L(key))}</span><span>${esc(String(value ?? ''))}</span></div>`;
      const notes = (e.notes ?? []).map((n) => `<p class="breakdown-note">${esc(typeof n?.text === 'string' ? n.text : '')}</p>`).join('');
      const rows = [
        `<div class="breakdown-unit">${esc(L(e.isAnnualLeaveInDays ? 'days' : 'hours'))}</div>`,
        line('entitlementInfoBase', e.baseHours),
        line('entitlementInfoCarryForward', e.carryForwardHours),
        line('entitlementInfoInLieu', e.lieuHours),
        line('entitlementInfoContinuousService', e.continuousServiceHours),
        line('entitlementInfoTotalLabel', e.entitledHours, ' breakdown-total'),
      ].join('');
      return d.host.alert({ title: L('entitlementBreakdownTitle'), body: `<div class="entitlement-breakdown">${rows}${notes}</div>`, okText: d.text('commonViewMessages', 'ok') });
    },
    /** The entitlement type's name and description. */
    showEntitlementTypeInfo(e: LeaveEntitlement): Promise<unknown> {
      const L = (key: string) => d.text('leaveMessages', key);
      const type = e.entitlementType ?? {};
      const body = `<div class="entitlement-type"><h4>${esc(L('entitlementTypeNameTitle'))}</h4><p>${esc(type.name ?? '')}</p><h4>${esc(L('entitlementDescriptionTitle'))}</h4><p>${esc(type.description ?? '')}</p></div>`;
      return d.host.alert({ body, okText: d.text('commonViewMessages', 'ok'), cssClass: 'entitlementType-popup' });
    },
  };
}

export type LeaveDialogs = ReturnType<typeof createLeaveDialogs>;
