/*
 * Exercises the slot's life from `hold` to the drawing's removal, on a jsdom page with faked time.
 * A stand-alone kit element decides when it counts as drawn, which lets the tests separate the
 * normal hand-over from the time limit and from an early `remove`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFirstDrawingSlot } from './first-drawing-slot';

/** A drawing on the page, and a kit element of the screen that draws itself when `drawn` is called. */
function page() {
  const drawing = document.createElement('div');
  document.body.append(drawing);
  const screen = document.createElement('div');
  let drawn!: () => void;
  const element = Object.assign(document.createElement('ion-item'), { componentOnReady: () => new Promise<void>((resolve) => (drawn = resolve)) });
  screen.append(element);
  document.body.append(screen);
  // `drawn` is looked up when called: it has no value until `componentOnReady` has run, so a test
  // must hand over first.
  return { drawing, screen, drawn: () => drawn() };
}

describe("the page's first drawing of home", () => {
  // Both ways `handOver` can end run on these two: the limit on the timer, the normal way on two
  // animation frames.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }));
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('hands its answer to the screen once, and stays until the screen\'s kit elements have drawn themselves', async () => {
    const slot = createFirstDrawingSlot();
    const { drawing, screen, drawn } = page();
    slot.hold(drawing, { timeClocksDuties: [] });
    expect(await slot.takeAnswer()).toEqual({ timeClocksDuties: [] });
    expect(slot.takeAnswer()).toBeUndefined();

    slot.handOver(screen);
    await vi.advanceTimersByTimeAsync(100);
    // 100 ms is ample for two frames, so it is the undrawn element that holds the drawing here.
    expect(drawing.isConnected).toBe(true);
    drawn();
    await vi.advanceTimersByTimeAsync(50);
    expect(drawing.isConnected).toBe(false);
  });

  it('never stays over the screen for longer than a second, and goes at once when the screen leaves', async () => {
    const slot = createFirstDrawingSlot();
    const first = page();
    slot.hold(first.drawing, {});
    slot.handOver(first.screen);
    // `drawn` is not called in this test, so the limit alone can take the drawing down, at 999 + 1
    // = 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(first.drawing.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.drawing.isConnected).toBe(false);

    // A tap on a drawing that goes because another screen came first is made on nothing.
    const second = page();
    const button = document.createElement('button');
    const clicks: string[] = [];
    button.addEventListener('click', () => clicks.push('clicked'));
    slot.hold(second.drawing, {});
    // The tap is kept because a drawing is held; `remove` then drops both, and `handOver` finds
    // nothing to do.
    slot.tapped(() => button);
    slot.remove();
    slot.handOver(second.screen);
    // The full limit passes before the check, so a late click would still be noticed.
    await vi.advanceTimersByTimeAsync(1000);
    expect(second.drawing.isConnected).toBe(false);
    expect(clicks).toEqual([]);
  });
});
