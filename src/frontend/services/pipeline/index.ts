export { createCacheInterceptor, programVersionId } from './cache-interceptor';
export { createLoginRedirectInterceptor, LOGIN_PAGE_MARKER } from './login-redirect-interceptor';
export { convertAnswerDates, dateValueOf, DATE_TEXT } from './answer-dates';
export type { AnswerDates } from './answer-dates';
