// A device facility is written twice, `x.ts` for the phones and `x.web.ts` for the web, and each
// caller is typed against whichever file the type check resolves. Each web twin states
// `true satisfies SameExports<typeof import('./x'), typeof import('./x.web')>`. Under the phones'
// resolution (tsconfig.app.json) every export of the phones' file must exist in the web file and
// each side's type must be assignable to the other's: a parameter more that callers must pass,
// another parameter type or another return type fails. Components are compared by their props
// (a memoised component where the phones have a plain one is the same to its callers). Exports
// that only the phones have, and no shared caller uses, are named as the third argument. Under
// the web resolution (tsconfig.app-web.json) both sides are the web file, and the callers are
// checked against it instead.

/** What a component draws, as far as its callers care: an element or nothing. */
type Drawn = { type: unknown; props: unknown; key: unknown } | null;

/** A component's props, so that memo() or what it draws does not count; else the type itself. */
type Contract<T> = T extends { $$typeof: symbol } & ((props: infer P) => unknown)
  ? { props: P }
  : T extends () => Drawn
    ? { props: NoProps }
    : T extends (props: infer P) => Drawn
      ? { props: P }
      : T;

type NoProps = Record<never, never>;

/** True when either type can stand for the other. */
type Interchangeable<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/** The exports of Native that Web lacks or types otherwise. */
type Differing<Native, Web, NativeOnly> = {
  [K in Exclude<keyof Native, NativeOnly>]: K extends keyof Web
    ? Interchangeable<Contract<Native[K]>, Contract<Web[K]>> extends true
      ? never
      : K
    : K;
}[Exclude<keyof Native, NativeOnly>];

/** `true`, or the names of the exports that differ (shown in the type error). */
export type SameExports<Native, Web, NativeOnly extends PropertyKey = never> = [
  Differing<Native, Web, NativeOnly>,
] extends [never]
  ? true
  : { exportsThatDiffer: Differing<Native, Web, NativeOnly> };
