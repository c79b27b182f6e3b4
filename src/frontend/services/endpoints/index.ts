export { createEndpointClient } from './endpoint-client';
export type { AnswerOf, BodyOf, CallOptions, EndpointClient, EndpointClientOptions } from './endpoint-client';
export type { EndpointKey } from './keys';
export { WIRE_FORMS } from './forms';
export type {
  CancelDutyData,
  CancelReason,
  CommandResult,
  ContactEntry,
  HomeContactRequest,
  TimeClockDuty,
  TimeClocksAnswer,
  TimesheetData,
} from './forms';
export { read, write, WireShapeError, localDateText, localOffsetText } from './wire';
export type { Reader, Writer, ReadType, WireForm } from './wire';
