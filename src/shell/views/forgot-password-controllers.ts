import { unawaited } from '../../platform/failure';
import { STATE_NAMES } from '../common';
import { lineBreak } from '../services/localisation';
import { escapeMarkup, format } from '../services/text';
import { checkAll, createPasswordForm, field, filledWithoutErrors } from './form-fields';
import { openAfresh, settleFields, serverMessages, type ViewServices } from './view-services';

const toLanding = (deps: ViewServices) => () => unawaited(openAfresh(deps.screen, STATE_NAMES.landingPage), 'the screen is left');

/** Shows a refusal's messages; a refusal without any shows nothing. */
function showRefusal(deps: ViewServices, title: string, errors: unknown) {
  const messages = serverMessages(errors);
  if (messages.length) unawaited(deps.errorHandler.handle(title, messages), 'the form stays usable while the dialog shows');
}

/** The start of the forgotten-password flow: the account e-mail, to which the reset link goes. */
export function createForgotPasswordController(deps: ViewServices) {
  const texts = deps.messages.forgotPasswordMessages;
  const email = field();
  const rule = (value: string) => deps.rules.validateEmail(value);
  return {
    email,
    rule,
    submitDisabled: () => !filledWithoutErrors(email),
    async submit(): Promise<void> {
      if (!checkAll([[email, rule]])) return;
      const address = email.value;
      await deps.screen.loading.show({ text: texts.sending });
      let answer;
      try {
        answer = await deps.accountService.sendForgotPasswordEmail(address);
      } catch {
        // The request's own notice and log line came from the shell's HTTP interceptor.
        return;
      } finally {
        await deps.screen.loading.hide();
      }
      if (answer?.isSuccess === true) await openAfresh(deps.screen, STATE_NAMES.forgotPassword.email, { email: address });
      else showRefusal(deps, texts.sendingEmailErrorTitle, answer?.errors);
    },
    goBack: toLanding(deps),
  };
}

/** Where the reset mail went, as markup: the address in bold, shown as the text it is. */
export function emailSentMarkup(template: string, email: unknown): string {
  return lineBreak(format(template, `<b>${escapeMarkup(email)}</b>`));
}

export function createForgotPasswordEmailController(deps: ViewServices, params: Record<string, unknown>) {
  return { message: emailSentMarkup(deps.messages.forgotPasswordMessages.emailSent, params.email ?? ''), goBack: toLanding(deps) };
}

/** The new password, for the e-mail and key of the reset link. */
export function createChangePasswordController(deps: ViewServices, params: Record<string, unknown>) {
  const texts = deps.messages.forgotPasswordChangePasswordMessages;
  const key = typeof params.key === 'string' ? params.key : '';
  const form = createPasswordForm(deps.rules, typeof params.email === 'string' ? params.email : '');
  const { account } = form;
  return {
    ...form,
    async submit(): Promise<void> {
      await settleFields(deps.clock);
      if (account.password.value !== account.confirmPassword.value) return;
      // A new password still being typed when the button was pressed is judged before it is sent.
      if (!form.checkAll()) return;
      await deps.screen.loading.show({ text: texts.changingPassword });
      let answer;
      try {
        answer = await deps.accountService.resetPassword(key, account.email.value, account.password.value);
      } catch {
        // The request's own notice and log line came from the shell's HTTP interceptor.
        return;
      } finally {
        await deps.screen.loading.hide();
      }
      // A refused navigation leaves the screen as it is; the router reports its faults.
      if (answer?.isSuccess === true) await deps.screen.go(STATE_NAMES.forgotPassword.success).catch(() => undefined);
      else showRefusal(deps, texts.changingPasswordErrorTitle, answer?.errors);
    },
    goBack: toLanding(deps),
  };
}

export function createForgotPasswordSuccessController(deps: ViewServices) {
  return { continue: toLanding(deps), goBack: toLanding(deps) };
}
