import type { Release } from '../../shared/releases';

/** The per-page settings record a release page publishes as `namespaces.settings`. */
export interface BuildSettings {
  googleAnalyticsEnable: boolean;
  googleAnalyticsTrackId: string;
  urlFullKIV: string;
  urlHalvioExpenses?: string;
  buildCommitHash: string;
  halvio: boolean;
  debug: boolean;
  timeoutHttpInMs: number;
  maxUploadImageSize?: number;
}

export type BuildSettingsField = keyof BuildSettings;

/** Field order of the record as the page carries it. */
export const BUILD_SETTINGS_FIELDS: readonly BuildSettingsField[] = [
  'googleAnalyticsEnable',
  'googleAnalyticsTrackId',
  'urlFullKIV',
  'urlHalvioExpenses',
  'buildCommitHash',
  'halvio',
  'debug',
  'timeoutHttpInMs',
  'maxUploadImageSize',
];

/** The source revision each release's build was made from. */
export const BUILD_COMMIT_HASHES: Record<Exclude<Release, 'current'>, string> = {
  '10.8.1': '3c1f9a2',
  '10.8.2': '8e04b7d',
  '10.8.3': 'a91d3e6',
  '10.9.1-maintenance11': '5b7c0f4',
  '10.9.1': 'd2e8a13',
  '10.9.2': '47f1c9b',
  '10.9.3': 'e6a05d8',
  '10.9.4': '1b9e4c7',
  '10.9.5': 'c83d2f0',
  '11.1.1': '92a6e1b',
  '11.1.2': '0f5d8c3',
  '11.1.3': '6e2b9a4',
  '11.1.4': 'b4c7f15',
  '11.2.1': '7d3a0e9',
  '11.2.2': 'f18c6b2',
  '11.2.3': '2a9f4d7',
  '11.2.4': '9c0e3b5',
  '11.3.1': '4e7b1a8',
};

type FieldTypes = { [K in BuildSettingsField]-?: 'boolean' | 'string' | 'number' };
const FIELD_TYPES: FieldTypes = {
  googleAnalyticsEnable: 'boolean',
  googleAnalyticsTrackId: 'string',
  urlFullKIV: 'string',
  urlHalvioExpenses: 'string',
  buildCommitHash: 'string',
  halvio: 'boolean',
  debug: 'boolean',
  timeoutHttpInMs: 'number',
  maxUploadImageSize: 'number',
};

/**
 * Checks a page's settings record against the fields its release carries; returns the problems
 * found (empty when the record is sound), so a page can say what is wrong instead of failing blank.
 */
export function settingsProblems(record: unknown, fields: readonly BuildSettingsField[]): string[] {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) {
    return ['the settings record is missing'];
  }
  const problems: string[] = [];
  const values = record as Record<string, unknown>;
  for (const field of fields) {
    const value = values[field];
    if (value === undefined) problems.push(`"${field}" is missing`);
    else if (typeof value !== FIELD_TYPES[field]) problems.push(`"${field}" should be a ${FIELD_TYPES[field]}`);
    else if (typeof value === 'number' && !(Number.isInteger(value) && value > 0))
      problems.push(`"${field}" should be a positive whole number`);
  }
  return problems;
}
