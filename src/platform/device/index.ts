import { createBrowserPlatform } from './browser';
import { createDevicePlatform } from './device';
import type { Platform } from './types';

export { createBrowserPlatform } from './browser';
export { createDevicePlatform } from './device';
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
  AnalyticsTracker,
  SupportDeskService,
  FileOpenerService,
  PositionService,
  AppService,
} from './types';

/** The platform for the mode the container check found. */
export function createPlatform(inContainer: boolean, win: Window = window): Platform {
  return inContainer ? createDevicePlatform({ window: win }) : createBrowserPlatform({ window: win });
}
