/*
 * Gathers the folder's public names and chooses the platform at run time. The browser platform is
 * imported statically, the device one dynamically; a static re-export of `createDevicePlatform`
 * here would undo that split.
 */
import { createBrowserPlatform } from './browser';
import type { Platform } from './types';

export { createBrowserPlatform } from './browser';
export { createContainerUtility, pageContainerUtility } from './container-utility';
export type { ContainerUtility, ContainerUtilityOptions } from './container-utility';
export { CONTAINER_SCRIPT, CONTAINER_EVENTS } from './container';
export type { HostContainer, ContainerWindow, BiometricPrompt } from './container';
export type {
  Platform,
  PlatformKey,
  DeviceInfo,
  Unsubscribe,
  NetworkService,
  SplashService,
  StatusBarService,
  KeyboardService,
  LifecycleService,
  InAppBrowserService,
  InAppBrowserWindow,
  InAppBrowserEvent,
  SystemBrowserService,
  BiometricService,
  DynamicLinkService,
  LiveUpdateService,
  LiveUpdateSnapshot,
  StoreService,
  ShareService,
  AppRateService,
  AppRatePrompt,
  AnalyticsTracker,
  SupportDeskService,
  FileOpenerService,
  PositionService,
  PickedPicture,
  PicturePickerService,
  AppService,
} from './types';

/**
 * The platform for the mode the container check found; the device's is loaded only inside the
 * container, so a desktop browser never fetches it.
 */
export async function loadPlatform(inContainer: boolean, win: Window = window): Promise<Platform> {
  if (!inContainer) return createBrowserPlatform({ window: win });
  // A failed load rejects the returned promise. The ready listener is added only after this import
  // finishes, so an event fired meanwhile is known only through the container's `ready` mark.
  const { createDevicePlatform } = await import('./device');
  return createDevicePlatform({ window: win });
}
