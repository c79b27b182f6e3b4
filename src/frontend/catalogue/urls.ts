import { build } from 'virtual:app-config';
import { del, get, notRequested, post } from '../tables';

// The outside links are deployment settings; they are never put behind a server address.
const links = build.links;

/**
 * Every endpoint of the trust's workforce server the newest release calls, with its verb, and
 * the outside links. Paths are sent as written; the names are the server's, odd ones included.
 */
export const URLS = {
  // Accounts
  login: post('/odata/Accounts/Kiv.Login'),
  profile: post('/odata/Accounts/Kiv.UserProfile'),
  logout: post('/odata/Accounts/Kiv.Logout'),
  resetPass: post('/odata/Accounts/Kiv.ResetPassword'),
  changePass: post('/odata/Accounts/Kiv.ChangePassword'),

  // Rosters
  myRoster: post('/odata/Rosters/Kiv.MyRoster'),
  locationRoster: post('/odata/Rosters/Kiv.LocationRoster'),
  activePostings: post('/odata/Rosters/Kiv.TeamRosterPostings'),
  teamRoster: post('/odata/Rosters/Kiv.TeamRoster'),
  cancelDutyAssignment: post('/odata/Rosters/Kiv.CancelDutyAssignment'),
  getCancelReasons: post('/odata/Rosters/Kiv.GetCancelReasons'),
  acknowledgeCancellation: post('/odata/Rosters/Kiv.AcknowledgeCancellation'),

  requestDuty: {
    openRosters: post('/odata/RequestDuty/Kiv.OpenRosters'),
    roster: post('/odata/RequestDuty/Kiv.RequestDutyRoster'),
    vacantShifts: post('/odata/RequestDuty/Kiv.VacantShifts'),
    requestADuty: post('/odata/RequestDuty/Kiv.RequestADuty'),
    removeADuty: post('/odata/RequestDuty/Kiv.RemoveDuty'),
    cancelPersonalPatternDuty: post('/odata/RequestDuty/Kiv.CancelPersonalPatternDutyAssignmentFromAutoRoster'),
  },

  availability: {
    availabilityData: post('/odata/Availabilities/Kiv.AvailabilityData'),
    addAvailability: post('/odata/Availabilities/Kiv.AddAvailability'),
    editAvailability: post('/odata/Availabilities/Kiv.EditAvailability'),
    addUnavailability: post('/odata/Availabilities/Kiv.AddUnavailability'),
    editUnavailability: post('/odata/Availabilities/Kiv.EditUnavailability'),
    removeAvailability: post('/odata/Availabilities/Kiv.RemoveAvailability'),
    removeUnavailability: post('/odata/Availabilities/Kiv.RemoveUnavailability'),
  },

  // BankShifts
  unfilledBankShifts: post('/odata/BankShifts/Kiv.UnfilledBankShifts'),
  bookShift: post('/odata/BankShifts/Kiv.BookShift'),
  bookCollaborativeDuty: post('/odata/BankShifts/Kiv.BookCollaborativeDuty'),
  bookHarlBankDuty: post('/odata/BankShifts/Kiv.BookHarlBankDuty'),
  bankShifts: {
    expressInterest: post('/odata/BankShifts/Kiv.ExpressInterest'),
    removeExpressedInterest: post('/odata/BankShifts/Kiv.RemoveExpressedInterest'),
    bookBlockDuty: post('/odata/BankShifts/Kiv.BookBlockDuty'),
    bookCollaborativeBlockDuty: post('/odata/BankShifts/Kiv.BookBlockCollaborativeDuty'),
    expressInterestForBlockDuty: post('/odata/BankShifts/Kiv.ExpressInterestForBlockDuty'),
    removeExpressedInterestForBlockDuty: post('/odata/BankShifts/Kiv.RemoveExpressedInterestForBlockDuty'),
    // The same paths as two `collaborativeDuties` keys; callers read those.
    blockExpressInterestInCollaborativeDuty: notRequested('/odata/BankShifts/Kiv.BlockExpressInterestInCollaborativeDuty'),
    removeBlockExpressedInterestInCollaborativeDuty: notRequested(
      '/odata/BankShifts/Kiv.RemoveBlockExpressedInterestInCollaborativeDuty',
    ),
    expressInterestForHarlBankDuty: post('/odata/BankShifts/Kiv.ExpressInterestForHarlBankShift'),
    removeExpressedInterestForHarlBankDuty: post('/odata/BankShifts/Kiv.RemoveInterestForHarlBankShift'),
    expressInterestInBlockHarlBankDuty: post('/odata/BankShifts/Kiv.ExpressInterestInBlockHarlBankDuty'),
    removeExpressedInterestInBlockHarlBankDuty: post('/odata/BankShifts/Kiv.RemoveExpressedInterestInBlockHarlBankDuty'),
    bookHarlBankBlockDuty: post('/odata/BankShifts/Kiv.BookBlockHarlBankShift'),
  },
  collaborativeDuties: {
    expressInterest: post('/odata/BankShifts/Kiv.ExpressInterestInCollaborativeDuty'),
    removeExpressedInterest: post('/odata/BankShifts/Kiv.RemoveExpressedInterestInCollaborativeDuty'),
    blockExpressInterest: post('/odata/BankShifts/Kiv.BlockExpressInterestInCollaborativeDuty'),
    removeBlockExpressedInterest: post('/odata/BankShifts/Kiv.RemoveBlockExpressedInterestInCollaborativeDuty'),
  },

  unitPreferences: {
    preferences: post('/odata/UnitPreferences/Kiv.UnitPreferences'),
    editPreference: post('/odata/UnitPreferences/Kiv.EditUnitPreference'),
    createPreference: post('/odata/UnitPreferences/Kiv.CreateUnitPreference'),
  },

  swaps: {
    swapsData: post('/odata/Swaps/Kiv.SwapsData'),
    swapCandidates: post('/odata/Swaps/Kiv.ListMatchingPeopleForSwap'),
    createRequest: post('/odata/Swaps/Kiv.CreateSwapRequest'),
    acceptSwapRequest: post('/odata/Swaps/Kiv.AcceptSwapRequest'),
    declineSwapRequest: post('/odata/Swaps/Kiv.DeclineSwapRequest'),
    cancelSwapRequest: post('/odata/Swaps/Kiv.CancelSwapRequest'),
  },

  leave: {
    annualEntitlements: post('/odata/Leave/Kiv.GetAnnualLeaveEntitlements'),
    annualEpisodes: post('/odata/Leave/Kiv.AnnualLeaveEpisodes'),
    otherEntitlements: post('/odata/Leave/Kiv.GetOtherLeaveEntitlements'),
    otherEpisodes: post('/odata/Leave/Kiv.OtherLeaveEpisodes'),
    studyEntitlements: post('/odata/Leave/Kiv.GetStudyLeaveEntitlements'),
    studyEpisodes: post('/odata/Leave/Kiv.StudyLeaveEpisodes'),
    addAnnualLeave: post('/odata/Leave/Kiv.AddAnnualLeave'),
    addStudyLeave: post('/odata/Leave/Kiv.AddStudyLeave'),
    addOtherLeave: post('/odata/Leave/Kiv.AddOtherLeave'),
    affectedDuties: post('/odata/Leave/Kiv.GetAffectedDuties'),
    leaveBalance: post('/odata/Leave/Kiv.GetLeaveBalance'),
    deleteEpisode: post('/odata/Leave/Kiv.DeleteEpisode'),
    leaveAllocation: post('/odata/Leave/Kiv.AnnualLeaveAllocationData'),
    cancelEpisode: post('/odata/Leave/Kiv.CancelEpisode'),
  },

  // Timesheets: both groups lie in the same area
  payPeriods: {
    getPayPeriods: post('/odata/Timesheets/Kiv.GetPayPeriods'),
    getMessages: post('/odata/Timesheets/Kiv.GetMessages'),
    agreeDisagreePayPeriod: post('/odata/Timesheets/Kiv.AgreeDisagreePayPeriod'),
    getPayPeriodAuditHistory: post('/odata/Timesheets/Kiv.GetPayPeriodAuditHistory'),
    getHistoricalPayPeriodsForDate: post('/odata/Timesheets/Kiv.GetHistoricalPayPeriodsForDate'),
    getHistoricalPayPeriodConfirmationsDateRange: post('/odata/Timesheets/Kiv.GetHistoricalPayPeriodConfirmationsDateRange'),
  },
  timesheet: {
    addTimesheet: post('/odata/Timesheets/Kiv.AddTimesheet'),
    finaliseDutyAssignment: post('/odata/Timesheets/Kiv.FinaliseDutyAssignment'),
    unlockDutyAssignment: post('/odata/Timesheets/Kiv.UnlockDutyAssignment'),
  },

  tempStaffRequests: {
    tempStaffDuties: post('/odata/TempStaffBooking/Kiv.TempStaffRequest'),
    bookPerson: post('/odata/TempStaffBooking/Kiv.BookPerson'),
    bookPersonForBlock: post('/odata/TempStaffBooking/Kiv.BookBlockForPerson'),
    // Both take their parameters written into the path text by the caller.
    viewDocument: get('/odata/TempStaffBooking/Kiv.ViewDocument'),
    profileImageUrl: get('/odata/TempStaffBooking/Kiv.GetProfileImage'),
    profileImageBase64Url: notRequested('/odata/TempStaffBooking/Kiv.GetProfileImageBase64'),
  },

  timeClocks: {
    timeClocksData: post('/odata/TimeClocks/Kiv.TimeClocksData'),
    processAttendanceEvent: post('/odata/TimeClocks/Kiv.ProcessAttendanceEvent'),
    processAttendanceEventDutyAssignment: post('/odata/TimeClocks/Kiv.ProcessAttendanceEventDutyAssignment'),
  },

  // CallOuts, CalloutsNewStyleMobile, CalloutTypes
  callOuts: post('/odata/CallOuts/Kiv.OnCallShifts'),
  updateCallOut: post('/odata/CallOuts/Kiv.UpdateCallShift'),
  calloutsNewStyle: post('/odata/CalloutsNewStyleMobile/Kiv.CalloutsNewStyle'),
  calloutsNewStyleAdd: post('/odata/CalloutsNewStyleMobile/Kiv.CalloutsNewStyleAdd'),
  calloutsNewStyleEdit: post('/odata/CalloutsNewStyleMobile/Kiv.CalloutsNewStyleEdit'),
  calloutsNewStyleDelete: post('/odata/CalloutsNewStyleMobile/Kiv.CalloutsNewStyleDelete'),
  calloutsNewStyleReferenceData: post('/odata/CalloutsNewStyleMobile/Kiv.CalloutsNewStyleReferenceData'),
  calloutTypesReferenceData: post('/odata/CalloutTypes/Kiv.GetCalloutTypesFromServer'),

  // ContactDetails
  contactDetails: post('/odata/ContactDetails/Kiv.ContactDetails'),
  updateHomeContact: post('/odata/ContactDetails/Kiv.UpdateHomeContact'),

  // KIVAndDVSettings: one server setting each, posted without a body
  configSettings: post('/odata/KIVAndDVSettings/Kiv.ConfigSettings'),
  useDefaultCallOutRateAndReason: post('/odata/KIVAndDVSettings/Kiv.UseDefaultCallOutRateAndReason'),
  startDayOfWeek: post('/odata/KIVAndDVSettings/Kiv.StartDayOfWeek'),
  viewWeekNumbers: post('/odata/KIVAndDVSettings/Kiv.ViewWeekNumbers'),
  zovkSpecificFeaturesEnabled: post('/odata/KIVAndDVSettings/Kiv.ZOVKSpecificFeaturesEnabled'),
  canBookLocalNimbraDuties: post('/odata/KIVAndDVSettings/Kiv.CanBookLocalNimbraDuties'),
  isPermanentPoolSettingEnabled: post('/odata/KIVAndDVSettings/Kiv.IsPermanentPoolSettingEnabled'),
  singleEmploymentAllowAllOptionsForUnavailability: post(
    '/odata/KIVAndDVSettings/Kiv.KIVSingleEmploymentAllowAllOptionsForUnavailability',
  ),
  requiredNimbraOptOutFromBankOffice: post('/odata/KIVAndDVSettings/Kiv.RequiredNimbraOptOutFromBankOffice'),

  // Actions without an area or namespace, and the text bundle
  localisation: get('/odata/Localisations', ['locale']),
  collaborativeBankOpt: {
    optIn: post('/odata/CollaborativeBankOptIn'),
    optOut: post('/odata/CollaborativeBankOptOut'),
    getTermsAndConditions: get('/odata/GetTermsAndConditionsForCluster'),
  },
  userPreferences: {
    savePreferences: post('/odata/SaveUserPreferences'),
  },
  collaborativeBankCustomers: {
    customersInTheSameClusterData: get('/odata/GetLinkedCollaborativeBankCustomersData'),
  },
  harlBankCustomers: {
    customersInHarlBankClusterData: get('/odata/GetLinkedHarlBankCustomersData'),
    saveTrustPreferences: post('/odata/SaveTrustPreferences'),
  },

  // The server's web API
  version: get('/api/Version'),
  logging: post('/api/Logging/Log'),

  // Outside links
  nhsChoices: links.nhsChoices,
  twitter: links.twitter,
  rateApp: {
    android: links.rateApp.android,
    ios: links.rateApp.ios,
  },
} as const;

