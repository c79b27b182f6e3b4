import type { HttpInterceptor } from '../../../platform/http';

/** How the server's login page opens its body. */
export const LOGIN_PAGE_MARKER = '<body class="content-login">';

/**
 * Notices when the server answered with its login page instead of data (its session is gone) and
 * sends the person to the release's login state; the caller still receives the answer.
 */
export function createLoginRedirectInterceptor(options: { goToLogin: () => void; log: { warn(text: string): void } }): HttpInterceptor {
  return {
    response(response) {
      if (response && typeof response.data === 'string' && response.data.indexOf(LOGIN_PAGE_MARKER) > 0) {
        options.log.warn('Received not logged state from KIV');
        options.goToLogin();
      }
      return response;
    },
  };
}
