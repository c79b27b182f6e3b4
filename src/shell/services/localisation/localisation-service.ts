import { EN_UK, type TextTable } from './en-uk';

export const DEFAULT_LOCALE = 'en_UK';

export interface LanguageSource {
  /** The browser-language property (older web views). */
  browserLanguage?: string;
  languages?: readonly string[];
  language?: string;
}

export interface LocalisationServiceOptions {
  /** The page registry's table map (`namespaces.locale`). */
  tables: Record<string, unknown>;
  navigator?: LanguageSource;
}

export interface LocalisationService {
  /** The chosen table, fixed for the life of the page. */
  readonly messages: TextTable;
  /** The locale name sent to the web API, worked out again on each call. */
  getLocale(): string;
}

function deviceLanguage(source: LanguageSource | undefined): string | undefined {
  if (!source) return undefined;
  return source.browserLanguage || (source.languages?.length ? source.languages[0] : undefined) || source.language;
}

/** Registers the built-in table on the page registry under its locale name. */
export function registerTextTable(tables: Record<string, unknown>): void {
  tables[DEFAULT_LOCALE] = EN_UK;
}

/** Picks the shell's text table by the device language, falling back to the built-in one. */
export function createLocalisationService(options: LocalisationServiceOptions): LocalisationService {
  const getLocale = () => {
    const language = deviceLanguage(options.navigator);
    if (!language) return DEFAULT_LOCALE;
    const name = language.replace('-', '_');
    return name in options.tables ? name : DEFAULT_LOCALE;
  };
  const messages = (options.tables[getLocale()] ?? EN_UK) as TextTable;
  return { messages, getLocale };
}
