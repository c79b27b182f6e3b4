const FIELD_TYPES: Record<string, 'boolean' | 'number' | 'string'> = {
  forgottenPassEnabled: 'boolean',
  alternativeLoginPageEnabled: 'boolean',
  kivMobileRememberMeIsEnabled: 'boolean',
  kivMobileIdleUserTimeoutIsEnabled: 'boolean',
  kivMobileIdleUserTimeMinutes: 'number',
  halvioWebUri: 'string',
  expensesUrl: 'string',
};

/**
 * What is wrong with a configuration record the server sent, or an empty list when the page can
 * use it: it must be a record, and the fields the page reads must have their types (null counts
 * as absent).
 */
export function configSettingsProblems(record: unknown): string[] {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    return ['the configuration settings are not a record'];
  }
  const problems: string[] = [];
  for (const [field, type] of Object.entries(FIELD_TYPES)) {
    const value = (record as Record<string, unknown>)[field];
    if (value !== undefined && value !== null && typeof value !== type) problems.push(`"${field}" should be a ${type}`);
  }
  return problems;
}
