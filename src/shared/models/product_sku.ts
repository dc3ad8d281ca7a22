// Purchasable variants of a product and the option groups a shopper picks them through. The same
// records are embedded in cart lines, campaign entries and order lines.

import {
  type JsonMap,
  readBoolOr,
  readIntOr,
  readList,
  readMoney,
  readOptMoney,
  readOptText,
  readText,
} from '@/shared/utils/json_reader';

/** The value one SKU has in one option group; bundle members and cart and order lines carry the same record. */
export interface ProductSkuOptionValue {
  readonly groupName: string;
  readonly value: string;
  readonly label: string;
}

export const ProductSkuOptionValue = {
  fromJson(json: JsonMap): ProductSkuOptionValue {
    return {
      groupName: readText(json, 'groupName'),
      value: readText(json, 'value'),
      label: readText(json, 'label'),
    };
  },

  /** "Group: Label" pairs joined by a middle dot, the form every SKU, cart line and order line shows. */
  summary(options: readonly ProductSkuOptionValue[]): string {
    return options.map((option) => `${option.groupName}: ${option.label}`).join(' · ');
  },
};

export interface ProductSku {
  readonly id: string;
  readonly sku: string;
  readonly label?: string;
  readonly price: number;
  readonly subscriptionPrice?: number;
  readonly compareAtPrice?: number;
  readonly stockQuantity: number;
  readonly imageUrl?: string;
  readonly optionValues: readonly ProductSkuOptionValue[];
  readonly isDefault: boolean;
  readonly isActive: boolean;
}

export interface ProductSkuChanges {
  readonly compareAtPrice?: number;
  readonly imageUrl?: string;
  readonly isActive?: boolean;
  readonly isDefault?: boolean;
  readonly price?: number;
  readonly stockQuantity?: number;
}

export const ProductSku = {
  fromJson(json: JsonMap): ProductSku {
    return {
      id: readText(json, 'id'),
      sku: readText(json, 'sku'),
      label: readOptText(json, 'label'),
      price: readMoney(json, 'price'),
      subscriptionPrice: readOptMoney(json, 'subscriptionPrice'),
      compareAtPrice: readOptMoney(json, 'compareAtPrice'),
      stockQuantity: readIntOr(json, 'stockQuantity', 0),
      imageUrl: readOptText(json, 'imageUrl'),
      optionValues: readList(json, 'optionValues', ProductSkuOptionValue.fromJson),
      isDefault: readBoolOr(json, 'isDefault', false),
      isActive: readBoolOr(json, 'isActive', true),
    };
  },

  /** A copy with the given fields replaced; a field not given (or given as undefined) is kept. */
  copyWith(sku: ProductSku, changes: ProductSkuChanges): ProductSku {
    return {
      ...sku,
      compareAtPrice: changes.compareAtPrice ?? sku.compareAtPrice,
      imageUrl: changes.imageUrl ?? sku.imageUrl,
      isActive: changes.isActive ?? sku.isActive,
      isDefault: changes.isDefault ?? sku.isDefault,
      price: changes.price ?? sku.price,
      stockQuantity: changes.stockQuantity ?? sku.stockQuantity,
    };
  },

  optionSummary(sku: ProductSku): string {
    return ProductSkuOptionValue.summary(sku.optionValues);
  },
};

export interface ProductOptionValue {
  readonly value: string;
  readonly label: string;
  readonly sortOrder: number;
}

export const ProductOptionValue = {
  fromJson(json: JsonMap): ProductOptionValue {
    return {
      value: readText(json, 'value'),
      label: readText(json, 'label'),
      sortOrder: readIntOr(json, 'sortOrder', 0),
    };
  },
};

export interface ProductOptionGroup {
  readonly id: string;
  readonly name: string;
  readonly required: boolean;
  readonly sortOrder: number;
  readonly values: readonly ProductOptionValue[];
}

export const ProductOptionGroup = {
  fromJson(json: JsonMap): ProductOptionGroup {
    return {
      id: readText(json, 'id'),
      name: readText(json, 'name'),
      required: readBoolOr(json, 'required', true),
      sortOrder: readIntOr(json, 'sortOrder', 0),
      values: readList(json, 'values', ProductOptionValue.fromJson),
    };
  },
};
