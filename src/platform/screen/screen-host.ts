import type { App, AppContext } from 'vue';
import type { Platform } from '../device';
import { unawaited } from '../failure';
import type { StateRouter } from '../router';
import { loadOverlays, type Overlays } from '../ui';
import { BACK_PRIORITY, createBackButtonRegistry, type BackButtonDispatcher } from './back-button';
import type { DialogOpener, DialogRequest, OpenOverlays } from './dialogs';
import type { DialogOptions, ScreenHost, SideDrawerControl } from './host';
import { createLoadingControl } from './loading';

export interface ScreenHostOptions {
  router: StateRouter;
  /** The device services the host uses: the hardware back button and leaving the app. */
  platform?: Pick<Platform, 'lifecycle' | 'app'>;
  window?: Window;
  /** Button texts of alerts and questions without their own; "OK" and "Cancel" unless given. */
  texts?: { ok?: string; cancel?: string };
  /** How long work must last before the loading overlay shows, until the page's first screen is drawn; at once unless given. */
  loadingDelayMs?: number;
}

/** The screen host of a page, with what only the page's composition root needs. */
export interface ScreenHostService extends ScreenHost {
  /** Runs the back-button action that is in force, as the hardware back button does. */
  pressBack(): boolean;
  /** Vue plugin: popovers then render inside the app. */
  install(app: App): void;
  dispose(): void;
}

const OK_TYPE = 'button-positive';
const CANCEL_TYPE = 'button-default';

type DrawerElement = HTMLElement & {
  componentOnReady?(): Promise<unknown>;
  open(): Promise<boolean>;
  close(): Promise<boolean>;
  toggle(): Promise<boolean>;
  isOpen(): Promise<boolean>;
  disabled: boolean;
};

// The drawer's own element opens and closes it: a first tap needs none of the overlay controllers' code.
function sideDrawerOf(doc: Document): SideDrawerControl {
  const drawer = async (id?: string): Promise<DrawerElement | undefined> => {
    const found = [...doc.querySelectorAll<DrawerElement>('ion-menu')].find((menu) => id === undefined || menu.getAttribute('menu-id') === id);
    if (!found) return undefined;
    // A drawer drawn before its element was defined opens once it is.
    await doc.defaultView?.customElements.whenDefined('ion-menu');
    await found.componentOnReady?.();
    return found;
  };
  return {
    open: async (id) => void (await (await drawer(id))?.open()),
    close: async (id) => void (await (await drawer(id))?.close()),
    toggle: async (id) => void (await (await drawer(id))?.toggle()),
    isOpen: async (id) => (await (await drawer(id))?.isOpen()) ?? false,
    enable: async (enabled, id) => {
      const found = await drawer(id);
      if (found) found.disabled = !enabled;
    },
  };
}

// While a side drawer is open, the back button closes it.
function watchSideDrawer(doc: Document, registry: BackButtonDispatcher, drawer: SideDrawerControl): () => void {
  let unregister: (() => void) | undefined;
  const opened = () =>
    (unregister ??= registry.register(BACK_PRIORITY.sideDrawer, () => unawaited(drawer.close(), 'a drawer that will not close stays open')));
  const closed = () => {
    unregister?.();
    unregister = undefined;
  };
  doc.addEventListener('ionDidOpen', opened);
  doc.addEventListener('ionDidClose', closed);
  return () => {
    closed();
    doc.removeEventListener('ionDidOpen', opened);
    doc.removeEventListener('ionDidClose', closed);
  };
}