/**
 * The expenses server's endpoints, as the newest release that has the expenses module carries
 * them (member `expenses` of the endpoint table). Paths are relative to the expenses base address.
 */
export const EXPENSES_URLS = {
  login: notRequested('MobileAuthorization/Index'),
  logout: get('MobileAuthorization/Logout'),
  claims: {
    current: get('MobileClaims/GetCurrent'),
    submitted: get('MobileClaims/GetSubmitted'),
    sentForPayment: get('MobileClaims/GetSentForPayment'),
    entries: get('MobileClaims/GetClaimEntries', ['claimId']),
    posting: get('MobileClaims/GetPostingDictionary'),
    approvingUnit: get('MobileClaims/GetApprovingUnitDictionary'),
    baseLocation: get('MobileClaims/GetBaseLocationDictionary'),
    claimsCounter: get('MobileClaims/GetClaimsCounter'),
  },
  claim: {
    save: post('MobileClaims/Save'),
    details: get('MobileClaims/GetClaimDetails', ['claimId']),
    remove: post('MobileClaims/Delete'),
    // Its claim id is written into the path text ("?claimId=" and the id), not added as a query.
    expensesCounter: get('MobileClaims/GetClaimDetailsCounter'),
    newName: get('MobileClaims/getNewClaimName'),
    submit: post('MobileClaims/Submit'),
    submissionDisclaimerText: get('MobileClaims/GetClaimSubmissionDisclaimer'),
    userMustVerifyBaseAddress: get('MobileClaims/UserMustVerifyBaseAddress'),
  },
  mileages: {
    entires: get('MobileExpensesEntries/GetMileageExpenseEntries', ['claimId']),
    details: get('MobileExpensesEntries/GetMileageExpenseDetails', ['mileageId']),
    expenseCategoryTypes: get('MobileExpensesEntries/GetMileageExpenseCategoryType'),
    vehicles: get('MobileExpensesEntries/GetVehicles', ['postingId']),
    mileageClaimReasons: get('MobileExpensesEntries/GetMileageDiffReasons'),
    save: post('MobileExpensesEntries/Save'),
    get: get('MobileExpensesEntries/GetMileage', ['mileageId']),
    remove: del('MobileExpensesEntries/Remove', ['mileageId']),
  },
  travels: {
    entries: get('MobileExpensesEntries/GetTravelExpenseEntries', ['claimId']),
    save: post('MobileExpensesEntries/SaveTravelExpense'),
    expenseCategoryTypes: get('MobileExpensesEntries/GetTravelExpenseCategoryTypes'),
    details: get('MobileExpensesEntries/GetTravelExpenseDetails', ['travelId']),
    remove: del('MobileExpensesEntries/RemoveTravelExpenseEntry', ['travelId']),
  },
  subsistences: {
    entries: get('MobileExpensesEntries/GetSubsistenceExpenseEntries', ['claimId']),
    save: post('MobileExpensesEntries/SaveSubsistenceExpense'),
    expenseCategoryTypes: get('MobileExpensesEntries/GetSubsistenceExpenseCategoryTypes'),
    details: get('MobileExpensesEntries/GetSubsistenceExpenseDetails', ['subsistenceId']),
    remove: del('MobileExpensesEntries/RemoveSubsistenceExpenseEntry', ['subsistenceId']),
  },
  supplementary: {
    entries: get('MobileExpensesEntries/GetSupplementaryExpenseEntries', ['claimId']),
    save: post('MobileExpensesEntries/SaveSupplementaryExpense'),
    expenseCategoryTypes: get('MobileExpensesEntries/GetSupplementaryExpenseCategoryTypes'),
    details: get('MobileExpensesEntries/GetSupplementaryExpenseDetails', ['supplementaryId']),
    remove: del('MobileExpensesEntries/RemoveSupplementaryExpenseEntry', ['supplementaryId']),
  },
  expense: {
    ruleBreakages: get('MobileExpensesEntries/GetRuleBreakages', ['expenseId', 'expenseType']),
    isFileUploadEnabled: get('MobileExpensesEntries/GetFileUploadSetting'),
    addImage: post('api/MobileReceipt/Add'),
    // Receipt addresses given by the server are cut at this marker, never requested by itself.
    receiptPrefix: notRequested('api/MobileReceipt'),
  },
  geoLocation: {
    entries: get('ExpenseEntry/LookupGeoCode', ['value']),
    geoLatLong: post('ExpenseEntry/LookupGeoLatLong'),
    getGeoDistanceValues: post('ExpenseEntry/LookupGeoDistance'),
    getClaimableMileage: post('ExpenseEntry/LookupClaimableGeoDistance'),
    getHomeToBaseDistance: post('ExpenseEntry/GetHomeToBaseDistance'),
    getTotalHomeToBaseDistance: post('ExpenseEntry/LookupTotalHomeToBaseMileage'),
    getCurrentAddress: get('MobileExpensesEntries/GetGeoLocationFromLatLong', ['latitude', 'longitude']),
  },
} as const;
