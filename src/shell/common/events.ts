/** Broadcasts named events to every shell screen that listens. */
export interface EventBus {
  broadcast(name: string, data?: unknown): void;
  /** Listens to one event; returns the way to stop. */
  on(name: string, listener: (data: unknown) => void): () => void;
}

export function createEventBus(): EventBus {
  const listeners = new Map<string, Set<(data: unknown) => void>>();
  return {
    broadcast(name, data) {
      for (const listener of [...(listeners.get(name) ?? [])]) listener(data);
    },
    on(name, listener) {
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      return () => set.delete(listener);
    },
  };
}
