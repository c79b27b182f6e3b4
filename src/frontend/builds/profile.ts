import { catalogueChanges, type CatalogueTable, type TableChange } from './catalogue-changes';
import { RELEASES, releasesFrom, type Release } from '../../shared/releases';
import {
  BUILD_COMMIT_HASHES,
  BUILD_SETTINGS_FIELDS,
  type BuildSettings,
  type BuildSettingsField,
} from './settings';

/** What differs between releases, each capability a named set of releases. */
const CAPABILITIES = {
  /** The expense-claims module and its settings. */
  expenses: releasesFrom('10.8.1', '11.2.1'),
  /** Receipt pictures have a size check. */
  uploadSizeLimit: releasesFrom('10.9.1-maintenance11'),
  /** Scripts and style sheets of the page are referenced with "?v=" and a short hash. */
  hashedFileReferences: releasesFrom('10.9.1-maintenance11'),
  /**
   * The zone-free and V2 filters and the rosters feature's filter module register after the display
   * filter library, which no longer carries `timeOrDateInterval` nor the roster card filters.
   */
  zoneFreeFilters: releasesFrom('10.9.1-maintenance11'),
  /** The display filter library registers the personal roster's notice, description and activity filters. */
  libraryPersonalRosterFilters: [...releasesFrom('10.8.1', '10.8.3'), ...releasesFrom('10.9.2')],
  /** The library's own short notice forms of three feature filters, before the features' rules. */
  libraryShortNoticeForms: releasesFrom('10.8.1', '10.8.1'),
  /** The planned-times, minute-count and time-of-day filters. */
  plannedTimeFilters: releasesFrom('10.8.2'),
  /** The temp-staff timesheet-status filter, in place of the duties-type filter. */
  tempStaffTimesheetStatusFilter: releasesFrom('10.8.2'),
  /** The rest-start filter. */
  restStartFilter: releasesFrom('10.8.3'),
  /** Clock times are printed from the date's hours and minutes, not from the platform's time text. */
  clockTimeStrings: releasesFrom('10.8.3'),
  /** An entry's interval filter shows the times of a state-wide unavailability. */
  stateWideUnavailabilityTimes: ['10.9.1-maintenance11', ...releasesFrom('11.1.2')],
  /** The date selector compares date fields by the day (before: every field by the minute). */
  dateSelectorDays: releasesFrom('10.9.1-maintenance11'),
  /** A card can be marked, at set-up, as one that never expands. */
  cardDisabling: releasesFrom('10.9.1-maintenance11'),
  /** A tap on a screen's header bar scrolls its content to the top. */
  headerTapToTop: [...releasesFrom('10.8.1', '10.9.4'), ...releasesFrom('11.1.2')],
  /** The address block of duties, shifts and roster entries. */
  fullAddress: releasesFrom('10.8.3'),
  /** The collaborative-bank booking type is keyed `collaborativeBank` (before: `nimbra`). */
  collaborativeBankShiftKey: releasesFrom('10.9.1-maintenance11'),
  /** Bank shifts can be booked through the outside Harl bank. */
  harlBankShifts: releasesFrom('10.9.2'),
  /** Bank shifts can be booked into the permanent pool. */
  permanentPoolShifts: releasesFrom('10.9.5'),
  /** Local storage keys end in "_" and the server version. */
  versionedStorageKeys: releasesFrom('10.8.3'),
  /** Document ids of the large-data cache carry the server version. */
  versionedDocumentIds: releasesFrom('10.8.3'),
  /** The large-data cache's start waits for its clear before it records the server version. */
  documentClearAwaited: releasesFrom('10.8.3'),
  /** The large-data cache can clear the entries under one key prefix. */
  documentClearByKey: releasesFrom('10.9.1-maintenance11'),
  /** A failed version request shows an alert of its own. */
  versionFailureAlert: releasesFrom('11.1.4'),
  /** An uncaught error is followed by a full reset. */
  resetOnUncaughtError: releasesFrom('10.8.3'),
  /** The trust's bank-portal addresses are read. */
  bankPortal: releasesFrom('10.9.1-maintenance11'),
  /** The page watches for idleness and sends an idle person to the login address. */
  idleTimeout: releasesFrom('10.9.1-maintenance11'),
  /** The start-up reads the bridge's support-desk configuration into the support-desk service. */
  supportDesk: ['10.8.1', '10.8.2'],
  /** The start-up sets the bank portal's sign-on object up after the bridge. */
  selvoSetup: releasesFrom('10.9.1-maintenance11'),
  /** Installing the navigation guard forgets the collaborative-bank opt-in the screens set. */
  resetsCollaborativeBankOptIn: releasesFrom('11.1.4'),
  /** The session header is set from a stored user as soon as the session service exists. */
  sessionHeaderAtCreation: ['10.8.1', '10.8.2'],
  /** A login clears the stores first and sends `virtualDate`; a logout asks the server to end the session. */
  serverSessionClearing: releasesFrom('10.8.3'),
  /** The login answer's `pendoConfiguration` is kept. */
  pendoConfiguration: releasesFrom('11.1.1'),
  /** The session service offers `updateUserProfile`. */
  updateUserProfile: releasesFrom('11.1.4'),
  /** The settings service answers whether the login screen may remember the person. */
  rememberMe: releasesFrom('10.9.1-maintenance11'),
  /** Loading the configuration settings resolves with the record (older releases resolve with nothing). */
  configSettingsResult: releasesFrom('10.9.1-maintenance11'),
  /** Without a cached locale, asking for the language resets the page. */
  languageFallbackReset: releasesFrom('10.8.3'),
  /** The change-password screen fills its note with the user name when it opens (before: each time it is shown). */
  passwordNoteAtOpen: releasesFrom('10.9.1-maintenance11'),
} satisfies Record<string, readonly Release[]>;

