// The products the server picked for a signed-in shopper from their stated preferences, each with its place in
// the home waterfall. Read from the server and from the per-user cache, written to that cache.

import { isJsonMap, type JsonMap, toTextForm } from '@/shared/utils/json_reader';
import { Product } from './product';

export interface PreferencePickSlot {
  /** The place in the waterfall, counted from the first product after the recently viewed block; 0 or more. */
  readonly index: number;
  readonly product: Product;
  readonly reason?: string;
}

const DECIMAL_INTEGER = /^-?\d+$/;

function readIndex(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (value == null) return undefined;
  const text = toTextForm(value);
  return DECIMAL_INTEGER.test(text) ? Number.parseInt(text, 10) : undefined;
}

const optionalText = (value: unknown): string | undefined => (value == null ? undefined : toTextForm(value));

export const PreferencePickSlot = {
  /** The slot, or null when it has no usable index or product: a bad slot is skipped, never the whole set. */
  fromJson(json: JsonMap): PreferencePickSlot | null {
    if (!isJsonMap(json.product)) return null;
    const index = readIndex(json.index);
    if (index === undefined || index < 0) return null;
    let product: Product;
    try {
      product = Product.fromJson(json.product);
    } catch {
      return null;
    }
    return { index, product, reason: optionalText(json.reason) };
  },
};

export interface HomePreferencePicks {
  /** Kept and stored, never interpreted. */
  readonly signature?: string;
  /** Kept and stored, never interpreted. */
  readonly configVersion?: string;
  readonly slots: readonly PreferencePickSlot[];
}

export const HomePreferencePicks = {
  /** No picks: the state before a load and for a guest. */
  empty: Object.freeze<HomePreferencePicks>({ slots: Object.freeze([]) }),

  fromJson(json: JsonMap): HomePreferencePicks {
    const slots = Array.isArray(json.slots)
      ? json.slots
          .filter(isJsonMap)
          .map((element) => PreferencePickSlot.fromJson(element))
          .filter((slot): slot is PreferencePickSlot => slot != null)
      : [];
    return {
      signature: optionalText(json.signature),
      configVersion: optionalText(json.configVersion) ?? optionalText(json.config_version),
      slots,
    };
  },
};
