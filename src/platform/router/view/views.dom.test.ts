/*
 * Mounts a real router and Vue app in a DOM, steers it from state to state, and checks which
 * screens are built, kept, entered and left. Each test calls mount, which starts at the fallback
 * /a, then moves with go or goBack, lets the page settle, and compares the log or the text on
 * display. The screens of one mount write to one log, so the order of events across screens can be
 * checked too. The first group runs against both router engines, the second against the full
 * router alone. The app, the router and the collected problems are shared module state that
 * afterEach checks and tears down.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, nextTick, type App } from 'vue';
import { memoryAddressBar } from '../location';
import { rootState } from '../root-state';
import { createFlatRouter } from '../flat/router';
import { createStateRouter, type StateRouter, type StateRouterOptions } from '../router';
import { lazy, type Params, type ScreenState } from '../types';
import { onViewEnter, onViewLeave, useView } from './entry';
import { NavView, UiView } from './view';

type Log = string[];

// A screen that logs its creation and its enter and leave events under a name of its own.
function screen(label: string, log: Log) {
  return defineComponent({
    props: { ctrlConfig: { type: Object, default: undefined } },
    setup(props) {
      log.push(`${label} created`);
      // Has to run during setup, because useView injects the entry of the surrounding view and
      // throws where there is none.
      const view = useView();
      // The parameters are a getter on the view, so each entry logs those of that moment, not
      // those the screen was built with.
      onViewEnter(() => log.push(`${label} enter ${JSON.stringify(view.params)}`));
      onViewLeave(() => log.push(`${label} leave`));
      // Without the fallback to null, a missing prop would print as "undefined", since
      // JSON.stringify gives undefined back; this way the text is "a null".
      return () => h('p', { class: 'screen' }, `${label} ${JSON.stringify(props.ctrlConfig ?? null)}`);
    },
  });
}

// A screen that shows the parameters it was made with, whatever it is entered with later.
function firstRecord(label: string, log: Log) {
  return defineComponent({
    setup() {
      log.push(`${label} created`);
      // Read once in setup and not in the render function, so a kept screen entered with other
      // parameters would still show the old text, which is how the tests tell reuse from a new
      // build. Sorting makes the text independent of key order: record and mode come out as
      // {"mode":null,"record":null}.
      const first = JSON.stringify(Object.fromEntries(Object.entries(useView().params).sort()));
      return () => h('p', { class: 'screen' }, `${label} ${first}`);
    },
  });
}

let app: App | undefined;
let router: StateRouter | undefined;
// Vue's errors and warnings during a test; none is expected.
let problems: string[] = [];
afterEach(() => {
  // The handlers set in mount only record what Vue reports, so this check is what turns a
  // rendering error or warning into a failed test.
  expect(problems).toEqual([]);
  problems = [];
  // Unmounting comes before dispose because each view releases its slot as it unmounts, while its
  // router is still in service.
  app?.unmount();
  router?.dispose();
  document.body.innerHTML = '';
});

type Engine = (options: StateRouterOptions) => StateRouter;

/**
 * The word 'default' is needed because passing undefined would select this parameter's own 3; it
 * is turned into undefined only for the router, which then applies its own limit.
 */
async function mount(states: (log: Log) => ScreenState[], viewCacheMax: number | 'default' = 3, engine: Engine = createStateRouter) {
  const log: Log = [];
  router = engine({
    states: [rootState({ bootstrap: () => undefined }), ...states(log)],
    fallback: '/a',
    address: memoryAddressBar(),
    viewCacheMax: viewCacheMax === 'default' ? undefined : viewCacheMax,
    animate: false,
  });
  const host = document.createElement('div');
  document.body.append(host);
  app = createApp(defineComponent(() => () => h(UiView))).use(router);
  // Both handlers are set before the app is mounted, so problems of the very first render are
  // recorded as well.
  app.config.errorHandler = (error) => void problems.push(String(error));
  app.config.warnHandler = (message) => void problems.push(message);
  app.mount(host);
  router.start();
  await settle();
  return { log, router, host };
}

const settle = async () => {
  // A timer lets the pending promise callbacks run and nextTick waits for Vue's update. One round
  // may not be enough, as a filled view can render a further view whose screen comes later still.
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await nextTick();
  }
};
/**
 * KeepAlive moves inactive screens out of the document, so this lists the screens on display and
 * not those merely kept.
 */
