// What the roster screens read of the page's UI kit: the display filters in force, by name, as
// the texts a template shows.
export { useFilterText } from '../../frontend/ui';

/** A list field of a record; anything but a list is an empty one. */
export const listed = <T,>(value: T[] | undefined | null): T[] => (Array.isArray(value) ? value : []);
