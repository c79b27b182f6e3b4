export { createAuthTokenInterceptor } from './auth-token-interceptor';
export type { AuthTokenInterceptorOptions } from './auth-token-interceptor';
export { createResponseErrorInterceptor, SERVER_FAULT_TITLE, TIMEOUT_TEXT, TIMEOUT_TITLE } from './response-error-interceptor';
export type { ResponseErrorInterceptorOptions } from './response-error-interceptor';
export { sessionOrigins, originOf } from './session-origins';
export { installPipeline, pipelineOf } from './pipeline';
export type { PipelineSteps } from './pipeline';
export { createExpensesAuthorizationInterceptor, HIDDEN_FORM } from './expenses-authorization-interceptor';
export type { ExpensesAuthorizationOptions } from './expenses-authorization-interceptor';
