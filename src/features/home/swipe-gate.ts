import { ref, type Ref } from 'vue';
import type { Clock } from '../../platform/clock';

/**
 * Whether the swipe-and-go button may be pressed. One per page: the waits the server asks for run
 * on after the home screen is left and act on whichever button is there when they end.
 */
export interface SwipeGate {
  readonly pressable: Readonly<Ref<boolean>>;
  /** A button was created: it starts disabled. */
  created(): void;
  /**
   * The button is disabled for `seconds`, then pressable. Waits are never cancelled, so the first
   * to end makes it pressable; anything but a number of seconds makes it pressable at once.
   */
  wait(seconds: unknown): void;
}

export function createSwipeGate(clock: Pick<Clock, 'setTimeout'>): SwipeGate {
  const pressable = ref(false);
  return {
    pressable,
    created: () => void (pressable.value = false),
    wait(seconds) {
      if (typeof seconds !== 'number' || !Number.isFinite(seconds)) {
        pressable.value = true;
        return;
      }
      pressable.value = false;
      clock.setTimeout(() => void (pressable.value = true), Math.max(0, seconds) * 1000);
    },
  };
}
