export { createCacheInterceptor, programVersionId } from './cache-interceptor';
export { createLoginRedirectInterceptor, LOGIN_PAGE_MARKER } from './login-redirect-interceptor';
export { createDateStringToDatesInterceptor } from './date-interceptor';
