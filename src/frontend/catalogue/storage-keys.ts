import { build } from 'virtual:app-config';

/**
 * The newest release's storage keys by member name. The table does not say which store a key
 * goes to; the comments record the store each feature hands it to.
 */
export const STORAGE_KEYS = {
  // Local storage, plain values
  localisations: 'Localisation',
  storageState: 'StorageState',
  currentDate: 'CurrentDate',
  configSettings: 'ConfigSettings',
  useDefaultCallOutRateAndReason: 'UseDefaultCallOutRateAndReason',
  startDayOfWeek: 'StartDayOfWeek',
  viewWeekNumbers: 'ViewWeekNumbers',
  zovkSpecificFeaturesEnabled: 'ZOVKSpecificFeaturesEnabled',
  canBookLocalNimbraDuties: 'CanBookLocalNimbraDuties',
  isPermanentPoolSettingEnabled: 'IsPermanentPoolSettingEnabled',
  singleEmploymentAllowAllOptionsForUnavailability: 'singleEmploymentAllowAllOptionsForUnavailability',
  // Named after its server setting, like the other cached settings.
  requiredNimbraOptOutFromBankOffice: 'RequiredNimbraOptOutFromBankOffice',

  // Local storage, encrypted values
  userInfo: 'UserInfo',
  userCredentials: 'UserCredentials',
  pendoConfiguration: 'pendoConfiguration',

  // Written by the shell, read under the bare text
  mobileFeatures: 'mobileFeatures',
  currentYear: 'currentYear',

  // Large-data store
  rosterData: 'MyRoster|RosterData',
  rosterCachedToDate: 'MyRoster|CachedToDate',
  locationRosterData: 'LocationRoster|RosterData',
  locationRosterCachedDays: 'LocationRoster|CachedDays',
  teamRosterData: 'TeamRoster|RosterData',
  teamRosterCachedDays: 'TeamRoster|CachedDays',
  postingsData: 'TeamRosterPostings|PostingsData',
  postingsCachedDays: 'TeamRosterPostings|CachedDays',
  onCallShiftsData: 'OnCallShifts|Data',
  calloutsNewStyleData: 'CalloutsNewStyle|Data',
  annualLeaveEntitlementsData: 'AnnualLeave|Entitlements',
  annualLeaveEpisodesData: 'AnnualLeave|Episodes',
  otherLeaveEntitlementsData: 'OtherLeave|Entitlements',
  otherLeaveEpisodesData: 'OtherLeave|Episodes',
  studyLeaveEntitlementsData: 'StudyLeave|Entitlements',
  studyLeaveEpisodesData: 'StudyLeave|Episodes',
  swapsData: 'SwapsData|Data',
  swapCandidatesData: 'SwapCandidatesData|Data',
  tempStaffBookingData: 'TempStaffBooking|Data',
  tempStaffBookingFilter: 'TempStaffBooking|Filter',
  timeClocksData: 'TimeClocks|Data',
  payPeriods: 'PayPeriods|Data',
  payPeriodMessages: 'PayPeriods|Messages',
  payPeriodAuditHistory: 'PayPeriods|AuditHistory',
  payPeriodsHistorical: 'PayPeriods|Historical',
  payPeriodsHistoricalDateRange: 'PayPeriods|HistoricalDateRange',
  customersInTheSameCluster: 'customersInTheSameCluster',
  collaborativeBankWelcomeShown: 'collaborativeBankWelcomeShown',
  customersInHarlBankClusterData: 'customersInHarlBankClusterData',

  // Session storage, used by the expenses module only
  userLocations: 'Expenses|userLocations',
  isFileUploadEnabled: 'Expenses|isFileUploadEnabled',
  homeToBaseDistance: 'Expenses|homeToBaseDistance',

  // No store: the storage passphrase (a deployment setting), and keys nobody reads or writes
  encryptionKey: build.encryptionKey,
  authUserToken: 'AuthUserToken',
  bankShiftsData: 'BankShifts|Data',
  bankShiftsFilter: 'BankShifts|Filter',
  contactDetails: 'ContactDetails|Data',
  harlBankWelcomeShown: 'harlBankWelcomeShown',
} as const;
