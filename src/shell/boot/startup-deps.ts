import type { FlagProperty, SplashControl } from '../../bridge';
import type { Clock } from '../../platform/clock';
import type { LiveUpdateService } from '../../platform/device';
import type { ScreenHost } from '../../platform/screen';
import type { Log } from '../../platform/log';
import type { EventBus } from '../common';
import type { ApplicationService } from './application-service';
import type { TaskRunner } from './task-runner';

/** A cross-layer flag of the bridge, as the start-up reads it. */
export type BridgeFlag = Pick<FlagProperty, 'has' | 'get' | 'clear'> & Partial<Pick<FlagProperty, 'set'>>;

/** What the start-up needs of the other shell services; the page's composition root wires the real ones. */
export interface StartupDependencies {
  log: Log;
  runner: TaskRunner;
  events: EventBus;
  screen: Pick<ScreenHost, 'go' | 'history'>;
  /** The page's clock, for the steps' timings; the system's unless given. */
  clock?: Pick<Clock, 'now'>;
  containerUtility: { isRunningInContainer(): Promise<boolean> };
  container: {
    /** The container's global object, device information, link receiver and biometric prompt are all there. */
    pluginsPresent(): boolean;
    liveUpdate(): LiveUpdateService | undefined;
  };
  applicationService: Pick<ApplicationService, 'isContainerReady' | 'onContainerReady'>;
  versionService: {
    initialise(): Promise<unknown>;
    determineIfApplicationVersionIsSupported(): Promise<{ isMaintenanceMode?: boolean; isSupported?: boolean }>;
  };
  localStorageService: { initialise(): Promise<unknown>; addGlobal(key: string, value: unknown): void };
  googleAnalyticsService: {
    initialise(): Promise<unknown>;
    trackEvent(category: string, action: string): void;
    trackTime(category: string, milliseconds: number): void;
  };
  settingsService: {
    initialise(): Promise<unknown>;
    getSettings(): { appId?: string; appChannel?: string; currentYear?: unknown };
  };
  authenticationService: {
    initCommunication(): Promise<unknown>;
    /** `resume: false` when the start-up runs again after the person changed their account. */
    initialise(options: { resume?: boolean }): Promise<unknown>;
    loadApplication(canceller: Promise<void>, options: { splash: boolean; trust?: string; ahead?: boolean }): Promise<unknown>;
  };
  routingService: { initialise(): Promise<unknown> | void };
  communication: {
    initializationError: BridgeFlag;
    accountError: BridgeFlag;
    splash: Pick<SplashControl, 'show' | 'hide'>;
    /** Forgets the stored sign-in: the identity client's user and tokens, and the shell's records of the person. */
    authorization?: { forgetSignin(): Promise<void> };
  };
  /** Registers the shell's deep-link commands and starts the listener (whose code it may load first). */
  startDeepLinks(): void | Promise<void>;
}
