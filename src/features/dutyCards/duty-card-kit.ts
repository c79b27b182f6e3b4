// The buttons of a duty's card, wherever a list of duties shows it (the home screen, the rosters,
// and the bank shifts, pay periods, swaps and temp staff to come): which the release and the
// person's roles offer, and their flows, the timesheet and the cancellation.
import type { CommandOutcome, CommandPopups, PageKit } from '../../frontend/kit';
import type { DutyCardsKit } from './context';
import type { CommandResult } from '../../frontend/services';
import type { CardButton } from '../../frontend/ui';
import type { TimesheetDuty, TimesheetService } from '../timesheets';
import type { CancelReason } from './wire';

/** What the cards' buttons read of a duty, whatever list it came from. */
export interface CardDuty extends TimesheetDuty {
  isBankDuty?: unknown;
  isCollaborativeBank?: unknown;
  /** The collaborative-bank flag under the older product name, in the oldest releases. */
  isNimbra?: unknown;
  isAgencyDuty?: unknown;
  isFinalised?: unknown;
  isCancelled?: unknown;
  addTimesheetEnabled?: unknown;
  timesheetAdded?: unknown;
  /** Whether the server lets the duty be cancelled: the rosters' records name it `cancelDutyEnabled`, the time clocks' `isCancelEnabled`. */
  cancelDutyEnabled?: unknown;
  isCancelEnabled?: unknown;
  acknowledgeEnabled?: unknown;
}

/** The kit's buttons, in the order a card shows them. */
export type DutyButtonKind = 'timesheet' | 'cancel' | 'acknowledge';

/** The cards' rules for one screen: the release's, with the person's roles as `holds` reads them. */
export interface DutyCardRules {
  /** Add or modify the duty's timesheet. */
  timesheet(duty: CardDuty): boolean;
  /** Cancel the bank duty, giving a reason. */
  cancel(duty: CardDuty): boolean;
  /** Acknowledge the bank duty's cancellation. */
  acknowledge(duty: CardDuty): boolean;
  /**
   * The kit's buttons of a duty's card, in order, of those the screen offers; each runs its flow,
   * then `changed` where the list must show the change (a timesheet sent, refused or called off;
   * a cancellation or acknowledgement the server took).
   */
  buttons(duty: CardDuty, offered: readonly DutyButtonKind[], changed: (kind: DutyButtonKind) => unknown): CardButton[];
}

export interface DutyCardKit {
  /** The rules of the cards of a screen; `holds` answers whether the person has a role of a `USER_ROLES` key. */
  rules(holds: (roleKey: string) => boolean): DutyCardRules;
  /** The duty-hours dialog, then the timesheet, with its failure and success popups. */
  addTimesheet(duty: CardDuty): Promise<CommandOutcome>;
  /** The cancel-reason popup, then the cancellation, with its popups. */
  cancelDuty(duty: CardDuty): Promise<CommandOutcome>;
  /** The acknowledgement of a cancellation, sent at once, with its popups. */
  acknowledgeCancellation(duty: CardDuty): Promise<CommandOutcome>;
  /** The server's cancel reasons; rejects when the request fails. */
  getCancelReasons(): Promise<CancelReason[]>;
}

export type DutyCardDeps = Pick<PageKit, 'client' | 'screen' | 'profile' | 'rootScope' | 'commands' | 'failures' | 'text'>;

/** The page's services the kit works on, one set per page; the kit itself is made by the screens that draw cards. */
export interface DutyCardServices {
  readonly deps: DutyCardDeps;
  readonly timesheets: TimesheetService;
}

/** What the cancel-reason popup closes with when confirmed: the chosen reason's id, or null for none. */
export interface CancelChoice {
  reason: CancelReason['id'] | null;
}

const COLORS: Record<DutyButtonKind, string> = { timesheet: 'secondary', cancel: 'warning', acknowledge: 'primary' };

/**
 * The duty-card kit over the page's services. The screens that draw cards make it, so that its
 * rules and flows load with them and not with the page.
 */
