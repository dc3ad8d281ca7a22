// One option group of the product page: colours as picture cards, every other group as text pills. Each value shows
// whether the SKU it leads to can be bought; the page keeps the chosen values and is told of every pick.

import './product_detail_page.css';
import { useL10n } from '@/l10n';
import { ImageNotSupportedIcon } from '@/shared/components/icons/kit_icons';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { plainPriceText } from '@/shared/components/product_card/product_card_rules';
import { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import type { ProductOptionGroup } from '@/shared/models/product_sku';
import { resolveDetailDisplayPrice } from '@/shared/pricing/display_price';
import { isColorGroup, type OptionChoice, type OptionValues, optionChoices } from '../../models/product_detail_rules';

function ColorSkuCard({
  choice,
  price,
  imageUrl,
  onTap,
}: {
  choice: OptionChoice;
  price: number;
  imageUrl: string;
  onTap: () => void;
}) {
  const l10n = useL10n();
  const classes = ['lk-color-card'];
  if (choice.selected) classes.push('lk-color-card--selected');
  if (!choice.available) classes.push('lk-color-card--unavailable');
  return (
    <button
      type="button"
      className={classes.join(' ')}
      aria-pressed={choice.selected}
      // A sold-out colour cannot be picked at all; a sold-out size can (the page then shows it as out of stock).
      disabled={!choice.available}
      onClick={onTap}
    >
      <span className="lk-color-card__image">
        <AppCachedImage
          imageUrl={imageUrl}
          fit="contain"
          maxWidthDiskCache={240}
          maxHeightDiskCache={240}
          placeholder={<span className="lk-color-card__blank" />}
          errorView={
            <span className="lk-color-card__blank">
              <ImageNotSupportedIcon className="lk-color-card__error-icon" />
            </span>
          }
        />
        {!choice.available && <span className="lk-color-card__veil" />}
      </span>
      <span className="lk-color-card__texts">
        <span className="lk-color-card__label">{choice.label}</span>
        <span className="lk-color-card__price">
          {choice.available ? plainPriceText(price) : l10n.translate('product.outOfStock')}
        </span>
      </span>
    </button>
  );
}

function SizeSkuPill({ choice, onTap }: { choice: OptionChoice; onTap: () => void }) {
  const classes = ['lk-size-pill'];
  if (choice.selected) classes.push('lk-size-pill--selected');
  if (!choice.available) classes.push('lk-size-pill--unavailable');
  return (
    <button type="button" className={classes.join(' ')} aria-pressed={choice.selected} onClick={onTap}>
      {choice.label}
    </button>
  );
}

export interface ProductSkuOptionSectionProps {
  readonly product: Product;
  readonly group: ProductOptionGroup;
  /** Every chosen value, this group's included. */
  readonly chosen: OptionValues;
  readonly onPick: (value: string) => void;
  /** The product's campaign: each colour card shows what the page would show with its SKU picked. */
  readonly campaign?: ProductActivityInfo;
}

export function ProductSkuOptionSection({ product, group, chosen, onPick, campaign }: ProductSkuOptionSectionProps) {
  const choices = optionChoices(product, group, chosen);
  const picked = choices.find((choice) => choice.selected);
  const colors = isColorGroup(group.name);
  return (
    <fieldset className={colors ? 'lk-sku-section lk-sku-section--colors' : 'lk-sku-section'}>
      <legend className="lk-sku-section__header">
        {group.name}: {picked !== undefined && <strong>{picked.label}</strong>}
      </legend>
      <div className="lk-sku-section__values">
        {choices.map((choice) =>
          colors ? (
            <ColorSkuCard
              key={choice.value}
              choice={choice}
              price={resolveDetailDisplayPrice(product, campaign, { selectedSku: choice.sku }).price}
              imageUrl={Product.imageUrlForSku(product, choice.sku)}
              onTap={() => onPick(choice.value)}
            />
          ) : (
            <SizeSkuPill key={choice.value} choice={choice} onTap={() => onPick(choice.value)} />
          ),
        )}
      </div>
    </fieldset>
  );
}
