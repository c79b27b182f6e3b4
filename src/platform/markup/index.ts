// The sanitiser of markup from servers. Only screens that show such markup import it, so pages
// load it with them and not at their start.
import DOMPurify, { type Config } from 'dompurify';

// What could take a person's input or move the page, besides the links a screen chooses to keep:
// a server's form would otherwise ask for a password and post it wherever its markup says.
const SUBMITS_OR_NAVIGATES = [
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
  'output',
  'keygen',
  'area',
  'map',
  'dialog',
  'portal',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'base',
  'meta',
  'link',
];
const SUBMITTING_ATTRIBUTES = ['action', 'formaction', 'form', 'ping', 'target', 'download'];

export interface MarkupRules {
  /** Whether links stay (a screen that opens them outside the app); without, their text stays alone. */
  links?: boolean;
}

/** The sanitiser's rules: HTML only (no SVG or MathML), nothing that submits or navigates. */
export function markupRules({ links = true }: MarkupRules = {}): Config {
  return {
    USE_PROFILES: { html: true },
    FORBID_TAGS: links ? SUBMITS_OR_NAVIGATES : [...SUBMITS_OR_NAVIGATES, 'a'],
    FORBID_ATTR: SUBMITTING_ATTRIBUTES,
  };
}

/**
 * The page's sanitiser of markup from servers: what stays can show but never run, submit or
 * navigate (links stay, for the screen to open outside the app, unless `links` is false). Without
 * a window (plain Node) there is none, and using it throws a readable error.
 */
export function createMarkupSanitiser(win: Window | undefined = globalThis.window, rules: MarkupRules = {}): (markup: string) => string {
  if (!win) {
    return () => {
      throw new Error('no implementation for sanitising markup without a window');
    };
  }
  const purifier = DOMPurify(win as unknown as Parameters<typeof DOMPurify>[0]);
  const config = { ...markupRules(rules), RETURN_TRUSTED_TYPE: false } as const;
  return (markup) => purifier.sanitize(markup, config) as string;
}
