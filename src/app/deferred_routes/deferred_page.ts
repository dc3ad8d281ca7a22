// A page as a route builds it: which route's page, with which arguments read from the location and the extra object.
// Builders stay pure (testable without React); the page registry turns a descriptor into the page its route record
// loads, or into the titled placeholder while that page is not built yet.

import type { AppRouteName } from '../navigation/app_route_table';
import type { AppRouteState } from '../navigation/app_router';

/** The page of a route, with the arguments its entry point read; usually the route's own, else the one it falls back to. */
export interface RoutePageDescriptor {
  readonly kind: 'page';
  readonly route: AppRouteName;
  readonly args: Readonly<Record<string, unknown>>;
}

/** A plain screen of a title and a message, for a page that cannot be shown without its record. */
export interface MessagePageDescriptor {
  readonly kind: 'message';
  readonly titleKey: string;
  readonly messageKey: string;
}

export type PageDescriptor = RoutePageDescriptor | MessagePageDescriptor;

export function describePage(route: AppRouteName, args: Readonly<Record<string, unknown>> = {}): RoutePageDescriptor {
  return { kind: 'page', route, args };
}

export function describeMessage(titleKey: string, messageKey: string): MessagePageDescriptor {
  return { kind: 'message', titleKey, messageKey };
}

/** Thrown by an entry point handed an id of another group; the loader dispatches by group, so only a wrong call does. */
export class DeferredRouteArgumentError extends Error {
  readonly argumentName = 'id';

  constructor(
    readonly invalidValue: string,
    reason: string,
  ) {
    super(`Invalid argument (id): ${reason}: "${invalidValue}"`);
    this.name = 'ArgumentError';
  }
}

// ---- reading the router state -------------------------------------------------------------

/** The query value of a key, as written (decoded, not trimmed); undefined when absent. */
export function query(state: AppRouteState, key: string): string | undefined {
  return state.queryParameters.get(key) ?? undefined;
}

export function queryOrEmpty(state: AppRouteState, key: string): string {
  return query(state, key) ?? '';
}

/** True only for exactly that text. */
export function queryIs(state: AppRouteState, key: string, value: string): boolean {
  return query(state, key) === value;
}

export function pathOrEmpty(state: AppRouteState, name: string): string {
  return state.pathParameters[name] ?? '';
}

/** A list handed as the extra object, copied as texts; `fallback` without one. */
export function extraTexts<T extends readonly string[] | undefined>(state: AppRouteState, fallback: T): string[] | T {
  return Array.isArray(state.extra) ? state.extra.map((item) => String(item)) : fallback;
}

/** A whole decimal number, or undefined for anything else. */
export function parseDecimalInteger(text: string | undefined): number | undefined {
  if (text == null || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}
