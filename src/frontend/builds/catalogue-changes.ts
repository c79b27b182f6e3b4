/*
 * Describes each catalogue table of older releases as differences instead of full copies, and
 * works out which differences a given release needs. A row covers one or more releases and tells
 * its changes against the newest table or against another release's row, so the rows form paths
 * that end at 'newest'. A lookup walks such a path from the release asked for and returns the rows
 * in the order they are to be applied; applying them is left to the caller. Changing a row
 * therefore also changes the table of every release whose path runs through it.
 */
import { releasesFrom, type Release } from '../../shared/releases';
import { get, notRequested, post, type Endpoint, type TableChange } from '../tables';

/**
 * Passed on so that users of the chain can name its element type from here.
 */
export type { TableChange };

/**
 * One step between two releases' tables. Its changes assume the finished table of from, so a name
 * already removed further up the path need not be listed again. All releases in one row share the
 * same table. Rows need not follow the order of the releases: in the storage keys, 10.9.1 is told
 * against 10.9.1-maintenance11, which in turn is told against 10.9.2. V is the type of the table's
 * values, an Endpoint for addresses and a string for roles, keys and states.
 */
export interface TableRow<V = unknown> extends TableChange<V> {
  /**
   * A release belongs in one row of a table only, since the lookup takes the first row that names
   * it and would pass over a second.
   */
  readonly releases: readonly Release[];
  /** What the row is told against: the newest table, or the row of another release. */
  readonly from: 'newest' | Release;
}

/** The endpoint table of each release, the expenses member aside. */
const URLS_ROWS = [
  { releases: releasesFrom('11.1.3'), from: 'newest' },
  { releases: ['10.9.5', '11.1.1', '11.1.2'], from: '11.1.3', remove: ['calloutTypesReferenceData'] },
  {
    releases: ['10.9.2', '10.9.3', '10.9.4'],
    from: '10.9.5',
    remove: [
      'calloutsNewStyle',
      'calloutsNewStyleAdd',
      'calloutsNewStyleEdit',
      'calloutsNewStyleDelete',
      'calloutsNewStyleReferenceData',
      'isPermanentPoolSettingEnabled',
      'singleEmploymentAllowAllOptionsForUnavailability',
    ],
  },
  {
    releases: ['10.9.1'],
    from: '10.9.2',
    remove: [
      'bookHarlBankDuty',
      'bankShifts.expressInterestForHarlBankDuty',
      'bankShifts.removeExpressedInterestForHarlBankDuty',
      'bankShifts.expressInterestInBlockHarlBankDuty',
      'bankShifts.removeExpressedInterestInBlockHarlBankDuty',
      'bankShifts.bookHarlBankBlockDuty',
      'contactDetails',
      'updateHomeContact',
      'cancelDutyAssignment',
      'getCancelReasons',
      'acknowledgeCancellation',
      'leave.leaveBalance',
      'canBookLocalNimbraDuties',
      'requiredNimbraOptOutFromBankOffice',
    ],
  },
  { releases: ['10.9.1-maintenance11'], from: '10.9.1', restore: ['canBookLocalNimbraDuties'] },
  {
    releases: ['10.8.3'],
    from: '10.9.1-maintenance11',
    remove: ['requestDuty.cancelPersonalPatternDuty', 'unitPreferences', 'harlBankCustomers'],
    // The collaborative bank under the product's older name.
    rename: {
      bookCollaborativeDuty: ['bookNimbraDuty', post('/odata/BankShifts/Kiv.BookNimbraDuty')],
      'bankShifts.bookCollaborativeBlockDuty': [
        'bankShifts.bookNimbraBlockDuty',
        post('/odata/BankShifts/Kiv.BookBlockNimbraDuty'),
      ],
      'bankShifts.blockExpressInterestInCollaborativeDuty': [
        'bankShifts.blockExpressInterestInNimbraDuty',
        notRequested('/odata/BankShifts/Kiv.BlockExpressInterestInNimbraDuty'),
      ],
      'bankShifts.removeBlockExpressedInterestInCollaborativeDuty': [
        'bankShifts.removeBlockExpressedInterestInNimbraDuty',
        notRequested('/odata/BankShifts/Kiv.RemoveBlockExpressedInterestInNimbraDuty'),
      ],
      'collaborativeDuties.expressInterest': [
        'nimbraDuties.expressInterest',
        post('/odata/BankShifts/Kiv.ExpressInterestInNimbraDuty'),
      ],
      'collaborativeDuties.removeExpressedInterest': [
        'nimbraDuties.removeExpressedInterest',
        post('/odata/BankShifts/Kiv.RemoveExpressedInterestInNimbraDuty'),
      ],
      'collaborativeDuties.blockExpressInterest': [
        'nimbraDuties.blockExpressInterest',
        post('/odata/BankShifts/Kiv.BlockExpressInterestInNimbraDuty'),
      ],
      'collaborativeDuties.removeBlockExpressedInterest': [
        'nimbraDuties.removeBlockExpressedInterest',
        post('/odata/BankShifts/Kiv.RemoveBlockExpressedInterestInNimbraDuty'),
      ],
      'collaborativeBankOpt.optIn': ['nimbraOpt.optIn', post('/odata/NimbraOptIn')],
      'collaborativeBankOpt.optOut': ['nimbraOpt.optOut', post('/odata/NimbraOptOut')],
      'collaborativeBankOpt.getTermsAndConditions': 'nimbraOpt.getTermsAndConditions',
      'collaborativeBankCustomers.customersInTheSameClusterData': [
        'nimbraCustomers.customersInTheSameClusterData',
        get('/odata/GetLinkedNimbraCustomersData'),
      ],
    },
  },
  {
    releases: ['10.8.2'],
    from: '10.8.3',
    remove: ['logout', 'zovkSpecificFeaturesEnabled', 'canBookLocalNimbraDuties', 'leave.cancelEpisode'],
  },
  {
    releases: ['10.8.1'],
    from: '10.8.2',
    remove: ['requestDuty', 'availability', 'timesheet', 'timeClocks.processAttendanceEventDutyAssignment'],
  },
] as const satisfies readonly TableRow<Endpoint>[];

