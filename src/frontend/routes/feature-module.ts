import type { Component, InjectionKey, ShallowRef } from 'vue';
import type { Selvo } from '../../bridge';
import type { Clock } from '../../platform/clock';
import type { Platform, PlatformKey } from '../../platform/device';
import type { HttpClient } from '../../platform/http';
import type { GoOptions, ScreenHost } from '../../platform/screen';
import type { ScreenState } from '../../platform/router';
import type { BuildProfile } from '../builds';
import type { ReleaseCatalogue, ReleaseStateNames } from '../catalogue';
import type { LocalisationService } from '../core/localisation';
import type { RootScope } from '../core/scope';
import type { KivAndDVSettingsService } from '../core/server-settings';
import type { AuthenticationService } from '../core/session';
import type { SettingsService } from '../core/settings';
import type {
  BodyOf,
  EndpointClient,
  EndpointKey,
  GoogleAnalyticsService,
  HandOverReading,
  LargeDataStorageService,
  LocalStorageService,
  MobileFeaturesService,
  ReleaseBridge,
  RefusalReading,
  ReleaseDocuments,
  ResetService,
  SessionStorageService,
  UrlService,
} from '../services';
import type { ZendeskIntegrationService } from '../services/support-desk';
import type { FeatureFilterName, FilterFactory, FilterModule, PopupBody } from '../ui';

type Values<T> = T extends string ? T : T extends object ? Values<T[keyof T]> : never;

/** States the route tables name directly rather than through the catalogue. */
export type FixedStateName = 'root' | 'payperiods' | 'swaps' | 'leave' | 'rosters' | 'expenses';

/** Every screen state name any release has: the catalogue's state names and the fixed ones. */
export type StateName = Values<ReleaseStateNames> | FixedStateName;

/** A feature's screen state: a catalogue state name, its screen loaded when first entered. */
export interface FeatureState extends Omit<ScreenState, 'name' | 'parent'> {
  name: StateName;
  /** The parent state; top-level states hang under the page's root. */
  parent?: StateName;
}

/** What a feature's states are made for: the page's release, on the page's device. */
export interface FeatureRelease {
  readonly profile: BuildProfile;
  readonly catalogue: ReleaseCatalogue;
  /** The device's platform (null in a desktop browser), read when a tab host is first shown. */
  readonly platformKey: () => PlatformKey | null;
  /** The page's services of a feature by its key, for a state's resolves (which run once the page is built); absent where no page is. */
  readonly services?: <T>(key: InjectionKey<T>) => T;
}

/** The release page itself: its start-up, address and reload, its server and the bridge's documents. */
export interface ReleasePage {
  /** Whether the start-up chain has completed on this page. */
  hasBootstrapped(): boolean;
  /** The page's address, a reload of it from the server, and leaving it for another address. */
  readonly location: { readonly href: string; reload(): void; assign(address: string): void };
  /** The absolute address of a state of this page, as a link would open it. */
  stateAddress(state: StateName): string;
  /** Puts the address of a state with its parameters in place of the current one, without a navigation: the screen on display stays as it is. */
  showStateAddress(state: StateName, params: Record<string, unknown>): void;
  /** The workforce server's version, asked once per page. */
  currentVersion(): Promise<string>;
  /** The web API's documents and the policy decision, through the bridge; absent without one. */
  readonly documents?: ReleaseDocuments;
  /** Opens an https address outside the app, in the system browser; any other address is refused and logged. */
  openOutside(address: string): void;
  /**
   * Posts to an endpoint of this release by its key, the body as it stands; resolves with the
   * status and body of any success answer (a feature that tells 200 from another success status),
   * rejects with the request's failure.
   */
  post(key: EndpointKey, body?: unknown): Promise<{ status: number; data: unknown }>;
}

/** How a change a person asked for ended. */
export type CommandOutcome =
  /** The server took it (a success popup shown where the screen has one). */
  | 'done'
  /** The server refused it; its text was shown in the failure popup. */
  | 'refused'
  /** The server answered without a body, so nobody can tell whether the change was made: the failure popup said so, with the connection error's text. */
  | 'empty'
  /** The person closed the dialog that asks for it, or tapped while another of its `once` ran; nothing was sent. */
  | 'called-off'
  /** The request failed (the pipeline showed it), or the answer or the flow broke (the reporter showed it). */
  | 'failed';

