import type { Logger } from './logger';
import type { StorageService } from './storage';

/** A flag kept in one local-storage key as a JSON label; set while a value other than null is stored. */
export interface FlagProperty {
  has(): boolean;
  /** The stored label (the empty text for a flag set without one); absent when not set. */
  get(): unknown;
  set(label?: unknown): void;
  clear(): void;
}

/** Makes a flag property over one key. */
export function createFlagProperty(key: string, storage: StorageService, logger: Logger): FlagProperty {
  return {
    has: () => {
      const text = storage.getItem(key);
      return text !== null && text !== 'null';
    },
    get: () => {
      const text = storage.getItem(key);
      return text === null ? undefined : text === '' ? '' : JSON.parse(text);
    },
    set: (label) => {
      storage.setItem(key, label ? JSON.stringify(label) : '');
      logger.debug('set');
    },
    clear: () => {
      storage.remove(key);
      logger.debug('clear');
    },
  };
}