/** The expenses member of the endpoint table, in the releases that have the expenses module. */
const EXPENSES_URLS_ROWS = [
  { releases: releasesFrom('10.9.5', '11.2.1'), from: 'newest' },
  { releases: ['10.9.1', '10.9.2', '10.9.3', '10.9.4'], from: 'newest', remove: ['claim.userMustVerifyBaseAddress'] },
  {
    releases: ['10.9.1-maintenance11'],
    from: 'newest',
    set: { 'expense.addImage': post('MobileReceipt/Add'), 'expense.receiptPrefix': notRequested('MobileReceipt') },
  },
  {
    releases: ['10.8.1', '10.8.2', '10.8.3'],
    from: 'newest',
    remove: ['claims.baseLocation', 'claim.userMustVerifyBaseAddress'],
    set: { 'expense.addImage': post('api/Receipt/Add'), 'expense.receiptPrefix': notRequested('api/Receipt') },
  },
] as const satisfies readonly TableRow<Endpoint>[];

/** The role table of each release; the expenses roles come with the expenses module. */
const USER_ROLES_ROWS = [
  { releases: releasesFrom('10.9.5'), from: 'newest' },
  {
    releases: ['10.9.4'],
    from: '10.9.5',
    remove: ['CanModifyTimesheetBreaks', 'AllowUnavailabilityForASinglePersonEmployment'],
  },
  { releases: ['10.9.2', '10.9.3'], from: '10.9.4', remove: ['CanViewPlannedSickLeave'] },
  {
    releases: ['10.9.1-maintenance11', '10.9.1'],
    from: '10.9.2',
    remove: ['CanCancelDuties', 'CanEditContactDetails', 'CanAcknowledgeCancelledDuties', 'CanViewCostOnFilledDuty'],
  },
  {
    releases: ['10.8.3'],
    from: '10.9.1',
    remove: [
      'CanAccessHarlBank',
      'CanRemovePersonalAndSharedPatternDuties',
      'CanViewDeniedDutyRequests',
      'CanViewSelvo',
      'CanViewHarlBankTrustPreferences',
      'CanManageHarlBankTrustPreferences',
      'CanViewUnitPreferences',
      'CanModifyUnitPreferences',
    ],
    // The collaborative bank under the product's older name, with the same codes.
    rename: {
      CanAccessCollaborativeBank: 'CanAccessNimbra',
      CanViewCollaborativeBankDuties: 'CanViewNimbraDuties',
      CanDirectBookCollaborativeDuty: 'CanDirectBookNimbraDuty',
      CanDirectBookCollaborativeDutyForSubstantiveWorker: 'CanDirectBookNimbraDutyForSubstantiveWorker',
      CanExpressInterestInCollaborativeDuty: 'CanExpressInterestInNimbraDuty',
      CanDirectBookBlockCollaborativeDuty: 'CanDirectBookBlockNimbraDuty',
    },
  },
  { releases: ['10.8.2'], from: '10.8.3', remove: ['CanEditOrConfirmAgencyTimesheet', 'CanViewAgencyTimesheets'] },
  {
    releases: ['10.8.1'],
    from: '10.8.2',
    remove: [
      'CanEditRequestTimes',
      'CanSwipeAndGo',
      'CanFinaliseTempDutyWithAddedTimesheet',
      'CanFinaliseTempDutyWithoutAddedTimesheet',
      'CanUnlockFinalisedTempDuties',
      'CanViewManageAvailability',
    ],
  },
] as const satisfies readonly TableRow<string>[];

