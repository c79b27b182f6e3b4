import type { Leaf } from '../tables';

// Types of a release's table, worked out from the newest table and the rows of differences, so
// that a member some release lacks is optional and a member only older releases carry is known.

type RowOf<Rows> = Rows extends readonly (infer Row)[] ? Row : never;

type Removed<Row> = Row extends { readonly remove: readonly (infer P extends string)[] } ? P : never;
type RenamedFrom<Row> = Row extends { readonly rename: infer M } ? keyof M & string : never;
type Absent<Rows> = Removed<RowOf<Rows>> | RenamedFrom<RowOf<Rows>>;

type At<T, P extends string> = P extends `${infer H}.${infer R}`
  ? H extends keyof T
    ? At<T[H], R>
    : never
  : P extends keyof T
    ? T[P]
    : never;

type TargetOf<To> = To extends string ? To : To extends readonly [infer P extends string, unknown] ? P : never;
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;

/** Members older releases carry that the newest does not (or with other values): path to type. */
type AddedPaths<Row> =
  | (Row extends { readonly set: infer S } ? keyof S & string : never)
  | (Row extends { readonly rename: infer M } ? TargetOf<M[keyof M]> : never);
type AddedValue<T, Row, P extends string> =
  | (Row extends { readonly set: infer S } ? (P extends keyof S ? S[P] : never) : never)
  | (Row extends { readonly rename: infer M }
      ? {
          [F in keyof M & string]: TargetOf<M[F]> extends P
            ? M[F] extends readonly [string, infer V]
              ? V
              : At<T, F>
            : never;
        }[keyof M & string]
      : never);
// Rows that give one member different values make its type the union of them.
type Added<T, Rows> = { [P in AddedPaths<RowOf<Rows>>]: AddedValue<T, RowOf<Rows>, P> };

type Nest<P extends string, V> = P extends `${infer H}.${infer R}`
  ? { readonly [K in H]?: Nest<R, V> }
  : { readonly [K in P]?: V };
type Unflatten<M> = UnionToIntersection<{ [P in keyof M & string]: Nest<P, M[P]> }[keyof M & string]>;

/** The table with the members at the paths `P` made optional. */
type OptionalAt<T, P extends string, Pre extends string = ''> = {
  readonly [K in keyof T & string as `${Pre}${K}` extends P ? never : K]: Member<T[K], P, `${Pre}${K}.`>;
} & {
  readonly [K in keyof T & string as `${Pre}${K}` extends P ? K : never]?: Member<T[K], P, `${Pre}${K}.`>;
};
type Member<V, P extends string, Pre extends string> = V extends Leaf ? V : OptionalAt<V, P, Pre>;

/** Two tables as one: where both hold a member, it may be either, or the merge of both groups. */
export type Merge<A, B> = {
  readonly [K in keyof A | keyof B]: K extends keyof A
    ? K extends keyof B
      ? Join<A[K], B[K]>
      : A[K]
    : K extends keyof B
      ? B[K]
      : never;
};
// The older side is always optional; the member is missing somewhere only if the newer side says so.
type Join<X, Y> = [Exclude<X, undefined>] extends [Leaf]
  ? X | Exclude<Y, undefined>
  : [Exclude<Y, undefined>] extends [Leaf]
    ? X | Exclude<Y, undefined>
    : Merge<Exclude<X, undefined>, Exclude<Y, undefined>> | Extract<X, undefined>;

/** The type of any release's table, from the newest table `T` and that table's rows. */
export type ReleaseTable<T, Rows> = Merge<OptionalAt<T, Absent<Rows>>, Unflatten<Added<T, Rows>>>;
