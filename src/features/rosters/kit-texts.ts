// What the roster screens read of the page's UI kit: the display filters in force, by name, as
// the texts a template shows.
import { useKit } from '../../frontend/ui';

/** A display filter's result as text, or nothing where this release registers no filter by that name. */
export function useFilterText(): (name: string, ...args: unknown[]) => string {
  const kit = useKit();
  return (name, ...args) => {
    if (!kit.filters.has(name)) return '';
    const value = kit.filters.filter(name)(...args);
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  };
}

/** A list field of a record; anything but a list is an empty one. */
export const listed = <T,>(value: T[] | undefined | null): T[] => (Array.isArray(value) ? value : []);
