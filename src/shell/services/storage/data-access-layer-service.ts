import type { LocalStorageService } from './local-storage-service';

/** One encrypted record whose fields are read and written by name; nothing is kept in memory. */
export interface RecordAccessor {
  /** The field of the record; undefined when there is no (readable) record. */
  retrieve<T = unknown>(field: string): T | undefined;
  /** Sets one field and stores the whole record encrypted again (a record that cannot be read is started afresh). */
  store(field: string, value: unknown): void;
  remove(): void;
}

export type RecordStorage = Pick<LocalStorageService, 'getDecrypted' | 'addEncrypted' | 'remove'>;

export interface DataAccessLayerService {
  /** An accessor of the record under `key` of the storage service. */
  create(storage: RecordStorage, key: string): RecordAccessor;
}

type Fields = Record<string, unknown>;

const asRecord = (value: unknown): Fields | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : undefined;

/** Makes record accessors over a storage service. */
export function createDataAccessLayerService(): DataAccessLayerService {
  return {
    create: (storage, key) => ({
      retrieve: <T>(field: string) => asRecord(storage.getDecrypted(key))?.[field] as T | undefined,
      store: (field, value) => storage.addEncrypted(key, { ...asRecord(storage.getDecrypted(key)), [field]: value }),
      remove: () => storage.remove(key),
    }),
  };
}
