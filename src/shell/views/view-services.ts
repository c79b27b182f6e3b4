import type { AuthenticationService, StoredAccount, TrustEntry } from '../bridge';
import type { ScreenHost } from '../../platform/screen';
import type { EventBus } from '../common';
import type { Clock } from '../../platform/clock';
import { delay } from '../../platform/clock';
import type { Log } from '../../platform/log';
import type { ErrorHandler, InformationHandler } from '../services';
import { escapeMarkup } from '../services/text';
import type { TextTable } from '../services/localisation';
import type { FormValidationService } from '../services/validation';
import type { AccountConfirmationService } from './account-confirmation-service';
import type { AccountService, TermsService } from './account-services';
import type { TrustService } from './trust-service';

/** What the account, registration, organisation, document and password screens' controllers use. */
export interface ViewServices {
  messages: TextTable;
  screen: Pick<ScreenHost, 'go' | 'history' | 'loading' | 'alert' | 'popup' | 'popover' | 'currentStateName' | 'currentParams'>;
  events: EventBus;
  authenticationService: Pick<
    AuthenticationService,
    | 'signinWithPopupWithUI'
    | 'signinSilentlyWithUI'
    | 'loadApplication'
    | 'showConnectionError'
    | 'clearAndLoadApplication'
    | 'logout'
    | 'getUser'
    | 'setUser'
    | 'clearAccountDetail'
    | 'getLastTrust'
  >;
  accountService: AccountService;
  termsService: TermsService;
  trustService: TrustService;
  accountConfirmation: AccountConfirmationService;
  mobileFeatures: { getTrusts(account: StoredAccount | undefined): Promise<TrustEntry[]> };
  errorHandler: Pick<ErrorHandler, 'handle' | 'filter'>;
  informationHandler: InformationHandler;
  rules: FormValidationService;
  /** The start-up of the shell page, run again by the organisation screens. */
  bootstrap(options: { force?: boolean; showSplash?: boolean; trust?: string }): Promise<void>;
  /** The bridge's flags that keep a person in the shell after a release page sent them back. */
  wrapperFlags: { forceWrapperState: { clear(): void }; manageAccountState: { clear(): void } };
  /** Opens an http, https or mailto address in the system browser; anything else is refused. */
  openExternal(address: string): void;
  log: Log;
  clock: Clock;
}

/** Lets the checks of the field just left settle before a form is sent. */
export const settleFields = (clock: Clock) => delay(clock, 1);

/** Opens a state with a reload (the whole chain entered afresh). */
export function openAfresh(screen: ViewServices['screen'], state: string, params?: Record<string, unknown>, options: { noWayBack?: boolean; clearHistory?: boolean } = {}) {
  if (options.clearHistory) screen.history.clearHistory();
  if (options.noWayBack) screen.history.nextViewOptions({ disableBack: true });
  // A refused navigation leaves the screen as it is; the router reports its faults.
  return screen.go(state, params, { reload: true }).catch(() => undefined);
}

/** The server's messages of a refused change, escaped: they are texts, and dialogs are markup. */
export const serverMessages = (errors: unknown): string[] =>
  (Array.isArray(errors) ? errors : []).filter((e): e is string => typeof e === 'string' && e.trim() !== '').map(escapeMarkup);
