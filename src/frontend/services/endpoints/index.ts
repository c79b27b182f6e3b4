export { createEndpointClient } from './endpoint-client';
export type { AnswerOf, BodyOf, CallOptions, EndpointClient, EndpointClientOptions } from './endpoint-client';
export type { EndpointKey } from './keys';
export { createKeptAnswers } from './kept-answers';
export type { KeptAnswers, KeptAnswersOptions, KeptAnswersStorage } from './kept-answers';
export { WIRE_FORMS } from './wire-forms';
export { refusalText } from './forms-commands';
export type {
  AvailabilityData,
  AvailabilityOption,
  AvailabilityRemoval,
  AvailabilityRequest,
  AvailabilityTime,
  DutyRequest,
  OpenRosterPeriod,
  OpenRosterPosting,
  OtherStaffDuty,
  OtherStaffMember,
  RemoveDuty,
  RequestDutyRosterPage,
  VacantShift,
  VacantShiftGroup,
  VacantShiftsPage,
  CancelDutyData,
  CancelReason,
  CommandResult,
  ContactEntry,
  HomeContactRequest,
  MyRosterBody,
  MyRosterPageRequest,
  RosterAnswer,
  TimeClockDuty,
  TimeClocksAnswer,
  TimesheetData,
} from './wire-forms';
export { read, write, WireShapeError, localDateText, localOffsetText } from './wire';
export type { Reader, Writer, ReadType, WireForm } from './wire';
export { answerDatesOf } from './answer-dates-of-release';
export type { ReleaseAnswerDates } from './answer-dates-of-release';
export type { AnswerDates } from './answer-dates';
