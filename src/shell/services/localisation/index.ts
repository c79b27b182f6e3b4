export { EN_UK } from './en-uk';
export type { TextTable, TextGroup } from './en-uk';
export { createLocalisationService, registerTextTable, DEFAULT_LOCALE } from './localisation-service';
export type { LocalisationService, LocalisationServiceOptions, LanguageSource } from './localisation-service';
export { lineBreak, formatFilter } from './filters';
