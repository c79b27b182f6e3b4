/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

declare module 'virtual:app-config' {
  type AppConfig = import('../config/load.mjs').AppConfig;
  const config: Pick<AppConfig, 'shell' | 'build'>;
  export default config;
  export const shell: AppConfig['shell'];
  export const build: AppConfig['build'];
}
