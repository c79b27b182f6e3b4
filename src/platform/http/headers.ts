import type { HttpHeaders } from './types';

const nameIn = (headers: HttpHeaders, name: string) => {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === lower);
};

/** The value of a header, its name compared without case; undefined when absent. */
export function headerValue(headers: HttpHeaders, name: string): string | undefined {
  const key = nameIn(headers, name);
  return key === undefined ? undefined : headers[key];
}

/** Removes a header whatever the case of its name. */
export function removeHeader(headers: HttpHeaders, name: string): void {
  for (let key = nameIn(headers, name); key !== undefined; key = nameIn(headers, name)) delete headers[key];
}

/** The request's headers over the defaults, a request's own header winning whatever its case. */
export function mergeHeaders(defaults: HttpHeaders, own: HttpHeaders = {}): HttpHeaders {
  const merged: HttpHeaders = { ...own };
  for (const [name, value] of Object.entries(defaults)) {
    if (nameIn(merged, name) === undefined) merged[name] = value;
  }
  return merged;
}

/** Only the headers that have a value, as the transport wants them. */
export function sentHeaders(headers: HttpHeaders): Record<string, string> {
  const sent: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) if (value !== undefined) sent[name] = value;
  return sent;
}