/** The storage key table of each release. */
const STORAGE_KEYS_ROWS = [
  { releases: releasesFrom('11.1.1'), from: 'newest' },
  { releases: ['10.9.5'], from: '11.1.1', remove: ['pendoConfiguration'] },
  {
    releases: ['10.9.2', '10.9.3', '10.9.4'],
    from: '10.9.5',
    remove: ['calloutsNewStyleData', 'isPermanentPoolSettingEnabled', 'singleEmploymentAllowAllOptionsForUnavailability'],
  },
  // The key of the bank-office opt-out setting comes with the setting, in 10.9.2.
  { releases: ['10.9.1-maintenance11'], from: '10.9.2', remove: ['contactDetails', 'requiredNimbraOptOutFromBankOffice'] },
  { releases: ['10.9.1'], from: '10.9.1-maintenance11', remove: ['canBookLocalNimbraDuties'] },
  {
    releases: ['10.8.3'],
    from: '10.9.1-maintenance11',
    remove: ['collaborativeBankWelcomeShown', 'customersInHarlBankClusterData', 'harlBankWelcomeShown'],
    set: { nimbraWelcomeShown: 'nimbraWelcomeShown' },
  },
  { releases: ['10.8.1', '10.8.2'], from: '10.8.3', remove: ['zovkSpecificFeaturesEnabled', 'canBookLocalNimbraDuties'] },
] as const satisfies readonly TableRow<string>[];

/** The screen state names of each release; the expenses states come with the expenses module. */
const STATE_NAMES_ROWS = [
  { releases: releasesFrom('10.9.5'), from: 'newest' },
  { releases: ['10.9.2', '10.9.3', '10.9.4'], from: '10.9.5', remove: ['calloutsNewStyle'] },
  {
    releases: ['10.9.1-maintenance11', '10.9.1'],
    from: '10.9.2',
    remove: ['leave.leaveBalance.name', 'contactDetails.name'],
  },
  {
    releases: ['10.8.2', '10.8.3'],
    from: '10.9.1',
    remove: ['selvo', 'selvoLogin', 'bankShifts', 'harlBankTrustPreferences'],
    rename: {
      collaborativeBank: ['nimbra', 'nimbra'],
      collaborativeBankUserPreferences: ['nimbraUserPreferences', 'nimbraUserPreferences'],
    },
    // Bank shifts as flat states, before they had a parent of their own.
    set: {
      bankShifts: 'bankShifts',
      bankShiftsFilters: 'bankShiftsFilters',
      bankShiftBlockDuty: 'bankShiftBlockDuty',
      gettingThere: 'gettingThere',
    },
  },
  {
    releases: ['10.8.1'],
    from: '10.8.2',
    remove: [
      'rosters.rosters',
      'rosters.personal.filters',
      'rosters.personal.availability.add',
      'rosters.personal.availability.edit',
      'requestDuty',
    ],
  },
] as const satisfies readonly TableRow<string>[];

