import { isHttpFailure, type HttpInterceptor } from '../../../platform/http';
import { convertAnswerDates, type ReleaseAnswerDates } from '../endpoints';

/**
 * Turns the date texts of answers into dates as the release reads them: every success answer
 * whose caller does not read its dates itself, and where the release says so every failed one.
 */
export function createDateStringToDatesInterceptor(dates: ReleaseAnswerDates): HttpInterceptor {
  const failures = dates.failures;
  return {
    response(response) {
      if (!response.config.datesRead) response.data = convertAnswerDates(response.data, dates.unlisted);
      return response;
    },
    ...(failures && {
      responseError(reason: unknown) {
        // A failure's body is no form's to read, so it is converted whoever asked.
        if (isHttpFailure(reason)) (reason as { data: unknown }).data = convertAnswerDates(reason.data, failures);
        return Promise.reject(reason);
      },
    }),
  };
}
