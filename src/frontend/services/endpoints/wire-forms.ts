import type { EndpointKey } from './keys';
import type { ReleaseForm, WireForm } from './wire';
import { SERVER_FORMS } from './forms-server';

/** A table of wire forms by endpoint: each a form, or one made from the page's release. */
export type WireFormTable = { readonly [K in EndpointKey]?: WireForm<never, unknown> | ReleaseForm<never, unknown> };

/**
 * The wire forms of the server's own endpoints. The features' forms sit in their own folders and
 * the module list hands them to the page's client; an endpoint without a row has its answer unread
 * and its body sent as JSON writes it.
 */
export const WIRE_FORMS = { ...SERVER_FORMS } satisfies WireFormTable;

/** The wire forms the features own, by endpoint; the module list adds its table here, so calls read their answers' types. */
export interface FeatureWireForms {}

export type { CommandResult } from './forms-commands';
