// The date library with the languages the app's texts come in. Their modules register on the
// one library instance and switch its global locale as they do, so it is set back to English.
import moment from 'moment';
import 'moment/dist/locale/da';
import 'moment/dist/locale/de';
import 'moment/dist/locale/es';
import 'moment/dist/locale/fr';
import 'moment/dist/locale/sv';

moment.locale('en');

/** The locale key for a language or locale name, when the formatter has its names. */
export function knownLanguage(language: unknown): string | undefined {
  if (typeof language !== 'string' || !language) return undefined;
  const key = language.toLowerCase();
  return moment.locales().includes(key) ? key : undefined;
}

export { moment };
export type Moment = moment.Moment;
