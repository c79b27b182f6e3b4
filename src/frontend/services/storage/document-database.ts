/** A stored document: its id, the database's revision token and the caller's fields. */
export interface StoredDocument {
  _id: string;
  _rev?: string;
  _deleted?: boolean;
  [field: string]: unknown;
}

/** What the large-data cache uses of the embedded document database. */
export interface DocumentDatabase {
  allDocs(options: { startkey: string; endkey: string; include_docs: true }): Promise<{ rows: { id: string; doc?: StoredDocument }[] }>;
  put(doc: StoredDocument): Promise<unknown>;
  remove(id: string, rev: string): Promise<unknown>;
  bulkDocs(docs: StoredDocument[]): Promise<unknown>;
  destroy(): Promise<unknown>;
}

/** Opens (or creates) the database of a name; `size` is the storage request in megabytes. */
export type OpenDatabase = (name: string, options: { size: number }) => DocumentDatabase;

type PouchConstructor = new (name: string, options: { size: number }) => DocumentDatabase;

/** The page's document databases, kept by PouchDB in IndexedDB; the library loads with the first database. */
export function pouchDatabases(load: () => Promise<PouchConstructor>): OpenDatabase {
  return (name, options) => deferredDatabase(load().then((Pouch) => new Pouch(name, options)));
}

/** A database whose calls wait for it to be opened. */
export function deferredDatabase(opened: Promise<DocumentDatabase>): DocumentDatabase {
  return {
    allDocs: (o) => opened.then((db) => db.allDocs(o)),
    put: (doc) => opened.then((db) => db.put(doc)),
    remove: (id, rev) => opened.then((db) => db.remove(id, rev)),
    bulkDocs: (docs) => opened.then((db) => db.bulkDocs(docs)),
    destroy: () => opened.then((db) => db.destroy()),
  };
}
