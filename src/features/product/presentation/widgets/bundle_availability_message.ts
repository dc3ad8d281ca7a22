// The shopper's text for a bundle's availability code, on the product page and on a cart line that cannot be
// checked out.

import type { JsonMap } from '@/shared/utils/json_reader';

const KEY_BY_CODE: Readonly<Record<string, string>> = {
  BUNDLE_OUT_OF_STOCK: 'product.bundle.availability.outOfStock',
  OUT_OF_STOCK: 'product.bundle.availability.outOfStock',
  BUNDLE_COMPONENT_PRODUCT_UNAVAILABLE: 'product.bundle.availability.componentUnavailable',
  BUNDLE_COMPONENT_SKU_INACTIVE: 'product.bundle.availability.componentUnavailable',
  BUNDLE_COMPONENT_NOT_FOUND: 'product.bundle.availability.componentUnavailable',
  COMPONENT_UNAVAILABLE: 'product.bundle.availability.componentUnavailable',
  BUNDLE_FIXED_PRICE_INVALID: 'product.bundle.availability.pricingInvalid',
  BUNDLE_COMPONENT_PRICE_INVALID: 'product.bundle.availability.pricingInvalid',
  BUNDLE_PAYABLE_RATE_INVALID: 'product.bundle.availability.pricingInvalid',
  PRICING_INVALID: 'product.bundle.availability.pricingInvalid',
  BUNDLE_CONFIG_NOT_FOUND: 'product.bundle.availability.configInvalid',
  BUNDLE_CONFIG_REQUIRED: 'product.bundle.availability.configInvalid',
  CONFIG_INVALID: 'product.bundle.availability.configInvalid',
  BUNDLE_CONFIG_CHANGED: 'cart.bundle.configChanged',
  BUNDLE_PRICE_CHANGED: 'cart.bundle.priceChanged',
};

const textForm = (value: unknown): string => (value == null ? '' : String(value));

/**
 * The reason when it says anything, else the status, picks the text (codes compare exactly); every "{name}" of a
 * detail argument is then filled with the argument's text.
 */
export function bundleAvailabilityMessage(
  translate: (key: string) => string,
  reason: string | null | undefined,
  status: string,
  detailArgs: Readonly<JsonMap>,
): string {
  const given = reason?.trim() ?? '';
  const code = (given === '' ? status : given).trim();
  let text = translate(
    Object.hasOwn(KEY_BY_CODE, code) ? KEY_BY_CODE[code] : 'product.bundle.availability.unavailable',
  );
  for (const [name, value] of Object.entries(detailArgs)) {
    const filled = textForm(value);
    text = text.replaceAll(`{${name}}`, () => filled);
  }
  return text;
}
