import type { AppLocale } from './app_locale';
import { catalogueTable, noteMissedText, reportUnloadedText } from './catalogue';
import { fillText, type LaterTextFills, TextGetterHost, type TextGetterName } from './text_getter_keys';

type TextGetters = { readonly [Name in TextGetterName]: string };

// The named getters are declared by the getter tables and installed on `TextGetterHost`: the early ones with it, the
// rest with the first texts asked for of their namespaces (see `loadTexts`). So are the accessors that fill the texts
// of those later namespaces; the ones below fill texts a launch may draw.
export interface AppLocalizations extends TextGetters, LaterTextFills {}

/**
 * The texts of one language. Cheap to make (it holds only its locale), so views and notifiers make one
 * whenever they need a text and never keep it across a language change.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: every merged getter and fill is installed on the base's prototype
export class AppLocalizations extends TextGetterHost {
  constructor(readonly locale: AppLocale) {
    super();
  }

  /**
   * The text of a key in this language, else in English, else the key itself, so a missing text shows
   * as its key rather than as a blank. An empty text is a text: it is returned, not replaced by English.
   * A bound function, so it can be handed around as a plain callback.
   */
  readonly translate = (key: string): string => {
    const own = catalogueTable(this.locale.languageCode)?.get(key);
    if (own !== undefined) return own;
    noteMissedText(key, this.locale.languageCode);
    const english = catalogueTable('en')?.get(key);
    if (english !== undefined) return english;
    if (import.meta.env.DEV) reportUnloadedText(key);
    return key;
  };

  /** "1 review" for exactly one; any other count, zero and negatives included, fills the plural text. */
  reviewsCountLabel(count: number): string {
    if (count === 1) return this.translate('product.reviewsCountSingle');
    return fillText(this.translate('product.reviewsCount'), 'count', String(count), true);
  }

  productAddedToCart(name: string): string {
    return fillText(this.translate('product.addedToCart'), 'name', name, false);
  }

  productPlatformThirdPartyFreeShipping(amount: string): string {
    return fillText(this.translate('product.platformThirdPartyFreeShipping'), 'amount', amount, true);
  }

  productPlatformThirdPartyFreeShippingUntil(date: string, amount: string): string {
    const text = fillText(this.translate('product.platformThirdPartyFreeShippingUntil'), 'date', date, true);
    return fillText(text, 'amount', amount, true);
  }

  productSelectRequiredOptions(options: string): string {
    return fillText(this.translate('product.selectRequiredOptions'), 'options', options, false);
  }

  productShareProduct(name: string): string {
    return fillText(this.translate('product.shareProduct'), 'name', name, false);
  }

  productSocialProofRatingHigh(rating: string, count: string): string {
    return fillText(
      fillText(this.translate('product.socialProof.ratingHigh'), 'rating', rating, true),
      'count',
      count,
      true,
    );
  }

  productSocialProofRatingLow(rating: string, count: string): string {
    return fillText(
      fillText(this.translate('product.socialProof.ratingLow'), 'rating', rating, true),
      'count',
      count,
      true,
    );
  }

  productSocialProofSales30d(count: string): string {
    return fillText(this.translate('product.socialProof.sales30d'), 'count', count, true);
  }

  productSocialProofSales(count: string): string {
    return fillText(this.translate('product.socialProof.sales'), 'count', count, true);
  }

  productSocialProofSalesLow(count: string): string {
    return fillText(this.translate('product.socialProof.salesLow'), 'count', count, true);
  }

  productSocialProofViews(count: string): string {
    return fillText(this.translate('product.socialProof.views'), 'count', count, true);
  }
}

/**
 * Fills the placeholders of a text that has no accessor of its own. Tokens the text lacks are skipped and
 * tokens left unfilled stay visible, as with the accessors.
 */
export function fillPlaceholders(text: string, values: Readonly<Record<string, string | number>>): string {
  let result = text;
  for (const [token, value] of Object.entries(values)) result = fillText(result, token, String(value), true);
  return result;
}
