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

/** A dialog kept open by `hold`, until the test closes it as the person would. */
export interface HeldDialog {
  readonly kind: keyof Answers;
  readonly options: Record<string, unknown> & { onBackdropTap?: () => void };
  /** Closes it with a button's value (for an alert, how it closed). */
  close(value?: unknown): void;
}

export interface FakeScreenHost extends ScreenHost {
  /** Every call, in order (back-button registrations and presses included). */
  readonly log: ScreenCall[];
  /** Queues the answer of the next dialog of a kind; without one, alerts close by their button, questions answer false, popups and popovers nothing. */
  answer<K extends keyof Answers>(kind: K, value: Answers[K]): void;
  /** Keeps the next dialog of a kind open until the test closes it (see `held`). */
  hold(kind: keyof Answers): void;
  /** Takes back holds of a kind that no dialog has taken yet. */
  unhold(kind: keyof Answers): void;
  /** The dialogs kept open, oldest first; a closed one leaves the list. */
  readonly held: HeldDialog[];
  /** Puts a state on screen as an address change would, without recording a call. */
  show(state: string, params?: Record<string, unknown>): void;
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
export function createFakeScreenHost(
  initial: { state?: string; params?: Record<string, unknown>; onCall?: (call: ScreenCall) => void } = {},
): FakeScreenHost {
  const log: ScreenCall[] = [];
  const record = (call: string, ...args: unknown[]) => {
    const entry = { call, args };
    log.push(entry);
    initial.onCall?.(entry);
  };
  const HOLD = Symbol('hold');
  const queues: { [K in keyof Answers]: (Answers[K] | typeof HOLD)[] } = { alert: [], confirm: [], popup: [], popover: [] };
  const held: HeldDialog[] = [];
  // A popup answered by a button is that button pressed: its own action runs before the popup closes.
  const press = (options: object, value: unknown) =>
    (options as { buttons?: { value: unknown; onPress?: () => void }[] }).buttons?.find((button) => button.value === value)?.onPress?.();
  const next = <K extends keyof Answers>(kind: K, options: object): Promise<Answers[K]> => {
    const queued = queues[kind].length ? queues[kind].shift()! : DEFAULTS[kind];
    if (queued !== HOLD) {
      if (kind === 'popup' && queued !== undefined) press(options, queued);
      return Promise.resolve(queued);
    }
    return new Promise((resolve) => {
      const dialog: HeldDialog = {
        kind,
        options: options as HeldDialog['options'],
        close: (value) => {
          held.splice(held.indexOf(dialog), 1);
          if (kind === 'popup' && value !== undefined) press(options, value);
          resolve((value === undefined && kind === 'alert' ? 'button' : value) as Answers[K]);
        },
      };
      held.push(dialog);
    });
  };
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
    hold: (kind) => void queues[kind].push(HOLD),
    unhold: (kind) => void (queues[kind] = queues[kind].filter((queued) => queued !== HOLD) as never),
    held,
    refuseNextGo: (failure) => void refusals.push(failure),
    show(state, params = {}) {
      current = { state, params };
    },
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
      backParams: () => back[back.length - 1]?.params,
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
      return next('alert', options);
    },
    confirm(options) {
      record('confirm', options);
      return next('confirm', options);
    },
    popup<T>(options: Parameters<ScreenHost['popup']>[0]) {
      record('popup', options);
      return next('popup', options) as Promise<T | undefined>;
    },
    popover(options) {
      record('popover', options);
      return next('popover', options);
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