const shownText = (host: HTMLElement) => [...host.querySelectorAll('.screen')].map((p) => p.textContent);

const plain = (log: Log): ScreenState[] => [
  { name: 'a', parent: 'root', url: '/a', component: screen('a', log) },
  { name: 'b', parent: 'root', url: '/b', component: screen('b', log) },
  { name: 'c', parent: 'root', url: '/c', component: screen('c', log) },
  { name: 'd', parent: 'root', url: '/d', component: screen('d', log) },
  { name: 'fresh', parent: 'root', url: '/fresh', cache: false, component: screen('fresh', log) },
  { name: 'item', parent: 'root', url: '/item/:id', component: screen('item', log) },
];

describe.each<[string, Engine]>([
  ['the full router', createStateRouter],
  ['the flat router', createFlatRouter],
])('navigation view of %s', (_, engine) => {
  const mountWith = (states: (log: Log) => ScreenState[], viewCacheMax: number | 'default' = 3) => mount(states, viewCacheMax, engine);

  // Leave and enter are announced by a watcher that runs after rendering, by which time the new
  // screen's setup has added its listeners.
  it('keeps a cached screen alive and tells it of each entry and exit', async () => {
    const { log, router: r, host } = await mountWith(plain);
    await r.go('b');
    await r.go('a');
    await settle();
    // The next screen is made before the one it replaces is told it was left.
    expect(log).toEqual(['a created', 'a enter {}', 'b created', 'a leave', 'b enter {}', 'b leave', 'a enter {}']);
    expect(shownText(host)).toEqual(['a null']);
  });

  // An entry that may not be cached never joins the kept keys, so the view forgets it as soon as
  // another screen is shown.
  it('builds a screen whose state turns the cache off afresh on every entry', async () => {
    const { log, router: r } = await mountWith(plain);
    await r.go('fresh');
    await r.go('a');
    await r.go('fresh');
    await settle();
    expect(log.filter((line) => line.startsWith('fresh created'))).toHaveLength(2);
  });

  it('rebuilds a screen entered with reload, and one whose address values changed, keeping each for a back step', async () => {
    const { log, router: r, host } = await mountWith(plain);
    await r.go('a', {}, { reload: true });
    await r.go('item', { id: '1' });
    await r.go('item', { id: '2' });
    await r.go('b');
    // This returns to the item 2 already in the history instead of adding another, which is why
    // the back step below reaches id 1 and not b.
    await r.go('item', { id: '2' });
    expect(r.goBack()).toBe(true);
    await settle();
    expect(shownText(host)).toEqual(['item null']);
    expect(r.current()?.params).toMatchObject({ id: '1' });
    expect(log.filter((line) => line.endsWith('created'))).toEqual(['a created', 'a created', 'item created', 'item created', 'b created']);
  });

  // The first visit to b accounts for one build, so 2 means it was rebuilt on return. Naming c as
  // the state to reload leaves b as it was.
  it.each([
    [{ reload: true }, 2],
    [{ reload: 'b' }, 2],
    [{ reload: 'c' }, 1],
    [{}, 1],
  ] as const)('going back to a kept screen with %j builds it %i times', async (options, times) => {
    const { log, router: r } = await mountWith(plain);
    await r.go('b');
    await r.go('c');
    await r.go('b', {}, options);
    await settle();
    expect(log.filter((line) => line === 'b created')).toHaveLength(times);
  });

  it('drops the least recently shown screen beyond the cache size', async () => {
    const { log, router: r } = await mountWith(plain, 3);
    for (const name of ['b', 'c', 'd']) await r.go(name);
    // Each back step also drops the screen it leaves, so the kept screens go from b, c, d to b, c,
    // then b, and finally a alone, built anew. goBack returns a boolean and no promise, hence the
    // settling in each round.
    for (let step = 0; step < 3; step++) {
      expect(r.goBack()).toBe(true);
      await settle();
    }
    // Three screens fit, the one on display included: d pushed out a; c and b come back as they were.
    expect(log.filter((line) => line.endsWith('created'))).toEqual(['a created', 'b created', 'c created', 'd created', 'a created']);
  });

  it('keeps five screens, the one on display included, unless told otherwise', async () => {
    const names = ['s1', 's2', 's3', 's4', 's5', 's6'];
    const { log, router: r } = await mountWith((log) => names.map((name) => ({ name, parent: 'root', url: `/${name}`, component: screen(name, log) })), 'default');
    for (const name of names) await r.go(name);
    await r.go('s3');
    await r.go('s2');
    await settle();
    // s6 pushed out s1 alone; then s2 of the four kept beside it comes back as it was.
    expect(log.filter((line) => line.endsWith('created'))).toEqual(names.map((name) => `${name} created`));
    // A second build of s1 shows that the limit is not above five, just as the return to s2
    // without a build showed that it is not below.
    await r.go('s1');
    await settle();
    expect(log.filter((line) => line === 's1 created')).toHaveLength(2);
  });

  it('drops every kept screen but the one on display when the cache is cleared', async () => {
    const { log, router: r } = await mountWith(plain);
    await r.go('b');
    // The view on display keeps its own entry and deletes the others, so a is built again while b
    // is not.
    await r.clearCache();
    await r.go('a');
    await settle();
    expect(log.filter((line) => line.endsWith('created'))).toEqual(['a created', 'b created', 'a created']);
  });

  it('hands a screen the parameters of its state for the props it declares, a resolve of the same name winning', async () => {
    const Landing = defineComponent({
      props: { error: { type: String, default: undefined }, source: { type: String, default: undefined } },
      setup: (props) => () => h('p', { class: 'screen' }, `${props.error} ${props.source}`),
    });
    const { router: r, host } = await mountWith((log) => [
      { name: 'a', parent: 'root', url: '/a', component: screen('a', log) },
      { name: 'landing', parent: 'root', url: '/landing', params: { error: '', source: 'parameter' }, resolve: { source: () => 'resolve' }, component: Landing },
    ]);
    await r.go('landing', { error: 'Please try again' });
    await settle();
    expect(shownText(host)).toEqual(['Please try again resolve']);
    // The props are read in the render function, so the new text must appear whether the screen is
    // refilled or rebuilt.
    await r.go('landing', { error: 'Something else' });
    await settle();
    expect(shownText(host)).toEqual(['Something else resolve']);
  });

  // A form that, as the faulty screens did, takes its record once when it is made.
  const forms = (log: Log): ScreenState[] => [
    { name: 'a', parent: 'root', url: '/a', component: screen('a', log) },
    { name: 'form', parent: 'root', url: '/form', params: { record: null, mode: null }, component: firstRecord('form', log) },
    { name: 'item', parent: 'root', url: '/item/:id', params: { tab: null }, component: firstRecord('item', log) },
  ];
  const A = { id: 1, start: '19:00' };
  const B = { id: 3, start: '22:00' };

  // Each row holds a label, the first entry, the second entry and the text expected after it. In
  // the last row both entries have the address /item/1, so only the tab tells them apart.
  it.each<[string, [string, Params], [string, Params], string]>([
    ['a record object', ['form', { record: A }], ['form', { record: B }], 'form {"mode":null,"record":{"id":3,"start":"22:00"}}'],
    ['a plain value', ['form', { mode: 'duty' }], ['form', { mode: null }], 'form {"mode":null,"record":null}'],
    ['a value beside the address', ['item', { id: '1', tab: 'duties' }], ['item', { id: '1', tab: 'candidates' }], 'item {"id":"1","tab":"candidates"}'],
  ])('enters a screen afresh for other parameters outside its address (%s), gone back from by its back step', async (_, first, second, shown) => {
    const { log, router: r, host } = await mountWith(forms);
    await r.go(...first);
    await settle();
    expect(r.goBack()).toBe(true);
    await settle();
    await r.go(...second);
    await settle();
    expect(shownText(host)).toEqual([shown]);
    expect(log.filter((line) => line === `${first[0]} created`)).toHaveLength(2);
  });

  it('builds a screen left by a back step afresh when it is entered again, and keeps one left forward for a back step', async () => {
    const { log, router: r, host } = await mountWith(forms);
    await r.go('form', { record: A });
    await r.go('item', { id: '1' });
    await settle();
    // Back from the item to the form the person left forward: the form as it was.
    expect(r.goBack()).toBe(true);
    await settle();
    expect(shownText(host)).toEqual(['form {"mode":null,"record":{"id":1,"start":"19:00"}}']);
    expect(r.goBack()).toBe(true);
    await settle();
    // The two back steps dropped first the item and then the form, so both are built again
    // although their parameters are the same as before.
    await r.go('form', { record: A });
    await r.go('item', { id: '1' });
    await settle();
    expect(log.filter((line) => line.endsWith('created'))).toEqual(['a created', 'form created', 'item created', 'form created', 'item created']);
  });

  it('builds a screen afresh that a jump back past it took out of the history', async () => {
    const { log, router: r } = await mountWith(forms);
    await r.go('form', { record: A });
    await r.go('item', { id: '1' });
    // The screen being left here is the item, so the form is not dropped as the one left; it goes
    // because the move lists it as discarded, matched by state name and parameters.
    await r.go('a');
    await r.go('form', { record: A });
    await settle();
    expect(log.filter((line) => line === 'form created')).toHaveLength(2);
  });

  it('marks the first screen once, and tells the page', async () => {
    // Marks outlive a single test, and the view sets one only if none exists, so an earlier test's
    // mark would otherwise be the one counted.
    performance.clearMarks('first-screen');
    const { router: r } = await mountWith(plain);
    await expect(r.firstScreen).resolves.toBeUndefined();
    await r.go('b');
    await settle();
    expect(performance.getEntriesByName('first-screen')).toHaveLength(1);
  });
});

