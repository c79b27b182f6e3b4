/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

declare module 'virtual:app-config' {
  // The type is imported inline because a top-level import would make this a module, and the
  // declarations here would stop being ambient.
  type AppConfig = import('../config/load.mjs').AppConfig;
  const config: Pick<AppConfig, 'shell' | 'build'>;
  export default config;
  export const shell: AppConfig['shell'];
  export const build: AppConfig['build'];
}

// The document database ships no types; the cache states what it uses (storage/document-database.ts).
declare module 'pouchdb-browser' {
  // Instances are `unknown`, so importing code has to state the shape it relies on before it can
  // call anything on a database.
  const PouchDB: new (name: string, options?: object) => unknown;
  export default PouchDB;
}
declare module 'pouchdb-core' {
  const PouchDB: { new (name: string, options?: object): unknown; plugin(plugin: unknown): unknown };
  export default PouchDB;
}
declare module 'pouchdb-adapter-memory' {
  const plugin: unknown;
  export default plugin;
}
