import { systemClock, type Clock } from '../platform/clock';
import type { Logger } from './logger';

/** What the bridge uses of the page's IndexedDB factory. */
export interface DatabaseFactory {
  deleteDatabase(name: string): { onsuccess: unknown; onerror: unknown; onblocked: unknown };
  /** Absent in older web views, which cannot list their databases. */
  databases?: () => Promise<{ name?: string }[]>;
}

/** The document database a release page keeps in IndexedDB, and its view databases. */
export interface ReleaseDatabases {
  /** Deletes every database of the release pages; resolves once each deletion settled or the time limit passed, never rejects. */
  remove(): Promise<void>;
}

export interface ReleaseDatabasesOptions {
  /** The page's IndexedDB factory; absent, or throwing when the page may not use it, deletes nothing. */
  factory: () => DatabaseFactory | undefined;
  logger: Logger;
  clock?: Clock;
  /** How long the page waits for the deletions before it moves on. */
  timeLimitMs?: number;
}

// The release pages' database "kiv_mobile" as the document database names it in IndexedDB.
const RELEASE_DATABASE = '_pouch_kiv_mobile';

async function namesOf(factory: DatabaseFactory): Promise<string[]> {
  if (typeof factory.databases !== 'function') return [RELEASE_DATABASE];
  const listed = await factory.databases().catch(() => [{ name: RELEASE_DATABASE }]);
  return listed.map((d) => d.name ?? '').filter((name) => name.startsWith(RELEASE_DATABASE));
}

function deleteOne(factory: DatabaseFactory, name: string): Promise<void> {
  return new Promise((resolve) => {
    const request = factory.deleteDatabase(name);
    // Blocked only while another page holds it open; the deletion then goes ahead once it closes.
    request.onsuccess = request.onerror = request.onblocked = () => resolve();
  });
}

/** Creates the deletion of the release pages' document databases. */
export function createReleaseDatabases({ factory, logger, clock = systemClock(), timeLimitMs = 2000 }: ReleaseDatabasesOptions): ReleaseDatabases {
  const available = (): DatabaseFactory | undefined => {
    try {
      return factory();
    } catch {
      // A page that may not use IndexedDB has no release database to delete.
      return undefined;
    }
  };
  return {
    async remove() {
      const databases = available();
      if (!databases) return;
      let limit: unknown;
      const timeUp = new Promise<void>((resolve) => {
        limit = clock.setTimeout(resolve, timeLimitMs);
      });
      const removal = namesOf(databases)
        .then((names) => Promise.all(names.map((name) => deleteOne(databases, name))))
        .then(() => logger.info('release databases removed'))
        .catch(() => logger.error('release databases could not be removed'));
      await Promise.race([removal, timeUp]);
      clock.clearTimeout(limit);
    },
  };
}
