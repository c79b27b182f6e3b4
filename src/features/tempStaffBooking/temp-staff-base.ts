// The behaviour every temp-staff screen shares: loading the duties, booking a candidate with the
// confirmation and a second booking over warnings, finalising and unlocking through the timesheet
// commands, and opening a candidate's profile. One change runs at a time, so a double tap sends once.
import { reactive, shallowRef, type ShallowRef } from 'vue';
import { DEFAULT_IMAGES, line, longDayText, paragraph, popupMarkup, span, statusMark, textOf, fieldText as shown, type PopupRun } from '../../frontend/ui';
import { failureText } from '../../platform/failure';
import { canBeFinalised, canBeUnlocked, type BookPersonResult, type FinaliseRoles, isBlockBooking } from './booking-rules';
import type { TempStaffServices } from './context';
import { VIEW_TYPES, type ViewType } from './duty-list';
import { sameId } from '../../frontend/services';
import type { TempStaffCandidate, TempStaffDuty, TempStaffFilter } from './records';
import { dateOf } from './records';

const T = 'tempStaffBookingMessages';
const B = 'bankShiftsMessages';
const C = 'commonViewMessages';
const G = 'generalMessages';

const pad = (n: number) => String(n).padStart(2, '0');
const clock = (value: unknown) => {
  const date = dateOf(value);
  return date ? `${pad(date.getHours())}:${pad(date.getMinutes())}` : '';
};
/** "HH:mm - HH:mm" of a duty; empty when either end is missing. */
export const timesOf = (duty: TempStaffDuty) => (clock(duty.startTime) && clock(duty.endTime) ? `${clock(duty.startTime)} - ${clock(duty.endTime)}` : '');

/** What the hosting screen tells the base. */
export interface BaseHost {
  /** The screen's view, which a reload of the list keeps; none on the block view. */
  viewBy(): ViewType | undefined;
  /** The block on show (the block view only). */
  readonly selectedShift?: ShallowRef<TempStaffDuty | undefined>;
  /** Regroups the list after a load that stays on the screen (the list only). */
  groupBy?(view: ViewType): void;
  /** The screen's filter when it opened (the block view keeps the list's). */
  readonly filterObj?: TempStaffFilter | null;
}

export type TempStaffBase = ReturnType<typeof createTempStaffBase>;

