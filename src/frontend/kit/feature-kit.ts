// The contract every feature is built on: the page's services as a feature sees them, typed here
// and implemented by the core. Each feature takes the kit; the services only a few features use
// it asks for by name in its module's `needs`.
import type { InjectionKey, ShallowRef } from 'vue';
import type { Selvo } from '../../bridge';
import type { Clock } from '../../platform/clock';
import type { Platform, PlatformKey } from '../../platform/device';
import type { HttpClient } from '../../platform/http';
import type { GoOptions, ScreenHost } from '../../platform/screen';
import type { BuildProfile } from '../builds';
import type { ReleaseCatalogue, ReleaseStateNames } from '../catalogue';
import type {
  BodyOf,
  EndpointClient,
  EndpointKey,
  GoogleAnalyticsService,
  HandOverReading,
  LargeDataStorageService,
  LocalStorageService,
  MobileFeaturesService,
  RefusalReading,
  ReleaseBridge,
  ReleaseDocuments,
  ResetService,
  SessionStorageService,
  UrlService,
} from '../services';
import type { ZendeskIntegrationService } from '../services/support-desk';
import type { PopupBody } from './popup-body';
import type { Localisation } from './texts';

type Values<T> = T extends string ? T : T extends object ? Values<T[keyof T]> : never;

/** States the route tables name directly rather than through the catalogue. */
export type FixedStateName = 'root' | 'payperiods' | 'swaps' | 'leave' | 'rosters' | 'expenses';

/** Every screen state name any release has: the catalogue's state names and the fixed ones. */
export type StateName = Values<ReleaseStateNames> | FixedStateName;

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

/** What the start-up published that features read: the texts, the person's roles, the wording and week switches, and the page's events. */
export interface PageScope {
  readonly localisation?: Localisation;
  readonly authorizedPersonRoles?: string[];
  readonly showAlternativeTextAndLogo?: boolean;
  readonly viewWeekNumbers?: unknown;
  readonly zovkSpecificFeaturesEnabled?: unknown;
  /** Set by the collaborative-bank screens; forgotten when the guard is installed. */
  isCollaborativeBankOptIn?: boolean | null;
  /** Sets the navigation bar's title; an empty or missing title becomes one blank. */
  setPageTitle(title?: string | null): void;
  /** Tells the listeners of an event name; no listener is needed. */
  broadcast(event: string, detail?: unknown): void;
  /** Listens to an event name; returns the removal. */
  on(event: string, listener: (detail: unknown) => void): () => void;
}

/** The signed-in person's profile, as far as features read it. */
export interface PersonProfile {
  readonly nimbraOptIn?: boolean | null;
  readonly authorisedPersonId?: unknown;
}

/** The session: the signed-in person, their profile and the role checks. */
export interface PersonSession {
  isAuthenticated(): boolean;
  /** The headers the request pipeline sends for the session. */
  sessionHeaders?(): Record<string, string>;
  hasAccess(code: string): boolean;
  getAuthorizedPersonRoles(): string[] | undefined;
  getAuthorizedPersonId(): unknown;
  getLoggedInUser(): string;
  getUser(): string | undefined;
  getUserProfile(): PersonProfile | undefined;
  /** Fetches the profile again and keeps it; rejects with the request's failure. */
  getUserProfileFromServer(user: string): Promise<void>;
}

/** The page's settings a few features read. */
export interface PageSettings {
  getUrlExpenses(): string | undefined;
  isHalvio(): boolean;
  getMaxUploadImageSize(): number | undefined;
}

/** The server's texts beyond the bundle: the language and the locale. */
export interface PageTexts {
  messages(): Localisation | undefined;
  getSystemLocale(): string;
  getCachedLanguage(): string;
}

/** The server's single-value settings features read, each fetched once and cached; absent where the release has none. */
export type ServerSwitches = Partial<
  Readonly<
    Record<
      'requiredNimbraOptOutFromBankOffice' | 'isPermanentPoolSettingEnabled' | 'canBookLocalNimbraDuties' | 'useDefaultCallOutRateAndReason' | 'singleEmploymentAllowAllOptionsForUnavailability',
      () => Promise<unknown>
    >
  >
