import { unawaited } from '../../platform/failure';
import { STATE_NAMES } from '../common';
import { createPasswordForm } from './form-fields';
import { openAfresh, settleFields, serverMessages, type ViewServices } from './view-services';

/** The account-creation screen: three validated fields, registration, then the confirmation screen. */
export function createCreateAccountController(deps: ViewServices) {
  const texts = deps.messages.createAccountMessages;
  const form = createPasswordForm(deps.rules);
  const { account } = form;
  let sending = false;

  async function submit(): Promise<void> {
    if (sending) return;
    sending = true;
    try {
      await settleFields(deps.clock);
      if (!form.checkAll()) return;
      const email = account.email.value;
      await deps.screen.loading.show({ text: texts.creatingAccount });
      let answer;
      try {
        answer = await deps.accountService.register(email, account.password.value);
      } catch {
        // The request's own notice has been shown; the form keeps every value for another try.
        return;
      } finally {
        await deps.screen.loading.hide();
      }
      if (answer?.isSuccess === true) {
        deps.authenticationService.setUser(email, {}, false);
        // A refused navigation leaves the screen as it is; the router reports its faults.
        await deps.screen.go(STATE_NAMES.registration.accountConfirmation).catch(() => undefined);
        return;
      }
      const errors = serverMessages(answer?.errors);
      unawaited(deps.errorHandler.handle(texts.creatingAccountErrorTitle, errors.length ? errors : [texts.creatingAccountErrorDescription]), 'the form stays usable while the dialog shows');
    } finally {
      sending = false;
    }
  }

  return {
    ...form,
    submit,
    cancel: () => unawaited(openAfresh(deps.screen, STATE_NAMES.landingPage), 'the screen is left'),
    showRequirements: () => deps.informationHandler.handle(texts.accountRequirements, texts.accountRequirementsInformation, texts.accountRequirementsClose),
  };
}

/** The registration-success screen: the first sign-in, then the checks of the loading. */
export function createRegistrationSuccessController(deps: ViewServices) {
  return {
    cancel: () => unawaited(deps.screen.go(STATE_NAMES.landingPage), 'a refused navigation leaves the person where they are'),
    async signIn(): Promise<void> {
      try {
        await deps.authenticationService.signinWithPopupWithUI();
      } catch {
        deps.log.error('signin failed');
        return;
      }
      deps.log.debug('signin succeeded');
      // A check that failed must not leave the person signed in on this screen.
      await deps.authenticationService.loadApplication().catch(() => deps.authenticationService.showConnectionError());
    },
  };
}
