/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

declare module 'virtual:app-config' {
  import type { AppConfig } from '../config/load.mjs';
  const config: Pick<AppConfig, 'shell' | 'build'>;
  export default config;
}
