/*
 * Checks the order in which the loading overlay is made, shown, given text and taken away when
 * shows and hides overlap. A fake overlay writes each step to a log, and its `present` waits on a
 * promise from the test, so a hide or a second show can land while the overlay is still appearing.
 * The second group adds a delay with hand-fired timers and counts how often the overlay code is
 * asked for.
 */
import { describe, expect, it } from 'vitest';
import type { Overlays } from '../ui';
import { createBackButtonRegistry } from './back-button';
import { createLoadingControl } from './loading';

// Overlays whose loading takes as long as the test says, logging what reaches the screen.
function slowOverlays(log: string[], gates: Promise<void>[]) {
  let made = 0;
  const overlays = {
    createLoading: async (text: string) => {
      const id = ++made;
      log.push(`made ${id} "${text}"`);
      return {
        present: async () => {
          // Ids count from 1 and gates from 0, so overlay 1 waits on `gates[0]` before it logs as
          // shown.
          await gates[id - 1];
          log.push(`shown ${id}`);
        },
        setText: (next: string) => log.push(`text ${id} "${next}"`),
        dismiss: async () => void log.push(`gone ${id}`),
        discard: () => log.push(`discarded ${id}`),
        closed: new Promise(() => undefined),
      };
    },
  } as unknown as Overlays;
  return () => Promise.resolve(overlays);
}

function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe('loading overlay', () => {
  it('changes the text of an overlay already shown instead of making another', async () => {
    const log: string[] = [];
    const loading = createLoadingControl(slowOverlays(log, [Promise.resolve()]), createBackButtonRegistry());
    await loading.show({ text: 'Loading' });
    await loading.show({ text: 'Still loading' });
    await loading.hide();
    // The text is set once more after `present`, since a show may have changed it meanwhile; hence
    // 'text 1 "Loading"' although the overlay was made with that text.
    expect(log).toEqual(['made 1 "Loading"', 'shown 1', 'text 1 "Loading"', 'text 1 "Still loading"', 'gone 1']);
  });

  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('never shows an overlay hidden before it was made', async () => {
    const log: string[] = [];
    const loading = createLoadingControl(slowOverlays(log, [Promise.resolve()]), createBackButtonRegistry());
    // Both calls run before the overlay code's promise settles, so `appear` finds the overlay
    // unwanted once it is made and discards it without presenting it.
    await Promise.all([loading.show({ text: 'Loading' }), loading.hide()]);
    expect(log).toEqual(['made 1 "Loading"', 'discarded 1']);
  });

  it('takes the overlay away once it is there when hidden while it appears', async () => {
    const log: string[] = [];
    const first = gate();
    const loading = createLoadingControl(slowOverlays(log, [first.promise]), createBackButtonRegistry());
    const shown = loading.show({ text: 'Loading' });
    // Lets `appear` get as far as the gated `present`, so the hide comes when the overlay is made
    // but not yet shown.
    await tick();
    const hidden = loading.hide();
    first.open();
    await Promise.all([shown, hidden]);
    // 'gone 1' is logged once: `appear` dismisses the overlay itself and clears `shown`, so the
    // waiting hide finds nothing left to dismiss.
    expect(log).toEqual(['made 1 "Loading"', 'shown 1', 'text 1 "Loading"', 'gone 1']);
  });

  it('keeps the overlay, with the latest text, when a show follows a hide that was still waiting', async () => {
    const log: string[] = [];
    const first = gate();
    const loading = createLoadingControl(slowOverlays(log, [first.promise]), createBackButtonRegistry());
    void loading.show({ text: 'one' });
    await tick();
    const hidden = loading.hide();
    // The hide holds version 2 and this show moves it to 3, so the hide returns without dismissing
    // once `appear` is through.
    const again = loading.show({ text: 'two' });
    first.open();
    await Promise.all([hidden, again]);
    expect(log).toEqual(['made 1 "one"', 'shown 1', 'text 1 "two"']);
  });

  it('swallows the back button while it shows, and lets it go afterwards', async () => {
    const registry = createBackButtonRegistry();
    const pressed: string[] = [];
    registry.register(101, () => pressed.push('rules'));
    const loading = createLoadingControl(slowOverlays([], [Promise.resolve()]), registry);
    await loading.show();
    // The overlay's empty action at 500 takes this press from 'rules' at 101; `hide` removes it,
    // so only the second press is recorded.
    registry.press();
    await loading.hide();
    registry.press();
    expect(pressed).toEqual(['rules']);
  });
});

describe('a loading overlay with a delay', () => {
  // No real time passes here: `timers` holds what has been scheduled until a test fires it, and
  // `loads` counts the requests for overlay code.
  function delayed(applies = () => true) {
    const log: string[] = [];
    const timers: { fire(): void; ms: number }[] = [];
    let loads = 0;
    const overlays = slowOverlays(log, [Promise.resolve(), Promise.resolve()]);
    const loading = createLoadingControl(() => (loads++, overlays()), createBackButtonRegistry(), {
      ms: 400,
      applies,
      setTimeout: (fire, ms) => {
        const timer = { fire, ms };
        timers.push(timer);
        return timer;
      },
      clearTimeout: (handle) => void timers.splice(timers.indexOf(handle as never), 1),
    });
    return { log, timers, loading, loads: () => loads };
  }

  it('work that ends before the delay shows nothing and loads no overlay code; its show settles', async () => {
    const { log, timers, loading, loads } = delayed();
    const shown = loading.show({ text: 'Loading' });
    expect(timers.map((t) => t.ms)).toEqual([400]);
    // Hiding clears the timer and settles the waiting show; without that settling, the await on
    // `shown` would hang.
    await loading.hide();
    await shown;
    expect([log, timers, loads()]).toEqual([[], [], 0]);
  });

  it('once the delay no longer applies (the first screen is drawn), the overlay shows at once', async () => {
    const { log, timers, loading } = delayed(() => false);
    await loading.show({ text: 'Loading' });
    expect(timers).toEqual([]);
    expect(log).toEqual(['made 1 "Loading"', 'shown 1', 'text 1 "Loading"']);
  });

  it('after the first screen, a show that asks to wait waits: quick work shows nothing, longer work the overlay', async () => {
    const quick = delayed(() => false);
    // `delayed: true` makes this show wait even though `applies` returns false.
    const shown = quick.loading.show({ text: 'Loading', delayed: true });
    expect(quick.timers.map((t) => t.ms)).toEqual([400]);
    await quick.loading.hide();
    await shown;
    expect([quick.log, quick.timers, quick.loads()]).toEqual([[], [], 0]);

    const slow = delayed(() => false);
    const waiting = slow.loading.show({ text: 'Loading', delayed: true });
    slow.timers[0]!.fire();
    await waiting;
    expect(slow.log).toEqual(['made 1 "Loading"', 'shown 1', 'text 1 "Loading"']);
  });

  it('work that lasts longer shows the overlay once the delay has passed, with the latest text', async () => {
    const { log, timers, loading } = delayed();
    const first = loading.show({ text: 'Loading' });
    const second = loading.show({ text: 'Still loading' });
    // The second show joins the wait of the first instead of starting its own timer, so both
    // settle together.
    expect(timers).toHaveLength(1);
    timers[0]!.fire();
    await Promise.all([first, second]);
    await loading.hide();
    // The text is read when the overlay is made, after the timer fires, so the first show's
    // 'Loading' never reaches the screen.
    expect(log).toEqual(['made 1 "Still loading"', 'shown 1', 'text 1 "Still loading"', 'gone 1']);
  });
});
