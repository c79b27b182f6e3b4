import type { InAppBrowserService } from '../../platform/device';
import { createFormValidationService } from '../services/validation';
import { createAccountConfirmationService } from './account-confirmation-service';
import type { ConfirmationThrottle } from './confirmation-throttle';
import { createExternalLinkOpener } from './external-links';
import type { TrustHolders } from './trust-holders';
import { createTrustService } from './trust-service';
import type { ViewServices } from './view-services';

/** What the shell page has made before any account screen shows. */
export interface ViewBase extends Omit<ViewServices, 'trustService' | 'accountConfirmation' | 'rules' | 'openExternal'> {
  trustHolders: TrustHolders;
  throttle: ConfirmationThrottle;
  /** The container's browser, absent in a desktop browser. */
  inAppBrowser(): InAppBrowserService | undefined;
  window: Pick<Window, 'open'>;
}

/** Completes the account screens' services; loaded with the first of those screens, so none of it weighs on the start. */
export function createViewServices(base: ViewBase): ViewServices {
  const { trustHolders, throttle, inAppBrowser, window, ...shared } = base;
  const { messages, accountService, errorHandler } = base;
  const rules = createFormValidationService(messages);
  return {
    ...shared,
    rules,
    trustService: createTrustService({
      holders: trustHolders,
      validateTrustCode: rules.validateTrustCode,
      isTrustCodeValid: (code) => accountService.isTrustCodeValid(code),
      filter: (list) => errorHandler.filter(list),
      trustCodeInvalid: messages.trustCodeMessages.trustCodeInvalid,
    }),
    accountConfirmation: createAccountConfirmationService({
      throttle,
      validateEmail: rules.validateEmail,
      sendConfirmationEmail: (email) => accountService.sendConfirmationEmail(email),
      resendError: messages.accountConfirmationMessages.emailResendError,
    }),
    openExternal: createExternalLinkOpener({ inAppBrowser, window, log: base.log }),
  };
}
