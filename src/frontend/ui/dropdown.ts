// Server options in two parts (the option and its group) as the flat options of a select: leave's
// reasons and the postings of call-outs' reference data.

/** An option as the server sends it: the option and its group. */
export interface GroupedItem {
  current: { id: unknown; name?: string; title?: string; flagged?: unknown };
  parent?: { id?: unknown; title?: string; flagged?: unknown };
}

/** One flat option of a select. */
export interface DropdownItem {
  id: unknown;
  name?: string;
  title?: string;
  flagged?: unknown;
  parent?: unknown;
  group?: string;
  parentFlagged?: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether a list is in the grouped form: only its first item decides, by a real id under `current`. */
function isGrouped(list: readonly unknown[]): list is GroupedItem[] {
  const first = list[0];
  if (!isRecord(first) || !isRecord(first.current)) return false;
  const id = first.current.id;
  if (id === undefined || id === null || id === '' || id === 0 || id === false) return false;
  return !(typeof id === 'string' && id.trim() !== '' && Number(id) === 0);
}

/**
 * The flat options of a grouped list, in its order, a new list; a list already flat (or one whose
 * first item has no real id) is given back as it is, and nothing gives a new empty list.
 * `withFlags` false leaves out the two flags, as the releases before flagged reasons do.
 */
export function mapForDropdown<T>(list: readonly T[] | null | undefined, withFlags = true): DropdownItem[] | T[] {
  if (list === undefined || list === null || !Array.isArray(list)) return [];
  if (!isGrouped(list)) return list as T[];
  return list.map(({ current, parent }) => ({
    id: current.id,
    name: current.name,
    title: current.title,
    ...(withFlags ? { flagged: current.flagged } : {}),
    parent: parent?.id,
    group: parent?.title,
    ...(withFlags ? { parentFlagged: parent?.flagged } : {}),
  }));
}

/** Whether `mapForDropdown` would flatten the list. */
export const wouldMap = (list: unknown): boolean => Array.isArray(list) && isGrouped(list);
