/** The answer of the web API's settings request, held as received (the settings service's, the sign-in's). */
export interface ServerSettings {
  router?: string;
  identityProvider?: string;
  identityProviderPrefix?: string;
  changeOrganisationEnabled?: boolean;
  manageAccountEnabled?: boolean;
  debug?: boolean;
  apiBasicAuthHeaderValue?: string;
  currentYear?: unknown;
  [field: string]: unknown;
}
