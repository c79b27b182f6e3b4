import type { Params } from './types';

/** One view in the navigation history. */
export interface HistoryView {
  readonly id: number;
  readonly stateName: string;
  readonly params: Params;
  /** The history the view belongs to: the root's, or one per tab of a tab host. */
  readonly historyId: string;
  /** The view a back step goes to, or null when the view has no back entry. */
  backViewId: number | null;
}

/** A completed navigation, as the history is told of it. */
export interface Visit {
  stateName: string;
  params: Params;
  historyId: string;
  /** The history that holds the tab host of `historyId`; absent for the root history. */
  parentHistoryId?: string;
}

export type Direction = 'enter' | 'forward' | 'back' | 'swap' | 'none';

export interface NextViewOptions {
  /** The next view shows no back button. */
  disableBack?: boolean;
  /** The next view starts its history afresh. */
  historyRoot?: boolean;
  /** The next view appears without animation. */
  disableAnimate?: boolean;
}

export interface Move {
  direction: Direction;
  animate: boolean;
  /** The views a back step or a jump to an earlier view took out of the history. */
  discarded: readonly HistoryView[];
}

export interface NavHistory {
  /** Takes in a completed navigation; answers which way it went. */
  record(visit: Visit): Move;
  currentView(): HistoryView | undefined;
  /** The view a back step from the current view goes to. */
  backView(): HistoryView | undefined;
  /** The last view shown in a history (a tab's own history resumes there). */
  lastViewOf(historyId: string): HistoryView | undefined;
  /** Options applied to the next recorded view only. */
  nextViewOptions(options: NextViewOptions): void;
  /** Forgets every view but the current one, which loses its back entry. */
  clearHistory(): void;
  onChange(listener: () => void): () => void;
}

const MAX_DEPTH = 6;

function sameValue(a: unknown, b: unknown, depth: number): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || depth > MAX_DEPTH) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    if (!sameValue((a as Params)[key], (b as Params)[key], depth + 1)) return false;
  }
  return true;
}

/** Whether two parameter sets name the same screen. */
export function sameParams(a: Params, b: Params): boolean {
  return sameValue(a, b, 0);
}

function identityText(value: unknown, depth: number, refOf: (value: object) => number): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Object.is(value, -0) ? '-0' : String(value);
    case 'boolean':
      return String(value);
    case 'bigint':
      return `${value}n`;
    case 'undefined':
      return 'undefined';
    case 'object':
      break;
    default:
      return `#${refOf(value as object)}`;
  }
  if (value instanceof Date) return `D${value.getTime()}`;
  // Past the depth `sameParams` looks into, only the same object is the same value.
  if (depth > MAX_DEPTH) return `#${refOf(value)}`;
  if (Array.isArray(value)) return `[${value.map((item) => identityText(item, depth + 1, refOf)).join(',')}]`;
  const entries = Object.keys(value)
    .filter((key) => (value as Params)[key] !== undefined)
    .sort()
    .map((key) => `${JSON.stringify(key)}:${identityText((value as Params)[key], depth + 1, refOf)}`);
  return `{${entries.join(',')}}`;
}

