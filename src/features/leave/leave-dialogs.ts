// The result popups of a leave request and the confirmation that deletes or cancels an episode,
// built from the kit's popup parts: every server text and every date text goes in escaped.
import type { FailurePopup, SuccessPopup } from '../../frontend/kit';
import type { ScreenHost } from '../../platform/screen';
import type { Capability } from '../../frontend/builds';
import { box, brokenLines, heading, LINE_BREAK, paragraph, popupMarkup, span, statusMark, type PopupRun, type StatusMark } from '../../frontend/ui';
import type { LeaveCommandResult, LeaveEntitlement, LeaveEpisode, LeaveRequestModel } from './records';

/** What the popups read of the page: a text by group and key, a display filter as text, the release. */
export interface LeaveDialogDeps {
  readonly host: Pick<ScreenHost, 'alert' | 'popup'>;
  text(group: string, key: string): string;
  filter(name: string, ...args: unknown[]): string;
  has(capability: Capability): boolean;
}

const SEPARATOR = '\u0001';

interface DateBlock {
  first: unknown;
  last: unknown;
  /** Part of a day: the times and the record its duration is read from. */
  times?: { start: unknown; end: unknown };
  record: unknown;
}

/** The dates of a popup: one line for one day, the two days around the long separator otherwise, then the times and the duration. */
function dateBlock(d: LeaveDialogDeps, block: DateBlock, loc: unknown): PopupRun[] {
  const [first, ...rest] = d.filter('dateRangeFull', block.first, block.last, SEPARATOR).split(SEPARATOR);
  const separator = [' ', span('separator', d.text('generalMessages', 'dateRangeSeparatorLong')), LINE_BREAK];
  const days = [first, ...rest.flatMap((part) => [...separator, part])];
  const times = block.times ? [LINE_BREAK, d.filter('timeRange', block.times.start, block.times.end)] : [];
  const duration = block.times ? d.filter('durationDisplay', block.record, loc) : d.filter('fullDayDurationDisplay', block.record, loc);
  return [paragraph('leave-dates', ...days, ...times), paragraph('leave-duration', duration)];
}

const result = (mark: StatusMark, title: string, ...rest: PopupRun[]) => [box('popup-result leave-result', statusMark(mark), heading(3, title), ...rest)];

function requestBlock(model: LeaveRequestModel): DateBlock {
  return { first: model.startDate, last: model.endDate, times: model.isFullDay ? undefined : { start: model.startTime, end: model.endTime }, record: model };
}

/** The leave popups over the page's screen host; the duration filters read their units from the page's texts. */
export function createLeaveDialogs(d: LeaveDialogDeps, localisation: () => unknown) {
  return {
    /** The failure popup of a request: the server's refusal as lines of text (none for no answer). */
    requestRefused: (): FailurePopup => ({
      title: d.text('leaveMessages', 'requestNotSubmited'),
      body: (texts) => result('fail', d.text('leaveMessages', 'reasonTitle'), paragraph('notice', ...brokenLines(texts))),
    }),
    /** The success popup of a request the server took, with warnings or without. */
    requestSent(model: LeaveRequestModel, answer: LeaveCommandResult | undefined): SuccessPopup {
      const warned = Array.isArray(answer?.warnings) && answer.warnings.length > 0;
      const head = d.text('leaveMessages', warned ? 'requestConfirmationWarningsTitle' : 'requestConfirmationTitle');
      return {
        title: d.text('leaveMessages', 'requestSubmited'),
        body: result(warned ? 'warn' : 'success', head, ...dateBlock(d, requestBlock(model), localisation())),
        cssClass: 'popupConfirmBooking',
      };
    },
    /**
     * Asks to delete, or to cancel an episode that may be cancelled; true when the person confirmed
     * (the caller then sends it), false when they declined or closed the popup.
     */
    async confirmRemoval(episode: LeaveEpisode, title: string): Promise<boolean> {
      const cancels = d.has('leaveCancel') && episode.canBeCancelled === true;
      const part = episode.isPartialDay === true;
      const times = d.has('leaveEpisodeTimeFields') ? { start: episode.startTime, end: episode.endTime } : { start: episode.startDate, end: episode.endDate };
      const block = dateBlock(d, { first: episode.startDate, last: part ? episode.startDate : episode.endDate, times: part ? times : undefined, record: episode }, localisation());
      const confirm = d.has('leaveCancel') ? d.text('generalMessages', 'ok') : d.text('generalMessages', 'delete');
      const chosen = await d.host.popup<true | undefined>({
        title: d.text('leaveMessages', cancels ? 'cancelTitle' : 'deleteTitle'),
        body: popupMarkup(result('', title, ...block)),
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
      const row = (key: string, value: unknown, css = '') => box(`breakdown-line${css}`, span('', L(key)), span('', String(value ?? '')));
      const notes = (e.notes ?? []).map((n) => paragraph('breakdown-note', typeof n?.text === 'string' ? n.text : ''));
      const body = box(
        'entitlement-breakdown',
        box('breakdown-unit', L(e.isAnnualLeaveInDays ? 'days' : 'hours')),
        row('entitlementInfoBase', e.baseHours),
        row('entitlementInfoCarryForward', e.carryForwardHours),
        row('entitlementInfoInLieu', e.lieuHours),
        row('entitlementInfoContinuousService', e.continuousServiceHours),
        row('entitlementInfoTotalLabel', e.entitledHours, ' breakdown-total'),
        ...notes,
      );
      return d.host.alert({ title: L('entitlementBreakdownTitle'), body: popupMarkup([body]), okText: d.text('commonViewMessages', 'ok') });
    },
    /** The entitlement type's name and description. */
    showEntitlementTypeInfo(e: LeaveEntitlement): Promise<unknown> {
      const L = (key: string) => d.text('leaveMessages', key);
      const type = e.entitlementType ?? {};
      const body = box('entitlement-type', heading(4, L('entitlementTypeNameTitle')), paragraph('', type.name ?? ''), heading(4, L('entitlementDescriptionTitle')), paragraph('', type.description ?? ''));
      return d.host.alert({ body: popupMarkup([body]), okText: d.text('commonViewMessages', 'ok'), cssClass: 'entitlementType-popup' });
    },
  };
}

export type LeaveDialogs = ReturnType<typeof createLeaveDialogs>;
