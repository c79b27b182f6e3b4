import { useKit } from '../../frontend/ui';
import type { DateWriter } from './booking-dialogs';

/** Writes a date value in a pattern by the page's date filter, in the page's language; for a screen's set-up. */
export function useDateWriter(): DateWriter {
  const kit = useKit();
  return (value, pattern) => String(kit.filters.filter('dateString')(value, pattern) ?? '');
}