export function dutyCardKit({ deps, timesheets }: DutyCardServices): DutyCardKit {
  const { profile } = deps;
  const text = deps.text;
  // The failure popups of the cards' changes close with OK.
  const popups = (where: string, title: string, done: string): CommandPopups => ({
    where,
    failure: { title, ok: text('commonViewMessages', 'ok') },
    success: { title, message: done },
  });
  const collaborative = (duty: CardDuty) => (profile.has('collaborativeBank') ? duty.isCollaborativeBank === true : duty.isNimbra === true);
  // Set while a card's change runs, from its button to the list shown again: the second tap of a
  // double tap that falls through the closing dialog onto a card starts no second change.
  let changing = false;

  const getCancelReasons = async () => {
    const answer = await deps.client.call('getCancelReasons');
    return Array.isArray(answer?.value) ? answer.value : [];
  };

  /** Asks for a reason and cancels: the server's answer, false when the person closed the popup. */
  async function cancel(duty: CardDuty): Promise<CommandResult | false | undefined> {
    const reasons = await getCancelReasons();
    const { default: CancelDutyDialog } = await import('./CancelDutyDialog.vue');
    const choice = (await deps.screen.popover({
      component: CancelDutyDialog,
      cssClass: 'cancel-duty-popover',
      props: {
        reasons,
        texts: {
          title: text('personalRosterMessages', 'cancelDuty'),
          label: text('personalRosterMessages', 'dutyCancelReason'),
          none: text('generalMessages', 'selectNoSelection'),
          ok: text('commonViewMessages', 'ok'),
          close: text('generalMessages', 'labelClose'),
        },
      },
    })) as CancelChoice | undefined;
    if (!choice) return false;
    const reason = choice.reason === null || choice.reason === undefined ? null : String(choice.reason);
    return deps.client.call('cancelDutyAssignment', { cancelDutyData: { assignmentId: duty.id, lockVersion: duty.lockVersion, dutyCancelReasonId: reason } });
  }

  const kit: DutyCardKit = {
    rules(holds) {
      const rules: DutyCardRules = {
        timesheet(duty) {
          if (!profile.has('dutyTimesheets') || duty.isFinalised === true || duty.addTimesheetEnabled !== true) return false;
          if (profile.has('dutyCancellation') && duty.isCancelled === true) return false;
          const bank = duty.isBankDuty === true || (profile.has('collaborativeBankTimesheets') && collaborative(duty));
          const agency = profile.has('agencyTimesheets') && duty.isAgencyDuty === true;
          return (bank && holds('EditAndConfirmBankTimesheets')) || (agency && holds('CanEditOrConfirmAgencyTimesheet'));
        },
        cancel: (duty) =>
          profile.has('dutyCancellation') &&
          (duty.cancelDutyEnabled === true || duty.isCancelEnabled === true) &&
          duty.isBankDuty === true &&
          holds('CanCancelDuties'),
        acknowledge: (duty) => profile.has('dutyCancellation') && duty.acknowledgeEnabled === true && duty.isBankDuty === true && holds('CanAcknowledgeCancelledDuties'),
        buttons(duty, offered, changed) {
          const labels: Record<DutyButtonKind, () => string> = {
            timesheet: () => text('timesheetsMessages', duty.timesheetAdded === true ? 'modifyTimesheet' : 'addTimesheet'),
            cancel: () => text('personalRosterMessages', 'cancelDuty'),
            acknowledge: () => text('personalRosterMessages', 'acknowledgeAction'),
          };
          const flows: Record<DutyButtonKind, () => Promise<CommandOutcome>> = {
            timesheet: () => kit.addTimesheet(duty),
            cancel: () => kit.cancelDuty(duty),
            acknowledge: () => kit.acknowledgeCancellation(duty),
          };
          return offered.filter((kind) => rules[kind](duty)).map((kind) => ({
            kind,
            label: labels[kind](),
            color: COLORS[kind],
            // The timesheet button's icon tells an added timesheet from one to add.
            ...(kind === 'timesheet' ? { className: `icon-timesheets ${duty.timesheetAdded === true ? 'icon-timesheets-modified' : 'icon-timesheets-added'}` } : {}),
            async press(event?: Event) {
              // A button on the card's face must not open or close the card.
              event?.stopPropagation();
              if (changing) return;
              changing = true;
              try {
                const outcome = await flows[kind]();
                const shows = kind === 'timesheet' ? outcome !== 'failed' : outcome === 'done';
                if (shows) await changed(kind);
              } catch (caught) {
                deps.failures.report(caught, `dutyCards.${kind}`);
              } finally {
                changing = false;
              }
            },
          }));
        },
      };
      return rules;
    },

    addTimesheet(duty) {
      const title = text('timesheetsMessages', duty.timesheetAdded === true ? 'modifyTimesheet' : 'addTimesheet');
      const done = text('timesheetsMessages', duty.timesheetAdded === true ? 'timesheetSuccessfullyModified' : 'timesheetSuccessfullyAdded');
      return deps.commands.run(() => timesheets.addTimesheet(duty), { ...popups('dutyCards.timesheet', title, done), success: { title, message: done, large: true } });
    },
    cancelDuty: (duty) =>
      deps.commands.run(() => cancel(duty), popups('dutyCards.cancel', text('personalRosterMessages', 'cancelDuty'), text('personalRosterMessages', 'dutySuccessfullyCancelled'))),
    acknowledgeCancellation: (duty) =>
      deps.commands.run(
        () => deps.client.call('acknowledgeCancellation', { assignmentId: duty.id, lockVersion: duty.lockVersion }),
        popups('dutyCards.acknowledge', text('personalRosterMessages', 'acknowledgeAction'), text('personalRosterMessages', 'cancellationSuccessfullyAcknowledged')),
      ),
    getCancelReasons,
  };
  return kit;
}
