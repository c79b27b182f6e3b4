/**
 * The origin of an address as the page would send it (relative addresses are the page's own), or
 * undefined for one that does not parse.
 */
export function originOf(address: string, base: string): string | undefined {
  try {
    return new URL(address, base).origin;
  } catch {
    // An address that cannot be read has no origin to send the session to.
    return undefined;
  }
}

/** Whether an address is absolute (`http:` or `https:`); only these carry the session values. */
export const isAbsoluteHttp = (address: string) => /^https?:\/\//i.test(address.trim());

/**
 * The origins that may receive the session: the workforce server's and the expenses server's,
 * as the page's settings name them now (either may still be unknown early in the start-up).
 */
export function sessionOrigins(bases: readonly (string | null | undefined)[], pageBase: string): Set<string> {
  const origins = new Set<string>();
  for (const base of bases) {
    if (!base) continue;
    const origin = originOf(base, pageBase);
    if (origin && origin !== 'null') origins.add(origin);
  }
  return origins;
}
