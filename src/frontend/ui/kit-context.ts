import type { InjectionKey } from 'vue';
import { inject } from 'vue';
import type { BuildProfile } from '../builds';
import type { ScreenHost } from '../../platform/screen';
import type { Localisation } from './filters/context';
import type { FilterRegistry } from './filters/registry';

/** What the kit's controls read of the page: the release, the screen host, texts, mode and clock. */
export interface KitContext {
  readonly build: Pick<BuildProfile, 'has'>;
  readonly host: Pick<ScreenHost, 'popover' | 'closeSwipeOptions'>;
  readonly filters: FilterRegistry;
  /** The text bundle the start-up put on the page (undefined before it has). */
  localisation(): Localisation | undefined;
  cachedLanguage(): string;
  /** Shell mode: the build setting `halvio`. */
  isHalvio(): boolean;
  now(): number;
  /** Told after every tap on a card, with whether the card is now expanded. */
  onCardTap(expanded: boolean): void;
  /** Shows a title in the page's bar (the screen frames' titles). */
  setPageTitle(title: string): void;
}

export const uiKitKey: InjectionKey<KitContext> = Symbol('ui-kit');

/** The kit's context inside a component of a page that installed the kit. */
export function useKit(): KitContext {
  const kit = inject(uiKitKey);
  if (!kit) throw new Error('no implementation for the UI kit on this page: install createUiKit() first');
  return kit;
}

/** A display filter of the page as text, or "" where this release registers none by that name. */
export function useFilterText(): (name: string, ...args: unknown[]) => string {
  const kit = useKit();
  return (name, ...args) => {
    if (!kit.filters.has(name)) return '';
    const value = kit.filters.filter(name)(...args);
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  };
}