describe('navigation views of nested states', () => {
  it('hands resolves to the screen, an ancestor’s to its children, and loads a lazy screen first', async () => {
    const { router: r, host } = await mount((log) => [
      { name: 'a', parent: 'root', url: '/a', component: screen('a', log) },
      {
        name: 'list',
        parent: 'root',
        url: '/list',
        resolve: { ctrlConfig: () => Promise.resolve({ initCtrl: true }) },
        component: defineComponent(() => () => h(NavView)),
      },
      { name: 'list.page', url: '/page', component: lazy(() => Promise.resolve({ default: screen('page', log) })) },
    ]);
    await r.go('list.page');
    await settle();
    // The prop holds the settled value: a promise handed over as it is would print as {}.
    expect(shownText(host)).toEqual(['page {"initCtrl":true}']);
  });

  it('fills a named view of a named ancestor, the deepest state winning', async () => {
    const { router: r, host } = await mount((log): ScreenState[] => [
      { name: 'a', parent: 'root', url: '/a', component: screen('a', log) },
      { name: 'host', parent: 'root', url: '/host', abstract: true, component: defineComponent(() => () => h(NavView, { name: 'tab' })) },
      { name: 'host.first', url: '/first', views: { tab: screen('first', log) } },
      { name: 'host.first.deeper', url: '/deeper', views: { 'tab@host': screen('deeper', log) } },
      { name: 'host.first.full', url: '/full', views: { '@root': screen('full', log) } },
    ]);
    await r.go('host.first');
    await settle();
    expect(shownText(host)).toEqual(['first null']);
    await r.go('host.first.deeper');
    await settle();
    expect(shownText(host)).toEqual(['deeper null']);
    // This state fills the root's unnamed view, so it replaces the whole host screen, and the
    // single text below shows that nothing of the host is left on display.
    await r.go('host.first.full');
    await settle();
    expect(shownText(host)).toEqual(['full null']);
  });

  // A view without a fill renders a blank component inside its cache and transition; afterEach
  // also checks that this raises no error or warning.
  it('keeps a view of a host that no state fills empty, beside one that is filled', async () => {
    const { router: r, host } = await mount((log): ScreenState[] => [
      { name: 'a', parent: 'root', url: '/a', component: screen('a', log) },
      {
        name: 'tabs',
        parent: 'root',
        url: '/tabs',
        abstract: true,
        component: defineComponent(() => () => [h(NavView, { name: 'one' }), h(NavView, { name: 'two' })]),
      },
      { name: 'tabs.one', url: '/one', views: { one: screen('one', log) } },
    ]);
    await r.go('tabs.one');
    await settle();
    expect(shownText(host)).toEqual(['one null']);
  });
});