/** The failure popup of a change: a refusal, an answer without a body, or (where asked) a failed request. */
export interface FailurePopup {
  readonly title: string;
  /** A plain-text heading above the text. */
  readonly heading?: string;
  /** The button; `commonViewMessages.close` without it, the dialog's own OK where it is empty. */
  readonly ok?: string;
  /** It shows, without a text, after a failed request too. */
  readonly afterFailedRequest?: boolean;
  /** How the refusal's texts are read from the server's `errorMessage`: every text, a rule's JSON by its message, without it. */
  readonly refusal?: RefusalReading;
  /** The body made from the refusal's texts (the connection error's for an answer without a body), in place of the mark, heading and texts. */
  readonly body?: (texts: readonly string[]) => PopupBody;
  /** The style class; "dialog-fail" without it. */
  readonly cssClass?: string;
  /** The error line the server log takes of a refusal or an answer without a body, made from the server's reason. */
  readonly log?: (reason: string) => string;
}

/** The success popup of a change the server took. */
export interface SuccessPopup {
  readonly title: string;
  /** A plain-text heading above the text. */
  readonly heading?: string;
  readonly message?: string;
  /** The button; `commonViewMessages.close` without it. */
  readonly ok?: string;
  /** The text in large type. */
  readonly large?: boolean;
  /** The whole body, in place of the mark, heading and text. */
  readonly body?: PopupBody;
  /** The style class; "dialog-success" without it. */
  readonly cssClass?: string;
}

/** What a change shows: the failure popup of a refusal and, where the screen has one, the success popup. */
export interface CommandPopups {
  /** The operation, named in the log line of a failure nobody else has shown ("home.clockIn"). */
  readonly where: string;
  readonly failure: FailurePopup;
  /** The success popup, or the one the server's answer calls for (none where it gives undefined). */
  readonly success?: SuccessPopup | ((answer: unknown) => SuccessPopup | undefined);
  /** The change is sent once the processing overlay shows, which goes before any popup. */
  readonly processing?: boolean;
  /**
   * The server takes an answer without a body for the change made: it ends 'done', with the
   * success popup where there is one. Without it such an answer ends 'empty'.
   */
  readonly emptyIsDone?: boolean;
  /**
   * The screen shows the server's answer in a dialog of its own (one that offers a choice, say):
   * the flow shows only what went wrong (a failed request, an answer without a body) and ends
   * 'done' for any answer with a body, refused or not, which the screen then reads.
   */
  readonly ownResultDialog?: boolean;
}

/** Changes of which one runs at a time: a tap while one runs sends nothing. */
export interface CommandOnce {
  /** Whether one of its changes runs (a button may show it). */
  readonly busy: Readonly<ShallowRef<boolean>>;
}

/** How a change runs beside others. */
export interface RunOptions {
  /** The changes it is one of: while one of them runs, this one ends 'called-off' at once, sending nothing. */
  readonly once?: CommandOnce;
}

/** The one flow of a feature's changes: send, show a refusal or the success, report what broke. */
export interface FeatureCommands {
  /**
   * Runs a change: `send` makes it and resolves the server's answer (a list of answers for a change
   * of several entries, whose refusals show as one text), or false when the person called it off.
   * Resolves how it ended; never rejects.
   */
  run(send: () => Promise<unknown>, popups: CommandPopups, options?: RunOptions): Promise<CommandOutcome>;
  /** `run` of one endpoint call by its key. */
  call<K extends EndpointKey>(key: K, body: BodyOf<K>, popups: CommandPopups, options?: RunOptions): Promise<CommandOutcome>;
  /** A set of changes of which one runs at a time (the actions of one screen, say). */
  once(): CommandOnce;
}

/**
 * The features' reporter. A request failure is the pipeline's to show (and a cancelled one nobody's);
 * anything else a feature caught (an answer not of its form, an error thrown) shows the general
 * error popup and writes one redacted line to the console and the server log.
 */
export interface FeatureFailures {
  /** Reports what the operation `where` ("home.today") caught; never throws. */
  report(caught: unknown, where: string): void;
  /** The report of one operation, for a resource's `onFailure`. */
  of(where: string): (caught: unknown) => void;
}

