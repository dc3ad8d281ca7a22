// The checks every route's extra goes through, and the product's record, which the first screen's taps pass: the
// records of the other pages are in `route_extras.ts`, loaded with their route groups.

import type { Product } from '@/shared/models/product';
import type { AppRouteState } from '../navigation/app_router';

export type Check = (value: unknown) => boolean;

export const isText: Check = (value) => typeof value === 'string';
export const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
export const isInteger: Check = (value) => Number.isSafeInteger(value);
export const isList: Check = (value) => Array.isArray(value);
export const isOptional =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);

export function hasFields(value: unknown, fields: Readonly<Record<string, Check>>): boolean {
  if (value == null || typeof value !== 'object' || Array.isArray(value)) return false;
  const record = value as Readonly<Record<string, unknown>>;
  return Object.entries(fields).every(([name, check]) => check(record[name]));
}

export function isProductRecord(value: unknown): value is Product {
  return hasFields(value, {
    id: isText,
    title: isText,
    description: isText,
    price: isNumber,
    images: isList,
    optionGroups: isList,
    skus: isList,
    productType: isText,
  });
}

/** The route's extra when it passes the check, else undefined. */
export function extraOf<T>(state: AppRouteState, is: (value: unknown) => value is T): T | undefined {
  return is(state.extra) ? state.extra : undefined;
}
