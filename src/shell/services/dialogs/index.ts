export { createErrorHandler } from './error-handler';
export type { ErrorHandler, ErrorHandlerOptions } from './error-handler';
export { createInformationHandler } from './information-handler';
export type { InformationHandler, InformationHandlerOptions } from './information-handler';
