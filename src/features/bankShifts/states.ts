import { STATE_NAMES } from '../../frontend/catalogue';
import { onlyWith, onlyWithout, type StateRow } from '../../frontend/routes';

const S = STATE_NAMES.bankShifts;

/** Bank shifts as a tab host: the unfilled shifts and the unit preferences, each with its filter page. */
const TAB_STATES = onlyWith('bankShiftTabs', [
  {
    name: S.bankShifts,
    url: '/bankshifts',
    parent: 'root',
    tabs: 'templates/bankShifts',
    controller: 'BankShiftsTabsController',
    tabViews: [
      { view: 'tab-bankShifts', title: 'Shifts', href: '#/bankshifts/shifts' },
      { view: 'tab-unitPreferences', title: 'Unit preferences', href: '#/bankshifts/unitpreferences' },
    ],
  },
  {
    name: S.shifts.name,
    url: '/shifts',
    parent: S.bankShifts,
    view: 'tab-bankShifts',
    template: 'templates/bankShifts/bankShifts/bankShifts',
    controller: 'BankShiftsController',
    role: 'BankShifts',
    ctrlConfig: { initCtrl: true },
  },
  {
    name: S.shifts.filters,
    url: '/bankshiftsfilters',
    parent: S.shifts.name,
    view: 'tab-bankShifts@bankShifts',
    template: 'templates/bankShifts/bankShifts/bankFilters',
    controller: 'BankShiftsController',
    role: 'BankShifts',
    ctrlConfig: { initCtrl: false },
    data: { hideBar: true },
  },
  {
    name: S.shifts.blockDuty,
    url: '/bankBlockDuty',
    parent: S.shifts.name,
    view: 'tab-bankShifts@bankShifts',
    template: 'templates/bankShifts/bankShifts/bankBlockDuty',
    controller: 'BankBlockDutyController',
    params: { shift: null, filterObj: null },
    ctrlConfig: { initCtrl: false },
  },
  {
    name: S.shifts.gettingThere,
    url: '/gettingThere',
    parent: S.shifts.name,
    view: 'tab-bankShifts@bankShifts',
    template: 'templates/bankShifts/bankShifts/gettingThere',
    controller: 'GettingThereController',
    params: { duty: null },
    ctrlConfig: { initCtrl: false },
  },
  {
    name: S.unitPreferences.name,
    url: '/unitpreferences',
    parent: S.bankShifts,
    view: 'tab-unitPreferences',
    template: 'templates/bankShifts/unitPreferences/unitPreferences',
    controller: 'UnitPreferencesController',
    role: 'CanViewUnitPreferences',
    ctrlConfig: { initCtrl: true },
  },
  {
    name: S.unitPreferences.filters,
    url: '/unitpreferencesfilters',
    parent: S.unitPreferences.name,
    view: 'tab-unitPreferences@bankShifts',
    template: 'templates/bankShifts/unitPreferences/unitPreferencesFilters',
    controller: 'UnitPreferencesController',
    role: 'CanViewUnitPreferences',
    ctrlConfig: { initCtrl: false },
    data: { hideBar: true },
  },
]);

/** Before the tab host: the list, its filters, a block and the Getting-there page, each a full screen. */
const FLAT_STATES = onlyWithout('bankShiftTabs', [
  {
    name: 'bankShifts',
    url: '/bankshifts',
    parent: 'root',
    template: 'templates/bankShifts/bankShifts',
    controller: 'BankShiftsController',
    role: 'BankShifts',
    ctrlConfig: { initCtrl: true },
  },
  {
    name: 'bankShiftsFilters',
    url: '/bankshiftsfilters',
    parent: 'root',
    template: 'templates/bankShifts/bankFilters',
    controller: 'BankShiftsController',
    role: 'BankShifts',
    ctrlConfig: { initCtrl: false },
  },
  {
    name: 'bankShiftBlockDuty',
    url: '/bankBlockDuty',
    parent: 'root',
    template: 'templates/bankShifts/bankBlockDuty',
    controller: 'BankBlockDutyController',
    params: { shift: null, filterObj: null },
    ctrlConfig: { initCtrl: false },
  },
  {
    name: 'gettingThere',
    url: '/gettingThere',
    parent: 'root',
    template: 'templates/bankShifts/gettingThere',
    controller: 'GettingThereController',
    params: { duty: null },
    ctrlConfig: { initCtrl: false },
  },
]);

export const BANK_SHIFT_STATES: readonly StateRow[] = [...TAB_STATES, ...FLAT_STATES];
