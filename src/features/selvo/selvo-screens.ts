// The portal's two screens. The sign-in asks whether the portal credentials may be kept (unless
// the person said not to ask again) and hands them to the portal page, kept or as parameters; the
// portal page signs on through the bridge and posts the token into its frame.
import { shallowRef } from 'vue';
import { build } from 'virtual:app-config';
import type { SelvoError, SelvoToken } from '../../bridge';
import { textOf } from '../../frontend/ui';
import type { SelvoServices } from './index';
import { SELVO_NAMES } from './states';

/** The person's answer to whether the credentials may be kept. */
export interface KeepChoice {
  readonly allowed: boolean;
  readonly askAgain: boolean;
}

/** The failure dialog's text and whether it offers Try again, by the sign-on's failure. */
export function failureOf(name: unknown): { key: string; retry: boolean } {
  if (name === 'invalid_account') return { key: 'invalidAccount', retry: false };
  if (name === 'invalid_saved_credentials') return { key: 'invalidSavedCredentials', retry: false };
  if (name === 'invalid_bank') return { key: 'invalidBank', retry: false };
  return { key: 'problemLogin', retry: true };
}

const TRY_AGAIN = 1;
const OK = 2;

export function createSelvoLogin({ deps }: SelvoServices) {
  const { selvo, screen, rootScope } = deps;
  const text = (group: string, key: string) => deps.text(group, key);
  const username = shallowRef('');
  const password = shallowRef('');
  const passwordResetUrl = deps.mobileFeatures.getHarlPasswordResetUrl?.() ?? '';
  const toPortal = (params: { username: string | null; password: string | null }) => deps.go(SELVO_NAMES.portal, params, { reload: true });
  const httpsOnly = (address: string) => /^https:\/\//i.test(address.trim());
  // One question at a time, however often Login is pressed.
  let asking = false;

  /** The question, unless the person said not to ask again. */
  async function keepChoice(): Promise<KeepChoice> {
    if (!selvo!.askToStoreCredentials()) return { allowed: selvo!.storeCredentials(), askAgain: false };
    const { default: KeepCredentials } = await import('./KeepCredentials.vue');
    const chosen = (await screen.popover({
      component: KeepCredentials,
      cssClass: 'selvo-keep-popover',
      props: {
        texts: {
          title: text('selvoMessages', 'storeCredentialsHeader'),
          body: text('selvoMessages', 'storeCredentials'),
          dontShowAgain: text('selvoMessages', 'dontShowAgain'),
          allow: text('selvoMessages', 'allow'),
          dontAllow: text('selvoMessages', 'dontAllow'),
        },
      },
    })) as KeepChoice | undefined;
    // Closed without an answer: nothing is kept, and the question comes again.
    return chosen ?? { allowed: false, askAgain: true };
  }

  return {
    username,
    password,
    passwordResetUrl,
    privacy: deps.profile.has('selvoPrivacy'),
    title: () => (deps.profile.has('selvoPrivacy') ? 'Selvo' : text('generalMessages', 'selvoLogin') || 'Selvo Login'),
    text,
    loginEnabled: () => username.value !== '' && password.value !== '',
    /** With credentials kept, the portal at once. */
    async start(): Promise<void> {
      if (selvo?.hasAccount()) await toPortal({ username: null, password: null });
    },
    async loginAction(): Promise<void> {
      if (!selvo || asking) return;
      if (username.value === '' || password.value === '') {
        await screen.alert({ title: text('commonViewMessages', 'invalidCredentials'), cssClass: 'dialog-fail' });
        return;
      }
      asking = true;
      let choice: KeepChoice;
      try {
        choice = await keepChoice();
      } finally {
        asking = false;
      }
      const { allowed, askAgain } = choice;
      selvo.setStoreCredentials(allowed);
      selvo.setAskToStoreCredentials(askAgain);
      if (allowed) {
        selvo.setAccount(username.value, password.value);
        await toPortal({ username: null, password: null });
      } else {
        selvo.clearAccount();
        await toPortal({ username: username.value, password: password.value });
      }
    },
    goBack: () => screen.history.goBack(),
    /** The trust's reset page, in the system browser; only an https address opens. */
    passwordResetAction(): void {
      if (httpsOnly(passwordResetUrl)) deps.platform.systemBrowser?.open(passwordResetUrl);
    },
    openPrivacyNotice(): void {
      if (httpsOnly(build.links.harlPrivacyNotice)) deps.platform.systemBrowser?.open(build.links.harlPrivacyNotice);
    },
  };
}

export function createSelvoPortal({ deps }: SelvoServices, post: (token: SelvoToken) => void) {
  const { selvo, screen, rootScope } = deps;
  const text = (group: string, key: string) => deps.text(group, key);
  const params = screen.currentParams();
  const given = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  const username = given(params.username);
  const password = given(params.password);
  const home = () => deps.go(SELVO_NAMES.home, {}, { reload: true });

  /** The failure dialog; OK forgets the kept credentials, Try again signs on once more. */
  async function failed(error: unknown): Promise<void> {
    const { key, retry } = failureOf((error as Partial<SelvoError> | undefined)?.name);
    const buttons = [{ text: text('generalMessages', 'ok'), value: OK }, ...(retry ? [{ text: text('selvoMessages', 'tryAgain'), type: 'button-positive', value: TRY_AGAIN }] : [])];
    const chosen = await screen.popup({ title: text('loginMessages', 'loginFailed'), body: escapeText(text('selvoMessages', key)), cssClass: 'popupIdLoginFailed', buttons });
    if (chosen === TRY_AGAIN) return signOn();
    selvo?.clearAccount();
    await deps.go(SELVO_NAMES.login, {}, { reload: true });
  }

  async function signOn(): Promise<void> {
    await screen.loading.show({ text: text('generalMessages', 'loading') });
    let token: SelvoToken;
    try {
      token = await selvo!.getToken(deps.mobileFeatures.getHarlUrl?.() ?? '', username, password);
    } catch (error) {
      await screen.loading.hide();
      return failed(error);
    }
    await screen.loading.hide();
    try {
      post(token);
    } catch (error) {
      return failed(error);
    }
  }

  return {
    title: () => text('generalMessages', 'selvo') || 'Selvo',
    async start(): Promise<void> {
      if (!selvo || (!selvo.hasAccount() && !(username && password))) {
        await home();
        return;
      }
      await signOn();
    },
  };
}

const escapeText = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
