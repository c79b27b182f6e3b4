import type { ReleaseUrls, Verb } from '../../catalogue';

type Requested = { readonly path: string; readonly verb: Verb };

type PathsOf<T, Pre extends string = ''> = {
  [K in keyof T & string]-?: Exclude<T[K], undefined> extends Requested
    ? `${Pre}${K}`
    : Exclude<T[K], undefined> extends string | number | { readonly verb: null }
      ? never
      : PathsOf<Exclude<T[K], undefined>, `${Pre}${K}.`>;
}[keyof T & string];

/** The member path of every endpoint a request is sent to, in any release ("timeClocks.timeClocksData"). */
export type EndpointKey = PathsOf<ReleaseUrls>;
