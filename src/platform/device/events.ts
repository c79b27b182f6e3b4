import type { Unsubscribe } from './types';

/** Subscribes to an event of a target and hands back the way to stop. */
export function listen(target: EventTarget, type: string, listener: (event: Event) => void): Unsubscribe {
  target.addEventListener(type, listener);
  return () => target.removeEventListener(type, listener);
}
