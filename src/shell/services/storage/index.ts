export { createLocalStorageService } from './local-storage-service';
export type { LocalStorageService, LocalStorageServiceOptions, KeyValueStorage, ShellStorageState } from './local-storage-service';
export { createDataAccessLayerService } from './data-access-layer-service';
export type { DataAccessLayerService, RecordAccessor, RecordStorage } from './data-access-layer-service';
export { createUrlService } from './url-service';
export type { UrlService, UrlServiceOptions } from './url-service';
