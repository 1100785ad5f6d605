// A route path declared once: the path, the query keys its page reads with their types and
// defaults, the route argument its page takes (if any), the builder callers push with and the
// reader the router builds the page from. Each module declares its paths in its React-free
// `<Module>Paths.ts`; lint refuses route path literals anywhere else, so a renamed key or path
// cannot leave a caller behind.
//
//   openTheDoorSucceedPage: routePath('/openTheDoorSucceedPage', {}, routeArgument<StoreExpressResEntity>()),
//   NavigatorUtils.push(ctx, MobileDeliveryPaths.openTheDoorSucceedPage.build(), { arguments: record });
//   router.route(MobileDeliveryPaths.openTheDoorSucceedPage, lazyPage(…, (m, { argument }) => …));
//
// The built path remembers the argument's type, so a push with another argument (or without a
// required one) does not compile, and the page's builder receives it typed.
import { doubleText } from '../util/AmountText';
import { buildRoutePath, firstParam, type QueryValue, type RouteParams } from './RouteQuery';

/** One query key: how its first value is read (never throwing) and how a value is written. */
export interface QueryField<T> {
  /** `text` is the key's first value, undefined when the key is absent. */
  read(text: string | undefined): T;
  write(value: T): string;
}

export type QueryFields = Readonly<Record<string, QueryField<unknown>>>;

/** What the page receives: every key read, defaults filled in. */
export type QueryOf<F extends QueryFields> = { [K in keyof F]: F[K] extends QueryField<infer T> ? T : never };

declare const argumentType: unique symbol;
declare const recordToCome: unique symbol;

/**
 * The route argument a path takes, as a type only: `never` for a path that takes none; a type
 * that includes `undefined` for an optional one.
 */
export interface RouteArgument<A> {
  readonly [argumentType]?: (argument: A) => A;
}

/** The page takes a `T` as its route argument, and every push passes one. */
export function routeArgument<T>(): RouteArgument<T> {
  return {};
}

/** The page takes a `T` when its caller has one, and does without otherwise. */
export function optionalRouteArgument<T>(): RouteArgument<T | undefined> {
  return {};
}

/**
 * The argument's record of a screen still to be built, named as its module will declare it. No
 * value has this type, so no push compiles until the module replaces it with its record.
 */
export interface RecordToCome<Name extends string> {
  readonly [recordToCome]: Name;
}

/** A built path (from `build`), carrying the type of the argument its route takes. */
export type RouteLocation<A = never> = string & { readonly [argumentType]: (argument: A) => A };

/** The argument type a built path carries (`never` for a plain text path or a path without one). */
export type ArgumentOf<P> = P extends { readonly [argumentType]: (argument: infer A) => unknown } ? A : never;

export interface RoutePath<F extends QueryFields = Record<never, never>, A = never> {
  readonly path: string;
  readonly fields: F;
  /** Type only: what the route's page takes as its argument. */
  readonly argument: RouteArgument<A>;
  /** The path with the given keys (in the object's order), percent-encoded; absent keys stay out. */
  build(query?: Partial<QueryOf<F>>): RouteLocation<A>;
  /** The page's parameters from the parsed query; a missing or unreadable key takes its default. */
  read(params: RouteParams): QueryOf<F>;
}

export function routePath<F extends QueryFields = Record<never, never>, A = never>(
  path: string,
  fields: F = {} as F,
  argument: RouteArgument<A> = {},
): RoutePath<F, A> {
  return {
    path,
    fields,
    argument,
    build(query = {}) {
      const written: Record<string, QueryValue> = {};
      for (const [key, value] of Object.entries(query)) {
        const field = fields[key];
        if (field && value !== undefined) written[key] = field.write(value);
      }
      return buildRoutePath(path, written) as RouteLocation<A>;
    },
    read(params) {
      const out: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(fields)) {
        const present = Object.prototype.hasOwnProperty.call(params, key) && params[key].length > 0;
        out[key] = field.read(present ? firstParam(params, key) : undefined);
      }
      return out as QueryOf<F>;
    },
  };
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseInteger(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL_INTEGER.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** The kinds of query keys the screens use. */
export const query = {
  /** Text as it arrives (the route table has undone the percent-encoding); `fallback` when absent. */
  text(fallback = ''): QueryField<string> {
    return { read: (t) => t ?? fallback, write: (v) => v };
  },

  /**
   * A decimal integer; `fallback` when absent. Text that is not one (an empty `siteType`, say)
   * also gives `fallback`: the page gets its designed default instead of a failure.
   */
  int(fallback: number): QueryField<number> {
    return { read: (t) => (t === undefined ? fallback : (parseInteger(t) ?? fallback)), write: (v) => String(Math.trunc(v)) };
  },

  /**
   * A decimal number (coordinates); `fallback` when absent or unreadable. Written as the shortest
   * text that reads back as the same number, with ".0" after a whole number ("31.0", "31.228633"),
   * the form the pages that take coordinates have always been given.
   */
  double(fallback = 0): QueryField<number> {
    return {
      read: (t) => {
        if (t === undefined || !DECIMAL_NUMBER.test(t.trim())) return fallback;
        const n = Number(t.trim());
        return Number.isFinite(n) ? n : fallback;
      },
      write: (v) => doubleText(Number.isFinite(v) ? v : fallback),
    };
  },

  /** True exactly for the text "1" ("true" included among the false ones); written "1" or "0". */
  flag(fallback = false): QueryField<boolean> {
    return { read: (t) => (t === undefined ? fallback : t === '1'), write: (v) => (v ? '1' : '0') };
  },

  /** True exactly for the text "true" (so "TRUE" is false); written "true" or "false". */
  word(fallback = false): QueryField<boolean> {
    return { read: (t) => (t === undefined ? fallback : t === 'true'), write: (v) => (v ? 'true' : 'false') };
  },

  /**
   * A decimal integer that means true only when it is 0; absent or unreadable it is `fallback`.
   * Written "0" for true and "1" for false.
   */
  zeroFlag(fallback = false): QueryField<boolean> {
    return {
      read: (t) => {
        const n = t === undefined ? null : parseInteger(t);
        return n === null ? fallback : n === 0;
      },
      write: (v) => (v ? '0' : '1'),
    };
  },
} as const;
