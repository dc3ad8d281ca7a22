// What one set of a bundle holds, with its totals, the sets in stock and, when it cannot be bought, why. The cart
// line row uses `bundleAvailabilityMessage` for a bundle line the cart will not check out.

import './product_bundle_contents.css';
import { useL10n } from '@/l10n';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { plainPriceText } from '@/shared/components/product_card/product_card_rules';
import { type ProductBundleMember, ProductBundleSummary } from '@/shared/models/bundle_summary';
import { ProductSkuOptionValue } from '@/shared/models/product_sku';
import { ProductTitles } from '@/shared/models/product_titles';
import { toTextForm } from '@/shared/utils/json_reader';
import { InventoryIcon, LocalShippingIcon } from '../product_detail/product_detail_icons';

/**
 * Each entry pairs a translation key with the codes that lead to it. A code appears in only one
 * entry, so their order does not affect the result; keep it that way when adding codes, because
 * the first match wins. Codes must be written in upper case without spaces, since the lookup trims
 * its input but does not change its case.
 */
const AVAILABILITY_KEYS: readonly (readonly [string, readonly string[]])[] = [
  ['product.bundle.availability.outOfStock', ['BUNDLE_OUT_OF_STOCK', 'OUT_OF_STOCK']],
  [
    'product.bundle.availability.componentUnavailable',
    [
      'BUNDLE_COMPONENT_PRODUCT_UNAVAILABLE',
      'BUNDLE_COMPONENT_SKU_INACTIVE',
      'BUNDLE_COMPONENT_NOT_FOUND',
      'COMPONENT_UNAVAILABLE',
    ],
  ],
  [
    'product.bundle.availability.pricingInvalid',
    ['BUNDLE_FIXED_PRICE_INVALID', 'BUNDLE_COMPONENT_PRICE_INVALID', 'BUNDLE_PAYABLE_RATE_INVALID', 'PRICING_INVALID'],
  ],
  [
    'product.bundle.availability.configInvalid',
    ['BUNDLE_CONFIG_NOT_FOUND', 'BUNDLE_CONFIG_REQUIRED', 'CONFIG_INVALID'],
  ],
  ['cart.bundle.configChanged', ['BUNDLE_CONFIG_CHANGED']],
  ['cart.bundle.priceChanged', ['BUNDLE_PRICE_CHANGED']],
];
/**
 * Used for any code absent from the table, so a new or misspelt code still gives the shopper a
 * message.
 */
const UNAVAILABLE_KEY = 'product.bundle.availability.unavailable';

/** Every "{name}" replaced by its value's text form, the entries applied in order. */
function formatBundleTemplate(text: string, values: Readonly<Record<string, unknown>>): string {
  // Starts from the whole template, so with no values the text comes back unchanged and its
  // placeholders stay visible.
  let result = text;
  // Each pass works on the output of the one before. A value that itself contains "{date}" is
  // therefore filled in turn if `date` comes later in the entries.
  for (const [name, value] of Object.entries(values)) {
    const filled = toTextForm(value);
    // The replacement is a function because a plain string would give `$&` and similar sequences a
    // special meaning. A value of "$&" thus appears as those two characters. `replaceAll` covers a
    // placeholder that is used more than once.
    result = result.replaceAll(`{${name}}`, () => filled);
  }
  return result;
}

/** The shopper's text for why a bundle cannot be bought: the reason's code when it has one, else the status's. */
export function bundleAvailabilityMessage(
  l10n: { translate(key: string): string },
  reason: string | null | undefined,
  status: string,
  detailArgs: Readonly<Record<string, unknown>> = {},
): string {
  // A null, missing or blank reason gives way to the status; any other reason wins, even one the
  // table does not know. Trimming comes last so it applies to whichever was chosen: "
  // COMPONENT_UNAVAILABLE " matches its entry.
  const code = (reason != null && reason.trim() !== '' ? reason : status).trim();
  // `find` yields undefined for an unknown code, and the optional index then lets the general key
  // take over.
  const key = AVAILABILITY_KEYS.find(([, codes]) => codes.includes(code))?.[0] ?? UNAVAILABLE_KEY;
  // Details are filled after translation, so each language may place them where it likes. "Only
  // {minQuantity} from {date}" with only a `minQuantity` of 2 becomes "Only 2 from {date}".
  return formatBundleTemplate(l10n.translate(key), detailArgs);
}

/**
 * Replaces the first "{count}" only, so a translation should use it once. The number is written
 * with `String`, without grouping separators.
 */
const fill = (text: string, count: number) => text.replace('{count}', () => String(count));

/**
 * One member as a single button: its texts are worked out first, with empty parts left out, and a
 * tap passes the member's product id to `onOpen`. It keeps no state, so a change of `sets` simply
 * recalculates the quantity text.
 */
