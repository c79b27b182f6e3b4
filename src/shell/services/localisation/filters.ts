import { format } from '../text';

/** Turns line feeds and the two-character marker backslash-n into markup line breaks. */
export function lineBreak(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.replace(/\n/g, '<br/>').replace(/\\n/g, '<br/>');
}

/** Fills "{n}" placeholders in a template text; gives the empty text for anything but a text. */
export function formatFilter(text: unknown, ...values: unknown[]): string {
  return typeof text === 'string' ? format(text, ...values) : '';
}
