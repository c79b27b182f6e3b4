// The booking and interest dialogs the list and the block page share: the booking popup of one
// duty, the block-booking popup, expressing and removing interest with their result popups, the
// rules that show each button, and the Getting-there link. A success ends on the list built
// anew; a refusal leaves the screen as it was. One action runs at a time, so a double tap sends once.
import { longDayText, textOf, whileProcessing, type CardButton, fieldText as shown } from '../../frontend/ui';
import { textAsMarkup } from '../../platform/screen';
import {
  bookingLabel,
  bookingOf,
  bookingRefusalText,
  bookingTypes,
  isRefused,
  showBookBlockButton,
  showBookButton,
  showExpressInterestButton,
  showRemoveExpressedInterestButton,
  type BookingContext,
  type ShiftType,
} from './booking-rules';
import { bankShiftsOf, type BlockBookingAnswer } from './bank-shifts-service';
import type { BankShiftsServices } from './index';
import type { BankShiftDuty } from './records';
import { bankShiftStates } from './state-names';

const B = 'bankShiftsMessages';
const C = 'commonViewMessages';
const pad = (n: number) => String(n).padStart(2, '0');
const clock = (value: unknown) => (value instanceof Date && !Number.isNaN(value.getTime()) ? `${pad(value.getHours())}:${pad(value.getMinutes())}` : '');
const joined = (...parts: unknown[]) => parts.map(shown).filter(Boolean).join(', ');
/** A line of the popups' bodies: a server text shown as text. */
const line = (css: string, text: string) => (text ? `<p class="${css}">${textAsMarkup(text)}</p>` : '');
const icon = (kind: 'neutral' | 'success' | 'fail' | 'interest' | 'interest-removed') => `<div class="status-icon ${kind}">&nbsp;</div>`;

/** The times of a duty as "HH:mm - HH:mm"; empty when either is missing. */
export function timesOf(duty: BankShiftDuty): string {
  const [start, end] = [clock(duty.startTime), clock(duty.endTime)];
  return start && end ? `${start} - ${end}` : '';
}

/** A block's days in a pattern, in the page's language: the first, then " - " and the last unless both fall on one day. */
export function blockRange(duty: BankShiftDuty, pattern: string, write: DateWriter): string {
  const block = duty.dutiesBlock;
  const [start, end] = [block?.blockDutyStartDate, block?.blockDutyEndDate];
  const first = write(start, pattern);
  const last = write(end, pattern);
  const sameDay = start instanceof Date && end instanceof Date && start.toDateString() === end.toDateString();
  return first && last && !sameDay ? `${first} - ${last}` : first;
}

/** Writes a date value in a pattern, as the page's date filter does. */
export type DateWriter = (value: unknown, pattern: string) => string;

