/** A route name with each ":param" segment open to any text: "/BadgeView/:id" → "/BadgeView/…". */
export type FilledIn<S extends string> = S extends `${infer Head}:${string}/${infer Rest}`
  ? `${Head}${string}/${FilledIn<Rest>}`
  : S extends `${infer Head}:${string}`
    ? `${Head}${string}`
    : S;

/** The names a navigation may use with the route map `M`. */
export type PathOf<M> = { [N in keyof M & string]: FilledIn<N> }[keyof M & string];

/** What the route named `P` is entered with. */
export type ArgsOf<M, P extends string> = {
  [N in keyof M & string]: P extends FilledIn<N> ? M[N] : never;
}[keyof M & string];

/** The rest parameters of a navigation: args optional when the route takes `undefined`. */
export type ArgsParam<A> = undefined extends A ? [args?: A] : [args: A];

/** A route map that takes any name: navigators of tests with routes of their own. */
export type AnyRoutes = Record<string, unknown>;
