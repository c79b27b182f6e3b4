// Agreeing or disagreeing with a pay period: the period and the server's confirmation statement,
// the reason of a disagreement (trimmed, never blank), and after the server has taken the decision,
// the pending tab with its lists fetched anew.
import { computed, shallowRef } from 'vue';
import { STATE_NAMES } from '../../frontend/catalogue';
import { payPeriodFormatDate, showFailurePopup, textOf } from '../../frontend/ui';
import { unawaited } from '../../platform/failure';
import { textAsMarkup } from '../../platform/screen';
import type { PayPeriodServices } from './context';
import type { PeriodParams } from './pay-period';

export type Decision = 'agree' | 'disagree';
/** The longest reason a disagreement takes. */
export const REASON_LIMIT = 255;

/** Creates the agree or disagree screen's controller. */
export function createDecision({ deps, payPeriods }: PayPeriodServices, decision: Decision, params: PeriodParams) {
  const { screen, rootScope } = deps;
  const T = (key: string) => textOf(rootScope.localisation, 'timesheetsMessages', `${decision}PayPeriod${key}`);
  const text = (group: string, key: string) => textOf(rootScope.localisation, group, key);
  const payPeriod = { start: params.payPeriodDate?.start, end: params.payPeriodDate?.end };
  const payPeriodConfirmation = shallowRef('');
  const reason = shallowRef('');
  const textAreaContent = computed(() => reason.value.trim());
  let sending = false;

  async function succeeded(): Promise<void> {
    const body =
      '<div class="popup-result"><div class="status-icon success">&nbsp;</div><br><br>' +
      `${textAsMarkup(T('AgreedPopUp1'))} <b>${textAsMarkup(payPeriodFormatDate(payPeriod))}</b> ${textAsMarkup(T('AgreedPopUp2'))}</div>`;
    await screen.alert({ title: text('generalMessages', 'success'), body, okText: text('commonViewMessages', 'close'), cssClass: 'dialog-success' });
    await screen.go(STATE_NAMES.payPeriods.pending.name, { forceReload: true }, { reload: true });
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
    /** Shows the statement; a failed request leaves it empty, and confirming still works. */
    async open(): Promise<void> {
      void screen.loading.show({ text: text('generalMessages', 'loading') });
      try {
        payPeriodConfirmation.value = (await payPeriods.getMessages(false))?.payPeriodConfirmation ?? '';
      } finally {
        void screen.loading.hide();
      }
    },
    goBackToPayPeriod: () => void screen.history.goBack(),
    /** Sends the decision once, however often it is tapped while on its way; the person stays here with the reason when it is refused. */
    async confirmOnClick(): Promise<void> {
      if (sending || (decision === 'disagree' && !textAreaContent.value)) return;
      sending = true;
      let answer;
      try {
        void screen.loading.show();
        answer = await payPeriods.agreeDisagreePayPeriod(params.periodConfirmationId, decision === 'agree', decision === 'agree' ? null : textAreaContent.value);
      } finally {
        sending = false;
        void screen.loading.hide();
      }
      if (!answer || answer.hasCommandError === true) {
        const message = answer && typeof answer.errorMessage === 'string' ? answer.errorMessage : '';
        await showFailurePopup(screen, { title: text('generalMessages', 'fail'), message, okText: text('commonViewMessages', 'close'), cssClass: 'dialog-fail' });
        return;
      }
      unawaited(succeeded(), 'a pending tab that cannot open leaves this screen on display');
    },
  };
}
