// The sanitiser of markup from servers. Only screens that show such markup import it, so pages
// load it with them and not at their start.
import DOMPurify from 'dompurify';

/**
 * The page's sanitiser of markup from servers: what stays can show but never run. Without a
 * window (plain Node) there is none, and using it throws a readable error.
 */
export function createMarkupSanitiser(win: Window | undefined = globalThis.window): (markup: string) => string {
  if (!win) {
    return () => {
      throw new Error('no implementation for sanitising markup without a window');
    };
  }
  const purifier = DOMPurify(win as unknown as Parameters<typeof DOMPurify>[0]);
  return (markup) => purifier.sanitize(markup);
}
