/*
 * Decides what back does from the name of the current screen: log out, close the app, go to a
 * fixed screen, or run the bar's earlier action. The same `back` function serves the navigation
 * bar and the hardware button, so the two agree. `initialiseOnPlatformReady` comes first, as it
 * saves the action that unlisted screens fall back on. Disabling lays a second pair of actions
 * over these, and enabling takes it off again.
 */
import { unawaited } from '../../platform/failure';
import type { BackButtonRegistry, ScreenHost } from '../../platform/screen';
import { STATE_NAMES } from '../common';

/** The navigation bar's back action, which the service can take over. */
export interface NavigationBarBack {
  backAction(): () => void;
  setBackAction(action: () => void): void;
}

export interface GoBackServiceOptions {
  screen: Pick<ScreenHost, 'go' | 'history' | 'currentStateName'>;
  backButton: BackButtonRegistry;
  navigationBar: NavigationBarBack;
  exitApp(): void;
  logout(): void;
}

export interface GoBackService {
  initialiseOnPlatformReady(): void;
  /** Back does nothing in the bar and closes the app from the hardware button. */
  disableGoBack(): void;
  enableGoBack(): void;
  /** Undoes `initialiseOnPlatformReady`, when the page is torn down. */
  teardown(): void;
}

type BackRule = { kind: 'logout' } | { kind: 'exit' } | { kind: 'go'; state: string; reload: boolean };

const toLanding: BackRule = { kind: 'go', state: STATE_NAMES.landingPage, reload: true };
/**
 * Names are compared whole, so a screen missing here, such as `welcome`, gets the bar's earlier
 * action.
 */
const RULES: readonly [string, BackRule][] = [
  [STATE_NAMES.registration.accountConfirmation, { kind: 'logout' }],
  [STATE_NAMES.signedIn.home, { kind: 'logout' }],
  // As the screen's own Back: the way to signedIn:home is closed to this screen.
  [STATE_NAMES.registration.trustCode, { kind: 'logout' }],
  [STATE_NAMES.registration.success, toLanding],
  [STATE_NAMES.update, { kind: 'exit' }],
  [STATE_NAMES.landingPage, { kind: 'exit' }],
  [STATE_NAMES.registration.createAccount, toLanding],
  [STATE_NAMES.registration.trustAccount, { kind: 'go', state: STATE_NAMES.registration.trustCode, reload: false }],
  [STATE_NAMES.forgotPassword.start, toLanding],
  [STATE_NAMES.forgotPassword.email, toLanding],
  [STATE_NAMES.forgotPassword.changePassword, toLanding],
  [STATE_NAMES.forgotPassword.success, toLanding],
];

export const RULE_PRIORITY = 101;
/**
 * Ranks above the rules, which stay registered while back is disabled, so the hardware button then
 * exits instead of following them.
 */
export const EXIT_PRIORITY = 102;

/** What back does on each shell screen, in the bar and on the hardware button. */
export function createGoBackService(options: GoBackServiceOptions): GoBackService {
  const { screen } = options;
  let previousBack: (() => void) | undefined;
  let deregisterRules: (() => void) | undefined;
  // The bar's action at the moment of disabling; undefined while back is enabled.
  let beforeDisable: (() => void) | undefined;
  let deregisterExit: (() => void) | undefined;

  const exit = () => {
    screen.history.clearHistory();
    options.exitApp();
  };

  const back = () => {
    const current = screen.currentStateName();
    const rule = RULES.find(([name]) => name === current)?.[1];
    // Before initialisation there is no earlier action either, and back does nothing.
    if (!rule) return previousBack?.();
    if (rule.kind === 'logout') return options.logout();
    if (rule.kind === 'exit') return exit();
    screen.history.clearHistory();
    // Has to precede `go`, since the options apply to the next view. With the history cleared as
    // well, the screen opened here offers no way back to the one just left.
    screen.history.nextViewOptions({ disableBack: true });
    unawaited(screen.go(rule.state, {}, { reload: rule.reload }), 'a screen that cannot open leaves the one on display; the router reports a fault');
  };

  return {
    initialiseOnPlatformReady() {
      // Must be read before `back` is installed. Were `back` saved as its own fallback, as by a
      // second call with no teardown between, an unlisted screen would make it call itself without
      // end.
      previousBack = options.navigationBar.backAction();
      options.navigationBar.setBackAction(back);
      deregisterRules = options.backButton.register(RULE_PRIORITY, back);
    },
    disableGoBack() {
      // Saves whatever the bar holds now, normally `back`, so that enabling restores it and not
      // the action from before initialisation.
      beforeDisable = options.navigationBar.backAction();
      options.navigationBar.setBackAction(() => undefined);
      deregisterExit = options.backButton.register(EXIT_PRIORITY, exit);
    },
    enableGoBack() {
      // Without a preceding `disableGoBack` both saved values are undefined, and the call changes
      // nothing.
      if (beforeDisable) options.navigationBar.setBackAction(beforeDisable);
      beforeDisable = undefined;
      deregisterExit?.();
      deregisterExit = undefined;
    },
    teardown() {
      if (previousBack) options.navigationBar.setBackAction(previousBack);
      deregisterRules?.();
    },
  };
}
