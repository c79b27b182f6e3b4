import { markRaw } from 'vue';
import type { NavHistory } from './history';
import type { UiStateRouter } from './router';

/**
 * A state router made on first use: a page holds it from the start, and its engine and start
 * states are built when something first navigates, links, reads its history or draws its views.
 * Until then no state is current and the history is empty; listeners, hooks, the back action and
 * options for the next view are kept and given to the router as it is made.
 */
export function lateStateRouter(make: () => UiStateRouter): UiStateRouter {
  let made: UiStateRouter | undefined;
  const kept: ((router: UiStateRouter) => void)[] = [];
  // The navigation bar's back action set before the router is made; its default is the router's own.
  let back: (() => void) | undefined;
  const routersBack = () => void now().goBack();
  let shown!: () => void;
  const firstScreen = new Promise<void>((resolve) => (shown = resolve));
  const now = (): UiStateRouter => {
    if (made) return made;
    const router = make();
    made = router;
    void router.firstScreen.then(shown);
    if (back) router.setBackAction(back);
    for (const give of kept.splice(0)) give(router);
    return router;
  };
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
    start: (options) => now().start(options),
    go: (state, params, options) => now().go(state, params, options),
    goBack: () => now().goBack(),
    visit: (address) => now().visit(address),
    href: (state, params) => now().href(state, params),
    current: () => made?.current(),
    urlPattern: () => made?.urlPattern(),
    onFailure: keptUntilMade((router, listener: Parameters<UiStateRouter['onFailure']>[0]) => router.onFailure(listener)),
    onStateChange: keptUntilMade((router, guard: Parameters<UiStateRouter['onStateChange']>[0]) => router.onStateChange(guard)),
    onStateChanged: keptUntilMade((router, listener: Parameters<UiStateRouter['onStateChanged']>[0]) => router.onStateChanged(listener)),
    hook: keptUntilMade((router, register: Parameters<UiStateRouter['hook']>[0]) => router.hook(register)),
    clearCache: () => now().clearCache(),
    backAction: () => (made ? made.backAction() : (back ?? routersBack)),
    setBackAction: (action) => (made ? made.setBackAction(action) : void (back = action)),
    firstScreen,
    install: (app) => now().install(app),
    dispose: () => made?.dispose(),
  });
}
