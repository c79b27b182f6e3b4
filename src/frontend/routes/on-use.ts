type AsyncMethods<S> = { [K in keyof S]: S[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never };

/** The methods of `S` a list leaves out; a list that names them all has none. */
type Unnamed<S, L extends readonly PropertyKey[]> = Exclude<keyof S, L[number]>;

/** A list of method names that names every method of the service, else a type that says which it lacks. */
type EveryMethod<S, L extends readonly PropertyKey[]> = [Unnamed<S, L>] extends [never] ? L : L & { readonly unnamed: Unnamed<S, L> };

/**
 * A feature service whose methods all answer with promises, its code loaded (and the service
 * made) when one of them is first called, so that a page's first load leaves it out. `methods`
 * names them all (a list that leaves one out does not compile: it would be missing on the page);
 * a load that fails rejects that call, and the next call tries again.
 */
export function serviceOnUse<S extends AsyncMethods<S>, const L extends readonly (keyof S)[]>(make: () => Promise<S>, methods: EveryMethod<S, L>): S {
  let made: Promise<S> | undefined;
  const service = () =>
    (made ??= make().catch((failure: unknown) => {
      made = undefined;
      throw failure;
    }));
  const entries = (methods as L).map((name) => [name, async (...args: unknown[]) => ((await service())[name] as (...a: unknown[]) => Promise<unknown>)(...args)]);
  return Object.fromEntries(entries) as S;
}
