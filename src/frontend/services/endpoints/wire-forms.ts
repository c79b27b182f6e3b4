import type { EndpointKey } from './keys';
import type { WireForm } from './wire';
import { SERVER_FORMS } from './forms-server';
import { TIME_CLOCK_FORMS } from './forms-time-clocks';

/**
 * The wire form of every endpoint that has one, keyed by endpoint: one row per endpoint, the rows
 * of each area in a file of its own. An endpoint without a row has its answer unread and its body
 * sent as JSON writes it.
 */
export const WIRE_FORMS = {
  ...SERVER_FORMS,
  ...TIME_CLOCK_FORMS,
} satisfies { [K in EndpointKey]?: WireForm<never, unknown> };

export type { TimeClockDuty } from './forms-time-clocks';
