// A lucky-draw prize written back in its record form; the draw itself only reads prizes.

import type { JsonMap } from '@/shared/utils/json_reader';
import type { LuckyDrawItem } from './lucky_draw';
import { productToJson } from './product_json';

export function luckyDrawItemToJson(item: LuckyDrawItem): JsonMap {
  const json: JsonMap = { id: item.id, slot: item.slot, productId: item.productId };
  if (item.skuId !== undefined) json.skuId = item.skuId;
  if (item.product !== undefined) json.product = productToJson(item.product);
  if (item.shippingFeeAmount !== undefined) json.shippingFeeAmount = item.shippingFeeAmount;
  return json;
}
