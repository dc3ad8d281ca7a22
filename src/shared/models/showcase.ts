// One merchandising floor of the home feed, a campaign page or a partner storefront. Floors are
// configured by hand on the server and arrive loosely filled, so nothing is required: gaps take
// defaults and unknown layout names fall back to a plain list. Only a value of the wrong JSON type
// (or a product that fails its own reader) fails the floor.

import {
  type JsonMap,
  readBoolOr,
  readIntOr,
  readList,
  readObjectElements,
  readOptInt,
  readOptNumber,
  readOptText,
  readRecord,
  readTextOr,
  readValues,
  toTextForm,
} from '@/shared/utils/json_reader';
import { Product } from './product';

// ---- enumerations -------------------------------------------------------------------------

export type ShowcaseDisplayType =
  | 'list'
  | 'grid'
  | 'cluster'
  | 'brandStrip'
  | 'mediaWaterfall'
  | 'categoryStory'
  | 'videoTop'
  | 'heroProduct'
  | 'imageLink';

const DISPLAY_TYPE_WIRE: Readonly<Record<ShowcaseDisplayType, string>> = {
  list: 'LIST',
  grid: 'GRID',
  cluster: 'CLUSTER',
  brandStrip: 'BRAND_STRIP',
  mediaWaterfall: 'MEDIA_WATERFALL',
  categoryStory: 'CATEGORY_STORY',
  videoTop: 'VIDEO_TOP',
  heroProduct: 'HERO_PRODUCT',
  imageLink: 'IMAGE_LINK',
};

export type ShowcaseContentType = 'products' | 'activity';
const CONTENT_TYPE_WIRE: Readonly<Record<ShowcaseContentType, string>> = { products: 'PRODUCTS', activity: 'ACTIVITY' };

export type ShowcaseNavigationType = 'productsPage' | 'homeTab';
const NAVIGATION_TYPE_WIRE: Readonly<Record<ShowcaseNavigationType, string>> = {
  productsPage: 'PRODUCTS_PAGE',
  homeTab: 'HOME_TAB',
};

function enumeration<T extends string>(name: string, wire: Readonly<Record<T, string>>, fallback: T) {
  const entries = Object.entries(wire) as [T, string][];
  return {
    /** Wire values compare upper-cased; anything else gives the default. */
    fromWire(value: string | undefined): T {
      const upper = value?.toUpperCase();
      return entries.find(([, text]) => text === upper)?.[0] ?? fallback;
    },
    toWire(member: T): string {
      return wire[member];
    },
    /** The enumeration's text form, such as "ShowcaseDisplayType.brandStrip". */
    toText(member: T): string {
      return `${name}.${member}`;
    },
  };
}

export const ShowcaseDisplayType = enumeration<ShowcaseDisplayType>('ShowcaseDisplayType', DISPLAY_TYPE_WIRE, 'list');
export const ShowcaseContentType = enumeration<ShowcaseContentType>(
  'ShowcaseContentType',
  CONTENT_TYPE_WIRE,
  'products',
);
export const ShowcaseNavigationType = enumeration<ShowcaseNavigationType>(
  'ShowcaseNavigationType',
  NAVIGATION_TYPE_WIRE,
  'productsPage',
);

/** Every element in its text form; `dropEmpty` leaves out the empty ones. */
function textForms(json: JsonMap, key: string, dropEmpty: boolean): string[] {
  const texts = readValues(json, key).map(toTextForm);
  return dropEmpty ? texts.filter((text) => text !== '') : texts;
}

/** A positive pixel size, or undefined for anything else (0.5, 0, negatives, texts, null). */
export function positiveImageDimension(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return undefined;
  const whole = Math.trunc(value);
  return whole > 0 ? whole : undefined;
}

// ---- item records -------------------------------------------------------------------------

export interface ShowcaseNavigation {
  readonly navigationType: ShowcaseNavigationType;
  readonly navigationTarget?: string;
}