function BundleMemberRow({
  member,
  languageCode,
  sets,
  onOpen,
}: {
  member: ProductBundleMember;
  languageCode: string;
  sets: number;
  onOpen: (productId: string) => void;
}) {
  const l10n = useL10n();
  const specifications = ProductSkuOptionValue.summary(member.specifications);
  // The trimmed label and the option summary are joined only where they have text, so no stray dot
  // appears at either end. "White" and "Color: White" give "White · Color: White"; when both are
  // empty the result is empty and the line is not drawn.
  const variant = [member.skuLabel.trim(), specifications].filter((part) => part !== '').join(' · ');
  // `member.quantity` is the count inside one set and does not change with the number of sets.
  const perSet = fill(l10n.translate('product.bundle.quantityPerSet'), member.quantity);
  // The total is added only from two sets up, since for one set it would repeat the same number.
  // Three per set with two sets reads "3 per set · 6 total".
  const quantityText =
    sets > 1 ? `${perSet} · ${fill(l10n.translate('product.bundle.totalQuantity'), member.quantity * sets)}` : perSet;
  // Folds null into the empty string, so one comparison below sends both cases to the blank icon
  // instead of an image load.
  const imageUrl = member.imageUrl ?? '';
  return (
    <li>
      <button type="button" className="lk-bundle-member" onClick={() => onOpen(member.productId)}>
        {imageUrl === '' ? (
          <span className="lk-bundle-member__blank">
            <InventoryIcon className="lk-bundle-member__blank-icon" />
          </span>
        ) : (
          <AppCachedImage
            imageUrl={imageUrl}
            className="lk-bundle-member__image"
            fit="cover"
            borderRadius="var(--lk-bundle-image-radius)"
            maxWidthDiskCache={160}
            maxHeightDiskCache={160}
          />
        )}
        <span className="lk-bundle-member__texts">
          <span className="lk-bundle-member__title">{ProductTitles.bundleMemberTitle(member, languageCode)}</span>
          {variant !== '' && <span className="lk-bundle-member__variant">{variant}</span>}
          <span className="lk-bundle-member__quantity">{quantityText}</span>
        </span>
      </button>
    </li>
  );
}

/**
 * A label beside its formatted amount, both inside one element. The tests read a row through the
 * label's parent, so wrapping the label again would break them.
 */
function ValueLine({
  label,
  amount,
  bold,
  struck,
}: {
  label: string;
  amount: number;
  /**
   * Both flags only add a class and are independent; leaving them out gives a plain row, as the
   * savings row does.
   */
  bold?: boolean;
  struck?: boolean;
}) {
  const classes = ['lk-bundle-value'];
  if (bold) classes.push('lk-bundle-value--bold');
  if (struck) classes.push('lk-bundle-value--struck');
  return (
    <div className={classes.join(' ')}>
      <span>{label}</span>
      <span>{plainPriceText(amount)}</span>
    </div>
  );
}

export interface ProductBundleContentsProps {
  readonly summary: ProductBundleSummary;
  /** The page's quantity: how many sets. */
  readonly sets: number;
  /** Opens a member's own page. */
  readonly onOpenMember: (productId: string) => void;
}

/**
 * Draws the section from the summary alone and holds no state. `sets` reaches only the member
 * rows: the prices, savings and stock remain those of the summary, so raising the quantity does
 * not multiply the totals. Without members the list and its divider are left out while the rest
 * remains. The reason text at the end appears only when `isAvailable` says no.
 */
export function ProductBundleContents({ summary, sets, onOpenMember }: ProductBundleContentsProps) {
  const l10n = useL10n();
  // Read once here and handed to the rows, which use it to choose each member's title.
  const languageCode = l10n.locale.languageCode;
  // Strictly less, so equal totals show no discount: 50 against 65 adds the struck regular total
  // and a saving of 15, while 65 against 65 shows the current total alone. A current price above
  // the regular one also hides both rows, so no negative saving is shown.
  const discounted = summary.currentPrice < summary.currentRegularTotal;
  return (
    <section className="lk-bundle-contents" aria-label={l10n.translate('product.bundle.contentsTitle')}>
      <h2 className="lk-bundle-contents__title">{l10n.translate('product.bundle.contentsTitle')}</h2>
      {summary.members.length > 0 && (
        <>
          <ul className="lk-bundle-contents__members">
            {summary.members.map((member, index) => (
              <BundleMemberRow
                // biome-ignore lint/suspicious/noArrayIndexKey: a set may hold one product twice
                key={`${index}:${member.productId}`}
                member={member}
                languageCode={languageCode}
                sets={sets}
                onOpen={onOpenMember}
              />
            ))}
          </ul>
          <hr className="lk-bundle-contents__divider" />
        </>
      )}
      <ValueLine label={l10n.translate('product.bundle.currentTotal')} amount={summary.currentPrice} bold />
      {discounted && (
        <>
          <ValueLine
            label={l10n.translate('product.bundle.regularTotal')}
            amount={summary.currentRegularTotal}
            struck
          />
          <ValueLine label={l10n.translate('product.bundle.savings')} amount={ProductBundleSummary.savings(summary)} />
        </>
      )}
      <p className="lk-bundle-contents__stock">{fill(l10n.translate('product.bundle.stock'), summary.currentStock)}</p>
      <p className="lk-bundle-contents__hint">
        <LocalShippingIcon className="lk-bundle-contents__hint-icon" />
        {l10n.translate('product.bundle.splitPackageHint')}
      </p>
      {!ProductBundleSummary.isAvailable(summary) && (
        <p className="lk-bundle-contents__unavailable">
          {bundleAvailabilityMessage(l10n, summary.reason, summary.availabilityStatus, summary.detailArgs)}
        </p>
      )}
    </section>
  );
}
