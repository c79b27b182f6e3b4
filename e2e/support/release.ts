import type { Page } from 'playwright-core';

/** The ids of the documents in the release page's document database, read straight from IndexedDB. */
export const documentIds = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open('_pouch_kiv_mobile');
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('document-store')) return (db.close(), resolve([]));
          const keys = db.transaction('document-store').objectStore('document-store').getAllKeys();
          keys.onsuccess = () => (db.close(), resolve((keys.result as string[]).sort()));
          keys.onerror = () => reject(keys.error);
        };
        request.onerror = () => reject(request.error);
      }),
  );
