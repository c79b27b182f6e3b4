import { createBackButtonRegistry } from '../platform/screen';
import type { DialogClosing, GoOptions, ScreenHost } from '../platform/screen';

/** One call a service made of the screen host, in the order made. */
export interface ScreenCall {
  readonly call: string;
  readonly args: readonly unknown[];
}

type Answers = {
  alert: DialogClosing;
  confirm: boolean;
  popup: unknown;
  popover: unknown;
};

export interface FakeScreenHost extends ScreenHost {
  /** Every call, in order (back-button registrations and presses included). */
  readonly log: ScreenCall[];
  /** Queues the answer of the next dialog of a kind; without one, alerts close by their button, questions answer false, popups and popovers nothing. */
  answer<K extends keyof Answers>(kind: K, value: Answers[K]): void;
  /** Makes the next `go` reject with this value instead of arriving. */
  refuseNextGo(failure: unknown): void;
  /** Presses the hardware back button; false when no action was registered. */
  pressBack(): boolean;
  /** Whether the loading overlay shows, and with which text. */
  loadingText(): string | undefined;
}

const DEFAULTS: Answers = { alert: 'button', confirm: false, popup: undefined, popover: undefined };

/**
 * A screen host for Node tests: it records every call in one ordered log, moves its current state
 * on `go`, keeps a back entry per navigation, answers dialogs from a queue and runs a real
 * back-button registry.
 */
export function createFakeScreenHost(initial: { state?: string; params?: Record<string, unknown> } = {}): FakeScreenHost {
  const log: ScreenCall[] = [];
  const record = (call: string, ...args: unknown[]) => void log.push({ call, args });
  const queues: { [K in keyof Answers]: Answers[K][] } = { alert: [], confirm: [], popup: [], popover: [] };
  const next = <K extends keyof Answers>(kind: K): Answers[K] => (queues[kind].length ? queues[kind].shift()! : DEFAULTS[kind]);
  const registry = createBackButtonRegistry();
  let current = initial.state ? { state: initial.state, params: initial.params ?? {} } : undefined;
  let back: (typeof current)[] = [];
  let refusals: unknown[] = [];
  let disableBack = false;
  let loading: string | undefined;
  let backAction: () => void = () => void host.history.goBack();

  const host: FakeScreenHost = {
    log,
    answer: (kind, value) => void queues[kind].push(value),
    refuseNextGo: (failure) => void refusals.push(failure),
    go(state, params = {}, options?: GoOptions) {
      record('go', state, params, options);
      if (refusals.length) {
        const [failure, ...rest] = refusals;
        refusals = rest;
        return Promise.reject(failure);
      }
      if (current && current.state !== state) back = disableBack ? [] : [...back, current];
      disableBack = false;
      current = { state, params };
      return Promise.resolve();
    },
    currentStateName: () => current?.state,
    currentParams: () => ({ ...current?.params }),
    history: {
      nextViewOptions(options) {
        record('history.nextViewOptions', options);
        if (options.disableBack || options.historyRoot) disableBack = true;
      },
      clearHistory() {
        record('history.clearHistory');
        back = [];
      },
      clearCache() {
        record('history.clearCache');
        return Promise.resolve();
      },
      goBack() {
        record('history.goBack');
        const previous = back.pop();
        if (!previous) return false;
        current = previous;
        return true;
      },
      backStateName: () => back[back.length - 1]?.state,
    },
    navBar: {
      backAction: () => backAction,
      setBackAction(action) {
        record('navBar.setBackAction');
        backAction = action;
      },
    },
    alert(options) {
      record('alert', options);
      return Promise.resolve(next('alert'));
    },
    confirm(options) {
      record('confirm', options);
      return Promise.resolve(next('confirm'));
    },
    popup<T>(options: Parameters<ScreenHost['popup']>[0]) {
      record('popup', options);
      return Promise.resolve(next('popup') as T | undefined);
    },
    popover(options) {
      record('popover', options);
      return Promise.resolve(next('popover'));
    },
    dismissDialogs() {
      record('dismissDialogs');
      return Promise.resolve();
    },
    loading: {
      show(options = {}) {
        record('loading.show', options);
        loading = options.text ?? '';
        return Promise.resolve();
      },
      hide() {
        record('loading.hide');
        loading = undefined;
        return Promise.resolve();
      },
    },
    sideDrawer: {
      open: (id) => (record('sideDrawer.open', id), Promise.resolve()),
      close: (id) => (record('sideDrawer.close', id), Promise.resolve()),
      toggle: (id) => (record('sideDrawer.toggle', id), Promise.resolve()),
      isOpen: (id) => (record('sideDrawer.isOpen', id), Promise.resolve(false)),
      enable: (enabled, id) => (record('sideDrawer.enable', enabled, id), Promise.resolve()),
    },
    closeSwipeOptions: () => record('closeSwipeOptions'),
    backButton: {
      register(priority, action) {
        record('backButton.register', priority);
        const remove = registry.register(priority, action);
        return () => {
          record('backButton.remove', priority);
          remove();
        };
      },
    },
    pressBack() {
      record('pressBack');
      return registry.press();
    },
    loadingText: () => loading,
  };
  return host;
}
