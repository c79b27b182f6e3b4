/** Schemes a link of the page may use; links without a scheme stay within the page. */
export const LINK_SCHEMES = /^\s*(https?|ftp|file|tel|mailto|chrome-extension):/i;
const HAS_SCHEME = /^\s*[a-z][a-z0-9+.-]*:/i;

/** Whether a link address may be followed. */
export const isAllowedLink = (href: string) => !HAS_SCHEME.test(href) || LINK_SCHEMES.test(href);

/**
 * Refuses every link of the page whose scheme is not one of the allowed, whatever screen drew it
 * (a server text among them). Returns the rule's removal.
 */
export function installLinkSchemeRule(doc: Document, log: { warn(text: string): void }): () => void {
  const check = (event: Event) => {
    const link = (event.target as Element | null)?.closest?.('a[href]');
    const href = link?.getAttribute('href');
    if (href === null || href === undefined || isAllowedLink(href)) return;
    event.preventDefault();
    event.stopPropagation();
    log.warn('a link with a scheme the page does not follow was refused');
  };
  doc.addEventListener('click', check, true);
  return () => doc.removeEventListener('click', check, true);
}
