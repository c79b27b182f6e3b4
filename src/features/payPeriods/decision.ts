// Agreeing or disagreeing with a pay period: the period and the server's confirmation statement,
// the reason of a disagreement (trimmed, never blank), and after the server has taken the decision,
// the pending tab with its lists fetched anew.
import { computed, shallowRef } from 'vue';
import { payPeriodFormatDate, textOf } from '../../frontend/ui';
import { createResource } from '../../platform/resource';
import { textAsMarkup } from '../../platform/screen';
import type { PayPeriodServices } from './context';
import { loadingOverlay } from './overlay';
import type { PeriodParams } from './pay-period';
import { PAY_PERIOD_NAMES } from './states';

export type Decision = 'agree' | 'disagree';
/** The longest reason a disagreement takes. */
export const REASON_LIMIT = 255;

/** Creates the agree or disagree screen's controller. */
export function createDecision({ deps, payPeriods }: PayPeriodServices, decision: Decision, params: PeriodParams) {
  const { screen, rootScope } = deps;
  const T = (key: string) => deps.text('timesheetsMessages', `${decision}PayPeriod${key}`);
  const text = (group: string, key: string) => deps.text(group, key);
  const overlay = loadingOverlay(deps);
  const payPeriod = { start: params.payPeriodDate?.start, end: params.payPeriodDate?.end };
  const payPeriodConfirmation = shallowRef('');
  const reason = shallowRef('');
  const textAreaContent = computed(() => reason.value.trim());
  let sending = false;

  // A failed messages request leaves the statement empty; confirming still works.
  const messages = createResource(() => overlay(true, () => payPeriods.getMessages(false)), {
    commit: (answer) => void (payPeriodConfirmation.value = typeof answer?.payPeriodConfirmation === 'string' ? answer.payPeriodConfirmation : ''),
    onFailure: deps.failures.of('payPeriods.messages'),
  });

  async function succeeded(): Promise<void> {
    const body =
      '<div class="popup-result"><div class="status-icon success">&nbsp;</div><br><br>' +
      `${textAsMarkup(T('AgreedPopUp1'))} <b>${textAsMarkup(payPeriodFormatDate(payPeriod))}</b> ${textAsMarkup(T('AgreedPopUp2'))}</div>`;
    await screen.alert({ title: text('generalMessages', 'success'), body, okText: text('commonViewMessages', 'close'), cssClass: 'dialog-success' });
    await deps.go(PAY_PERIOD_NAMES.pending.name, { forceReload: true }, { reload: true });
  }

  return {
    payPeriod,
    periodText: payPeriodFormatDate(payPeriod),
    payPeriodConfirmation,
    reason,
    textAreaContent,
    /** The confirm button waits for a reason on the disagree screen. */
    canConfirm: computed(() => decision === 'agree' || textAreaContent.value !== ''),
    texts: {
      title: T('Title'),
      back: T('Back'),
      header: T('AgendaForChange'),
      dateDescription: T('DateDescription'),
      reasonLabel: T('DisagreementReason'),
      placeholder: T('TextAreaPlaceholder'),
      confirm: T('Confirm'),
    },
    open: () => messages.reload(),
    goBackToPayPeriod: () => void screen.history.goBack(),
    /**
     * Sends the decision once, however often it is tapped while on its way. A refusal, or an answer
     * without a body, shows the failure popup and the person stays here with the reason.
     */
    async confirmOnClick(): Promise<void> {
      if (sending || (decision === 'disagree' && !textAreaContent.value)) return;
      sending = true;
      try {
        const outcome = await deps.commands.run(
          () => overlay(true, () => payPeriods.agreeDisagreePayPeriod(params.periodConfirmationId, decision === 'agree', decision === 'agree' ? null : textAreaContent.value)),
          { where: `payPeriods.${decision}`, failure: { title: text('generalMessages', 'fail'), ok: text('commonViewMessages', 'close') } },
        );
        if (outcome === 'done') await succeeded();
      } catch (caught) {
        deps.failures.report(caught, `payPeriods.${decision}`);
      } finally {
        sending = false;
      }
    },
  };
}
