import { shallowRef } from 'vue';

/** A picture's size under two fingers: spreading them enlarges it (up to `max` times), pinching makes it smaller again. */
export function usePinchZoom(max = 4) {
  const width = shallowRef<number | undefined>();
  const pointers = new Map<number, { x: number; y: number }>();
  let start: { distance: number; width: number } | undefined;
  let base: number | undefined;
  const distance = () => {
    const [a, b] = [...pointers.values()];
    return Math.hypot(a!.x - b!.x, a!.y - b!.y);
  };
  return {
    /** The picture's width while zoomed; none at its own size. */
    width,
    down(event: PointerEvent, picture: HTMLElement | null) {
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (pointers.size !== 2 || !picture) return;
      base ??= picture.clientWidth;
      start = { distance: distance(), width: width.value ?? base };
    },
    move(event: PointerEvent) {
      if (!pointers.has(event.pointerId)) return;
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (!start || pointers.size !== 2 || start.distance === 0 || base === undefined) return;
      const next = Math.min(base * max, Math.max(base, (start.width * distance()) / start.distance));
      width.value = next === base ? undefined : next;
    },
    up(event: PointerEvent) {
      pointers.delete(event.pointerId);
      if (pointers.size < 2) start = undefined;
    },
  };
}
