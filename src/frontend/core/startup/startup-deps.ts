import type { BridgeSetupConfiguration, FlagProperty } from '../../../bridge';
import type { BuildProfile, BuildSettings } from '../../builds';
import type { ReleaseUserRoles } from '../../catalogue';
import type { DeepLinkHandler } from '../../../shared/deep-links';
import type { LocalisationService } from '../localisation';
import type { RootScope } from '../scope';
import type { AuthenticationService } from '../session';
import type { KivAndDVSettingsService } from '../server-settings';
import type { ConfigSettings, SettingsService } from '../settings';

/** The page's text log, four levels. */
export interface StartupLog {
  debug(text: string): void;
  info(text: string): void;
  warn(text: string): void;
  error(text: string): void;
}

/** The members of the page's bridge the start-up uses. */
export interface StartupBridge {
  setup(configuration: BridgeSetupConfiguration): Promise<boolean>;
  authorization: { getState(): { user: { name: string } | null } | null; openHalvio(): void };
  readonly initializationError: Pick<FlagProperty, 'set'>;
  readonly accountError: Pick<FlagProperty, 'has'>;
  splash: { hide(): void };
  zendesk?: { getConfiguration(): unknown };
}

/** What the start-up chain is built from: the page's services, in the order the chain uses them. */
export interface StartupDependencies {
  profile: BuildProfile;
  /** The page's settings record. */
  buildSettings: () => BuildSettings;
  settings: SettingsService;
  log: StartupLog;
  analytics: { initGoogleAnalytics(): void; registerTime(name: string, milliseconds: number): void };
  container: {
    isRunningInContainer(): Promise<boolean>;
    /** Whether the container's dynamic-link receiver is on the page. */
    linksReceiverPresent(): boolean;
  };
  localStorage: { initialise(): Promise<void> };
  largeData: { initialise(): Promise<void> };
  localisation: LocalisationService;
  authentication: AuthenticationService;
  /** The bridge, when the page has one. */
  bridge?: StartupBridge;
  selvo?: { setup(configuration: { promiseFactory: PromiseConstructor }): void };
  supportDesk?: { initialise(configuration: unknown): void };
  configSettings: KivAndDVSettingsService;
  deepLinks: { register(command: string, handler: DeepLinkHandler): void; start(): void };
  navigate: DeepLinkHandler;
  guard: { install(): void };
  rootScope: RootScope;
  userRoles: ReleaseUserRoles;
  /** The code of the alternative-logo role (`USER_ROLES.AlternativeLogoOnLogin`). */
  alternativeLogoRole: string;
  /** The code of the mobile-claims role, in releases with the expenses module. */
  expensesClaimsRole?: string;
  /** The idle watch of standalone mode. */
  idle?: { watch(idleSeconds: number): void; stop(): void; watching(): boolean };
  /** Whether the state on screen only hosts others (or there is none yet). */
  currentStateAbstract: () => boolean;
  /** Tells the page's reporter and the server log of a step that failed, by the step's name. */
  reportFailure: (step: string, reason: unknown) => void;
  dropped: (promise: Promise<unknown>, why: string) => void;
  /** Resolves once the page's router has started: a link may navigate from then on. */
  routerStarted: () => Promise<void>;
  now: () => number;
  setTimeout: (callback: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  /** When the program was loaded; the start-up time counts from here. */
  startedAt: number;
}

export type { ConfigSettings };
