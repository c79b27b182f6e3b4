import type { Clock } from '../platform/clock';

interface Timer {
  id: number;
  at: number;
  every?: number;
  callback: () => void;
}

export interface FakeClock extends Clock {
  /** Moves time on by `ms`, running each timer that falls due on the way, in time order. */
  advance(ms: number): void;
  /** As `advance`, letting promises settle after each timer and at the end. */
  advanceAsync(ms: number): Promise<void>;
  /** The timers still waiting, soonest first: how long until each fires, and whether it repeats. */
  pending(): { in: number; repeats: boolean }[];
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A clock whose time moves only when the test says so. */
export function createFakeClock(start = Date.UTC(2026, 0, 15, 9, 0, 0)): FakeClock {
  let now = start;
  let ids = 0;
  let timers: Timer[] = [];
  const add = (callback: () => void, ms: number, every?: number) => {
    const timer: Timer = { id: ++ids, at: now + Math.max(0, ms), every, callback };
    timers.push(timer);
    return timer.id;
  };
  const remove = (handle: unknown) => void (timers = timers.filter((t) => t.id !== handle));
  const next = (until: number) =>
    timers.filter((t) => t.at <= until).sort((a, b) => a.at - b.at || a.id - b.id)[0];
  const fire = (timer: Timer) => {
    now = Math.max(now, timer.at);
    if (timer.every === undefined) remove(timer.id);
    else timer.at = now + Math.max(1, timer.every);
    timer.callback();
  };
  return {
    now: () => now,
    setTimeout: (callback, ms) => add(callback, ms),
    clearTimeout: remove,
    setInterval: (callback, ms) => add(callback, ms, ms),
    clearInterval: remove,
    advance(ms) {
      const until = now + ms;
      for (let timer = next(until); timer; timer = next(until)) fire(timer);
      now = until;
    },
    async advanceAsync(ms) {
      const until = now + ms;
      await settle();
      for (let timer = next(until); timer; timer = next(until)) {
        fire(timer);
        await settle();
      }
      now = until;
      await settle();
    },
    pending: () => [...timers].sort((a, b) => a.at - b.at).map((t) => ({ in: t.at - now, repeats: t.every !== undefined })),
  };
}
