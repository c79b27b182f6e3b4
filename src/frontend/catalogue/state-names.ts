/**
 * The newest release's screen states by member path. A state name is always read from here,
 * never derived from its path: "payperiods" is lower case, `rosters.team.personDetail` is
 * "rosters.team.person", and "addcallout" sits at the top level.
 */
export const STATE_NAMES = {
  login: 'login',
  home: 'home',
  about: 'about',
  selvo: 'selvo',
  selvoLogin: 'selvoLogin',
  rosters: {
    rosters: 'rosters',
    personal: {
      name: 'rosters.personal',
      filters: 'rosters.personal.filters',
      personDetail: 'rosters.personal.personDetail',
      availability: {
        add: 'rosters.personal.availabilityAdd',
        edit: 'rosters.personal.availabilityEdit',
      },
    },
    location: {
      name: 'rosters.location',
      personDetail: 'rosters.location.personDetail',
    },
    team: {
      name: 'rosters.team',
      personDetail: 'rosters.team.person',
      postings: 'rosters.team.postings',
    },
  },
  payPeriods: {
    pending: {
      name: 'payperiods.pending',
      payPeriod: {
        name: 'payperiods.pending.payperiod',
        agree: 'payperiods.pending.payperiod.agree',
        disagree: 'payperiods.pending.payperiod.disagree',
      },
    },
    confirmed: {
      name: 'payperiods.confirmed',
      payPeriod: {
        name: 'payperiods.confirmed.payperiod',
        agree: 'payperiods.confirmed.payperiod.agree',
        disagree: 'payperiods.confirmed.payperiod.disagree',
      },
    },
    historical: {
      name: 'payperiods.historical',
      payPeriod: { name: 'payperiods.historical.payperiod' },
    },
  },
  leave: {
    annual: {
      name: 'leave.annual',
      episodes: 'leave.annual.episodes',
      warnings: 'leave.annual.warnings',
      add: {
        name: 'leave.annual.add',
        affected: { name: 'leave.annual.add.affected', addEdit: 'leave.annual.add.affected.addEdit' },
        otherStaffLeave: { name: 'leave.annual.add.otherStaffLeave' },
      },
    },
    study: {
      name: 'leave.study',
      episodes: 'leave.study.episodes',
      warnings: 'leave.study.warnings',
      add: {
        name: 'leave.study.add',
        affected: { name: 'leave.study.add.affected', addEdit: 'leave.study.add.affected.addEdit' },
      },
    },
    other: {
      name: 'leave.other',
      episodes: 'leave.other.episodes',
      warnings: 'leave.other.warnings',
      add: {
        name: 'leave.other.add',
        affected: { name: 'leave.other.add.affected', addEdit: 'leave.other.add.affected.addEdit' },
      },
    },
    leaveBalance: { name: 'leave.leaveBalance' },
  },
  requestDuty: {
    openRosters: 'requestDutyOpenRosters',
    roster: 'requestDutyRoster',
    duties: {
      name: 'requestDutyDuties',
      available: 'requestDutyDuties.available',
      staff: 'requestDutyDuties.staff',
    },
  },
  bankShifts: {
    bankShifts: 'bankShifts',
    shifts: {
      name: 'bankShifts.shifts',
      filters: 'bankShifts.shifts.filters',
      blockDuty: 'bankShifts.shifts.blockDuty',
      gettingThere: 'bankShifts.shifts.gettingThere',
    },
    unitPreferences: {
      name: 'bankShifts.unitPreferences',
      filters: 'bankShifts.unitPreferences.filters',
    },
  },
  onCallShifts: {
    name: 'onCallShifts',
    edit: 'onCallShifts.onCallEdit',
  },
  calloutsNewStyle: {
    name: 'calloutsNewStyle',
    add: 'addcallout',
    edit: 'editcallout',
  },
  swaps: {
    availableSwaps: 'swaps.availableSwaps',
    selectSwaps: 'swaps.selectSwaps',
    swapsOut: 'swaps.swapsOut',
    swapsIn: 'swaps.swapsIn',
    pendingSwaps: 'swaps.pendingSwaps',
    completeSwaps: 'swaps.completeSwaps',
    confirmSwaps: 'swaps.confirmSwaps',
    detailsSwapReceived: 'swaps.detailsSwapReceived',
    personDetails: 'swaps.personDetails',
  },
  tempStaffBooking: {
    name: 'tempStaffBooking',
    personProfile: 'tempStaffBooking.personProfile',
    filter: 'tempStaffBookingFilters',
    tempStaffBlockDuty: 'tempStaffBooking.tempStaffBlockDuty',
  },
  resetPassword: 'resetPassword',
  changePassword: 'changePassword',
  termsAndConditions: 'termsAndConditions',
  privacyPolicy: 'privacyPolicy',
  collaborativeBank: 'collaborativeBank',
  collaborativeBankUserPreferences: 'collaborativeBankUserPreferences',
  harlBankTrustPreferences: 'harlBankTrustPreferences',
  contactDetails: { name: 'contactDetails' },
} as const;

/** The expenses module's screen states, carried by the releases that have it. */
export const EXPENSES_STATE_NAMES = {
  expenses: {
    currentClaims: 'expenses.currentClaims',
    submittedClaims: 'expenses.submittedClaims',
    toPayrollClaims: 'expenses.toPayrollClaims',
  },
  claim: {
    name: 'claim',
    new: 'claim.new',
    details: 'claim.details',
    mileage: {
      name: 'claim.mileage',
      edit: { name: 'claim.mileage.edit', ruleBreakages: 'claim.mileage.edit.ruleBreakages' },
      new: { name: 'claim.mileage.new', legs: 'claim.mileage.new.legs' },
      leg: {
        name: 'claim.mileage.leg',
        passengers: 'claim.mileage.leg.passengers',
        location: 'claim.mileage.leg.location',
        heavyGoods: 'claim.mileage.leg.heavyGoods',
        legMileage: 'claim.mileage.leg.legMileage',
      },
    },
    travel: {
      name: 'claim.travel',
      new: { name: 'claim.travel.new', image: 'claim.travel.new.image' },
      edit: { name: 'claim.travel.edit', ruleBreakages: 'claim.travel.edit.ruleBreakages', image: 'claim.travel.edit.image' },
    },
    subsistence: {
      name: 'claim.subsistence',
      new: { name: 'claim.subsistence.new', image: 'claim.subsistence.new.image' },
      edit: { name: 'claim.subsistence.edit', ruleBreakages: 'claim.subsistence.edit.ruleBreakages', image: 'claim.subsistence.edit.image' },
    },
    supplementary: {
      name: 'claim.supplementary',
      new: { name: 'claim.supplementary.new', image: 'claim.supplementary.new.image' },
      edit: { name: 'claim.supplementary.edit', ruleBreakages: 'claim.supplementary.edit.ruleBreakages', image: 'claim.supplementary.edit.image' },
    },
  },
} as const;
