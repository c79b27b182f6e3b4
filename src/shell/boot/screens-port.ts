import type { StateRouter } from '../../platform/router';
import type { BackButtonRegistry, ScreenHost } from '../../platform/screen';

/** The shell page's screens: the router over its states and the screen host over the router. */
export interface ShellScreens<S extends ScreenHost = ScreenHost> {
  router: StateRouter;
  screen: S;
}

/** A first screen the page draws on its own while the screens' code is still to come. */
export interface StandIn {
  /** The state it stands in for, and that state's address. */
  state: string;
  url: string;
  /** Draws it for the navigation's parameters; resolves with the drawing, or undefined when it cannot be drawn. */
  draw(params: Record<string, unknown>): Promise<StandInDrawing | undefined>;
}

export interface StandInDrawing {
  /** Takes it off the page once another screen shows, unless the screen of its state has taken it over. */
  remove(): void;
  /** Whether the address was changed from outside since it was drawn: the screens then follow the address instead. */
  addressMoved(): boolean;
}

/**
 * Where the screens come from: made at once (tests), or loaded when first needed (the page),
 * optionally with a stand-in for the first screen: the screens load later, then enter its state.
 */
export type ScreensSource<P, S extends ScreenHost> = { now(parts: P): ShellScreens<S> } | { later(parts: P): Promise<ShellScreens<S>>; standIn?: StandIn };

export interface ScreensPort<S extends ScreenHost> {
  /** The screens once made. */
  current(): ShellScreens<S> | undefined;
  /** Makes (or loads) the screens once; resolves with them. */
  load(): Promise<ShellScreens<S>>;
  /** Registers something on the router, now or once it is made; returns its removal. */
  onRouter(register: (router: StateRouter) => () => void): () => void;
  /** The screen host the services talk to: the screens' own once made; until then it loads them for what must show. */
  readonly host: ScreenHost;
  /** The address pattern of the stand-in on display, until the screens have entered its state. */
  standInPattern(): string | undefined;
}

/**
 * The shell's screens behind a port, so that a start-up with nothing to show runs on its services
 * alone: the view library, the screen kit and the router load with the first screen a step opens.
 */
export function createScreensPort<P, S extends ScreenHost>(source: ScreensSource<P, S>, parts: () => P): ScreensPort<S> {
  let made: ShellScreens<S> | undefined;
  let loading: Promise<ShellScreens<S>> | undefined;
  const waiting: { register: (router: StateRouter) => () => void; removal?: () => void; removed: boolean }[] = [];

  const arrived = (screens: ShellScreens<S>) => {
    made = screens;
    for (const hook of waiting.splice(0)) if (!hook.removed) hook.removal = hook.register(screens.router);
    return screens;
  };
  // The stand-in on display and the navigation it took, which the screens make once they come.
  let standing: { params: Record<string, unknown>; options?: GoOptions; nextView?: NextView; drawing: StandInDrawing } | undefined;
  let drawing: Promise<boolean> | undefined;
  const standIn = 'later' in source ? source.standIn : undefined;
  const enterStandIn = async (screens: ShellScreens<S>) => {
    await drawing;
    const stood = standing;
    if (!stood || !standIn) return;
    // The screen of its state takes the drawing over as it is drawn; the first other screen ends it.
    const stop = screens.router.onStateChanged((to) => {
      if (to.name === standIn.state) return;
      stop();
      stood.drawing.remove();
    });
    try {
      if (stood.drawing.addressMoved()) screens.router.start();
      else {
        if (stood.nextView) screens.screen.history.nextViewOptions(stood.nextView);
        await screens.screen.go(standIn.state, stood.params, stood.options);
      }
    } catch {
      // The router has reported a fault, or a newer navigation has its own screen.
    } finally {
      standing = undefined;
    }
  };
  // The screens the services may use: made, and past the stand-in's entry, so that a navigation
  // asked meanwhile comes after that entry instead of taking its drawing.
  let ready: ShellScreens<S> | undefined;
  const load = (): Promise<ShellScreens<S>> => {
    if (loading) return loading;
    if (made) return Promise.resolve(made);
    if ('now' in source) return Promise.resolve((ready = arrived(source.now(parts()))));
    return (loading ??= source.later(parts()).then(
      async (screens) => (await enterStandIn(arrived(screens)), (ready = screens)),
      (failure: unknown) => ((loading = undefined), Promise.reject(failure)),
    ));
  };
  if ('now' in source) ready = arrived(source.now(parts()));
  /** Draws the stand-in for the first navigation to its state; false when it is not drawn. */
  const stand = (params: Record<string, unknown>, options: GoOptions | undefined, nextView: NextView | undefined): Promise<boolean> =>
    (drawing = standIn!.draw(params).then(
      (drawn) => {
        if (drawn) standing = { params, options, nextView, drawing: drawn };
        return !!drawn;
      },
      () => false,
    ));

  return {
    current: () => made,
    load,
    onRouter(register) {
      if (made) return register(made.router);
      const hook: (typeof waiting)[number] = { register, removed: false };
      waiting.push(hook);
      return () => {
        hook.removed = true;
        hook.removal?.();
      };
    },
    host: lazyScreenHost(() => ready?.screen, () => load().then((screens) => screens.screen), () => loading !== undefined, {
      state: () => (standing && standIn ? { name: standIn.state, params: standing.params } : undefined),
      stand: standIn ? (state, params, options, nextView) => (state === standIn.state && !drawing ? stand(params, options, nextView) : undefined) : undefined,
    }),
    standInPattern: () => (standing && standIn ? `^${standIn.url}` : undefined),
  };
}

