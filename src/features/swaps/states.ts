import { defineComponent, h, markRaw } from 'vue';
import { STATE_NAMES } from '../../frontend/catalogue';
import type { StateRow, TabRow } from '../../frontend/routes';
import { lazy, loadTabHost, type ViewComponent } from '../../platform/router';

const S = STATE_NAMES.swaps;
/** The swap screens' state names. */
export const SWAP_NAMES = S;

// The bar's links are camel case; the lower-case rule takes them to the tabs.
const TAB_VIEWS: readonly TabRow[] = [
  { view: 'availableSwaps', title: 'Available', href: '#/swaps/availableSwaps' },
  { view: 'swapsOut', title: 'Sent', href: '#/swaps/swapsOut' },
  { view: 'swapsIn', title: 'Received', href: '#/swaps/swapsIn' },
  { view: 'pendingSwaps', title: 'Pending', href: '#/swaps/pendingSwaps' },
  { view: 'completeSwaps', title: 'Complete', href: '#/swaps/completeSwaps' },
];

/** The tab bar of one of the two templates, with the screen layer's tab host. */
const tabBar = (android: boolean): ViewComponent =>
  lazy(async () => {
    const [tabs, host] = await Promise.all([import('./SwapTabs.vue').then((m) => m.default), loadTabHost()]);
    const props = { android, tabHost: markRaw(host), tabs: TAB_VIEWS.map((tab) => ({ ...tab })) };
    return defineComponent({ name: android ? 'SwapTabsAndroid' : 'SwapTabs', setup: () => () => h(tabs, props) });
  });

/** Duty swaps: five tabs under a host whose role every swap page inherits. */
export const SWAP_STATES: readonly StateRow[] = [
  {
    name: 'swaps',
    url: '/swaps',
    parent: 'root',
    tabs: 'templates/swaps',
    role: 'Swaps',
    tabViews: TAB_VIEWS,
    screens: { tabs: tabBar(false), android: tabBar(true) },
  },
  {
    name: S.availableSwaps,
    url: '/availableswaps',
    parent: 'swaps',
    view: 'availableSwaps',
    template: 'templates/swaps/available/availableSwaps',
    screen: lazy(() => import('./AvailableSwapsScreen.vue')),
    controller: 'SwapsController',
    params: { reloadSwapsOut: null },
    ctrlConfig: { initCtrl: true },
  },
  {
    name: S.selectSwaps,
    url: '/selectswaps',
    parent: 'swaps',
    view: 'availableSwaps',
    template: 'templates/swaps/available/selectSwaps',
    screen: lazy(() => import('./SelectSwapsScreen.vue')),
    controller: 'SwapsController',
    ctrlConfig: { initCtrl: false },
  },
  {
    name: S.confirmSwaps,
    url: '/confirmswaps',
    parent: 'swaps',
    view: 'availableSwaps',
    template: 'templates/swaps/available/confirmSwaps',
    screen: lazy(() => import('./ConfirmSwapsScreen.vue')),
    controller: 'SwapsController',
    ctrlConfig: { initCtrl: false },
  },
  {
    name: S.swapsOut,
    url: '/swapsout',
    parent: 'swaps',
    view: 'swapsOut',
    template: 'templates/swaps/sent/swapsOut',
    screen: lazy(() => import('./SentSwapsScreen.vue')),
    controller: 'SentSwapsController',
    params: { reloadSwapsOut: null },
    ctrlConfig: { initCtrl: true },
  },
  {
    name: S.personDetails,
    url: '/personDetails',
    parent: 'swaps',
    view: 'swapsOut',
    template: 'templates/swaps/person/personDetails',
    screen: lazy(() => import('./PersonDetailsScreen.vue')),
    controller: 'PersonDetailsSwapsController',
  },
  {
    name: S.swapsIn,
    url: '/swapsin',
    parent: 'swaps',
    view: 'swapsIn',
    template: 'templates/swaps/received/swapsIn',
    screen: lazy(() => import('./ReceivedSwapsScreen.vue')),
    controller: 'ReceivedSwapsController',
    params: { reloadSwapsIn: null },
    ctrlConfig: { initCtrl: true },
  },
  {
    name: S.detailsSwapReceived,
    url: '/detailsswapreceived',
    parent: 'swaps',
    view: 'swapsIn',
    template: 'templates/swaps/received/detailsSwapReceived',
    screen: lazy(() => import('./ReceivedDetailsScreen.vue')),
    controller: 'ReceivedSwapsController',
    ctrlConfig: { initCtrl: false },
  },
  {
    name: S.pendingSwaps,
    url: '/pendingswaps',
    parent: 'swaps',
    view: 'pendingSwaps',
    template: 'templates/swaps/active/pendingSwaps',
    screen: lazy(() => import('./PendingSwapsScreen.vue')),
    controller: 'PendingSwapsController',
    ctrlConfig: { initCtrl: true },
  },
  {
    name: S.completeSwaps,
    url: '/completeswaps',
    parent: 'swaps',
    view: 'completeSwaps',
    template: 'templates/swaps/active/completeSwaps',
    screen: lazy(() => import('./CompleteSwapsScreen.vue')),
    controller: 'CompleteSwapsController',
    ctrlConfig: { initCtrl: true },
    cache: false,
  },
];