export const ShowcaseNavigation = {
  fromJson(json: JsonMap): ShowcaseNavigation {
    return {
      navigationType: ShowcaseNavigationType.fromWire(readOptText(json, 'navigationType')),
      navigationTarget: readOptText(json, 'navigationTarget'),
    };
  },
};

export interface ShowcaseFilterOption {
  readonly value: string;
  readonly label: string;
}

export const ShowcaseFilterOption = {
  fromJson(json: JsonMap): ShowcaseFilterOption {
    return { value: readTextOr(json, 'value', ''), label: readTextOr(json, 'label', '') };
  },
};

export interface ShowcaseClusterItem {
  readonly id: string;
  readonly categoryId?: string;
  readonly categoryName?: string;
  readonly title: string;
  readonly backgroundColorValue?: string;
  readonly discountPercent?: number;
  readonly products: readonly Product[];
  readonly moduleProductIds: readonly string[];
}

export const ShowcaseClusterItem = {
  fromJson(json: JsonMap): ShowcaseClusterItem {
    return {
      id: readTextOr(json, 'id', ''),
      categoryId: readOptText(json, 'categoryId'),
      categoryName: readOptText(json, 'categoryName'),
      title: readTextOr(json, 'title', ''),
      backgroundColorValue: readOptText(json, 'backgroundColorValue'),
      discountPercent: readOptNumber(json, 'discountPercent'),
      products: readList(json, 'products', Product.fromJson),
      moduleProductIds: textForms(json, 'moduleProductIds', false),
    };
  },
};

export interface ShowcaseBrandItem {
  readonly id: string;
  readonly merchantId: string;
  readonly merchantName: string;
  readonly title: string;
  readonly subtitle: string;
  readonly imageUrl?: string;
  readonly products: readonly Product[];
}

export const ShowcaseBrandItem = {
  fromJson(json: JsonMap): ShowcaseBrandItem {
    return {
      id: readTextOr(json, 'id', ''),
      merchantId: readTextOr(json, 'merchantId', ''),
      merchantName: readTextOr(json, 'merchantName', ''),
      title: readTextOr(json, 'title', ''),
      subtitle: readTextOr(json, 'subtitle', ''),
      imageUrl: readOptText(json, 'imageUrl'),
      products: readList(json, 'products', Product.fromJson),
    };
  },
};

export interface ShowcaseImageLinkItem {
  readonly id: string;
  readonly text: string;
  readonly subtitle: string;
  readonly imageUrl?: string;
  readonly imageWidth?: number;
  readonly imageHeight?: number;
  readonly linkUrl: string;
  readonly layoutVariant: string;
  readonly textAlign: string;
  readonly textColorValue?: string;
  readonly subtitleColorValue?: string;
}

export const ShowcaseImageLinkItem = {
  fromJson(json: JsonMap): ShowcaseImageLinkItem {
    return {
      id: readTextOr(json, 'id', ''),
      text: readTextOr(json, 'text', ''),
      subtitle: readTextOr(json, 'subtitle', ''),
      imageUrl: readOptText(json, 'imageUrl'),
      imageWidth: positiveImageDimension(json.imageWidth),
      imageHeight: positiveImageDimension(json.imageHeight),
      linkUrl: readTextOr(json, 'linkUrl', ''),
      layoutVariant: readTextOr(json, 'layoutVariant', 'BLOCK').toUpperCase(),
      textAlign: readTextOr(json, 'textAlign', 'LEFT').toUpperCase(),
      textColorValue: readOptText(json, 'textColorValue'),
      subtitleColorValue: readOptText(json, 'subtitleColorValue'),
    };
  },
};

export interface ShowcaseVideoCard {
  readonly rank: number;
  readonly viewCount: number;
  readonly coverImageUrl?: string;
  readonly product: Product;
}

export const ShowcaseVideoCard = {
  fromJson(json: JsonMap): ShowcaseVideoCard {
    return {
      rank: readIntOr(json, 'rank', 0),
      viewCount: readIntOr(json, 'viewCount', 0),
      coverImageUrl: readOptText(json, 'coverImageUrl'),
      product: readRecord(json, 'product', Product.fromJson),
    };
  },
};

