type AsyncMethods<S> = { [K in keyof S]: S[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never };

/**
 * A feature service whose methods all answer with promises, its code loaded (and the service
 * made) when one of them is first called, so that a page's first load leaves it out. `methods`
 * names them all; a load that fails rejects that call, and the next call tries again.
 */
export function serviceOnUse<S extends AsyncMethods<S>>(make: () => Promise<S>, methods: readonly (keyof S)[]): S {
  let made: Promise<S> | undefined;
  const service = () =>
    (made ??= make().catch((failure: unknown) => {
      made = undefined;
      throw failure;
    }));
  const entries = methods.map((name) => [name, async (...args: unknown[]) => ((await service())[name] as (...a: unknown[]) => Promise<unknown>)(...args)]);
  return Object.fromEntries(entries) as S;
}
