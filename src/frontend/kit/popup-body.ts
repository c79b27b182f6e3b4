// The bodies of popups, built from parts that hold only text: every text given to a part is
// escaped where it is drawn, so a server text or a date can never become markup.
import { textAsMarkup } from '../../platform/screen';

/** A status mark's kind; '' draws the mark without a kind. */
export type StatusMark = 'fail' | 'success' | 'warn' | 'help' | 'neutral' | 'interest' | 'interest-removed' | '';

// Made only here, so that a part's markup is always built from escaped text.
class Part {
  constructor(
    readonly markup: string,
    /** Whether the part shows any text. */
    readonly hasText: boolean,
  ) {}
}

/** A piece of a popup's body, made by the builders of this file. */
export type PopupPart = Part;

/** What a part holds: a text (escaped), a number, another part, or nothing (an absent value draws nothing). */
export type PopupRun = PopupPart | string | number | null | undefined | false;

/** A popup's body: its parts in order. */
export type PopupBody = readonly PopupRun[];

const make = (markup: string, hasText: boolean) => new Part(markup, hasText);
const classOf = (css: string) => (css ? ` class="${textAsMarkup(css)}"` : '');
const markupOf = (run: PopupRun) =>
  run instanceof Part ? run.markup : typeof run === 'string' ? textAsMarkup(run) : typeof run === 'number' ? String(run) : '';
const textIn = (run: PopupRun) => (run instanceof Part ? run.hasText : (typeof run === 'string' && run !== '') || typeof run === 'number');
const inline = (runs: readonly PopupRun[]) => runs.map(markupOf).join('');

/** The markup of a popup's body. */
export function popupMarkup(body: PopupBody): string {
  return inline(body);
}

/** A line break. */
export const LINE_BREAK = make('<br>', false);

/** A status mark on a line of its own. */
export const statusMark = (kind: StatusMark) => make(`<div class="status-icon${kind ? ` ${kind}` : ''}">&nbsp;</div>`, false);

/** A paragraph of the runs, drawn also when they show no text. */
export const paragraph = (css: string, ...runs: PopupRun[]) => make(`<p${classOf(css)}>${inline(runs)}</p>`, runs.some(textIn));

/** A paragraph of the runs, left out when they show no text. */
export const line = (css: string, ...runs: PopupRun[]) => (runs.some(textIn) ? paragraph(css, ...runs) : make('', false));

/** A heading of a text, left out without one. */
export const heading = (level: 3 | 4, text: PopupRun, css = '') => (textIn(text) ? make(`<h${level}${classOf(css)}>${markupOf(text)}</h${level}>`, true) : make('', false));

/** A text in a span of a style class (drawn also when empty: an icon the style draws). */
export const span = (css: string, text: PopupRun = '') => make(`<span${classOf(css)}>${markupOf(text)}</span>`, textIn(text));

/** The parts inside a block of a style class. */
export const box = (css: string, ...parts: PopupRun[]) => make(`<div${classOf(css)}>${inline(parts)}</div>`, parts.some(textIn));

/** The texts one after another, a line break between each two. */
export const brokenLines = (texts: readonly string[]): PopupRun[] => texts.flatMap((text, i) => (i === 0 ? [text] : [LINE_BREAK, text]));
