import type { Page } from 'playwright-core';

/** How many documents the release pages' databases still hold on the page's origin. */
export const releaseDocuments = (page: Page) =>
  page.evaluate(async () =>
    (
      await Promise.all(
        (await indexedDB.databases())
          .filter((d) => d.name?.includes('kiv_mobile'))
          .map(
            (d) =>
              new Promise<number>((resolve) => {
                const open = indexedDB.open(d.name!);
                // A database the page is still creating is left to it: opening it here would make it
                // empty at version 1, and the document store's own upgrade would then fail.
                open.onupgradeneeded = () => open.transaction?.abort();
                open.onerror = (event) => (event.preventDefault(), resolve(0));
                open.onsuccess = () => {
                  const db = open.result;
                  if (!db.objectStoreNames.contains('document-store')) return (db.close(), resolve(0));
                  const count = db.transaction('document-store').objectStore('document-store').count();
                  count.onsuccess = () => (db.close(), resolve(count.result));
                };
              }),
          ),
      )
    ).reduce((a, b) => a + b, 0),
  );
