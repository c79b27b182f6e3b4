import type { HttpFailure, HttpInterceptor } from '../../../platform/http';
import type { BuildProfile } from '../../builds';
import { textOf } from '../../kit';
import { groupOf, type Localisation } from '../localisation';

export interface ResponseErrorInterceptorOptions {
  isHalvio: () => boolean;
  /** The cached localisation bundle, if any. */
  messages: () => Localisation | undefined;
  loading: { hide(): unknown };
  /** Shows an alert; resolves when the person closed it. */
  alert: (title: string, text: string) => Promise<unknown>;
  /** The bridge's account-error flag and the way back to the shell, when the page has the bridge. */
  bridge?: { accountError: { set(label?: unknown): void }; authorization: { openHalvio(): void } };
  /** Loads the absolute address of the release's `login` state (a full page load). */
  openLoginAddress: () => void;
  /** Empties what the page holds of the person; the page is left only once it has. */
  clearSession?: () => Promise<void>;
  log: { info(text: string): void; warn(text: string): void };
  profile: BuildProfile;
}

export const SERVER_FAULT_TITLE = 'An error has occurred';
export const TIMEOUT_TITLE = 'Timeout error';
export const TIMEOUT_TEXT = 'Server has not responded in limited time. Please try again';

const LOST_SESSION = new Set([401, 444]);
const isServerFault = (status: number) => status === -1 || status === 404 || status >= 500;

function exceptionMessage(data: unknown): string | undefined {
  const message = (data as { ExceptionMessage?: unknown } | null | undefined)?.ExceptionMessage;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** The failure as the shell keeps it: without the request and without the answer's headers, which may hold cookies. */
function accountErrorLabel(failure: HttpFailure): string {
  return JSON.stringify({ status: failure.status, statusText: failure.statusText, data: failure.data, reason: failure.reason });
}

const pathOf = (address: string) => address.split('?')[0]!;

/**
 * Tells the person about failed requests (but quiet ones), one popup at a time, turns a lost server
 * session (401, 444) into a return to the shell, and hands every failure on to its caller unchanged.
 */
export function createResponseErrorInterceptor(options: ResponseErrorInterceptorOptions): HttpInterceptor {
  const variant = options.profile.variant('responseErrors');
  const fallbackGroup = variant === 'newest' ? 'connectionErrorMessages' : 'connectionErrorMessagesMessages';
  let popupOpen = false;
  let sessionLost = false;

  const popup = (title: string | undefined, text: string | undefined) => {
    if (popupOpen) return;
    popupOpen = true;
    void options.alert(title ?? '', text ?? '').finally(() => (popupOpen = false));
  };

  const lostSession = (failure: HttpFailure) => {
    const halvio = options.isHalvio();
    options.log.warn(`Received ${failure.status} inside ${halvio ? 'Halvio' : 'KIV'}`);
    // Requests side by side can all be refused; the page is cleared and left once.
    if (sessionLost) return;
    sessionLost = true;
    // The flag goes up at once: a start-up step failing on this answer must see it.
    if (halvio && options.bridge) options.bridge.accountError.set(accountErrorLabel(failure));
    const leave = () => (halvio && options.bridge ? options.bridge.authorization.openHalvio() : options.openLoginAddress());
    // Whoever uses the device next finds nothing of the person whose session the server ended.
    void (options.clearSession?.() ?? Promise.resolve()).then(leave, leave);
  };

  const otherFailure = (failure: HttpFailure) => {
    const bundle = options.messages();
    if (bundle && failure.config) {
      if (failure.config.timeout && groupOf(bundle, 'responseErrorsMessages')) {
        popup(textOf(bundle, 'responseErrorsMessages', 'timeoutErrorPopupTitle') || undefined, textOf(bundle, 'responseErrorsMessages', 'timeoutErrorErrorDescription') || undefined);
      } else if (groupOf(bundle, fallbackGroup)) {
        popup(textOf(bundle, fallbackGroup, 'popupTitle') || undefined, textOf(bundle, fallbackGroup, 'errorDescription') || undefined);
      }
    } else if (variant === 'newest') {
      popup(TIMEOUT_TITLE, TIMEOUT_TEXT);
    }
  };

  return {
    responseError(reason) {
      const failure = reason as HttpFailure | undefined;
      if (!failure) return Promise.reject(failure);
      // A request the page itself called off is nobody's failure to hear about.
      if (failure.reason === 'cancelled') return Promise.reject(failure);
      const quiet = failure.config?.quiet === true;
      if (variant === 'logged') options.log.info(`Response error ${failure.status} of ${pathOf(failure.config?.url ?? '')}`);
      else if (isServerFault(failure.status) && !quiet) {
        const message = exceptionMessage(failure.data);
        popup(message ? SERVER_FAULT_TITLE : TIMEOUT_TITLE, message ?? TIMEOUT_TEXT);
      }
      options.loading.hide();
      if (LOST_SESSION.has(failure.status)) lostSession(failure);
      else if (!quiet) otherFailure(failure);
      return Promise.reject(failure);
    },
  };
}