/** Choices that take one of several values by release. */
const VARIANTS = {
  /** How the large-data cache empties itself: destroying the database, or deleting every entry but the welcome list. */
  documentClear: { destroy: releasesFrom('10.9.1-maintenance11'), keepWelcome: releasesFrom('10.8.1', '10.8.3') },
  /** Where a failing large-data lookup is reported. */
  documentFailure: {
    console: releasesFrom('10.8.1', '10.8.2'),
    log: releasesFrom('10.8.3', '11.1.2'),
    alert: releasesFrom('11.1.3'),
  },
  /** The server's full web site: its start page, or its login page forced to the desktop form. */
  desktopAddress: { root: releasesFrom('10.9.1-maintenance11'), forcedLogin: releasesFrom('10.8.1', '10.8.3') },
  /** A full reset: clear the stores and sign out, or only reload the page. */
  reset: { full: releasesFrom('10.8.3'), reloadOnly: releasesFrom('10.8.1', '10.8.2') },
  /**
   * Where the expenses module's answer step stands in the request pipeline: first (so answers
   * meet it last), last (answers meet it first), or nowhere.
   */
  expensesInterceptor: {
    first: releasesFrom('10.8.1', '10.8.3'),
    last: releasesFrom('10.9.1-maintenance11', '11.2.1'),
    none: releasesFrom('11.2.2'),
  },
  /**
   * How answers' date texts become dates: ISO instants by an answer transform over every body
   * (failures too, no exemption), or local wall-clock dates by a pipeline step over successful
   * answers, whose exempt answer keeps its texts without the zone designator (a bare "Z" stays in 10.9.1).
   */
  answerDates: {
    isoInstants: releasesFrom('10.8.1', '10.8.3'),
    wallClock: ['10.9.1-maintenance11', ...releasesFrom('10.9.2')],
    wallClockBareZoneKept: ['10.9.1'],
  },
  /**
   * The response error step: the older form logs the failure, has no server-fault popup, reads
   * its fallback texts from `connectionErrorMessagesMessages` and shows nothing without texts;
   * the middle form adds the server-fault popup.
   */
  responseErrors: {
    logged: releasesFrom('10.8.1', '11.1.2'),
    serverFaultPopup: releasesFrom('11.1.3', '11.2.1'),
    newest: releasesFrom('11.2.2'),
  },
  /** Whether one chain serves both modes (skipping the bridge's steps only without a bridge), or each mode has its own. */
  startupChain: {
    unified: releasesFrom('10.8.1', '10.8.3'),
    byMode: releasesFrom('10.9.1-maintenance11'),
  },
  /**
   * When the login screen shows its remember-me switch: always, its position being what the login
   * sends; only while the server's remember-me is off; or only while it is on. Where the server's
   * remember-me is on, every login is remembered whatever the switch shows.
   */
  rememberMeToggle: {
    always: releasesFrom('10.8.1', '10.8.3'),
    whenServerOff: ['10.9.1-maintenance11', '10.9.1'],
    whenServerOn: releasesFrom('10.9.2'),
  },
} satisfies Record<string, Record<string, readonly Release[]>>;