/** The release page's shared services, as every feature may use them. */
export interface FeatureDeps extends FeatureRelease {
  readonly client: EndpointClient;
  /** The page's client through its request pipeline, for addresses a server gave (pictures, links it names); endpoints go through `client`. */
  readonly http: Pick<HttpClient, 'request'>;
  readonly screen: ScreenHost;
  readonly local: LocalStorageService;
  readonly large: LargeDataStorageService;
  readonly session: SessionStorageService;
  readonly urls: UrlService;
  readonly analytics: GoogleAnalyticsService;
  readonly mobileFeatures: MobileFeaturesService;
  readonly reset: ResetService;
  /** The server log ("error", "warning", "debug" or info); never throws. */
  log(message: string, type?: string): void;
  /** The page's clock. */
  now(): Date;
  /** What the shell handed to this page. */
  handOver(): HandOverReading;
  /** Leaves for the shell page, still signed in. */
  openShell(): void;
  /** Loads the absolute address of the release's login state in the page (a full page load). */
  openLogin(): void;
  /** The address part the current state declares ("/home"), empty before the first state. */
  currentStateUrl(): string;
  /** What the start-up published: the texts, the role codes, the person's roles, the week switches, the page title. */
  readonly rootScope: RootScope;
  /** Where the servers are, the organisation and versions, the mode and the server's login switches. */
  readonly settings: SettingsService;
  /** The session: the signed-in person, their profile and the role checks. */
  readonly authentication: AuthenticationService;
  /** The server's texts, by group and key. */
  readonly localisation: LocalisationService;
  /** The server's configuration settings, each fetched once and cached. */
  readonly configSettings: KivAndDVSettingsService;
  /** The page's bridge to the shell; absent on a page opened without it. */
  readonly bridge?: ReleaseBridge;
  /** The device services (network state, system browser, sharing, the rating prompt). */
  readonly platform: Platform;
  /** The page's clock and timers. */
  readonly clock: Clock;
  /** The support desk, in the releases that have one. */
  readonly supportDesk?: ZendeskIntegrationService;
  /** The page itself. */
  readonly page: ReleasePage;
  /**
   * Opens a state; resolves true once it is on screen, false when it is not (a guard that refused
   * it has shown why, and the router reports a navigation that failed). Never rejects.
   */
  go(state: string, params?: Record<string, unknown>, options?: GoOptions): Promise<boolean>;
  /** The features' reporter of failures nobody else has shown. */
  readonly failures: FeatureFailures;
  /** The flow of the changes a person asks for. */
  readonly commands: FeatureCommands;
  /** The bank portal's sign-on object of the bridge script; absent when that script did not load. */
  readonly selvo?: Selvo;
}

/** Display filter rules a feature owns: rules of library names, and filters registered after the library. */
export interface FeatureFilters {
  readonly rules?: Partial<Record<FeatureFilterName, FilterFactory>>;
  readonly module?: FilterModule;
}

/** How a feature's services reach the services of a feature it `uses`. */
export type UseFeature = <T>(key: InjectionKey<T>) => T;

/** A value a feature offers under another feature's key (a slot that feature's screens fill from it). */
export interface Provided<S> {
  readonly key: InjectionKey<unknown>;
  value(services: S): unknown;
}

/** Offers `value(services)` under `key`, for the screens of the feature that declared the key. */
export function provided<S, T>(key: InjectionKey<T>, value: (services: S) => T): Provided<S> {
  return { key: key as InjectionKey<unknown>, value };
}

/**
 * One feature area of the release program: its states and its services. Listed once in
 * `src/features/index.ts`; its screens are loaded lazily, its services made once per page, after
 * those of the features it `uses`, and given to its screens under `key`.
 */
export interface FeatureModule<S = unknown> {
  readonly area: string;
  readonly key: InjectionKey<S>;
  /** The features whose services this one's are made of; the page builds those first. */
  readonly uses?: readonly InjectionKey<unknown>[];
  states(release: FeatureRelease): readonly FeatureState[];
  /** Builds the feature's services; `use` gives those of a feature named in `uses`. */
  services(deps: FeatureDeps, use: UseFeature): S;
  /** Values the feature offers under keys other features declare, made from its services. */
  readonly provides?: readonly Provided<S>[];
  /**
   * The display filters the feature owns, registered once per page; they may load with the kit,
   * which the page's first load leaves out.
   */
  filters?(release: FeatureRelease): FeatureFilters | Promise<FeatureFilters>;
  /**
   * A part of the page body around every screen (the side drawer), with the feature's services
   * available to it; it loads beside the page's start-up and is there before the first screen.
   */
  readonly body?: () => Promise<Component | { default: Component }>;
  /**
   * What the feature's screens ask for as the page opens on them (home's duties of today): the page
   * sends these ahead with the person's session on a page opened afresh, for the screen's first
   * call of each key to take.
   */
  readonly early?: readonly EarlyRequest[];
}

/** A request sent ahead as the page starts, for a screen's first call of the same key to take. */
export interface EarlyRequest {
  readonly key: EndpointKey;
  /** Its body, made as the page starts. */
  readonly body?: (now: Date) => unknown;
  /** Whether what was sent serves the screen's later call (the same body unless given). */
  readonly serves?: (later: unknown, sent: unknown) => boolean;
}

/** Declares a feature module (an identity that keeps its services' type). */
export function defineFeature<S>(module: FeatureModule<S>): FeatureModule<S> {
  return module;
}
