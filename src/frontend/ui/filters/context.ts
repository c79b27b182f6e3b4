/** The release's text bundle: message groups of keys and texts in the person's language. */
export type Localisation = Readonly<Record<string, Readonly<Record<string, unknown>> | undefined>>;

/** What filters read besides their arguments: the cached language, a root flag and the clock. */
export interface FilterContext {
  /** The two-letter language of the cached text bundle. */
  cachedLanguage(): string;
  /** The server setting that prints rest starts on the UTC clock; unset counts as false. */
  zovkSpecificFeaturesEnabled(): boolean;
  /** Milliseconds since the epoch. */
  now(): number;
}

export { textOf } from '../../kit';
