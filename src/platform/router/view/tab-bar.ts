// A screen of a tab that hides its tab host's bar while it is on display.
import { inject, onBeforeUnmount, type InjectionKey } from 'vue';
import { onViewEnter, onViewLeave } from './entry';

/** What a tab host offers the screens of its tabs: hide its bar until the returned call shows it again. */
export interface TabBarControl {
  hide(): () => void;
}

export const TAB_BAR: InjectionKey<TabBarControl> = Symbol('tab bar');

/** Hides the bar of the tab host around the calling screen from each entry until it is left. */
export function hidesTabBar(): void {
  const bar = inject(TAB_BAR, undefined);
  let show: (() => void) | undefined;
  const release = () => {
    show?.();
    show = undefined;
  };
  onViewEnter(() => {
    show ??= bar?.hide();
  });
  onViewLeave(release);
  onBeforeUnmount(release);
}
