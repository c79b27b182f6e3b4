// What the swap screens read of the page's UI kit: the server's texts and the display filters in
// force, as the texts a template shows.
import { textOf, useFilterText, useKit } from '../../frontend/ui';
import type { Texts, TimeDisplay } from './display';

/** The kit's texts, filters and the duty times of the release, for one component. */
export function useSwapTexts(): { text: Texts; filter: (name: string, ...args: unknown[]) => string; times: TimeDisplay } {
  const kit = useKit();
  const text: Texts = (group, key) => textOf(kit.localisation(), group, key);
  const filter = useFilterText();
  return { text, filter, times: (duty) => filter('timeDisplay', duty) };
}
