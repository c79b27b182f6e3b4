import { isFailureOf, isUnanswered, stepFailure, type StepFailure } from '../../platform/failure';

/** A step that has already opened the screen that fits; nothing more is routed. */
export const omitError = (cause: unknown, step = ''): StepFailure => stepFailure('omitted', cause, step);

/** Any other failure of a step, its cause carried as it came. */
export const stepError = (cause: unknown, step = ''): StepFailure => stepFailure('failed', cause, step);

export const isOmitError = (value: unknown): value is StepFailure => isFailureOf(value, 'step') && value.reason === 'omitted';

/** Whether a step failed because one of its requests got no answer at all. */
export const hasNoAnswer = (failure: unknown): boolean => isFailureOf(failure, 'step') && isUnanswered(failure.cause);
