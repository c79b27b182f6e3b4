// On an iPhone inside the container, a swipe to the right over a roster goes back one step in the
// navigation history, as the bar's back button does.
import { onBeforeUnmount, watch, type ShallowRef } from 'vue';
import type { Platform } from '../../platform/device';

const MIN_DISTANCE_PX = 60;
const MAX_DRIFT_PX = 40;

/** Listens on an element for a swipe to the right by one pointer; returns its removal. */
export function listenForSwipeRight(el: HTMLElement, swiped: () => void): () => void {
  let start: { id: number; x: number; y: number } | undefined;
  const down = (event: PointerEvent) => void (start = { id: event.pointerId, x: event.clientX, y: event.clientY });
  const up = (event: PointerEvent) => {
    const from = start;
    start = undefined;
    if (!from || from.id !== event.pointerId) return;
    const [dx, dy] = [event.clientX - from.x, event.clientY - from.y];
    if (dx >= MIN_DISTANCE_PX && Math.abs(dy) <= MAX_DRIFT_PX) swiped();
  };
  el.addEventListener('pointerdown', down);
  el.addEventListener('pointerup', up);
  return () => {
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointerup', up);
  };
}

/** The swipe back of a roster screen's element, where the page runs on an iPhone in the container. */
export function useSwipeBack(el: Readonly<ShallowRef<HTMLElement | undefined>>, platform: Pick<Platform, 'mode' | 'platformKey'>, goBack: () => unknown): void {
  let stop: (() => void) | undefined;
  if (platform.mode !== 'device' || platform.platformKey !== 'ios') return;
  watch(
    el,
    (element) => {
      stop?.();
      stop = element ? listenForSwipeRight(element, () => void goBack()) : undefined;
    },
    { immediate: true },
  );
  onBeforeUnmount(() => stop?.());
}
