// A compact text for a range of two dates, written once after the element's own content.
import type { Directive } from 'vue';
import { knownLanguage, moment } from '../dates/moment';
import { isEmptyValue, readDate } from '../dates/reading';

export interface DateRangeDisplayOptions {
  startDate?: unknown;
  endDate?: unknown;
  dateFormat?: string;
  language?: string;
}

/** The range text: one day, one month, one year, or two dates in full; an absent date is now, an unreadable one gives "". */
export function dateRangeDisplayText(options: DateRangeDisplayOptions, now: number = Date.now()): string {
  const read = (value: unknown) => (isEmptyValue(value) ? moment(now) : readDate(value));
  const start = read(options.startDate);
  const end = read(options.endDate);
  if (!start || !end) return '';
  const language = knownLanguage(options.language);
  if (language) {
    start.locale(language);
    end.locale(language);
  }
  const format = options.dateFormat || 'D MMM YYYY';
  if (start.isSame(end, 'day')) return start.format(format);
  if (start.isSame(end, 'month')) return `${start.format('D')} - ${end.format('D')} ${start.format('MMM YYYY')}`;
  if (start.isSame(end, 'year')) return `${start.format('D MMM')} - ${end.format(format)}`;
  return `${start.format(format)} - ${end.format(format)}`;
}

/** `v-date-range-display="{ startDate, endDate, dateFormat, language }"`; later changes are not shown. */
export const dateRangeDisplayDirective: Directive<HTMLElement, DateRangeDisplayOptions | undefined> = {
  mounted(el, binding) {
    el.append(el.ownerDocument.createTextNode(dateRangeDisplayText(binding.value ?? {})));
  },
};
