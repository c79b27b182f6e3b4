export { createMainInterceptor, HTTP_TIME_LIMIT_MS } from './main-interceptor';
export type { MainInterceptorOptions, InterceptorTexts } from './main-interceptor';
