// The reference data's postings as the flat options of a select: leave's mapping of its grouped
// options, which call-outs share. It stands here until leave's module offers it; this file then
// becomes `export { mapForDropdown, type DropdownItem } from '../leave';`.
import type { GroupedPosting } from './wire';

/** One flat option: the posting's own fields, and its unit as `parent` (id), `group` (title) and `parentFlagged`. */
export interface DropdownItem {
  id: unknown;
  name?: string;
  title?: string;
  flagged?: unknown;
  parent?: unknown;
  group?: string;
  parentFlagged?: unknown;
}

const idOfFirst = (list: readonly unknown[]): unknown => {
  const current = (list[0] as GroupedPosting | undefined)?.current;
  return typeof current === 'object' && current !== null ? current.id : undefined;
};

/** The flat options of a grouped list, in its order; an empty list, or one whose first item has no id of its own, as it is; no list, an empty one. */
export function mapForDropdown<T>(list: readonly T[] | null | undefined): DropdownItem[] | T[] {
  if (!Array.isArray(list)) return [];
  const id = idOfFirst(list);
  if (list.length === 0 || id === undefined || id === null || id === '' || id === 0) return list as T[];
  return (list as readonly GroupedPosting[]).map(({ current, parent }) => ({
    id: current?.id,
    name: current?.name,
    title: current?.title,
    flagged: current?.flagged,
    parent: parent?.id,
    group: parent?.title,
    parentFlagged: parent?.flagged,
  }));
}
