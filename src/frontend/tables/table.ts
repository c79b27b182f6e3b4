import { isEndpoint, type Endpoint } from './endpoint';

/**
 * How one release's table differs from the table it is told against. Paths name members by
 * their place in the table ("leave.cancelEpisode"); a path may name a whole group.
 */
export interface TableChange<V = unknown> {
  /** Members or groups the release lacks. */
  readonly remove?: readonly string[];
  /** Members it carries under an older path, with the older value where that differs too. */
  readonly rename?: Readonly<Record<string, string | readonly [path: string, value: V]>>;
  /** Members of the newest table it carries again after the table it is told against lost them. */
  readonly restore?: readonly string[];
  /** Members it carries with a value of its own (new members, or another value). */
  readonly set?: Readonly<Record<string, V>>;
}

/** A member of a table that is not a group. */
export type Leaf = string | number | Endpoint;

type Tree = { [key: string]: unknown };

const isGroup = (value: unknown): value is Tree =>
  typeof value === 'object' && value !== null && !isEndpoint(value);

// Every page resolves its tables as it starts: plain loops, without a list of pairs per group.
function clone<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(clone) as T;
  const copy: Tree = {};
  for (const key of Object.keys(value)) copy[key] = clone((value as Tree)[key]);
  return copy as T;
}

/**
 * The value frozen with every record and list in it. A frozen record counts as done: every
 * release without changes hands the same newest table here, and a stored record is frozen once.
 */
export function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  Object.freeze(value);
  // Only members that are records or lists: a large record's texts need no call each.
  for (const key in value) {
    const member: unknown = value[key];
    if (typeof member === 'object' && member !== null) deepFreeze(member);
  }
  return value;
}

/** The group holding the member at `path` and the member's key; creates groups when asked. */
function locate(table: Tree, path: string, create: boolean): [Tree, string] | undefined {
  const keys = path.split('.');
  const last = keys.pop()!;
  let group = table;
  for (const key of keys) {
    if (!isGroup(group[key])) {
      if (!create || key in group) return undefined;
      group[key] = {};
    }
    group = group[key] as Tree;
  }
  return [group, last];
}

function valueAt(table: Tree, path: string): unknown {
  const at = locate(table, path, false);
  return at && at[1] in at[0] ? at[0][at[1]] : undefined;
}

function removeAt(table: Tree, path: string): unknown {
  const at = locate(table, path, false);
  if (!at || !(at[1] in at[0])) throw new Error(`no member ${path} to remove`);
  const value = at[0][at[1]];
  delete at[0][at[1]];
  return value;
}

function placeAt(table: Tree, path: string, value: unknown, mayReplace: boolean): void {
  const at = locate(table, path, true);
  if (!at) throw new Error(`${path} lies under a member that is no group`);
  if (!mayReplace && at[1] in at[0]) throw new Error(`member ${path} is there already`);
  at[0][at[1]] = clone(value);
}

/** Groups left without members stand for nothing: a table has no empty group. */
function pruneEmptyGroups(group: Tree): void {
  for (const [key, value] of Object.entries(group)) {
    if (!isGroup(value)) continue;
    pruneEmptyGroups(value);
    if (Object.keys(value).length === 0) delete group[key];
  }
}

function applyChange(table: Tree, change: TableChange, newest: Tree): void {
  for (const path of change.remove ?? []) removeAt(table, path);
  for (const [from, to] of Object.entries(change.rename ?? {})) {
    const value = removeAt(table, from);
    const [path, renamedValue] = typeof to === 'string' ? [to, value] : to;
    placeAt(table, path, renamedValue, false);
  }
  for (const path of change.restore ?? []) {
    const value = valueAt(newest, path);
    if (value === undefined) throw new Error(`the newest table has no ${path} to restore`);
    placeAt(table, path, value, false);
  }
  for (const [path, value] of Object.entries(change.set ?? {})) placeAt(table, path, value, true);
  pruneEmptyGroups(table);
}

/**
 * A release's table: the newest table with the release's changes applied in order, frozen.
 * Throws when a change names a member that is not there, so a mistyped row cannot pass unseen.
 */
export function resolveTable<T>(newest: object, changes: readonly TableChange[]): T {
  // The newest releases take the newest table as it stands: frozen in place, no copy to make.
  if (changes.length === 0) return deepFreeze(newest) as T;
  const table = clone(newest) as Tree;
  for (const change of changes) applyChange(table, change, newest as Tree);
  return deepFreeze(table) as T;
}

/** Every leaf of a table with its member path, in table order. */
export function tableLeaves(table: object, prefix = ''): [path: string, value: Leaf][] {
  return Object.entries(table).flatMap(([key, value]): [string, Leaf][] =>
    isGroup(value) ? tableLeaves(value, `${prefix}${key}.`) : [[`${prefix}${key}`, value as Leaf]],
  );
}
