import type { InterceptorTexts } from './main-interceptor';

/** The failure texts of the shell's text table that the interceptor shows, for its tests. */
export const INTERCEPTOR_TEXTS: InterceptorTexts = {
  errorMessages: {
    offlineErrorTitle: 'Connection error',
    offlineErrorDescription: 'You are not connected to the internet. Please connect and try again',
    timeoutErrorTitle: 'Timeout error',
    timeoutErrorErrorDescription: 'Server has not responded in limited time. Please try again.',
    connectionErrorTitle: 'Connection error',
    connectionErrorDescription: 'Connection with the server has been lost and action cannot be completed. Please try again.',
  },
};
