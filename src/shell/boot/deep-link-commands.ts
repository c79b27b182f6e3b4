/*
 * Turns incoming links into shell actions: starting a sign-in towards a page, holding sign-up
 * values, opening the change-password screen, or confirming an account. Values are read while the
 * listener is delivering the link, whereas the screen and the stored account are looked at a turn
 * later, when the action runs. Setting `handled` in the first step is what keeps a link from being
 * queued, so it cannot be moved into the delayed work.
 */
import { systemClock, type Clock } from '../../platform/clock';
import type { DeepLinkListenerService } from '../../shared/deep-links';
import type { ScreenHost } from '../../platform/screen';
import { unawaited } from '../../platform/failure';
import type { Log } from '../../platform/log';
import { EVENTS, STATE_NAMES, type EventBus } from '../common';

const NAVIGATION = 'a screen a link cannot open leaves the one on display; the router reports a fault';

export interface DeepLinkCommandOptions {
  listener: DeepLinkListenerService;
  screen: Pick<ScreenHost, 'go' | 'currentStateName'>;
  events: EventBus;
  trustService: { pushTrustCode(code: string): void; pushTrustAccountName(name: string): void };
  authenticationService: {
    setUser(email: string | null, profile: object, isProperlyLoggedIn: boolean): void;
    getUser(): { email: string; profile: { isVerifed?: boolean } | null; isProperlyLoggedIn: boolean | null } | undefined;
  };
  log: Pick<Log, 'debug'>;
  /** The page's clock, for acting a turn later; the system's unless given. */
  clock?: Pick<Clock, 'setTimeout'>;
}

/**
 * Registers the shell's four link commands. Each reads its values and decides `handled` at once,
 * then acts a turn later, once the listener has kept or dropped the link. Link values (addresses,
 * codes, names, keys) stay out of the log.
 */
export function registerShellDeepLinkCommands(options: DeepLinkCommandOptions): void {
  const { listener, screen, events, log } = options;
  const clock = options.clock ?? systemClock();
  const later = (work: () => void) => clock.setTimeout(work, 0);
  // A value the link lacks reads as null; the trust service takes strings, so it gets an empty
  // one.
  const value = (v: string | null) => v ?? '';

  // Leaves `handled` unset on purpose of the flow: the link stays queued for the release page,
  // even when the landing page also reacts to it.
  listener.register('navigate', (args) => {
    const page = args.data.getValue('page');
    log.debug('deep link: navigate command');
    later(() => {
      // The screen is read here rather than on arrival, so the decision fits what is on display
      // when the broadcast goes out.
      if (screen.currentStateName() === STATE_NAMES.landingPage) events.broadcast(EVENTS.navigateToPage, { page });
    });
  });

  listener.register('signup', (args) => {
    const code = value(args.data.getValue('organisationcode'));
    const name = value(args.data.getValue('KIVusername'));
    log.debug('deep link: sign up command');
    args.handled = true;
    later(() => {
      options.trustService.pushTrustCode(code);
      options.trustService.pushTrustAccountName(name);
    });
  });

  listener.register('confirmresetpassword', (args) => {
    const email = args.data.getValue('VelmoraUserName');
    const key = args.data.getValue('ResetPasswordKey');
    log.debug('deep link: forget password');
    args.handled = true;
    later(() => unawaited(screen.go(STATE_NAMES.forgotPassword.changePassword, { email, key }, { reload: true }), NAVIGATION));
  });

  // A confirmation link never replaces a signed-in person: only nobody, or that person while
  // still unconfirmed, takes it.
  const mayConfirm = (email: string | null) => {
    const stored = options.authenticationService.getUser();
    // An empty address, or a sign-in flag of false or null, counts as nobody signed in, so an
    // account merely created earlier gives way to the link.
    if (!stored?.email || stored.isProperlyLoggedIn !== true) return true;
    return stored.email.toLowerCase() === (email ?? '').toLowerCase() && stored.profile?.isVerifed !== true;
  };

  listener.register('confirmaccount', (args) => {
    const email = args.data.getValue('VelmoraUserName');
    const key = args.data.getValue('VerificationKey');
    log.debug('deep link: confirm account');
    args.handled = true;
    // The check belongs in the delayed turn, next to `setUser`, so that it judges the account
    // about to be replaced.
    later(() => {
      if (!mayConfirm(email)) {
        log.debug('deep link: confirm account ignored, someone else is signed in');
        return;
      }
      // Stored before any screen opens or hears of it, with an empty profile and not signed in.
      options.authenticationService.setUser(email, {}, false);
      const current = screen.currentStateName();
      if (current === STATE_NAMES.landingPage) {
        unawaited(screen.go(STATE_NAMES.registration.accountConfirmation, { email, key }, { reload: true }), NAVIGATION);
      } else if (current === STATE_NAMES.registration.accountConfirmation) {
        // The confirmation screen is already open, so it receives the new values by event instead
        // of being opened again. On screens other than these two, only the account is stored.
        events.broadcast(EVENTS.confirmAccount, { email, key });
      }
    });
  });
}
