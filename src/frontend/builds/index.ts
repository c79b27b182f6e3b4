export { RELEASES, CURRENT_ALIAS_OF, isRelease, releaseFolder, releaseRank, releasesFrom } from '../../shared/releases';
export type { Release } from '../../shared/releases';
export { buildProfile, buildSettingsRecord } from './profile';
export type { BuildProfile, Capability, CapabilityTable, FeatureCapabilities, FeatureTables, FeatureVariants, VariantName, VariantValue, VariantTable, SettingsDeployment } from './profile';
export { BUILD_SETTINGS_FIELDS, settingsProblems } from './settings';
export type { BuildSettings, BuildSettingsField } from './settings';
export type { CatalogueRows, CatalogueTable, TableChange, TableRow } from './catalogue-changes';