/** Creates the dialogs of a screen with duty cards; `write` writes the interest popups' days in the page's language. */
export function createBookingDialogs(services: BankShiftsServices, write: DateWriter = (value) => longDayText(value)) {
  const { deps } = services;
  const bankShifts = bankShiftsOf(services);
  const states = bankShiftStates(deps.catalogue.STATE_NAMES);
  const text = (key: string, group = B) => textOf(deps.rootScope.localisation, group, key);
  // The roles are the person's when the screen is made; the settings are read at each rule.
  const made = bankShifts.context();
  const ctx = (): BookingContext => ({ ...made, localCollaborative: bankShifts.getCanBookLocalNimbraDuties(), permanentPool: bankShifts.getPermanentPoolSetting() });
  let busy = false;

  /**
   * Runs one action; a tap while one runs is ignored. A failure goes to the page's reporter (which
   * leaves a failed request to the pipeline's alert); the screen stays as it was.
   */
  const once = async (event: Event | undefined, work: () => Promise<void>, where: string) => {
    // The tap never reaches the card underneath, also while an action runs.
    event?.stopPropagation();
    if (busy) return;
    busy = true;
    try {
      await work();
    } catch (failure) {
      deps.failures.report(failure, where);
    } finally {
      busy = false;
    }
  };
  const stop = (event?: Event) => event?.stopPropagation();
  const toList = () => deps.go(states.list, {}, { reload: true });
  const alert = (title: string, body: string, cssClass?: string) => deps.screen.alert({ title, body, okText: text('close', C), cssClass });
  const heading = (duty: BankShiftDuty) => line('popup-shift', joined(duty.shift, duty.owningUnit));
  const bookedAgency = (message: string) => alert(text('bookingInfo'), `<h3>${textAsMarkup(text(message))}</h3>`, 'dialog-success');

  async function book(duty: BankShiftDuty, type: ShiftType): Promise<void> {
    const booking = bookingOf(duty, type, ctx());
    const answer = booking ? await whileProcessing(deps.screen, () => bankShifts.bookShift(booking)) : undefined;
    if (isRefused(answer)) {
      await alert(text('bookingFailed'), `${icon('fail')}${line('popup-refusal-intro', text('bookingRefusal'))}${heading(duty)}<p class="popup-refusal">${textAsMarkup(bookingRefusalText(answer))}</p>`, 'dialog-fail');
      return;
    }
    await alert(text('bookingCompleted'), `${icon('success')}${line('popup-confirmation', text('bookingConfirmation'))}${heading(duty)}`, 'dialog-success');
    await toList();
  }

  function blockLines(duty: BankShiftDuty, answer?: BlockBookingAnswer): string {
    const status = !answer ? icon('neutral') : icon(answer.isBlockDutyBooked ? 'success' : 'fail');
    const outcome = answer ? line('popup-outcome', text(answer.isBlockDutyBooked ? 'bookingConfirmation' : 'youCouldNotBook')) : '';
    const block = duty.dutiesBlock ? `${line('popup-block-id', `${text('blockId')} ${shown(duty.blockDutyId)}`)}${line('popup-block-dates', blockRange(duty, 'DD MMM YYYY', write))}` : '';
    const refusal =
      answer && !answer.isBlockDutyBooked
        ? line('popup-refusal', answer.shouldShowCommandErrorMessage ? bookingRefusalText(answer) : text('blockDutyBrokenRule'))
        : '';
    return `${status}${outcome}${line('popup-unit', shown(duty.owningUnit))}${block}${refusal}`;
  }

  async function changeInterest(duty: BankShiftDuty, removing: boolean): Promise<void> {
    const answer = removing ? await bankShifts.removeExpressedInterest(duty) : await bankShifts.expressInterest(duty);
    if (isRefused(answer)) {
      const message = bookingRefusalText(answer);
      const intro = text(removing ? 'removeInterestRefusal' : 'expressInterestRefusal');
      await alert(text(removing ? 'removeInterestFailed' : 'expressInterestFailed'), `${icon('fail')}${line('popup-refusal-intro', intro)}${heading(duty)}<p class="popup-refusal">${textAsMarkup(message)}</p>`, 'dialog-fail');
      return;
    }
    const where = line('popup-shift', duty.dutiesBlock ? shown(duty.owningUnit) : joined(duty.shift, duty.owningUnit));
    const when = duty.dutiesBlock
      ? `${line('popup-block-id', `${text('blockId')} ${shown(duty.blockDutyId)}`)}${line('popup-block-dates', blockRange(duty, 'DD MMM YYYY', write))}`
      : line('popup-date', write(duty.onDate, 'ddd, DD MMMM'));
    const done = text(removing ? 'successfullyRemovedExpressedInterest' : 'successfullyExpressedInterest');
    await alert(text(removing ? 'removedInterest' : 'expressedInterest'), `${icon(removing ? 'interest-removed' : 'interest')}${line('popup-confirmation', done)}${where}${when}`);
    await toList();
  }

  const dialogs = {
    /** The person may see negotiated rates. */
    canViewNegotiatedRateOnUnfilledDuty: deps.authentication.hasAccess('CVNRUD'),
    showBookButton: (duty: BankShiftDuty) => showBookButton(duty, ctx()),
    showBookBlockButton: (duty: BankShiftDuty) => showBookBlockButton(duty, ctx()),
    showExpressInterestButton: (duty: BankShiftDuty) => showExpressInterestButton(duty, ctx()),
    showRemoveExpressedInterestButton: (duty: BankShiftDuty) => showRemoveExpressedInterestButton(duty, ctx()),

    /** The booking popup of one duty, with a button per posting the person may book on. */
    bookShift: (duty: BankShiftDuty, event?: Event) =>
      once(event, async () => {
        if (duty.isBookedAgencyDuty === true) return void (await bookedAgency('bookFilledAgencyDutyMessage'));
        const c = ctx();
        const place = duty.location ? line('popup-location', joined(duty.location, duty.site)) : '';
        const body = `${icon('neutral')}${heading(duty)}${place}${line('popup-date', [longDayText(duty.startTime), timesOf(duty)].filter(Boolean).join(' '))}`;
        const type = await deps.screen.popup<ShiftType | null>({
          title: text('confirmBooking'),
          body,
          cssClass: 'popupConfirmBooking',
          buttons: [
            ...bookingTypes(duty, c).map((value) => ({ text: text(bookingLabel(value, c), C), type: `button-block button-energized ${value}`, value })),
            { text: text('cancel', C), type: 'button-block button-clear', value: null },
          ],
        });
        if (type) await book(duty, type);
      }, 'bankShifts.bookShift'),

    /** The block-booking popup, then its result popup. */
    openBookBlockDutyConfirmationPopUp: (duty: BankShiftDuty, event?: Event) =>
      once(event, async () => {
        if (duty.isBookedAgencyDuty === true) return void (await bookedAgency('bookBlockFilledAgencyDutyMessage'));
        const go = await deps.screen.popup<boolean>({
          title: text('confirmBooking'),
          body: blockLines(duty),
          cssClass: 'popupConfirmBooking',
          buttons: [
            { text: text('bookBlock'), type: 'button-block button-energized', value: true },
            { text: text('cancel', C), type: 'button-block button-clear', value: false },
          ],
        });
        if (!go) return;
        const answer = await whileProcessing(deps.screen, () => bankShifts.bookBlockDuty(duty));
        await deps.screen.alert({ title: answer.popUpTitle, body: blockLines(duty, answer), okText: text('close', C), cssClass: 'popupConfirmBooking' });
        if (answer.isBlockDutyBooked) await toList();
      }, 'bankShifts.bookBlockDuty'),

    expressInterest: (duty: BankShiftDuty, event?: Event) =>
      once(event, async () => {
        if (duty.isBookedAgencyDuty === true) return void (await bookedAgency('bookFilledAgencyDutyMessage'));
        await changeInterest(duty, false);
      }, 'bankShifts.expressInterest'),

    removeExpressedInterest: (duty: BankShiftDuty, event?: Event) =>
      once(event, async () => {
        await changeInterest(duty, true);
      }, 'bankShifts.removeExpressedInterest'),

    /** Opens the Getting-there page of a duty, keeping the screen it leaves. */
    openGettingThere: (duty: BankShiftDuty, event?: Event) => {
      stop(event);
      return deps.go(states.gettingThere, { duty });
    },
  };

  /** A duty's buttons, each present where its rule holds, decided when they are asked for. */
  const button = (kind: string, label: string, color: string, track: string, press: (duty: BankShiftDuty, event?: Event) => unknown) => (duty: BankShiftDuty): CardButton => ({
    kind,
    label: text(label),
    color,
    track,
    press: (event) => press(duty, event),
  });
  const SWIPES = [
    [dialogs.showBookBlockButton, button('bookBlock', 'bookBlock', 'secondary', 'Book Block from swipe', dialogs.openBookBlockDutyConfirmationPopUp)],
    [dialogs.showBookButton, button('book', 'book', 'primary', 'Book from swipe', dialogs.bookShift)],
    [dialogs.showExpressInterestButton, button('express', 'expressInterest', 'tertiary', 'Express interest from swipe', dialogs.expressInterest)],
    [dialogs.showRemoveExpressedInterestButton, button('remove', 'removeInterest', 'danger', 'Remove Expressed interest from swipe', dialogs.removeExpressedInterest)],
  ] as const;
  const FACE = [
    [dialogs.showBookButton, button('book', 'book', 'primary', 'Book from drilldown', dialogs.bookShift)],
    [dialogs.showExpressInterestButton, button('express', 'expressInterest', 'tertiary', 'Express Interest from drilldown', dialogs.expressInterest)],
    [dialogs.showRemoveExpressedInterestButton, button('remove', 'removeInterest', 'danger', 'Remove Express Interest from drilldown', dialogs.removeExpressedInterest)],
  ] as const;
  const pick = (table: typeof SWIPES | typeof FACE, duty: BankShiftDuty) => table.filter(([shows]) => shows(duty)).map(([, make]) => make(duty));

  return {
    ...dialogs,
    /** The swipe options of a list entry. */
    swipeButtons: (duty: BankShiftDuty): CardButton[] => pick(SWIPES, duty),
    /** The buttons on an opened card's face. */
    faceButtons: (duty: BankShiftDuty): CardButton[] => pick(FACE, duty),
  };
}

export type BookingDialogs = ReturnType<typeof createBookingDialogs>;