>;

/** What every feature is built on: the members features use throughout. */
export interface FeatureKit extends FeatureRelease {
  readonly client: EndpointClient;
  readonly screen: ScreenHost;
  readonly large: LargeDataStorageService;
  /** What the start-up published. */
  readonly rootScope: PageScope;
  readonly authentication: PersonSession;
  /** The page's clock. */
  now(): Date;
  /** A text of the release's bundle by group and key; the empty text where it has none (a number as its text). */
  text(group: string, key: string): string;
  /**
   * Opens a state; resolves true once it is on screen, false when it is not (a guard that refused
   * it has shown why, and the router reports a navigation that failed). Never rejects.
   */
  go<S extends StateName>(state: S, params?: StateParams<S>, options?: GoOptions): Promise<boolean>;
  /** The features' reporter of failures nobody else has shown. */
  readonly failures: FeatureFailures;
  /** The flow of the changes a person asks for. */
  readonly commands: FeatureCommands;
}

/** The page's services a feature asks for by name (`needs`), beside the kit. */
export interface KitServices {
  /** The page's client through its request pipeline, for addresses a server gave (pictures, links it names); endpoints go through `client`. */
  readonly http: Pick<HttpClient, 'request'>;
  readonly local: LocalStorageService;
  readonly session: SessionStorageService;
  readonly urls: UrlService;
  readonly analytics: GoogleAnalyticsService;
  readonly mobileFeatures: MobileFeaturesService;
  readonly reset: ResetService;
  /** The server log ("error", "warning", "debug" or info); never throws. */
  readonly log: (message: string, type?: string) => void;
  /** What the shell handed to this page. */
  readonly handOver: () => HandOverReading;
  /** Leaves for the shell page, still signed in. */
  readonly openShell: () => void;
  /** Loads the absolute address of the release's login state in the page (a full page load). */
  readonly openLogin: () => void;
  /** The address part the current state declares ("/home"), empty before the first state. */
  readonly currentStateUrl: () => string;
  /** Where the servers are, the mode and the upload limit. */
  readonly settings: PageSettings;
  /** The server's texts: the language and the locale. */
  readonly localisation: PageTexts;
  /** The server's configuration settings, each fetched once and cached. */
  readonly configSettings: ServerSwitches;
  /** The page's bridge to the shell; absent on a page opened without it. */
  readonly bridge: ReleaseBridge | undefined;
  /** The device services (network state, system browser, sharing, the rating prompt). */
  readonly platform: Platform;
  /** The page's clock and timers. */
  readonly clock: Clock;
  /** The support desk, in the releases that have one. */
  readonly supportDesk: ZendeskIntegrationService | undefined;
  /** The page itself. */
  readonly page: ReleasePage;
  /** The bank portal's sign-on object of the bridge script; absent when that script did not load. */
  readonly selvo: Selvo | undefined;
}

/** A service a feature asks for by name. */
export type KitNeed = keyof KitServices;

/** The kit with the services a feature named in its `needs`. */
export type KitWith<N extends KitNeed = never> = FeatureKit & Pick<KitServices, N>;

/** Everything the page offers its features: what the core builds, before each feature's share is taken. */
export type PageKit = FeatureKit & KitServices;

/** The kit's own members, every feature's share. */
export const KIT_MEMBERS = [
  'profile',
  'catalogue',
  'platformKey',
  'services',
  'client',
  'screen',
  'large',
  'rootScope',
  'authentication',
  'now',
  'text',
  'go',
  'failures',
  'commands',
] as const satisfies readonly (keyof FeatureKit)[];

/**
 * The parameters a state is entered with, by state, for states whose parameters lie outside their
 * address; a feature declares its own beside its states (an interface merged here).
 */
export interface StateParameters {}

/** What `go` takes for a state: the parameters it declares, else any values of its address. */
export type StateParams<S extends StateName> = S extends keyof StateParameters ? StateParameters[S] : Readonly<Record<string, unknown>>;