type NextView = Parameters<ScreenHost['history']['nextViewOptions']>[0];
type GoOptions = Parameters<ScreenHost['go']>[2];

/** What the lazy host asks of a stand-in: the state it shows, and whether it stands in for a navigation. */
interface StandInPlace {
  state(): { name: string; params: Record<string, unknown> } | undefined;
  /** Draws the stand-in for a navigation to its state; undefined for any other. */
  stand?: (state: string, params: Record<string, unknown>, options: GoOptions | undefined, nextView: NextView | undefined) => Promise<boolean> | undefined;
}

/**
 * A screen host that forwards to the real one once it exists. Before that, what must show (a
 * screen, a dialog, the loading overlay) loads it; what only changes a shown screen does nothing,
 * or waits behind a load under way; options for the next screen and back-button actions are kept
 * for when it comes.
 */
function lazyScreenHost(now: () => ScreenHost | undefined, load: () => Promise<ScreenHost>, loading: () => boolean, standIn: StandInPlace): ScreenHost {
  let nextView: NextView | undefined;
  // A history cleared while a stand-in shows is cleared once the screens have entered its state.
  let clearHistory = false;
  let backAction: (() => void) | undefined;
  const actions: { priority: number; action: () => void; removal?: () => void; removed: boolean }[] = [];

  const settle = (screen: ScreenHost) => {
    if (clearHistory) screen.history.clearHistory();
    clearHistory = false;
    if (nextView) screen.history.nextViewOptions(nextView);
    nextView = undefined;
    if (backAction) screen.navBar.setBackAction(backAction);
    backAction = undefined;
    for (const entry of actions.splice(0)) if (!entry.removed) entry.removal = screen.backButton.register(entry.priority, entry.action);
    return screen;
  };
  /** Runs on the screen host, loading it first. */
  const shown = <T>(work: (screen: ScreenHost) => T | Promise<T>): Promise<T> => {
    const screen = now();
    if (!screen) return load().then(settle).then(work);
    try {
      return Promise.resolve(work(settle(screen)));
    } catch (failure) {
      return Promise.reject(failure);
    }
  };
  /** Runs on the screen host if there is one or one is coming; otherwise the answer of none. */
  const ifAny = <T>(work: (screen: ScreenHost) => T | Promise<T>, none: T): Promise<T> =>
    now() || loading() ? shown(work) : Promise.resolve(none);

  const backButton: BackButtonRegistry = {
    register(priority, action) {
      const screen = now();
      if (screen) return settle(screen).backButton.register(priority, action);
      const entry: (typeof actions)[number] = { priority, action, removed: false };
      actions.push(entry);
      return () => {
        entry.removed = true;
        entry.removal?.();
      };
    },
  };

  // Before the screens, the first navigation to the stand-in's state draws it; the screens make
  // that navigation when they come.
  const go: ScreenHost['go'] = async (state, params = {}, options) => {
    const kept = nextView;
    const drawn = now() || loading() ? undefined : standIn.stand?.(state, params, options, kept);
    if (drawn) {
      nextView = undefined;
      if (await drawn) return;
      if (kept) nextView = { ...kept, ...(nextView ?? {}) };
    }
    return shown((screen) => screen.go(state, params, options));
  };
  /** The state on display: the screens', else the stand-in's. */
  const current = () => {
    const screen = now();
    const name = screen?.currentStateName();
    if (screen && name !== undefined) return { name, params: screen.currentParams() };
    return standIn.state();
  };

  return {
    go,
    currentStateName: () => current()?.name,
    currentParams: () => ({ ...current()?.params }),
    history: {
      nextViewOptions(options) {
        const screen = now();
        if (screen) screen.history.nextViewOptions(options);
        else nextView = { ...nextView, ...options };
      },
      clearHistory() {
        const screen = now();
        if (screen) screen.history.clearHistory();
        else if (standIn.state()) clearHistory = true;
      },
      clearCache: () => ifAny((screen) => screen.history.clearCache(), undefined),
      goBack: () => now()?.history.goBack() ?? false,
      backStateName: () => now()?.history.backStateName(),
      backParams: () => now()?.history.backParams(),
    },
    navBar: {
      backAction: () => now()?.navBar.backAction() ?? backAction ?? (() => undefined),
      setBackAction(action) {
        const screen = now();
        if (screen) screen.navBar.setBackAction(action);
        else backAction = action;
      },
    },
    alert: (options) => shown((screen) => screen.alert(options)),
    confirm: (options) => shown((screen) => screen.confirm(options)),
    popup: (options) => shown((screen) => screen.popup(options)),
    popover: (options) => shown((screen) => screen.popover(options)),
    dismissDialogs: () => ifAny((screen) => screen.dismissDialogs(), undefined),
    loading: {
      show: (options) => shown((screen) => screen.loading.show(options)),
      hide: () => ifAny((screen) => screen.loading.hide(), undefined),
    },
    sideDrawer: {
      open: (id) => ifAny((screen) => screen.sideDrawer.open(id), undefined),
      close: (id) => ifAny((screen) => screen.sideDrawer.close(id), undefined),
      toggle: (id) => ifAny((screen) => screen.sideDrawer.toggle(id), undefined),
      isOpen: (id) => ifAny((screen) => screen.sideDrawer.isOpen(id), false),
      enable: (enabled, id) => ifAny((screen) => screen.sideDrawer.enable(enabled, id), undefined),
    },
    closeSwipeOptions: () => now()?.closeSwipeOptions(),
    backButton,
  };
}
