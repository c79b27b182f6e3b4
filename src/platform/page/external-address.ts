/** Schemes under which an address a server sent may open: https, and mail or call links where an action offers them. */
export type OpenableScheme = 'https:' | 'mailto:' | 'tel:';

/**
 * The address as it may be opened outside the app, or undefined: only an absolute address of one
 * of the schemes (https unless others are named) passes, so that no "javascript:", "data:" or
 * "file:" address a server sends runs in the app's origin or reads its files.
 */
export function openableAddress(address: unknown, schemes: readonly OpenableScheme[] = ['https:']): string | undefined {
  if (typeof address !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    // A relative or broken address has no scheme to trust.
    return undefined;
  }
  if (!(schemes as readonly string[]).includes(url.protocol)) return undefined;
  if (url.protocol === 'https:' && !url.hostname) return undefined;
  return url.href;
}
