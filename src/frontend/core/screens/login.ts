import { reactive } from 'vue';
import { unawaited } from '../../../platform/failure';
import { showTextAlert, tellFailure } from './dialogs';
import { textsOf, type SessionScreenDeps } from './deps';

/** The login form's values. */
export interface LoginData {
  username: string;
  password: string;
  shouldRememberUser: boolean;
}

/** The login screen as it opened: the form, or a page on its way elsewhere. */
export type LoginScreen =
  | { readonly shown: false }
  | {
      readonly shown: true;
      readonly data: LoginData;
      readonly forgottenPassEnabled: boolean;
      readonly showRememberMe: boolean;
      /** The logo block's style classes: the product, the alternative logo, the language. */
      readonly logoClass: string;
      /** Signs in with the form's values; the page then goes home with its start-up run again. */
      login(): Promise<void>;
      gotoResetPwd(): void;
    };

/**
 * Opens the login screen. Inside the shell the page hands the person back to the shell, which
 * signs them in again and reopens the page (ending the session and reloading would only bring
 * the page back here). On a page by itself: a session ends, and after a completed start-up the
 * page reloads to start afresh; otherwise the form shows, filled with remembered credentials.
 */
export function openLoginScreen(deps: SessionScreenDeps): LoginScreen {
  const { authentication, settings, screen, page } = deps;
  const S = deps.catalogue.STATE_NAMES;
  const text = textsOf(deps);
  if (settings.isHalvio()) {
    deps.openShell();
    return { shown: false };
  }
  const endsSession = authentication.isAuthenticated();
  if (endsSession) authentication.logout();
  // A fresh start for a person who arrives from the running page. The one chain of the oldest
  // releases has always completed when its guard sends a person without a session here at the
  // page's start, and reloading then would only come back here, so there only an ended session counts.
  const oneChain = deps.profile.variant('startupChain') === 'unified';
  if (page.hasBootstrapped() && (endsSession || !oneChain)) {
    page.location.reload();
    return { shown: false };
  }

  const remembered = authentication.initializeUserData();
  const data = reactive<LoginData>({
    username: remembered.username ?? '',
    password: remembered.password ?? '',
    shouldRememberUser: remembered.shouldRememberUser ?? false,
  });
  const rememberMeEnabled = settings.isRememberMeEnabled?.() ?? false;
  const toggle = deps.profile.variant('rememberMeToggle');
  const showRememberMe = toggle === 'always' || (toggle === 'whenServerOff' ? !rememberMeEnabled : rememberMeEnabled);
  const logo = settings.getAlternativeLoginPageEnabled() ? 'kiv-quellix' : 'kiv';
  deps.rootScope.setPageTitle('');

  const refused = () =>
    unawaited(
      showTextAlert(screen, { title: text('loginMessages', 'loginFailed'), text: text('commonViewMessages', 'invalidCredentials'), cssClass: 'popupIdInvalidCredentials' }),
      'the alert stays until the person closes it',
    );

  return {
    shown: true,
    data,
    forgottenPassEnabled: settings.getForgottenPassEnabled() === true,
    showRememberMe,
    logoClass: `item item-logo prod-${logo}-${deps.localisation.getCachedLanguage()}`,
    async login() {
      if (!data.username || !data.password) return refused();
      await screen.loading.show({ text: text('generalMessages', 'loading') });
      // The server's remember-me remembers every login, whatever the switch shows.
      const shouldRememberUser = rememberMeEnabled ? true : data.shouldRememberUser;
      try {
        await authentication.login({ username: data.username, password: data.password, shouldRememberUser });
      } catch (failure) {
        return tellFailure(screen, text('loginMessages', 'loginFailed'), failure);
      }
      await screen.loading.hide();
      unawaited(screen.go(S.home, {}, { reload: true }), 'a refused navigation leaves the person on the login screen');
    },
    gotoResetPwd: () => unawaited(screen.go(S.resetPassword, {}, { reload: true }), 'a refused navigation stays where it is'),
  };
}
