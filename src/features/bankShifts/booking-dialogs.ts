// The booking and interest dialogs the list and the block page share: the booking popup of one
// duty, the block-booking popup, expressing and removing interest with their result popups, the
// rules that show each button, and the Getting-there link. A success ends on the list built
// anew; a refusal leaves the screen as it was. One action runs at a time, so a double tap sends once.
import type { CommandPopups } from '../../frontend/kit';
import { REFUSAL_RULE } from '../../frontend/services';
import {
  heading,
  line,
  longDayText,
  paragraph,
  popupMarkup,
  statusMark,
  textOf,
  whileProcessing,
  type CardButton,
  type PopupRun,
  fieldText as shown,
} from '../../frontend/ui';
import { bookingLabel, bookingOf, bookingTypes, showBookBlockButton, showBookButton, showExpressInterestButton, showRemoveExpressedInterestButton, type BookingContext, type ShiftType } from './booking-rules';
import { bankShiftsOf } from './bank-shifts-service';
import type { BankShiftsServices } from './index';
import type { BankShiftDuty } from './records';
import { bankShiftStates } from './state-names';

const B = 'bankShiftsMessages';
const C = 'commonViewMessages';
const pad = (n: number) => String(n).padStart(2, '0');
const clock = (value: unknown) => (value instanceof Date && !Number.isNaN(value.getTime()) ? `${pad(value.getHours())}:${pad(value.getMinutes())}` : '');
const joined = (...parts: unknown[]) => parts.map(shown).filter(Boolean).join(', ');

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
  const text = (key: string, group = B) => deps.text(group, key);
  // The roles are the person's when the screen is made; the settings are read at each rule.
  const made = bankShifts.context();
  const ctx = (): BookingContext => ({ ...made, localCollaborative: bankShifts.getCanBookLocalNimbraDuties(), permanentPool: bankShifts.getPermanentPoolSetting() });
  // One action at a time: the tap of a double tap while one runs sends nothing.
  const once = deps.commands.once();
  const stop = (event?: Event) => event?.stopPropagation();
  const toList = () => deps.go(states.list, {}, { reload: true });
  const shiftLine = (duty: BankShiftDuty) => line('popup-shift', joined(duty.shift, duty.owningUnit));
  const bookedAgency = (message: string) =>
    deps.screen.alert({ title: text('bookingInfo'), body: popupMarkup([heading(3, text(message))]), okText: text('close', C), cssClass: 'dialog-success' }).then(() => false as const);
  /** The failure popup of a refusal: its intro, the duty and the refusal's one text (an empty line without one). */
  const refused = (title: string, intro: string, duty: BankShiftDuty): CommandPopups['failure'] => ({
    title: text(title),
    refusal: REFUSAL_RULE,
    body: (texts) => [statusMark('fail'), line('popup-refusal-intro', text(intro)), shiftLine(duty), paragraph('popup-refusal', texts.join(' '))],
  });
  /** Runs an action of the screen through the change flow; a success ends on the list built anew. */
  const act = async (event: Event | undefined, send: () => Promise<unknown>, popups: CommandPopups, done = toList) => {
    stop(event);
    if ((await deps.commands.run(send, popups, { once })) === 'done') await done();
  };

  function blockLines(duty: BankShiftDuty, outcome?: { booked: boolean; refusal: string }): PopupRun[] {
    const mark = statusMark(!outcome ? 'neutral' : outcome.booked ? 'success' : 'fail');
    const said = outcome ? line('popup-outcome', text(outcome.booked ? 'bookingConfirmation' : 'youCouldNotBook')) : '';
    const block = duty.dutiesBlock ? [line('popup-block-id', `${text('blockId')} ${shown(duty.blockDutyId)}`), line('popup-block-dates', blockRange(duty, 'DD MMM YYYY', write))] : [];
    const refusal = outcome && !outcome.booked ? line('popup-refusal', outcome.refusal) : '';
    return [mark, said, line('popup-unit', shown(duty.owningUnit)), ...block, refusal];
  }

  const interest = (duty: BankShiftDuty, removing: boolean): CommandPopups => {
    const where = line('popup-shift', duty.dutiesBlock ? shown(duty.owningUnit) : joined(duty.shift, duty.owningUnit));
    const when = duty.dutiesBlock
      ? [line('popup-block-id', `${text('blockId')} ${shown(duty.blockDutyId)}`), line('popup-block-dates', blockRange(duty, 'DD MMM YYYY', write))]
      : [line('popup-date', write(duty.onDate, 'ddd, DD MMMM'))];
    const done = text(removing ? 'successfullyRemovedExpressedInterest' : 'successfullyExpressedInterest');
    return {
      where: removing ? 'bankShifts.removeExpressedInterest' : 'bankShifts.expressInterest',
      failure: refused(removing ? 'removeInterestFailed' : 'expressInterestFailed', removing ? 'removeInterestRefusal' : 'expressInterestRefusal', duty),
      // The interest popups carry no style class of their own.
      success: { title: text(removing ? 'removedInterest' : 'expressedInterest'), body: [statusMark(removing ? 'interest-removed' : 'interest'), line('popup-confirmation', done), where, ...when], cssClass: '' },
    };
  };

  const dialogs = {
    /** The person may see negotiated rates. */
    canViewNegotiatedRateOnUnfilledDuty: deps.authentication.hasAccess('CVNRUD'),
    showBookButton: (duty: BankShiftDuty) => showBookButton(duty, ctx()),
    showBookBlockButton: (duty: BankShiftDuty) => showBookBlockButton(duty, ctx()),
    showExpressInterestButton: (duty: BankShiftDuty) => showExpressInterestButton(duty, ctx()),
    showRemoveExpressedInterestButton: (duty: BankShiftDuty) => showRemoveExpressedInterestButton(duty, ctx()),

    /** The booking popup of one duty, with a button per posting the person may book on, then the booking. */
    bookShift: (duty: BankShiftDuty, event?: Event) =>
      act(
        event,
        async () => {
          if (duty.isBookedAgencyDuty === true) return bookedAgency('bookFilledAgencyDutyMessage');
          const c = ctx();
          const place = duty.location ? line('popup-location', joined(duty.location, duty.site)) : '';
          const body = [statusMark('neutral'), shiftLine(duty), place, line('popup-date', [longDayText(duty.startTime), timesOf(duty)].filter(Boolean).join(' '))];
          const type = await deps.screen.popup<ShiftType | null>({
            title: text('confirmBooking'),
            body: popupMarkup(body),
            cssClass: 'popupConfirmBooking',
            buttons: [
              ...bookingTypes(duty, c).map((value) => ({ text: text(bookingLabel(value, c), C), type: `button-block button-energized ${value}`, value })),
              { text: text('cancel', C), type: 'button-block button-clear', value: null },
            ],
          });
          if (!type) return false;
          const booking = bookingOf(duty, type, ctx());
          // Without a posting there is nothing the server could book, and an answer without a body
          // booked nothing either: each is a refusal without a text.
          const answer = booking ? await whileProcessing(deps.screen, () => bankShifts.bookShift(booking)) : undefined;
          return answer ?? { hasCommandError: true };
        },
        {
          where: 'bankShifts.bookShift',
          failure: refused('bookingFailed', 'bookingRefusal', duty),
          success: { title: text('bookingCompleted'), body: [statusMark('success'), line('popup-confirmation', text('bookingConfirmation')), shiftLine(duty)] },
        },
      ),

    /** The block-booking popup, then its result popup. */
    openBookBlockDutyConfirmationPopUp: (duty: BankShiftDuty, event?: Event) =>
      act(
        event,
        async () => {
          if (duty.isBookedAgencyDuty === true) return bookedAgency('bookBlockFilledAgencyDutyMessage');
          const go = await deps.screen.popup<boolean>({
            title: text('confirmBooking'),
            body: popupMarkup(blockLines(duty)),
            cssClass: 'popupConfirmBooking',
            buttons: [
              { text: text('bookBlock'), type: 'button-block button-energized', value: true },
              { text: text('cancel', C), type: 'button-block button-clear', value: false },
            ],
          });
          return go ? whileProcessing(deps.screen, () => bankShifts.bookBlockDuty(duty)) : false;
        },
        {
          where: 'bankShifts.bookBlockDuty',
          failure: {
            title: text('blockBookingFailed'),
            refusal: REFUSAL_RULE,
            cssClass: 'popupConfirmBooking',
            // A booked agency block never gets this far, so a refusal reads as a broken rule.
            body: (texts) => blockLines(duty, { booked: false, refusal: duty.isBookedAgencyDuty === true ? texts.join(' ') : text('blockDutyBrokenRule') }),
          },
          success: { title: text('bookingCompleted'), body: blockLines(duty, { booked: true, refusal: '' }), cssClass: 'popupConfirmBooking' },
        },
      ),

    expressInterest: (duty: BankShiftDuty, event?: Event) =>
      act(event, () => (duty.isBookedAgencyDuty === true ? bookedAgency('bookFilledAgencyDutyMessage') : bankShifts.expressInterest(duty)), interest(duty, false)),

    removeExpressedInterest: (duty: BankShiftDuty, event?: Event) => act(event, () => bankShifts.removeExpressedInterest(duty), interest(duty, true)),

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