/** Every table's rows, by table. */
export const CATALOGUE_ROWS = {
  urls: URLS_ROWS,
  expensesUrls: EXPENSES_URLS_ROWS,
  userRoles: USER_ROLES_ROWS,
  storageKeys: STORAGE_KEYS_ROWS,
  stateNames: STATE_NAMES_ROWS,
} as const;

/**
 * Taken from the constant itself, so the type keeps the literal releases and names of each row.
 */
export type CatalogueRows = typeof CATALOGUE_ROWS;
/**
 * Follows the keys of CATALOGUE_ROWS: a table added there is at once a valid argument of
 * catalogueChanges.
 */
export type CatalogueTable = keyof CatalogueRows;

/**
 * The changes that turn the newest table into the table of `release`, following the rows from
 * the release's own back to the newest table, in the order they apply. Throws when no row names
 * a release on the way, or the rows lead round in a circle.
 */
export function changeChain(rows: readonly TableRow[], release: Release): readonly TableChange[] {
  // Filled from the back, ending up with the newest table's row first. For the user roles of
  // 10.9.3 the walk meets the row of 10.9.2 and 10.9.3, then that of 10.9.4, then the newest one,
  // and the chain lists them the other way round.
  const chain: TableChange[] = [];
  // Holds releases rather than rows, which also catches a row whose from is one of its own
  // releases: the walk would come back to that release and stop there.
  const seen = new Set<Release>();
  // The header has no step of its own; at moves on at the end of the body. The walk ends at
  // 'newest' or by an error, and cannot run forever because no release is visited twice.
  for (let at: Release | 'newest' = release; at !== 'newest'; ) {
    // A constant copy keeps the narrowed type Release inside the callback below, where the type of
    // the changing variable at would widen to include 'newest' again.
    const of: Release = at;
    // Tested before the lookup, so the message names the first release reached a second time. With
    // 10.9.1 told against 10.9.2 and 10.9.2 against 10.9.1, that is 10.9.1.
    if (seen.has(of)) throw new Error(`the rows lead round in a circle at ${of}`);
    seen.add(of);
    const row: TableRow | undefined = rows.find((r) => r.releases.includes(of));
    // A gap is an error rather than a fallback to the newest table, which would hand a release
    // names and values it does not have. The release in the message may be one further along the
    // path than the one asked for.
    if (!row) throw new Error(`no row names release ${of}`);
    // Putting each row in front matters because later changes build on earlier ones. In the
    // endpoint table, 10.9.1 removes canBookLocalNimbraDuties, 10.9.1-maintenance11 restores it
    // and 10.8.2 removes it again, so another order would give another table. The row goes in
    // whole, with its releases and from, and is the shared object, not a copy.
    chain.unshift(row);
    at = row.from;
  }
  // Holds at least the release's own row, even when that row is told straight against the newest
  // table and lists no change.
  return chain;
}

/** The changes of one release's table of the catalogue (see `changeChain`). */
export function catalogueChanges(table: CatalogueTable, release: Release): readonly TableChange[] {
  try {
    // For the storage keys of 10.9.1 this gives five rows: the newest, 10.9.5, the one of 10.9.2
    // to 10.9.4, 10.9.1-maintenance11 and 10.9.1.
    return changeChain(CATALOGUE_ROWS[table], release);
  } catch (error) {
    // The walk knows only rows, not which table they belong to, so the table's name is put in
    // front here, as in "expensesUrls: no row names release 11.2.3". The first error stays
    // reachable as the cause.
    throw new Error(`${table}: ${(error as Error).message}`, { cause: error });
  }
}
