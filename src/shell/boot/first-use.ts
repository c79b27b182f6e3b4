/** Services made on their first use rather than with the page, and the making of the rest later. */
export interface FirstUse {
  /**
   * An object standing in for the service, which it makes when any of its members is first read:
   * a start-up step or a screen that calls it first has it made then.
   */
  later<T extends object>(make: () => T): T;
  /** Makes every service not made yet (once the page is idle after its first screen). */
  makeAll(): void;
}

/** The page's first-use services. */
export function createFirstUse(): FirstUse {
  const pending = new Set<() => void>();
  return {
    later<T extends object>(make: () => T): T {
      let made: T | undefined;
      const ensure = () => {
        made ??= make();
        pending.delete(ensure);
        return made;
      };
      pending.add(ensure);
      return new Proxy({} as T, {
        get: (_, key) => Reflect.get(ensure(), key),
        has: (_, key) => Reflect.has(ensure(), key),
        // A spread or a key listing of the stand-in sees the service's own members.
        ownKeys: () => Reflect.ownKeys(ensure()),
        getOwnPropertyDescriptor: (_, key) => {
          const descriptor = Reflect.getOwnPropertyDescriptor(ensure(), key);
          return descriptor && { ...descriptor, configurable: true };
        },
      });
    },
    makeAll() {
      for (const ensure of [...pending]) ensure();
    },
  };
}
