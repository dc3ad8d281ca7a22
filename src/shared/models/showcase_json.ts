// A floor written back in its record form. Floors are only read by what the app draws, so the writers live apart
// from the readers and come only with what writes a floor out.

import { type JsonMap, orNull } from '@/shared/utils/json_reader';
import { productToJson } from './product_json';
import {
  type ShowcaseBrandItem,
  type ShowcaseClusterItem,
  ShowcaseContentType,
  ShowcaseDisplayType,
  type ShowcaseFilterOption,
  type ShowcaseImageLinkItem,
  type ShowcaseNavigation,
  ShowcaseNavigationType,
  type ShowcaseResult,
  type ShowcaseVideoCard,
} from './showcase';

export function showcaseNavigationToJson(navigation: ShowcaseNavigation): JsonMap {
  return {
    navigationType: ShowcaseNavigationType.toWire(navigation.navigationType),
    navigationTarget: orNull(navigation.navigationTarget),
  };
}

export function showcaseFilterOptionToJson(option: ShowcaseFilterOption): JsonMap {
  return { value: option.value, label: option.label };
}

export function showcaseClusterItemToJson(item: ShowcaseClusterItem): JsonMap {
  return {
    id: item.id,
    categoryId: orNull(item.categoryId),
    categoryName: orNull(item.categoryName),
    title: item.title,
    backgroundColorValue: orNull(item.backgroundColorValue),
    discountPercent: orNull(item.discountPercent),
    products: item.products.map(productToJson),
    moduleProductIds: [...item.moduleProductIds],
  };
}

export function showcaseBrandItemToJson(item: ShowcaseBrandItem): JsonMap {
  return {
    id: item.id,
    merchantId: item.merchantId,
    merchantName: item.merchantName,
    title: item.title,
    subtitle: item.subtitle,
    imageUrl: orNull(item.imageUrl),
    products: item.products.map(productToJson),
  };
}

export function showcaseImageLinkItemToJson(item: ShowcaseImageLinkItem): JsonMap {
  return {
    id: item.id,
    text: item.text,
    subtitle: item.subtitle,
    imageUrl: orNull(item.imageUrl),
    imageWidth: orNull(item.imageWidth),
    imageHeight: orNull(item.imageHeight),
    linkUrl: item.linkUrl,
    layoutVariant: item.layoutVariant,
    textAlign: item.textAlign,
    textColorValue: orNull(item.textColorValue),
    subtitleColorValue: orNull(item.subtitleColorValue),
  };
}

export function showcaseVideoCardToJson(card: ShowcaseVideoCard): JsonMap {
  return {
    rank: card.rank,
    viewCount: card.viewCount,
    coverImageUrl: orNull(card.coverImageUrl),
    product: productToJson(card.product),
  };
}

/** Writes the floor in its record order, the navigation as the floor's own two keys. */
export function showcaseResultToJson(floor: ShowcaseResult): JsonMap {
  return {
    key: floor.key,
    sourceKey: orNull(floor.sourceKey),
    homepageSlotNumber: orNull(floor.homepageSlotNumber),
    contentType: ShowcaseContentType.toWire(floor.contentType),
    displayType: ShowcaseDisplayType.toWire(floor.displayType),
    title: floor.title,
    subtitle: orNull(floor.subtitle),
    titleVisible: floor.titleVisible,
    showBottomDivider: floor.showBottomDivider,
    allowProductsInWaterfall: floor.allowProductsInWaterfall,
    activityId: orNull(floor.activityId),
    activityTitle: orNull(floor.activityTitle),
    backgroundColorValue: orNull(floor.backgroundColorValue),
    backgroundImageUrl: orNull(floor.backgroundImageUrl),
    titleColorValue: orNull(floor.titleColorValue),
    borderColorValue: orNull(floor.borderColorValue),
    klarnaOnly: floor.klarnaOnly,
    rows: orNull(floor.rows),
    columns: orNull(floor.columns),
    ...showcaseNavigationToJson(floor.navigation),
    filterOptions: floor.filterOptions.map(showcaseFilterOptionToJson),
    items: floor.items.map(productToJson),
    clusterItems: floor.clusterItems.map(showcaseClusterItemToJson),
    brandItems: floor.brandItems.map(showcaseBrandItemToJson),
    imageLinks: floor.imageLinks.map(showcaseImageLinkItemToJson),
    categoryIds: [...floor.categoryIds],
    videoCards: floor.videoCards.map(showcaseVideoCardToJson),
    moreCount: floor.moreCount,
    rankColors: [...floor.rankColors],
  };
}
