import { unawaited } from '../../platform/failure';
import { reactive, type Component } from 'vue';
import { EVENTS, STATE_NAMES } from '../common';
import type { ViewServices } from './view-services';

export const RESEND_REFRESH_MS = 1000;
export const CONFIRMATION_TEST_MS = 30000;

/** What the missing-e-mail popup shows; `state` is the screen's, so the link follows the refresh. */
export interface NotReceivedPopupProps {
  state: { canSendEmail: boolean };
  email: string;
  texts: ViewServices['messages']['accountConfirmationMessages'];
  cancelText: string;
}

/**
 * The account-confirmation screen: verifies with the key of the confirmation link, asks the server
 * every 30 s whether the account is confirmed, and offers a throttled resend of the e-mail.
 */
export function createAccountConfirmationController(deps: ViewServices, params: { email?: unknown; key?: unknown }) {
  const texts = deps.messages.accountConfirmationMessages;
  const timers = deps.clock;
  const given = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  const state = reactive({
    email: '',
    verifyKey: undefined as string | undefined,
    monitorAccount: true,
    showRetry: false,
    canSendEmail: false,
  });
  let finished = false;
  let left = false;

  const refreshPermission = () => void (state.canSendEmail = deps.accountConfirmation.canSendEmail(state.email));

  const finish = async () => {
    if (finished || left) return;
    finished = true;
    deps.authenticationService.clearAccountDetail();
    // A refused navigation leaves the screen as it is; the router reports its faults.
    await deps.screen.go(STATE_NAMES.registration.success).catch(() => undefined);
  };

  async function verify(): Promise<void> {
    const { email, verifyKey } = state;
    if (!email || !verifyKey || finished) return;
    state.monitorAccount = false;
    await deps.screen.loading.show({ text: deps.messages.generalMessages.loading });
    let confirmed: unknown;
    try {
      confirmed = await deps.accountService.verifyAccount(email, verifyKey);
    } catch {
      await deps.screen.loading.hide();
      state.showRetry = true;
      unawaited(deps.errorHandler.handle(texts.verifyAccountErrorTitle, [texts.verifyAccountErrorDescription]), 'Retry shows whatever the dialog does');
      return;
    }
    await deps.screen.loading.hide();
    if (confirmed === true) return finish();
    state.monitorAccount = true;
    unawaited(deps.errorHandler.handle(texts.verifyAccountErrorTitle, [texts.verifyAccountErrorNotExistingAccountDescription]), 'the confirmation test goes on meanwhile');
  }

  async function testConfirmation(): Promise<void> {
    if (!state.monitorAccount || finished || !state.email) return;
    const confirmed = await deps.accountService.isConfirmed(state.email).catch(() => false);
    // A verification may have started while the question was out; it decides then.
    if (confirmed === true && state.monitorAccount) await finish();
  }

  /** Starts the screen's work; returns its end, for when the screen is left. */
  function start(): () => void {
    const email = given(params.email);
    const key = given(params.key);
    const stops: (() => void)[] = [];
    if (email && key) {
      state.email = email;
      state.verifyKey = key;
      unawaited(verify(), 'its outcome shows on the screen');
    } else {
      state.email = deps.authenticationService.getUser()?.email ?? '';
      stops.push(
        deps.events.on(EVENTS.confirmAccount, (data) => {
          const link = (data ?? {}) as { email?: unknown; key?: unknown };
          if (state.verifyKey !== undefined || !given(link.key)) return;
          state.email = given(link.email) ?? state.email;
          state.verifyKey = given(link.key);
          unawaited(verify(), 'its outcome shows on the screen');
        }),
      );
    }
    const permission = timers.setInterval(refreshPermission, RESEND_REFRESH_MS);
    const test = timers.setInterval(() => unawaited(testConfirmation(), 'the next test comes in 30 s'), CONFIRMATION_TEST_MS);
    stops.push(() => timers.clearInterval(permission), () => timers.clearInterval(test));
    refreshPermission();
    unawaited(testConfirmation(), 'the next test comes in 30 s');
    return () => {
      left = true;
      stops.forEach((stop) => stop());
    };
  }

  async function resend(): Promise<void> {
    let result;
    try {
      result = await deps.accountConfirmation.sendEmail(state.email);
    } catch {
      return; // the request's own notice has been shown
    }
    refreshPermission();
    unawaited(deps.errorHandler.handle(deps.messages.generalMessages.stepValidationError, result.errors), 'the popup is closed already');
    if (result.valid) deps.informationHandler.handle(texts.emailSentTitle, texts.emailSentBody, '');
  }

  return {
    state,
    start,
    retry: verify,
    back: () => deps.authenticationService.logout(),
    /** The missing-e-mail popup, drawn by `component`; a resend chosen there closes it and sends. */
    async showNotReceived(component: Component): Promise<void> {
      const props: NotReceivedPopupProps = { state, email: state.email, texts, cancelText: deps.messages.generalMessages.cancel };
      const choice = await deps.screen.popover({ component, props: { ...props }, cssClass: 'not-received-popup' });
      if (choice === 'resend') await resend();
    },
  };
}
