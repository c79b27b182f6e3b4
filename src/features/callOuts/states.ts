import { defineComponent, h } from 'vue';
import { STATE_NAMES } from '../../frontend/catalogue';
import { onlyWith, type StateRow } from '../../frontend/routes';
import { lazy } from '../../platform/router';

const S = STATE_NAMES;
const CALLOUT = { mode: null, parentIndex: null, index: null, callout: null, orgUnits: [], postings: [], calloutTypes: [] };
const FORM_PARAMS = ['mode', 'callout', 'postings', 'orgUnits', 'calloutTypes'];

/** The add or the edit form, each state's screen the one form of its kind. */
const calloutForm = (kind: 'add' | 'edit') =>
  lazy(async () => {
    const form = (await import('./CalloutFormScreen.vue')).default;
    return defineComponent({ name: kind === 'add' ? 'AddCalloutScreen' : 'EditCalloutScreen', props: FORM_PARAMS, setup: (props) => () => h(form, { ...props, kind }) });
  });

/** Old-style call-outs on on-call shifts, and the new-style list with its add and edit pages. */
export const CALL_OUT_STATES: readonly StateRow[] = [
  {
    name: S.onCallShifts.name,
    url: '/oncallshifts',
    parent: 'root',
    template: 'templates/callOuts/onCallShifts',
    controller: 'CallOutsController',
    role: 'ViewCallOutsPage',
    ctrlConfig: { initCtrl: true },
    screen: lazy(() => import('./OnCallShiftsScreen.vue')),
  },
  {
    name: S.onCallShifts.edit,
    url: '/edit',
    parent: S.onCallShifts.name,
    // The editor replaces the list as a full screen.
    view: '@root',
    template: 'templates/callOuts/onCallEdit',
    controller: 'CallOutsController',
    ctrlConfig: { initCtrl: false },
    screen: lazy(() => import('./OnCallEditScreen.vue')),
  },
  ...onlyWith('newStyleCallOuts', [
    {
      name: S.calloutsNewStyle.name,
      url: '/calloutsnewstyle',
      parent: 'root',
      template: 'templates/callOuts/calloutsNewStyle',
      controller: 'CalloutsNewStyleController',
      role: 'ShowNewCallOuts',
      ctrlConfig: { initCtrl: true },
      cache: false,
      screen: lazy(() => import('./CalloutsNewStyleScreen.vue')),
    },
    {
      name: S.calloutsNewStyle.add,
      url: '/addnewcallout',
      parent: 'root',
      template: 'templates/callOuts/addOrEditCallout',
      controller: 'AddNewCalloutController',
      params: CALLOUT,
      ctrlConfig: { initCtrl: true },
      screen: calloutForm('add'),
    },
    {
      name: S.calloutsNewStyle.edit,
      url: '/editcallout',
      parent: 'root',
      template: 'templates/callOuts/addOrEditCallout',
      controller: 'EditCalloutController',
      params: CALLOUT,
      ctrlConfig: { initCtrl: true },
      screen: calloutForm('edit'),
    },
  ]),
];
