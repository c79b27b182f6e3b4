export { createUrlService } from './url-service';
export type { UrlService, UrlServiceOptions, UrlSources } from './url-service';
export { createVersionService, versionFailureAlert } from './version-service';
export type { VersionService, VersionServiceOptions } from './version-service';
