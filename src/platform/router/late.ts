import { markRaw } from 'vue';
import { unawaited } from '../failure';
import type { NavHistory } from './history';
import type { UiStateRouter } from './router';

/**
 * A state router whose code loads on demand: `ready` loads it, `build` loads it and makes the
 * router with its start states, and `started` resolves once the page has started it.
 */
export type LateStateRouter = UiStateRouter & { ready(): Promise<void>; build(): Promise<void>; readonly started: Promise<void> };

/**
 * A state router made on first use: a page holds it from the start, its code loads when the page
 * asks for it (`ready`) or first navigates, and its engine and start states are built when
 * something first navigates, links, reads its history or draws its views. Until then no state is
 * current, the history is empty and a state has no link; listeners, hooks, the back action and
 * options for the next view are kept and given to the router as it is made.
 */
export function lateStateRouter(code: { load: () => Promise<() => UiStateRouter> } | { make: () => UiStateRouter }): LateStateRouter {
  let make = 'make' in code ? code.make : undefined;
  let loading: Promise<void> | undefined = 'make' in code ? Promise.resolve() : undefined;
  // A load that failed is tried again on the next ask.
  const ready = () =>
    (loading ??= (code as { load: () => Promise<() => UiStateRouter> }).load().then(
      (maker) => void (make = maker),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    ));
  let made: UiStateRouter | undefined;
  const kept: ((router: UiStateRouter) => void)[] = [];
  // The navigation bar's back action set before the router is made; its default is the router's own.
  let back: (() => void) | undefined;
  const routersBack = () => void goBack();
  let shown!: () => void;
  const firstScreen = new Promise<void>((resolve) => (shown = resolve));
  let begun!: () => void;
  const started = new Promise<void>((resolve) => (begun = resolve));
  const now = (): UiStateRouter => {
    if (made) return made;
    if (!make) throw new Error('The state router was used before its code had loaded.');
    const router = make();
    made = router;
    void router.firstScreen.then(shown);
    if (back) router.setBackAction(back);
    for (const give of kept.splice(0)) give(router);
    return router;
  };
  // Before the router is made there is no history to step back in.
  const goBack = () => (made ? made.goBack() : false);
  // Registered on the router once it is made; the removal holds either way.
  const keptUntilMade =
    <T>(add: (router: UiStateRouter, value: T) => () => void) =>
    (value: T): (() => void) => {
      if (made) return add(made, value);
      let removal: (() => void) | undefined;
      let removed = false;
      kept.push((router) => {
        if (!removed) removal = add(router, value);
      });
      return () => {
        removed = true;
        removal?.();
      };
    };
  const history: NavHistory = {
    record: (visit) => now().history.record(visit),
    currentView: () => made?.history.currentView(),
    backView: () => made?.history.backView(),
    lastViewOf: (historyId) => made?.history.lastViewOf(historyId),
    nextViewOptions: (options) => (made ? made.history.nextViewOptions(options) : void kept.push((router) => router.history.nextViewOptions(options))),
    clearHistory: () => made?.history.clearHistory(),
    onChange: keptUntilMade((router, listener: () => void) => router.history.onChange(listener)),
  };
  return markRaw({
    get core() {
      return now().core;
    },
    history,
    get address() {
      return now().address;
    },
    ready,
    build: () => ready().then(() => void now()),
    start: (options) => {
      now().start(options);
      begun();
    },
    started,
    // A navigation asked for before the code has come waits for it.
    go: (state, params, options) => (make ? now().go(state, params, options) : ready().then(() => now().go(state, params, options))),
    goBack,
    visit: (address) => (make ? now().visit(address) : unawaited(ready().then(() => now().visit(address)), 'a page whose router code cannot load reports it where it asks for it')),
    href: (state, params) => (make ? now().href(state, params) : null),
    current: () => made?.current(),
    urlPattern: () => made?.urlPattern(),
    onFailure: keptUntilMade((router, listener: Parameters<UiStateRouter['onFailure']>[0]) => router.onFailure(listener)),
    onStateChange: keptUntilMade((router, guard: Parameters<UiStateRouter['onStateChange']>[0]) => router.onStateChange(guard)),
    onStateChanged: keptUntilMade((router, listener: Parameters<UiStateRouter['onStateChanged']>[0]) => router.onStateChanged(listener)),
    hook: keptUntilMade((router, register: Parameters<UiStateRouter['hook']>[0]) => router.hook(register)),
    clearCache: () => (made ? made.clearCache() : Promise.resolve()),
    backAction: () => (made ? made.backAction() : (back ?? routersBack)),
    setBackAction: (action) => (made ? made.setBackAction(action) : void (back = action)),
    firstScreen,
    install: (app) => now().install(app),
    dispose: () => made?.dispose(),
  });
}