/** Builds the screen host of a page over its router and the screen kit. */
export function createScreenHost(options: ScreenHostOptions): ScreenHostService {
  const { router, platform } = options;
  const win = options.window ?? window;
  const ok = options.texts?.ok ?? 'OK';
  const cancel = options.texts?.cancel ?? 'Cancel';
  const registry = createBackButtonRegistry();
  const open: OpenOverlays = { handles: new Set(), epoch: 0 };
  let appContext: AppContext | undefined;
  let opener: Promise<DialogOpener> | undefined;
  const overlays = () => loadOverlays();
  const deps = { window: win, overlays, backButton: registry, open };
  // The start-up's work shows its overlay only when it lasts: behind the splash, or before any screen, it hides nothing.
  let firstScreen = false;
  void router.firstScreen.then(() => (firstScreen = true));
  const dialog = <T>(content: DialogRequest<T>) =>
    (opener ??= import('./dialogs').then((module) => module.createDialogOpener(deps))).then((openDialog) => openDialog(content));
  const common = (o: DialogOptions) => ({ title: o.title, subTitle: o.subTitle, body: o.body, cssClass: o.cssClass, onBackdropTap: o.onBackdropTap });
  const sideDrawer = sideDrawerOf(win.document);

  const removals = [
    registry.register(BACK_PRIORITY.view, () => {
      if (!router.goBack()) platform?.app?.exit();
    }),
    watchSideDrawer(win.document, registry, sideDrawer),
    platform?.lifecycle.onBackButton(() => registry.press()) ?? (() => undefined),
  ];

  return {
    go: (state, params, goOptions) => router.go(state, params, goOptions),
    currentStateName: () => router.current()?.name,
    currentParams: () => ({ ...router.current()?.params }),
    history: {
      nextViewOptions: (o) => router.history.nextViewOptions(o),
      clearHistory: () => router.history.clearHistory(),
      clearCache: () => router.clearCache(),
      goBack: () => router.goBack(),
      backStateName: () => router.history.backView()?.stateName,
      backParams: () => router.history.backView()?.params,
    },
    navBar: {
      backAction: () => router.backAction(),
      setBackAction: (action) => router.setBackAction(action),
    },
    async alert(o) {
      const outcome = await dialog({ ...common(o), buttons: [{ text: o.okText || ok, cssClass: OK_TYPE, value: true }] });
      return outcome.closing;
    },
    async confirm(o) {
      const outcome = await dialog({
        ...common(o),
        buttons: [
          { text: o.cancelText || cancel, cssClass: CANCEL_TYPE, value: false },
          { text: o.okText || ok, cssClass: OK_TYPE, value: true },
        ],
      });
      return outcome.value === true;
    },
    async popup(o) {
      const outcome = await dialog({ ...common(o), buttons: o.buttons.map((b) => ({ text: b.text, cssClass: b.type, value: b.value, onPress: b.onPress })) });
      return outcome.value;
    },
    async popover(o) {
      const epoch = open.epoch;
      const [{ createPopover }, { present }] = await Promise.all([overlays(), import('./dialogs')]);
      const handle = await createPopover({ component: o.component, props: o.props ?? {}, event: o.event, cssClass: o.cssClass }, appContext);
      const closed = await present(deps, handle, epoch, BACK_PRIORITY.popover, () => undefined);
      return closed.role === 'close' ? closed.data : undefined;
    },
    async dismissDialogs() {
      open.epoch += 1;
      await Promise.all([...open.handles].map((handle) => handle.dismiss('dismissed')));
    },
    loading: createLoadingControl(
      overlays,
      registry,
      options.loadingDelayMs
        ? { ms: options.loadingDelayMs, applies: () => !firstScreen, setTimeout: (f, ms) => win.setTimeout(f, ms), clearTimeout: (h) => win.clearTimeout(h as number) }
        : undefined,
    ),
    sideDrawer,
    closeSwipeOptions() {
      win.document.querySelectorAll('ion-item-sliding').forEach((item) => void (item as unknown as { closeOpened?(): unknown }).closeOpened?.());
    },
    backButton: registry,
    pressBack: () => registry.press(),
    install(app) {
      appContext = app._context;
    },
    dispose() {
      removals.forEach((remove) => remove());
    },
  };
}
