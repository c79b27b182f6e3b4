import { answeredFailure, type HttpClient, type HttpInterceptor, type HttpResponse } from '../../../platform/http';

export interface ExpensesAuthorizationOptions {
  /** The pipeline's own client: the hand-off post passes every step like any request. */
  http: Pick<HttpClient, 'post'>;
  /** The expenses base address, empty until the configuration settings are loaded. */
  expensesBase: () => string | undefined;
  /** Whether the signed-in person holds the expenses role. */
  hasAccess: () => boolean;
  /** The page's address, which a relative base address stands under. */
  pageBase: () => string;
  /** The page's document, whose inert template element parses the sign-in page. */
  document: Pick<Document, 'createElement'>;
  /**
   * The pipeline's failure step, in releases where answers meet it before this step: a hand-off
   * that gives up is then shown there like any failed request, and the loading overlay goes.
   */
  failureStep?: HttpInterceptor;
  /** Hand-offs in a row one request may cause before it fails; 3 unless given. */
  maxHandOffs?: number;
}

/** The name the expenses server gives its sign-in form. */
export const HIDDEN_FORM = 'hiddenform';

const CONTROLS = new Set(['input', 'select', 'textarea']);
const NOT_SENT = new Set(['button', 'submit', 'reset', 'image', 'file']);
const lineBreaks = (text: string) => text.replace(/\r\n|\r|\n/g, '\r\n');

function disabledOf(control: Element): boolean {
  if (control.hasAttribute('disabled')) return true;
  // A disabled field set disables its controls, but those of its first legend.
  for (let set = control.closest('fieldset[disabled]'); set; set = set.parentElement?.closest('fieldset[disabled]') ?? null) {
    const legend = Array.from(set.children).find((child) => child.localName === 'legend');
    if (!legend?.contains(control)) return true;
  }
  return false;
}

const optionDisabled = (option: HTMLOptionElement) =>
  option.hasAttribute('disabled') || (option.parentElement?.localName === 'optgroup' && option.parentElement.hasAttribute('disabled'));

/**
 * The name-value pairs a browser would submit for the form: its named, enabled controls in
 * document order, ticked boxes only, no buttons or file inputs, line breaks as CR LF.
 */
export function formEntries(form: Element): [string, string][] {
  const entries: [string, string][] = [];
  const controls = Array.from(form.getElementsByTagName('*')).filter((element) => CONTROLS.has(element.localName));
  for (const control of controls) {
    const name = control.getAttribute('name');
    if (!name || disabledOf(control)) continue;
    const add = (value: string) => entries.push([lineBreaks(name), lineBreaks(value)]);
    if (control.localName === 'select') {
      for (const option of Array.from((control as HTMLSelectElement).options)) if (option.selected && !optionDisabled(option)) add(option.value);
    } else if (control.localName === 'textarea') {
      add((control as HTMLTextAreaElement).value);
    } else {
      const input = control as HTMLInputElement;
      const type = (input.getAttribute('type') ?? 'text').toLowerCase();
      if (NOT_SENT.has(type)) continue;
      if ((type === 'checkbox' || type === 'radio') && !input.hasAttribute('checked')) continue;
      add(type === 'hidden' && name === '_charset_' ? 'UTF-8' : (input.getAttribute('value') ?? (type === 'checkbox' || type === 'radio' ? 'on' : '')));
    }
  }
  return entries;
}

/**
 * The sign-in form of an expenses server's page: the page's second top-level node (text nodes
 * count) when it is an element named "hiddenform". The page is parsed inert: nothing in it runs
 * or loads.
 */
export function hiddenFormOf(page: string, doc: Pick<Document, 'createElement'>): Element | undefined {
  const template = doc.createElement('template');
  template.innerHTML = page.replace(/^\s+/, '');
  const second = template.content.childNodes[1];
  // The template's document has no window, so the node is told by its type.
  return second?.nodeType === 1 && (second as Element).getAttribute('name') === HIDDEN_FORM ? (second as Element) : undefined;
}

function isUnder(address: string, base: string, page: string): boolean {
  try {
    const target = new URL(address, page);
    const root = new URL(base, page);
    return target.origin === root.origin && target.pathname.startsWith(root.pathname);
  } catch {
    // An address that cannot be read is not the expenses server's.
    return false;
  }
}

/**
 * The expenses server's sign-in hand-off: an answer of that server that is its sign-in page, for
 * a person with the expenses role, is answered by posting the page's form to the expenses base
 * address; the caller gets the answer of that post. A server that keeps answering with the page
 * ends, after `maxHandOffs` posts, in a failure of the request.
 */
export function createExpensesAuthorizationInterceptor(options: ExpensesAuthorizationOptions): HttpInterceptor {
  const max = options.maxHandOffs ?? 3;
  // The hand-offs behind each post, by the post's body (the one value every step passes on as it is).
  const handOffs = new WeakMap<object, number>();

  const giveUp = (answer: HttpResponse) => {
    const failure = { ...answeredFailure('malformed', answer), message: `the expenses server asked for its sign-in ${max + 1} times` };
    return options.failureStep?.responseError ? options.failureStep.responseError(failure) : Promise.reject(failure);
  };

  return {
    response(answer) {
      const page = answer?.data;
      if (typeof page !== 'string' || !page.includes(HIDDEN_FORM)) return answer;
      const base = options.expensesBase();
      // Only the expenses server's own answers, for the people it is for, are handed off.
      if (!base || !options.hasAccess() || !isUnder(answer.config.url, base, options.pageBase())) return answer;
      const form = hiddenFormOf(page, options.document);
      if (!form) return answer;
      const before = typeof answer.config.data === 'object' && answer.config.data !== null ? (handOffs.get(answer.config.data) ?? 0) : 0;
      if (before >= max) return giveUp(answer);
      const body = new URLSearchParams(formEntries(form));
      handOffs.set(body, before + 1);
      return options.http.post(base, body, { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    },
  };
}
