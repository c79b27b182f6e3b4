import { reactive, ref, type Ref } from 'vue';
import { unawaited } from '../../../platform/failure';
import { createMarkupSanitiser } from '../../../platform/markup';
import { createForgottenPasswordService, type ForgottenPasswordService } from './forgotten-password-service';
import { showFailureDialog, showSuccessDialog, tellFailure } from './dialogs';
import { failureTextOf, textsOf, type SessionScreenDeps } from './deps';

/** The request-reset screen: the e-mail form until the request succeeded, then the sent message. */
export interface RequestResetScreen {
  /** The address typed, empty while the text typed is no e-mail address. */
  readonly data: { email: string };
  readonly showSentMessage: Ref<boolean>;
  resetPassword(): Promise<void>;
  gotoLogin(): void;
}

/** The change-password screen. */
export interface ChangePasswordScreen {
  readonly data: { newPassword: string; confirmPassword: string };
  /** Inside the shell: the note naming the person. */
  readonly showHalvio: boolean;
  halvioHeaderMessage(): string;
  changePassword(): Promise<void>;
}

const withUser = (template: string, user: string | undefined) => template.replace('{0}', user ?? '');

/** The password requests of the page, over its server and its markup sanitiser. */
export const passwordServiceOf = (deps: Pick<SessionScreenDeps, 'page'>): ForgottenPasswordService =>
  createForgottenPasswordService({ post: deps.page.post, sanitise: createMarkupSanitiser() });

/** Opens the screen that asks the server for a password-reset e-mail. */
export function openRequestResetScreen(deps: SessionScreenDeps, service = passwordServiceOf(deps)): RequestResetScreen {
  const { screen, page } = deps;
  const text = textsOf(deps);
  const data = reactive({ email: '' });
  const showSentMessage = ref(false);
  return {
    data,
    showSentMessage,
    async resetPassword() {
      if (!data.email) {
        await showFailureDialog(screen, { title: text('loginMessages', 'resetPassword'), text: text('loginMessages', 'validEmailRequired'), okText: text('commonViewMessages', 'close') });
        return;
      }
      await screen.loading.show({ text: text('generalMessages', 'loading') });
      try {
        await service.resetPassword({ email: data.email });
      } catch (failure) {
        return tellFailure(screen, text('loginMessages', 'resetPasswordFailed'), failure);
      }
      await screen.loading.hide();
      showSentMessage.value = true;
    },
    // An address load, so a page whose start-up has run starts afresh on the login screen.
    gotoLogin: () => page.location.assign(page.stateAddress(deps.catalogue.STATE_NAMES.login)),
  };
}

/** Opens the screen that sets a new password and then signs the person in with it. */
export function openChangePasswordScreen(deps: SessionScreenDeps, service = passwordServiceOf(deps)): ChangePasswordScreen {
  const { screen, authentication } = deps;
  const text = textsOf(deps);
  const title = () => text('loginMessages', 'changePassword');
  const data = reactive({ newPassword: '', confirmPassword: '' });
  const noteAtOpen = withUser(text('loginMessages', 'halvioPasswordHeader'), authentication.getUser());
  const failed = (message: string) =>
    showFailureDialog(screen, { title: title(), heading: text('generalMessages', 'problemSaving'), text: message, okText: text('commonViewMessages', 'close') });

  const signInAgain = async (password: string) => {
    const username = authentication.getUser() ?? '';
    await screen.loading.show({ text: text('generalMessages', 'loading') });
    try {
      await authentication.login({ username, password });
    } catch (failure) {
      return tellFailure(screen, text('loginMessages', 'loginFailed'), failure);
    }
    await screen.loading.hide();
    unawaited(screen.go(deps.catalogue.STATE_NAMES.home, {}, { reload: true }), 'a refused navigation leaves the person here');
  };

  return {
    data,
    showHalvio: deps.settings.isHalvio(),
    halvioHeaderMessage: () =>
      deps.profile.has('passwordNoteAtOpen') ? noteAtOpen : withUser(text('loginMessages', 'halvioPasswordHeader'), authentication.getUser()),
    async changePassword() {
      if (!data.newPassword || !data.confirmPassword) return void (await failed(text('generalMessages', 'allFieldsRequired')));
      if (data.newPassword !== data.confirmPassword) return void (await failed(text('loginMessages', 'paswordNewAndConfirmNotMatch')));
      const typed = data.confirmPassword;
      await screen.loading.show({ text: text('generalMessages', 'loading') });
      try {
        await service.changePassword({ newPassword: data.newPassword, confirmPassword: typed });
      } catch (failure) {
        await screen.loading.hide();
        await failed(failureTextOf(failure));
        return;
      }
      await screen.loading.hide();
      await showSuccessDialog(screen, { title: title(), heading: text('loginMessages', 'changePasswordSuccess'), okText: text('loginMessages', 'login') });
      await signInAgain(typed);
    },
  };
}
