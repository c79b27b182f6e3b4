export { createMainInterceptor, HTTP_TIME_LIMIT_MS } from './main-interceptor';
export type { MainInterceptorOptions } from './main-interceptor';
export { createRequestNotices } from './notices';
export type { InterceptorTexts, RequestNoticeOptions } from './notices';
