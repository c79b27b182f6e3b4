/**
 * What is wrong with a configuration record the server sent, or an empty list when the page can
 * keep it: it must be a record. Its fields are kept as they came; each is checked where it is
 * read, so one the page cannot use does not stop the page.
 */
export function configSettingsProblems(record: unknown): string[] {
  return typeof record === 'object' && record !== null && !Array.isArray(record) ? [] : ['the configuration settings are not a record'];
}
