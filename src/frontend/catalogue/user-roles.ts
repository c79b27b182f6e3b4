/**
 * The newest release's permissions: key to the role code the server puts in a person's `roles`.
 * A code is always read from here, never derived from its key (`Skills` is "CP").
 */
export const USER_ROLES = {
  // Rosters and duties
  ViewRoster: 'VR',
  ViewFullTeamRoster: 'VFTR',
  ViewLocationRoster: 'VLR',
  rostering: 'R',
  ViewOtherStaffDuties: 'VOSD',
  ViewOtherAssignedStaff: 'VOAS',
  ViewPostingDetails: 'VP',
  CanViewHoursBalance: 'VHB',
  CanViewRestStart: 'VRS',
  CanViewCancelledDuties: 'CVCD',
  CanCancelDuties: 'CCD',
  CanAcknowledgeCancelledDuties: 'CACD',
  AssignNewDutyAssignment: 'ANDA',
  AssignNewNonEffectivePeriod: 'ANNEP',
  EditDutyAssignmentTimes: 'EDAT',
  EditDutyAssignmentNotes: 'EDAN',
  RemoveDutyAssignment: 'RDA',
  RemoveNonEffectivePeriod: 'RNEP',

  // Duty details on cards
  ShowUnitSite: 'SUS',
  CanViewNegotiatedRate: 'CVNR',
  CanViewNegotiatedRateOnFilledDuty: 'CVNRFD',
  CanViewNegotiatedRateOnUnfilledDuty: 'CVNRUD',
  CanViewCostOnFilledDuty: 'CVCOFD',

  // Availability and duty requests
  BankAvailability: 'BA',
  BankUnavailability: 'BU',
  CanViewManageAvailability: 'CVMA',
  RequestDuty: 'RD',
  CanEditRequestTimes: 'CERT',
  CanRemovePersonalAndSharedPatternDuties: 'CRDAPSP',
  CanViewDeniedDutyRequests: 'CVDDR',

  // Bank shifts
  BankShifts: 'BS',
  UnconfirmedBankDuties: 'UBD',
  DirectBookBankDuty: 'DBB',
  DirectBookBankDutyForSubstantiveWorker: 'DBBFSW',
  CanExpressInterestInBankDuty: 'CEIBD',
  CanExpressInterestInAgencyDuty: 'CEIAD',
  CanDirectBookBlockBankDuty: 'CDBBBD',
  CanDirectBookBlockAgencyDuty: 'CDBBAD',
  CanDirectBookBlockBankDutyForSubstantiveWorker: 'CDBBBDFSW',
  CanDirectBookBlockAgencyDutyForSubstantiveWorker: 'CDBBADFSW',

  // Collaborative bank, outside bank organisation and unit preferences
  CanAccessCollaborativeBank: 'CANB',
  CanViewCollaborativeBankDuties: 'CVNBD',
  CanDirectBookCollaborativeDuty: 'CDBNBD',
  CanDirectBookCollaborativeDutyForSubstantiveWorker: 'CDBNBDFSW',
  CanExpressInterestInCollaborativeDuty: 'CEIINB',
  CanDirectBookBlockCollaborativeDuty: 'CDBBCD',
  CanAccessHarlBank: 'CANHARLB',
  CanViewHarlBankTrustPreferences: 'CVNTP',
  CanManageHarlBankTrustPreferences: 'CMNTP',
  CanViewSelvo: 'CVSV',
  CanViewUnitPreferences: 'CVUP',
  CanModifyUnitPreferences: 'CMUP',

  // Leave
  AnnualLeave: 'AL',
  StudyDays: 'SD',
  OtherLeave: 'OL',
  ViewAnnualLeaveInDays: 'VALID',
  CanViewImpactedActivities: 'CVIA',
  CanCreateImpacedActivities: 'CCIA',
  CanViewPlannedSickLeave: 'CVPSL',
  AllowUnavailabilityForASinglePersonEmployment: 'AUFSPE',

  // Pay periods, timesheets and clocking
  PayPeriodConfirmation: 'PPC',
  Timesheets: 'TS',
  HistoricalTimesheets: 'HT',
  WebTimeSheets: 'WT',
  BankTimeSheets: 'BT',
  EditAndConfirmBankTimesheets: 'ECBT',
  ViewBankTimesheets: 'VBT',
  CanEditOrConfirmAgencyTimesheet: 'CECAT',
  CanViewAgencyTimesheets: 'CVAT',
  CanModifyTimesheetBreaks: 'CMTB',
  CanClockInClockOut: 'CCICO',
  CanSwipeAndGo: 'CSG',

  // Swaps
  Swaps: 'SWAPS',
  CanAccessSwaps: 'CAS',

  // Call-outs
  ViewCallOutsPage: 'VCOP',
  ShowNewCallOuts: 'SNCA',
  CanExtendOnCallShifts: 'CEOCS',

  // Temp staff booking
  CanViewTempStaffBookingStatus: 'CVTSBS',
  CanFinaliseTempDutyWithAddedTimesheet: 'CFTDWAT',
  CanFinaliseTempDutyWithoutAddedTimesheet: 'CFTDWOAT',
  CanUnlockFinalisedTempDuties: 'CUFTD',

  // Person details
  CanSeePersonPhoneNumbers: 'CSPPN',
  CanSeePersonEmailAddress: 'CSPEA',
  CanSeePersonGender: 'CSPG',
  CanViewPersonPhoneEmailDetails: 'CVPPED',
  CanViewPhotos: 'CVP',
  CanViewPhotosOfEmployees: 'CVPOE',

  // Person records, contact details and general
  HumanResources: 'HR',
  HrDetails: 'HRD',
  Contacts: 'CO',
  Contracts: 'CR',
  Skills: 'CP',
  CanEditContactDetails: 'CECD',
  CanViewAboutPage: 'ABT',
  CanViewICalendarAdmin: 'ICL',
  AlternativeLogoOnLogin: 'ALOL',
} as const;

/** The permissions of the expenses module, carried by the releases that have it. */
export const EXPENSES_USER_ROLES = {
  Expenses: 'EX',
  ExpensesAdmin: 'EXA',
  ExpensesReporting: 'EXR',
  ExpensesMobileClaims: 'EXMC',
} as const;

/**
 * Whether a person's role list (the `roles` of their profile) grants a code: only an element
 * that is exactly the code does. A missing or malformed list grants nothing.
 */
export function holdsRole(roles: unknown, code: string): boolean {
  return Array.isArray(roles) && roles.includes(code);
}
