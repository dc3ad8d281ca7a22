// The search chips under the home's search bar. A chip opens a search for its label or, with a campaign target,
// that campaign's page; which of the two is the home tab's choice. Colours arrive as hex texts in any of a few
// forms and leave this reader as ARGB numbers, so no server text ever reaches a style.

import type { Argb } from '@/core/theme/color';
import { isJsonMap, type JsonMap, readOptNumber, readOptText, readText, readTextOr } from '@/shared/utils/json_reader';

export interface HomeSearchChipProductPreview {
  readonly id: string;
  readonly title: string;
  readonly imageUrl?: string;
}

export const HomeSearchChipProductPreview = {
  fromJson(json: JsonMap): HomeSearchChipProductPreview {
    return {
      id: readText(json, 'id'),
      title: readTextOr(json, 'title', '').trim(),
      imageUrl: readOptText(json, 'imageUrl'),
    };
  },
};

export interface HomeSearchChip {
  readonly label: string;
  /** "SEARCH" unless the server names another target. */
  readonly targetType: string;
  readonly targetActivityId?: string;
  readonly backgroundColor?: Argb;
  readonly textColor?: Argb;
  readonly products: readonly HomeSearchChipProductPreview[];
}

const HEX8 = /^[0-9a-fA-F]{8}$/;

/**
 * A chip colour: "#RGB", "RRGGBB" or "RRGGBBAA", with or without one leading "#", read as an opaque colour for the
 * first two forms and with its alpha taken from the end for the third. Anything else, a number included, is none.
 */
export function parseHomeSearchChipColor(value: unknown): Argb | undefined {
  if (typeof value !== 'string') return undefined;
  let text = value.trim();
  if (text.startsWith('#')) text = text.slice(1);
  if (text.length === 3) text = [...text].map((c) => c + c).join('');
  if (text.length === 6) text = `FF${text}`;
  else if (text.length === 8) text = text.slice(6) + text.slice(0, 6);
  else return undefined;
  return HEX8.test(text) ? Number.parseInt(text, 16) : undefined;
}

export const HomeSearchChip = {
  /** The target type is compared as sent: "activity" in lower case is a search. */
  opensActivity(chip: HomeSearchChip): boolean {
    return chip.targetType === 'ACTIVITY' && chip.targetActivityId != null && chip.targetActivityId !== '';
  },

  /** Fails on an id that is not a text or a sort order or product count that is not a number. */
  fromJson(json: JsonMap): HomeSearchChip {
    // Checked, not kept: a chip the server sent malformed fails the whole list rather than showing half-read.
    readText(json, 'id');
    readOptNumber(json, 'sortOrder');
    readOptNumber(json, 'productCount');
    const products = json.products;
    return {
      label: readTextOr(json, 'label', '').trim(),
      targetType: readOptText(json, 'targetType')?.trim() ?? 'SEARCH',
      targetActivityId: readOptText(json, 'targetActivityId')?.trim(),
      backgroundColor: parseHomeSearchChipColor(json.backgroundColor),
      textColor: parseHomeSearchChipColor(json.textColor),
      products: Array.isArray(products) ? products.filter(isJsonMap).map(HomeSearchChipProductPreview.fromJson) : [],
    };
  },
};