/** Creates the behaviour of one temp-staff screen. */
export function createTempStaffBase(services: TempStaffServices, host: BaseHost) {
  const { deps, tempStaff, timesheets } = services;
  const S = deps.catalogue.STATE_NAMES.tempStaffBooking;
  const text = (key: string, group = T) => deps.text(group, key);
  const has = (code: string) => deps.authentication.hasAccess(code);
  const finalising = deps.profile.has('tempStaffFinalising');
  const roles: FinaliseRoles = {
    withTimesheet: finalising && has('CFTDWAT'),
    withoutTimesheet: finalising && has('CFTDWOAT'),
    unlock: finalising && has('CUFTD'),
  };

  const items = shallowRef<TempStaffDuty[]>([]);
  const range = shallowRef<{ from?: Date; to?: Date }>({});
  const filterObj = shallowRef<TempStaffFilter | null>(host.filterObj ?? null);
  const refreshPageAfterFinalise = shallowRef(false);
  // One change at a time: the tap of a double tap while one runs sends nothing.
  const once = deps.commands.once();
  const showAvatarImage = has('CVPOE');
  // The pictures known so far, by person and width; a card shows a picture once its address is here.
  const pictures = reactive<Record<string, string>>({});
  const pictureKey = (candidate: TempStaffCandidate) => String(candidate.personId);

  /** Sets the candidate's picture: the default avatar without the photo role, else the photo once it arrives. */
  async function getPersonProfileImageAsSrc(candidate: TempStaffCandidate, width = 150): Promise<void> {
    if (!showAvatarImage) {
      pictures[pictureKey(candidate)] = candidate.imgSrc = DEFAULT_IMAGES.avatar;
      return;
    }
    try {
      const src = await tempStaff.getPersonProfileImageAsSrc(candidate, width);
      pictures[pictureKey(candidate)] = candidate.imgSrc = src;
    } catch (caught) {
      // The candidate keeps no picture; the person is not held up by a dialog for it.
      deps.log(`tempStaffBooking.photo: ${failureText(caught)}`, 'warning');
    }
  }

  const toList = (view: ViewType | undefined) => deps.go(S.name, { viewBy: view ?? VIEW_TYPES.date }, { reload: true });

  /** Makes the fresh copy of the block on show the one shown, with its duties. */
  function refindBlock(fresh: TempStaffDuty[]): void {
    const shown = host.selectedShift!;
    const block = fresh.find((duty) => sameId(duty.dutyId, shown.value?.dutyId));
    if (!block) {
      items.value = fresh;
      return;
    }
    shown.value = block;
    items.value = block.dutiesBlock?.blockDuties ?? [];
    refreshPageAfterFinalise.value = true;
  }

  /** Loads the duties (the stored ones unless `force`) and the stored filter; `reloadList` then opens the list afresh. */
  async function loadDuties(force: boolean, reloadList = false): Promise<void> {
    await deps.screen.loading.show({ text: text('loading', G) });
    let loaded = false;
    try {
      const answer = await tempStaff.getTempStaffDuties(force, filterObj.value);
      range.value = { from: dateOf(answer.from), to: dateOf(answer.to) };
      // A fresh answer replaces what the screen holds, so no duty shows twice.
      const fresh = Array.isArray(answer.items) ? answer.items : [];
      filterObj.value = await tempStaff.getFilterData();
      if (host.selectedShift?.value) refindBlock(fresh);
      else items.value = fresh;
      loaded = true;
    } catch (caught) {
      deps.failures.report(caught, 'tempStaffBooking.loadDuties');
    }
    if (loaded && reloadList) {
      // The overlay stays until the list has loaded.
      if (!(await toList(host.viewBy()))) await deps.screen.loading.hide();
      return;
    }
    if (loaded && !host.selectedShift?.value) host.groupBy?.(host.viewBy() ?? VIEW_TYPES.date);
    await deps.screen.loading.hide();
  }

  /** The booking dialog's body: its status, the duty and candidate, the dates or block, the refusal and its messages. */
  function bookingLines(duty: TempStaffDuty, candidate: TempStaffCandidate, result?: BookPersonResult): PopupRun[] {
    const status = !result ? '' : statusMark(result.hasCommandError !== true ? 'success' : result.hasWarningsOnly ? 'warn' : 'fail');
    const done = result && result.hasCommandError !== true ? line('booking-success', shown(result.successMessage)) : '';
    const who = [line('booking-duty', [shown(duty.shift), shown(duty.owningUnit)].filter(Boolean).join(', ')), line('booking-person', shown(candidate.fullName))];
    const block = duty.dutiesBlock;
    const when = block
      ? [
          line('booking-block-dates', [longDayText(block.blockDutyStartDate), longDayText(block.blockDutyEndDate)].filter(Boolean).join(' - ')),
          line('booking-block-id', `${text('blockId', G)}: ${shown(duty.blockDutyId)}`),
          line('booking-block-count', `${shown(block.dutiesInBlockCount)} ${text('dutiesInBlock', B)}`),
        ]
      : !result
        ? [line('booking-date', [longDayText(duty.startTime), timesOf(duty)].filter(Boolean).join(' '))]
        : [];
    const refusal =
      result?.hasCommandError === true
        ? [
            line('booking-refusal', shown(result.errorMessage)),
            ...(result.warnings ?? []).map((m) => paragraph(`booking-message ${m.severity === 'violation' ? 'violation' : 'warning'}`, span('severity-icon'), shown(m.message))),
          ]
        : [];
    return [status, done, ...who, ...when, ...refusal];
  }

  const bookLabel = (duty: TempStaffDuty) => text(isBlockBooking(duty) ? 'bookBlock' : 'book');

  /** Asks, books, shows the result, and books again over warnings when asked; a booking done reloads the list. */
  async function bookPerson(duty: TempStaffDuty, candidate: TempStaffCandidate): Promise<void> {
    for (let asked = false; ; asked = true) {
      let result: BookPersonResult | undefined;
      // The flow tells of a failed request and of an answer without a body; the result dialog below tells the rest.
      const outcome = await deps.commands.run(
        async () => {
          if (!asked && !(await confirmBooking(duty, candidate))) return false;
          await deps.screen.loading.show({ text: text('loading', G) });
          try {
            return (result = await tempStaff.bookPerson(duty, candidate));
          } finally {
            await deps.screen.loading.hide();
          }
        },
        { where: 'tempStaffBooking.bookPerson', failure: { title: text('bookingFailed'), ok: text('close', C) }, ownResultDialog: true },
        { once },
      );
      if (outcome !== 'done' || !result) return;
      // The repeated booking carries the posting the answer named.
      duty.postingId = result.postingId;
      const again = await deps.screen.popup<boolean>({
        title: shown(result.popUpTitle),
        body: popupMarkup(bookingLines(duty, candidate, result)),
        cssClass: 'popupConfirmBooking popup-result',
        buttons: result.hasWarningsOnly
          ? [
              { text: bookLabel(duty), type: 'button-block button-energized booking-again', value: true },
              { text: text('cancel', C), type: 'button-block button-clear', value: false },
            ]
          : [{ text: text('close', C), type: 'button-block button-energized', value: false }],
      });
      if (again === true && result.hasWarningsOnly) continue;
      if (result.hasCommandError !== true) await loadDuties(true, true);
      return;
    }
  }

  /** The confirmation of a booking: true when the person books. */
  async function confirmBooking(duty: TempStaffDuty, candidate: TempStaffCandidate): Promise<boolean> {
    const go = await deps.screen.popup<boolean>({
      title: text('confirmBooking', B),
      body: popupMarkup(bookingLines(duty, candidate)),
      cssClass: 'popupConfirmBooking popup-result',
      buttons: [
        { text: bookLabel(duty), type: 'button-block button-energized booking-confirm', value: true },
        { text: text('cancel', C), type: 'button-block button-clear', value: false },
      ],
    });
    return go === true;
  }

  /** The result of a finalise or unlock, then the duties again, whatever the server said. */
  async function timesheetCommand(duty: TempStaffDuty, kind: 'finalise' | 'unlock'): Promise<void> {
    const title = text(kind === 'finalise' ? 'finaliseDuty' : 'unlockDuty');
    const outcome = await deps.commands.run(
      () => (kind === 'finalise' ? timesheets.finaliseDuty(duty) : timesheets.unlockDuty(duty)),
      {
        where: `tempStaffBooking.${kind}`,
        failure: { title, ok: text('ok', C) },
        success: { title, message: text(kind === 'finalise' ? 'dutySuccessfullyFinalised' : 'dutySuccessfullyUnlocked'), large: true },
      },
      { once },
    );
    // The duties show what the server holds, whatever it answered.
    if (outcome === 'done' || outcome === 'refused' || outcome === 'empty') await loadDuties(true);
  }

  return {
    items,
    range,
    filterObj,
    refreshPageAfterFinalise,
    showAvatarImage,
    /** The candidate's picture address, once known. */
    pictureOf: (candidate: TempStaffCandidate): string | undefined => pictures[pictureKey(candidate)],
    getPersonProfileImageAsSrc,
    /** A tap on a single duty's card: opening it fetches its candidates' photos. */
    getPersonProfileImageAsSrcForDuty(duty: TempStaffDuty): void {
      duty.Expanded = duty.Expanded !== true;
      if (duty.Expanded !== true) return;
      for (const candidate of Array.isArray(duty.peoples) ? duty.peoples : []) void getPersonProfileImageAsSrc(candidate);
    },
    /** A single duty's card fetches its candidates' photos when it opens (before: as its rows are drawn). */
    photosOnExpand: deps.profile.has('tempStaffPhotosOnExpand'),
    /** The address block of the releases that have it. */
    fullAddress: deps.profile.has('fullAddress'),
    /** Whether a candidate comes from the collaborative bank, by the release's field. */
    collaborativeMark: (candidate: TempStaffCandidate) =>
      deps.profile.has('tempStaffPhotosOnExpand') ? candidate.isCollaborativeBankPerson === true : candidate.isNimbraPerson === true,
    loadDuties,
    canBeFinalised: (duty: TempStaffDuty) => canBeFinalised(duty, roles),
    canBeUnlocked: (duty: TempStaffDuty) => canBeUnlocked(duty, roles),
    finaliseDuty: (duty: TempStaffDuty, event?: Event) => (event?.stopPropagation(), timesheetCommand(duty, 'finalise')),
    unlockDuty: (duty: TempStaffDuty, event?: Event) => (event?.stopPropagation(), timesheetCommand(duty, 'unlock')),
    /** The confirmation of a booking, then the booking. */
    showBookPersonConfirmation: (duty: TempStaffDuty, candidate: TempStaffCandidate, event?: Event) => (event?.stopPropagation(), bookPerson(duty, candidate)),
    /** The candidate's profile, under the overlay it hides; the tap does not reach the card. */
    async personProfilePage(duty: TempStaffDuty, candidate: TempStaffCandidate, event?: Event): Promise<void> {
      event?.stopPropagation();
      await deps.screen.loading.show({ text: text('loading', G) });
      if (!(await deps.go(S.personProfile, { duty, person: candidate, viewBy: host.viewBy() ?? null, filterObj: filterObj.value }))) await deps.screen.loading.hide();
    },
    toList,
  };
}
