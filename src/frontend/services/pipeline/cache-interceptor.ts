import type { HttpInterceptor } from '../../../platform/http';

/**
 * The version id of the release's program: the "v" query of the head's first script whose address
 * is the program's (empty when the page names it without one), or "0" when no script is.
 */
export function programVersionId(doc: Document, programUrl: string): string {
  const program = new URL(programUrl, doc.baseURI).pathname;
  for (const script of Array.from(doc.head?.querySelectorAll('script') ?? [])) {
    const written = script.getAttribute('src') ?? '';
    let address: URL;
    try {
      address = new URL(written, doc.baseURI);
    } catch {
      // A script address that cannot be read is not the program's.
      continue;
    }
    if (written !== '' && address.pathname === program) return address.searchParams.get('v') ?? '';
  }
  return '0';
}

/** Gives every template request the program's version, so a new release never shows templates cached for an older one. */
export function createCacheInterceptor(versionId: () => string): HttpInterceptor {
  let id: string | undefined;
  return {
    request(config) {
      if (config.url.includes('templates')) config.url += `?v=${(id ??= versionId())}`;
      return config;
    },
  };
}
