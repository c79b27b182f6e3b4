import { knownLanguage, moment } from './moment';

/** The English defaults: weeks start on Sunday and week 1 holds 1 January. */
const DEFAULT_RULE = { dow: 0, doy: 6 };

// Updating a locale also makes it the global one; the global locale is put back afterwards.
function setRule(locale: string, rule: { dow: number; doy: number }): void {
  const active = moment.locale();
  moment.updateLocale(locale, { week: rule });
  moment.locale(active);
}

/**
 * Sets the date library's week rule from the server's first weekday (0 Sunday to 6 Saturday):
 * weeks begin on that day and week 1 is the week that holds 4 January, so 1 gives ISO 8601 weeks.
 * Set on English and on the global locale when that is another; a value that is not a weekday
 * number leaves the rule as it was.
 */
export function setStartDayOfWeek(day: unknown): void {
  const dow = typeof day === 'string' && /^\s*\d+\s*$/.test(day) ? Number(day) : day;
  if (typeof dow !== 'number' || !Number.isInteger(dow) || dow < 0 || dow > 6) return;
  const rule = { dow, doy: dow + 3 };
  setRule('en', rule);
  if (moment.locale() !== 'en') setRule(moment.locale(), rule);
}

/** Puts the English defaults back (a new page starts with them). */
export function resetWeekRules(): void {
  setRule('en', DEFAULT_RULE);
}

/**
 * Makes a language the date library's global locale, so that dates printed in it carry its
 * names; the week rule the server set on English goes with it. A language the library lacks
 * leaves the locale as it is.
 */
export function setDateLanguage(language: unknown): void {
  const key = knownLanguage(language);
  if (!key || key === moment.locale()) return;
  const english = moment.localeData('en');
  const rule = { dow: english.firstDayOfWeek(), doy: english.firstDayOfYear() };
  moment.locale(key);
  setRule(key, rule);
}
