import type { Logger } from './logger';
import type { StorageService } from './storage';

export const DEVICE_SCRIPT_KEY = 'communication-device-script';

/** Carries the container's device script from the shell page to a release page, which has no copy. */
export interface DeviceScriptLoader {
  /** On the shell page: remembers the address of the device script on this page, if any. */
  setDeviceScriptPath(): void;
  /** On a release page: adds the remembered device script to the page head. */
  addDeviceScriptToPage(): void;
}

export interface DeviceScriptLoaderOptions {
  document: Document;
  storage: StorageService;
  logger: Logger;
  /** File name of the container's script. */
  scriptName: string;
}

/** Creates the device-script loader. */
export function createDeviceScriptLoader({ document, storage, logger, scriptName }: DeviceScriptLoaderOptions): DeviceScriptLoader {
  return {
    setDeviceScriptPath() {
      const script = Array.from(document.scripts).find((s) => s.src.includes(`/${scriptName}`));
      if (!script) return;
      storage.add(DEVICE_SCRIPT_KEY, script.src);
      logger.info('device script found and stored');
    },
    addDeviceScriptToPage() {
      const address = storage.get<string>(DEVICE_SCRIPT_KEY);
      if (!address) {
        logger.error('no device script stored, nothing added');
        return;
      }
      const script = document.createElement('script');
      script.src = address;
      document.head.appendChild(script);
      logger.info('device script added to the page');
    },
  };
}
