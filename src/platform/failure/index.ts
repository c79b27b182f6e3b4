export {
  NO_ANSWER_STATUS,
  httpFailure,
  navigationFailure,
  bridgeFailure,
  stepFailure,
  cancelledFailure,
  unexpectedFailure,
  isAppFailure,
  isFailureOf,
  isUnanswered,
  failureText,
  toFailure,
} from './failure';
export type {
  AppFailure,
  FailureKind,
  HttpFailureInfo,
  HttpReason,
  NavigationFailure,
  NavigationReason,
  BridgeFailure,
  BridgeReason,
  StepFailure,
  StepReason,
  CancelledFailure,
  UnexpectedFailure,
} from './failure';
export { createReporter, reportLine } from './reporter';
export type { Reporter, ReporterOptions, ReportContext, FailureNotices } from './reporter';
export { unawaited } from './unawaited';
