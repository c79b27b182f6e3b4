export { createLocalStorageService } from './local-storage-service';
export type { KeyValueStorage, LocalStorageService, LocalStorageServiceOptions, StorageState } from './local-storage-service';
export { createSessionStorageService } from './session-storage-service';
export type { SessionStorageService } from './session-storage-service';
export { createLargeDataStorageService, DATABASE_NAME, DocumentLookupFailure } from './large-data-storage-service';
export type { LargeDataStorageService, LargeDataStorageServiceOptions } from './large-data-storage-service';
export { pouchDatabases } from './document-database';
export type { DocumentDatabase, OpenDatabase, StoredDocument } from './document-database';
