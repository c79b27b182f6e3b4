import { defineComponent, h, markRaw } from 'vue';
import { STATE_NAMES } from '../../frontend/catalogue';
import { onlyWith, onlyWithout, type StateRow, type TabRow } from '../../frontend/routes';
import { lazy, loadTabHost, type ViewComponent } from '../../platform/router';

const S = STATE_NAMES.bankShifts;
/** The unit-preference screens' state names (the shift screens' differ by release: see `bankShiftStates`). */
export const UNIT_PREFERENCE_NAMES = S.unitPreferences;

const TAB_VIEWS: readonly TabRow[] = [
  { view: 'tab-bankShifts', title: 'Shifts', href: '#/bankshifts/shifts' },
  { view: 'tab-unitPreferences', title: 'Unit preferences', href: '#/bankshifts/unitpreferences' },
];

/** The tab bar of one of the two templates, with the screen layer's tab host. */
const tabBar = (android: boolean): ViewComponent =>
  lazy(async () => {
    const [tabs, host] = await Promise.all([import('./BankShiftsTabs.vue').then((m) => m.default), loadTabHost()]);
    const props = { android, tabHost: markRaw(host), tabs: TAB_VIEWS.map((tab) => ({ ...tab })) };
    return defineComponent({ name: android ? 'BankShiftsTabsAndroid' : 'BankShiftsTabs', setup: () => () => h(tabs, props) });
  });
const LIST = lazy(() => import('./BankShiftsScreen.vue'));
const FILTERS = lazy(() => import('./BankFiltersScreen.vue'));
const BLOCK = lazy(() => import('./BlockDutyScreen.vue'));
const GETTING_THERE = lazy(() => import('./GettingThereScreen.vue'));
const UNIT_PREFERENCES = lazy(() => import('./UnitPreferencesScreen.vue'));
const UNIT_PREFERENCE_FILTERS = lazy(() => import('./UnitPreferencesFiltersScreen.vue'));

/** Bank shifts as a tab host: the unfilled shifts and the unit preferences, each with its filter page. */
const TAB_STATES = onlyWith('bankShiftTabs', [
  {
    name: S.bankShifts,
    url: '/bankshifts',
    parent: 'root',
    tabs: 'templates/bankShifts',
    controller: 'BankShiftsTabsController',
    tabViews: TAB_VIEWS,
    screens: { tabs: tabBar(false), android: tabBar(true) },
  },
  {
    name: S.shifts.name,
    url: '/shifts',
    parent: S.bankShifts,
    view: 'tab-bankShifts',
    template: 'templates/bankShifts/bankShifts/bankShifts',
    screen: LIST,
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
    screen: FILTERS,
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
    screen: BLOCK,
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
    screen: GETTING_THERE,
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
    screen: UNIT_PREFERENCES,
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
    screen: UNIT_PREFERENCE_FILTERS,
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
    screen: LIST,
    controller: 'BankShiftsController',
    role: 'BankShifts',
    ctrlConfig: { initCtrl: true },
  },
  {
    name: 'bankShiftsFilters',
    url: '/bankshiftsfilters',
    parent: 'root',
    template: 'templates/bankShifts/bankFilters',
    screen: FILTERS,
    controller: 'BankShiftsController',
    role: 'BankShifts',
    ctrlConfig: { initCtrl: false },
  },
  {
    name: 'bankShiftBlockDuty',
    url: '/bankBlockDuty',
    parent: 'root',
    template: 'templates/bankShifts/bankBlockDuty',
    screen: BLOCK,
    controller: 'BankBlockDutyController',
    params: { shift: null, filterObj: null },
    ctrlConfig: { initCtrl: false },
  },
  {
    name: 'gettingThere',
    url: '/gettingThere',
    parent: 'root',
    template: 'templates/bankShifts/gettingThere',
    screen: GETTING_THERE,
    controller: 'GettingThereController',
    params: { duty: null },
    ctrlConfig: { initCtrl: false },
  },
]);

export const BANK_SHIFT_STATES: readonly StateRow[] = [...TAB_STATES, ...FLAT_STATES];