/** The capabilities the features own, by name; the module list adds its tables here, so they join the closed set. */
export interface FeatureCapabilities {}
/** The variants the features own, by name, each with its values; the module list adds its tables here. */
export interface FeatureVariants {}

type CoreVariants = { [N in keyof typeof VARIANTS]: keyof (typeof VARIANTS)[N] & string };
type AllVariants = CoreVariants & FeatureVariants;

/** Every capability name: the page's own and the features'. A name without a row fails the type check. */
export type Capability = keyof typeof CAPABILITIES | keyof FeatureCapabilities;
export type VariantName = keyof AllVariants;
export type VariantValue<N extends VariantName> = AllVariants[N] & string;

/** A table of capabilities: each a named set of releases. */
export type CapabilityTable = Readonly<Record<string, readonly Release[]>>;
/** A table of variants: each a choice of values, each value a set of releases. */
export type VariantTable = Readonly<Record<string, Readonly<Record<string, readonly Release[]>>>>;

/** The release tables the features own, which a page's profile reads besides its own. */
export interface FeatureTables {
  readonly capabilities?: CapabilityTable;
  readonly variants?: VariantTable;
}

export interface BuildProfile {
  readonly release: Release;
  /** Folder of the release page, relative to the shell page. */
  readonly folder: string;
  has(capability: Capability): boolean;
  variant<N extends VariantName>(name: N): VariantValue<N>;
  /** Fields this release's settings record carries, in record order. */
  readonly settingsFields: readonly BuildSettingsField[];
  /** How this release's catalogue table differs from the newest, as changes in the order they apply. */
  catalogueChanges(table: CatalogueTable): readonly TableChange[];
}

function settingsFieldsOf(has: (c: Capability) => boolean): BuildSettingsField[] {
  return BUILD_SETTINGS_FIELDS.filter(
    (field) =>
      (field !== 'urlHalvioExpenses' || has('expenses')) &&
      (field !== 'maxUploadImageSize' || has('uploadSizeLimit')),
  );
}

/**
 * The profile of one release; the only place release differences are decided. It reads the page's
 * own tables and, for a release page, the tables its features own (`features`); a name that no
 * table holds, or one held twice, is an error.
 */
export function buildProfile(release: Release, features: FeatureTables = {}): BuildProfile {
  if (!RELEASES.includes(release)) throw new Error(`unknown release ${String(release)}`);
  const capabilities: CapabilityTable = joined('capability', CAPABILITIES, features.capabilities);
  const variants: VariantTable = joined('variant', VARIANTS, features.variants);
  const has = (capability: Capability) => {
    const releases = capabilities[capability];
    if (!releases) throw new Error(`no release table names the capability ${String(capability)}`);
    return releases.includes(release);
  };
  return {
    release,
    folder: `V${release}`,
    has,
    variant(name) {
      const table = variants[name];
      if (!table) throw new Error(`no release table names the variant ${String(name)}`);
      const hit = Object.keys(table).find((value) => table[value]!.includes(release));
      if (hit === undefined) throw new Error(`variant ${String(name)} has no value for ${release}`);
      return hit as never;
    },
    settingsFields: settingsFieldsOf(has),
    catalogueChanges: (table) => catalogueChanges(table, release),
  };
}

function joined<T extends object>(kind: string, own: T, features: T | undefined): T {
  if (!features) return own;
  const twice = Object.keys(features).find((name) => name in own);
  if (twice) throw new Error(`the ${kind} ${twice} is named by the page and by a feature`);
  return { ...own, ...features };
}

export interface SettingsDeployment {
  googleAnalyticsTrackId: string;
}

/** The settings record a release page carries, fields in record order. */
export function buildSettingsRecord(release: Release, deployment: SettingsDeployment): BuildSettings {
  const profile = buildProfile(release);
  const hashOf = release === 'current' ? BUILD_COMMIT_HASHES['11.3.1'] : BUILD_COMMIT_HASHES[release];
  const all: Required<BuildSettings> = {
    googleAnalyticsEnable: true,
    googleAnalyticsTrackId: deployment.googleAnalyticsTrackId,
    urlFullKIV: '/KIV',
    urlHalvioExpenses: '/Expenses/',
    buildCommitHash: hashOf,
    halvio: true,
    debug: false,
    timeoutHttpInMs: 30000,
    maxUploadImageSize: 10240,
  };
  const record: Partial<BuildSettings> = {};
  for (const field of profile.settingsFields) (record as Record<string, unknown>)[field] = all[field];
  return record as BuildSettings;
}
