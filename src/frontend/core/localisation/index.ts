export { createLocalisationService, NOT_INITIALISED } from './localisation-service';
export type { LocalisationService, LocalisationServiceOptions, LocalisationStore, ScopeWithLocalisation } from './localisation-service';
export { readBundle, groupOf } from './bundle';
export type { Localisation, MessageGroup, LocalisationPair, SkippedPair } from './bundle';