// A 53-bit digest of a text, so that a name stays short and holds none of the values it stands for.
function digest(text: string, seed: number): string {
  let h1 = 0xdeadbeef ^ seed;
  let h2 = 0x41c6ce57 ^ seed;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * Names the screen of a state entered with a set of parameters, in its address or not: two sets
 * that `sameParams` takes as one give one name, and so do two that differ only in parameters
 * without a value (null, false, the empty text). The name holds no comma (the view cache's
 * include list is comma separated) and no parameter value (some are a person's data).
 */
export function createScreenNames(): (stateName: string, params: Params) => string {
  const refs = new WeakMap<object, number>();
  let count = 0;
  const refOf = (value: object) => {
    let ref = refs.get(value);
    if (ref === undefined) refs.set(value, (ref = ++count));
    return ref;
  };
  return (stateName, params) => {
    // A parameter left without a value names no screen of its own: going back to a form with
    // "no last entry" (false) keeps the picture screen opened from it with none (null).
    const given = Object.fromEntries(Object.entries(params).filter(([, value]) => value !== null && value !== false && value !== ''));
    const text = identityText(given, 0, refOf);
    // Two digests with different seeds: a chance collision of both is beyond any session's reach.
    return `${encodeURIComponent(stateName)}:${digest(text, 1)}${digest(text, 2)}`;
  };
}

/**
 * The navigation history beside the router: one stack per history (the root's and one per tab),
 * each view with its own back entry, fed with every completed navigation.
 */
export function createNavHistory(): NavHistory {
  const views = new Map<number, HistoryView>();
  const stacks = new Map<string, HistoryView[]>();
  const parents = new Map<string, string | undefined>();
  const listeners = new Set<() => void>();
  let current: HistoryView | undefined;
  let pending: NextViewOptions = {};
  let ids = 0;

  const same = (view: HistoryView | undefined, visit: Visit) =>
    !!view && view.stateName === visit.stateName && sameParams(view.params, visit.params);
  const stackOf = (historyId: string) => {
    let stack = stacks.get(historyId);
    if (!stack) stacks.set(historyId, (stack = []));
    return stack;
  };
  const top = (historyId: string | undefined) => {
    const stack = historyId === undefined ? undefined : stacks.get(historyId);
    return stack?.[stack.length - 1];
  };
  const notify = () => listeners.forEach((listener) => listener());

  // Whether `ancestor` is `historyId` or holds it (the root history holds every tab's).
  function holds(ancestor: string, historyId: string): boolean {
    for (let id: string | undefined = historyId; id !== undefined; id = parents.get(id)) {
      if (id === ancestor) return true;
    }
    return false;
  }

  // Keeps a view as the last of its stack, dropping the views after it; answers those dropped.
  function cutAfter(view: HistoryView): HistoryView[] {
    const stack = stackOf(view.historyId);
    const at = stack.indexOf(view);
    return at >= 0 ? stack.splice(at + 1) : [];
  }

  function cutFrom(view: HistoryView): HistoryView[] {
    const stack = stackOf(view.historyId);
    const at = stack.indexOf(view);
    return at >= 0 ? stack.splice(at) : [];
  }

  function push(visit: Visit, backViewId: number | null): HistoryView {
    const view: HistoryView = { id: ++ids, stateName: visit.stateName, params: visit.params, historyId: visit.historyId, backViewId };
    views.set(view.id, view);
    stackOf(visit.historyId).push(view);
    return view;
  }

  function forward(from: HistoryView, visit: Visit): HistoryView {
    if (holds(visit.historyId, from.historyId)) return push(visit, from.id);
    // Into another tab: its own stack continues, or starts from the view that holds the tabs.
    const back = top(visit.historyId) ?? top(visit.parentHistoryId) ?? from;
    return push(visit, back.id);
  }

  function move(from: HistoryView, visit: Visit): [HistoryView, Direction, HistoryView[]] {
    if (same(from, visit)) return [from, 'none', []];
    const back = from.backViewId === null ? undefined : views.get(from.backViewId);
    if (same(back, visit)) return [back!, 'back', [...new Set([from, ...cutFrom(from), ...cutAfter(back!)])]];
    const earlier = (stacks.get(visit.historyId) ?? []).filter((view) => same(view, visit)).pop();
    if (earlier) return [earlier, holds(visit.historyId, from.historyId) ? 'back' : 'swap', cutAfter(earlier)];
    return [forward(from, visit), 'forward', []];
  }

  // Drops views no stack and no back entry can reach any more.
  function collect(): void {
    const kept = new Set<number>();
    const keep = (view: HistoryView | undefined) => {
      for (let v = view; v && !kept.has(v.id); v = v.backViewId === null ? undefined : views.get(v.backViewId)) kept.add(v.id);
    };
    stacks.forEach((stack) => stack.forEach(keep));
    keep(current);
    for (const id of views.keys()) if (!kept.has(id)) views.delete(id);
  }

  return {
    record(visit) {
      if (!parents.has(visit.historyId)) parents.set(visit.historyId, visit.parentHistoryId);
      const options = pending;
      pending = {};
      let view: HistoryView;
      let direction: Direction;
      let discarded: HistoryView[] = [];
      if (!current) [view, direction] = [push(visit, null), 'enter'];
      else [view, direction, discarded] = move(current, visit);
      if (options.historyRoot) stacks.set(view.historyId, [view]);
      if (options.historyRoot || options.disableBack) view.backViewId = null;
      current = view;
      collect();
      notify();
      return { direction, animate: !options.disableAnimate && (direction === 'forward' || direction === 'back'), discarded };
    },
    currentView: () => current,
    backView: () => (current && current.backViewId !== null ? views.get(current.backViewId) : undefined),
    lastViewOf: (historyId) => top(historyId),
    nextViewOptions(options) {
      pending = { ...pending, ...options };
    },
    clearHistory() {
      stacks.clear();
      if (current) {
        current.backViewId = null;
        stacks.set(current.historyId, [current]);
      }
      collect();
      notify();
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
