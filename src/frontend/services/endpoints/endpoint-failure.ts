import type { HttpFailure } from '../../../platform/http';
import type { EndpointKey } from './keys';

/** Why a call of an endpoint failed: the release has no such endpoint, the request failed, or the answer was not of its form. */
export type EndpointFailure =
  | { readonly kind: 'absent'; readonly endpoint: EndpointKey; readonly message: string }
  | { readonly kind: 'request'; readonly endpoint: EndpointKey; readonly message: string; readonly http: HttpFailure }
  | { readonly kind: 'shape'; readonly endpoint: EndpointKey; readonly message: string; readonly at: string };

export function isEndpointFailure(value: unknown): value is EndpointFailure {
  const v = value as Partial<EndpointFailure> | null;
  return typeof v === 'object' && v !== null && typeof v.endpoint === 'string' && (v.kind === 'absent' || v.kind === 'request' || v.kind === 'shape');
}
