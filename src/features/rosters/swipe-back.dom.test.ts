import { describe, expect, it } from 'vitest';
import { listenForSwipeRight } from './swipe-back';

const pointer = (type: string, id: number, x: number, y: number) => new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true });

describe('the swipe back of the rosters', () => {
  it.each([
    ['a swipe to the right', [1, 20, 100], [1, 110, 110], 1],
    ['a short move', [1, 20, 100], [1, 60, 100], 0],
    ['a move that is mostly downwards', [1, 20, 100], [1, 110, 170], 0],
    ['a swipe to the left', [1, 200, 100], [1, 40, 100], 0],
    ['a release of another finger', [1, 20, 100], [2, 110, 100], 0],
  ] as const)('goes back on %s: %i', (_case, [id, x, y], [upId, upX, upY], backs) => {
    const el = document.createElement('div');
    let count = 0;
    const stop = listenForSwipeRight(el, () => void (count += 1));
    el.dispatchEvent(pointer('pointerdown', id, x, y));
    el.dispatchEvent(pointer('pointerup', upId, upX, upY));
    stop();
    el.dispatchEvent(pointer('pointerdown', id, x, y));
    el.dispatchEvent(pointer('pointerup', upId, upX, upY));
    expect(count).toBe(backs);
  });
});