// ---- the floor ----------------------------------------------------------------------------

export interface ShowcaseResult {
  readonly key: string;
  readonly sourceKey?: string;
  readonly homepageSlotNumber?: number;
  readonly contentType: ShowcaseContentType;
  readonly displayType: ShowcaseDisplayType;
  readonly title: string;
  readonly subtitle?: string;
  readonly titleVisible: boolean;
  readonly showBottomDivider: boolean;
  /** When false, a campaign page keeps this floor's products out of its product waterfall. */
  readonly allowProductsInWaterfall: boolean;
  readonly activityId?: string;
  readonly activityTitle?: string;
  readonly backgroundColorValue?: string;
  readonly backgroundImageUrl?: string;
  readonly titleColorValue?: string;
  readonly borderColorValue?: string;
  readonly klarnaOnly: boolean;
  readonly rows?: number;
  readonly columns?: number;
  readonly navigation: ShowcaseNavigation;
  readonly filterOptions: readonly ShowcaseFilterOption[];
  readonly items: readonly Product[];
  readonly clusterItems: readonly ShowcaseClusterItem[];
  readonly brandItems: readonly ShowcaseBrandItem[];
  readonly imageLinks: readonly ShowcaseImageLinkItem[];
  readonly categoryIds: readonly string[];
  readonly videoCards: readonly ShowcaseVideoCard[];
  readonly moreCount: number;
  readonly rankColors: readonly string[];
}

export const ShowcaseResult = {
  fromJson(json: JsonMap): ShowcaseResult {
    const displayType = ShowcaseDisplayType.fromWire(readTextOr(json, 'displayType', 'LIST'));
    const contentType = ShowcaseContentType.fromWire(readTextOr(json, 'contentType', 'PRODUCTS'));
    return {
      key: readTextOr(json, 'key', ''),
      sourceKey: readOptText(json, 'sourceKey'),
      homepageSlotNumber: readOptInt(json, 'homepageSlotNumber'),
      contentType,
      displayType,
      title: readTextOr(json, 'title', ''),
      subtitle: readOptText(json, 'subtitle'),
      titleVisible: readBoolOr(json, 'titleVisible', true),
      showBottomDivider: readBoolOr(json, 'showBottomDivider', true),
      allowProductsInWaterfall: readBoolOr(json, 'allowProductsInWaterfall', true),
      activityId: readOptText(json, 'activityId'),
      activityTitle: readOptText(json, 'activityTitle'),
      backgroundColorValue: readOptText(json, 'backgroundColorValue'),
      backgroundImageUrl: readOptText(json, 'backgroundImageUrl'),
      titleColorValue: readOptText(json, 'titleColorValue'),
      borderColorValue: readOptText(json, 'borderColorValue'),
      klarnaOnly: readBoolOr(json, 'klarnaOnly', false),
      rows: readOptInt(json, 'rows'),
      columns: readOptInt(json, 'columns'),
      navigation: ShowcaseNavigation.fromJson(json),
      filterOptions: readList(json, 'filterOptions', ShowcaseFilterOption.fromJson).filter(
        (option) => option.value !== '' && option.label !== '',
      ),
      items: readList(json, 'items', Product.fromJson),
      clusterItems: readList(json, 'clusterItems', ShowcaseClusterItem.fromJson),
      brandItems: readList(json, 'brandItems', ShowcaseBrandItem.fromJson),
      imageLinks: readList(json, 'imageLinks', ShowcaseImageLinkItem.fromJson),
      categoryIds: textForms(json, 'categoryIds', true),
      // Video cards are the one list where a stray non-object is skipped rather than fatal.
      videoCards: readObjectElements(json, 'videoCards', ShowcaseVideoCard.fromJson),
      moreCount: readIntOr(json, 'moreCount', 0),
      rankColors: textForms(json, 'rankColors', false),
    };
  },
};
