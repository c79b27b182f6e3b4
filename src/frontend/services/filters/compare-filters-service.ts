// Filter reconciliation: the lists filtered by server-driven options (bank shifts, unit
// preferences, temp staff) keep the person's filter record across answers whose option lists
// change. Options are matched by their text alone.

/** One option of a filter list. */
export interface FilterOption {
  /** Shown beside its tick box; the key options are matched by across answers. */
  text: string;
  /** What some lists send back to the server instead of the text. */
  value?: unknown;
  /** Ticked; a missing flag counts as not ticked. */
  checked?: boolean;
  [field: string]: unknown;
}

/** The filter model of one list: option lists, which are reconciled, and scalar members, which are not. */
export interface FilterObject {
  enableFilter?: boolean;
  [member: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
/** An entry's text, or undefined for an entry that is not an option. */
const textOf = (entry: unknown) => (isRecord(entry) && typeof entry.text === 'string' ? entry.text : undefined);

/**
 * Reconciles the held filter record with the server's latest one, in place: every option list
 * of `saved` gains the fresh options whose text it lacks (as the server sent them, in its order)
 * and loses the options whose text the fresh list lacks (all of them when the fresh record has no
 * such list); kept options keep their ticks; scalar members, and members only `fresh` has, are
 * left alone. Returns `saved`. Throws for a missing fresh record, so the caller's read fails.
 */
export function mergeFilters<T extends FilterObject>(saved: T, fresh: unknown): T {
  if (!isRecord(fresh)) throw new TypeError('the answer carries no filter object');
  const held = saved as Record<string, unknown>;
  for (const [member, value] of Object.entries(held)) {
    if (!Array.isArray(value)) continue;
    const offered = Array.isArray(fresh[member]) ? (fresh[member] as unknown[]) : [];
    const list = [...value];
    for (const option of offered) {
      const text = textOf(option);
      // An entry that is not an option is never taken in.
      if (text !== undefined && !list.some((kept) => textOf(kept) === text)) list.push(option);
    }
    const texts = new Set(offered.map(textOf).filter((text): text is string => text !== undefined));
    held[member] = list.filter((kept) => {
      const text = textOf(kept);
      return text !== undefined && texts.has(text);
    });
  }
  return saved;
}
