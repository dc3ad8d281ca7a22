// The quick purchase sheet: one product's picture, title, price, quantity and options over "Add to Cart" and
// "Buy Now", opened from a tile without leaving the list. It follows the product's newest copy and its campaign while
// it is open, and closes with what happened.

import './quick_purchase_sheet.css';
import { type CSSProperties, type ReactNode, useEffect, useId, useMemo, useRef, useState } from 'react';
import { useWatch } from '@/core/di';
import { loadTexts } from '@/l10n/catalogue';
import { useL10n } from '@/l10n/use_l10n';
import { QuantityStepper } from '@/shared/components/controls/quantity_stepper';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { useElementSize } from '@/shared/components/layout/use_element_size';
import { type OverlayHostKey, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { PriceDisplayText } from '@/shared/components/price/price_display_text';
import { useDragToDismiss } from '@/shared/components/sheets/use_drag_to_dismiss';
import { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { resolveQuickAddDisplayPrice } from '@/shared/pricing/display_price';
import { browserFrameScheduler, type FrameScheduler } from '@/shared/utils/scheduler';
import {
  formatQuickPrice,
  initialQuickPurchaseSelection,
  quickPurchaseActions,
  quickPurchaseInStock,
  quickPurchaseMaxQuantity,
  quickPurchaseSelectedSku,
} from '../models/quick_purchase_rules';
import { productActivityProvider } from '../providers/product_activity_providers';
import { productDetailProvider } from '../providers/product_detail_provider';
import type { QuickActionContext, QuickPurchaseSheetOptions, QuickPurchaseSheetResult } from './product_quick_actions';
import { type QuickPurchaseSheetConfig, quickPurchaseSheetConfig, submitQuickPurchase } from './quick_purchase_submit';
import { ProductOptionSlider } from './widgets/product_option_slider';

/** The catalogue namespaces of the sheet's own texts; a sheet opened over any page loads them first. */
const SHEET_TEXTS = ['product', 'action', 'cart', 'error'];
const BARRIER = 'rgb(0 0 0 / 54%)';

/**
 * Each field falls back on its own, so the quick actions can pass just a host and keep the
 * browser's frames, while a test replaces both.
 */
export interface QuickPurchaseSheetHost {
  readonly host?: OverlayHostKey;
  /** "After the frame" is the next frame callback of this scheduler. */
  readonly frames?: FrameScheduler;
}

/**
 * Opens the sheet over every route for the product; completes with how it closed after a successful submit, or none
 * when it was dismissed (or there is no root overlay to show it in).
 */
export async function showProductQuickPurchaseSheet(
  context: QuickActionContext,
  product: Product,
  options: QuickPurchaseSheetOptions = {},
  { host = rootOverlayHostKey, frames = browserFrameScheduler }: QuickPurchaseSheetHost = {},
): Promise<QuickPurchaseSheetResult | null> {
  await loadTexts(SHEET_TEXTS);
  // Read after the texts have loaded, not before: the overlay may have been mounted or removed
  // during that wait, and the view that started the flow may have gone away, which the next line
  // asks.
  const handle = host.current;
  if (handle == null || !context.isShown()) return null;
  const config = quickPurchaseSheetConfig(options);
  // The product passed in is the copy the caller held at this moment; newer copies reach the sheet
  // through the providers it watches. The config is built once, so it stays the same for as long
  // as the sheet is open.
  const result = await handle.show<QuickPurchaseSheetResult>(
    (close) => <QuickPurchaseSheet context={context} product={product} config={config} close={close} frames={frames} />,
    { placement: 'bottom', barrierColor: BARRIER, dismissible: true },
  );
  // A dismissal closes without a value, which becomes null here, so callers see it just as they
  // see a sheet that could not be shown.
  return result ?? null;
}

/**
 * Null info has two meanings that known tells apart: with known true there is no campaign, with
 * known false the answer is not there. Both values go on to the submit, so they must be kept
 * together.
 */
interface Campaign {
  readonly info: ProductActivityInfo | null;
  readonly known: boolean;
}

interface SheetProps {
  readonly context: QuickActionContext;
  readonly product: Product;
  readonly config: QuickPurchaseSheetConfig;
  readonly close: (result?: QuickPurchaseSheetResult) => void;
  readonly frames: FrameScheduler;
}

/**
 * Settles which product and which campaign the body works with. The campaign watch sits in a
 * component of its own because a hook cannot be called conditionally, and this way it is not
 * watched at all when the caller has already answered.
 */
function QuickPurchaseSheet(props: SheetProps) {
  const detail = useWatch(productDetailProvider(props.product.id));
  // While there is no newest copy, as during loading or after a 404, the caller's product stays on
  // show.
  const product = detail.value ?? props.product;
  const { config } = props;
  // The caller's campaign, when it has one or knows there is none; else the product's own, once it is known.
  if (config.activityInfo != null || config.activityInfoKnown === true) {
    return <SheetBody {...props} product={product} campaign={{ info: config.activityInfo ?? null, known: true }} />;
  }
  return <WatchedCampaignSheet {...props} product={product} />;
}

function WatchedCampaignSheet(props: SheetProps) {
  const activity = useWatch(productActivityProvider(props.product.id));
  // Every status but data counts as unknown, a failed load included, so a failure is not mistaken
  // for a product without a campaign.
  const campaign: Campaign =
    activity.status === 'data' ? { info: activity.value, known: true } : { info: null, known: false };
  return <SheetBody {...props} campaign={campaign} />;
}

interface SelectionState {
  /** The product the selection was set up for; none until it has been. */
  readonly initializedFor: string | null;
  /**
   * The chosen value by group name. A group may be absent, as when the caller gave only a colour.
   */
  readonly options: Readonly<Record<string, string>>;
}

/**
 * Each render derives the SKU, limit, price and stock from the current product and options, so a
 * newer copy or another choice updates them all together. Only the selection, the quantity and the
 * submitting flag are stored, and the first two are corrected in frame callbacks after the render
 * that found them out of date.
 */
function SheetBody({ context, product, config, close, frames, campaign }: SheetProps & { campaign: Campaign }) {
  const l10n = useL10n();
  const titleId = useId();
  // A ref and not state, because frame callbacks and a running submit must read the present value,
  // not the one from the render that created them.
  const open = useRef(true);
  const sheetRef = useRef<HTMLDivElement>(null);
  const size = useElementSize(sheetRef);
  const [selection, setSelection] = useState<SelectionState>({ initializedFor: null, options: {} });
  const [quantity, setQuantity] = useState(1);
  const [submitting, setSubmitting] = useState(false);

  useEffect(() => {
    // Set again on every setup: in development, React's strict mode runs the cleanup and then the
    // setup once more on the same ref, which would otherwise stay false and block each later
    // update.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // The start selection while none is stored for this product, null afterwards. It is worked out
  // again if a newer copy arrives before it is stored, so a first copy without SKUs does not fix
  // an empty choice. Once stored, newer copies with the same id leave the shopper's choice alone.
  const pending = useMemo(
    () =>
      selection.initializedFor === product.id
        ? null
        : initialQuickPurchaseSelection(product, config.initialSelectedOptions, config.preferredSkuId),
    [selection.initializedFor, product, config.initialSelectedOptions, config.preferredSkuId],
  );
  useEffect(() => {
    if (pending == null) return;
    const frame = frames.requestFrame(() => {
      if (open.current) setSelection({ initializedFor: product.id, options: pending });
    });
    // Cancels the frame when pending changes or the sheet unmounts. A choice made before the frame
    // turns pending to null, so the frame that would have stored the start over it never runs.
    return () => frames.cancelFrame(frame);
  }, [frames, pending, product.id]);

  // Until the selection is stored after the frame, the sheet already shows the one it is about to store.
  const options = pending ?? selection.options;
  const sku = quickPurchaseSelectedSku(product, options);
  const max = quickPurchaseMaxQuantity(product, sku);
  // Only ever lowers the quantity: 5 with a limit of 2 becomes 2 after the frame, and going back
  // to a SKU with more stock leaves it at 2.
  useEffect(() => {
    if (quantity <= max) return;
    const frame = frames.requestFrame(() => {
      if (open.current) setQuantity(max);
    });
    // If the limit changes again before the frame, the earlier request is dropped and only the
    // latest limit is applied.
    return () => frames.cancelFrame(frame);
  }, [frames, quantity, max]);

  // The resolver gets both the preferred and the selected SKU, since the card's prices hold only
  // for the one the card priced. With an override of 15 on red M, choosing S shows that SKU's own
  // 20.
  const price = resolveQuickAddDisplayPrice(product, campaign.info ?? undefined, {
    displayCompareAtPriceOverride: config.displayCompareAtPriceOverride,
    displayPriceOverride: config.displayPriceOverride,
    preferredSkuId: config.preferredSkuId,
    selectedSku: sku,
  });
  const inStock = quickPurchaseInStock(product, sku);
  const enabled = inStock && !submitting;
  const actions = quickPurchaseActions(product, config);
  // Struck only when strictly higher than the price: 30 beside 15 is shown, while an equal amount
  // would suggest a saving that is not there.
  const struck = price.compareAtPrice != null && price.compareAtPrice > price.price ? price.compareAtPrice : null;

  const closeWith = (result?: QuickPurchaseSheetResult) => {
    // Cleared before the overlay is told to close, so a frame or a submit step that still runs
    // after this finds the sheet closed and changes nothing.
    open.current = false;
    close(result);
  };
  const drag = useDragToDismiss(() => closeWith());

  // Sends the product, SKU, quantity and campaign of the render in which the button was tapped, so
  // a copy arriving during the submit does not change what is bought. The submit can ask isOpen
  // after its own waits, and it closes the sheet through closeWith, the same way a drag does.
  const submit = (checkout: boolean) =>
    void submitQuickPurchase(
      context,
      {
        isOpen: () => open.current,
        setSubmitting: (value) => {
          if (open.current) setSubmitting(value);
        },
        close: (result) => closeWith(result),
      },
      config,
      { product, sku, quantity, checkout, activityInfo: campaign.info, activityInfoKnown: campaign.known },
    );

  // Before the start is stored the held options are still empty, so the choice is laid over
  // pending: with Red and M waiting, a tap on Blue stores Blue and M. Setting initializedFor in
  // the same update ends pending, which would otherwise go on hiding the choice.
  const choose = (group: string, value: string) =>
    setSelection((held) => ({
      initializedFor: held.initializedFor ?? product.id,
      options: { ...(pending ?? held.options), [group]: value },
    }));

  // The sold-out text lives in the options block, so a product without options needs that block
  // too when it is out of stock.
  const showOptions = product.optionGroups.length > 0 || !inStock;
  // Only a downward drag moves the sheet, and the transition is off meanwhile so that it keeps up
  // with the finger. The arch waits for the first measurement because a CSS path takes fixed pixel
  // coordinates and cannot scale with the element.
  const style: CSSProperties = {
    transform: drag.offset > 0 ? `translateY(${drag.offset}px)` : undefined,
    transition: drag.dragging ? 'none' : undefined,
    clipPath: size == null ? undefined : archPath(size.width, size.height),
  };

  // The drag handlers sit on the top block alone, so sliding through the options does not pull the
  // sheet down. A stepper value of 0 or less is stored as 1. The own-property check keeps a group
  // named like an inherited property, such as "constructor", from reading a value nobody chose.
  return (
    <div
      ref={sheetRef}
      className="lk-quick-sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={style}
    >
      <div className="lk-quick-sheet__top" {...drag.handlers}>
        <span className="lk-quick-sheet__handle" aria-hidden />
        <div className="lk-quick-sheet__header">
          <AppCachedImage
            className="lk-quick-sheet__picture"
            imageUrl={Product.imageUrlForSku(product, sku)}
            width="calc(93px * var(--scale-r))"
            height="calc(93px * var(--scale-r))"
            borderRadius="calc(12px * var(--scale-r))"
            maxWidthDiskCache={480}
            maxHeightDiskCache={480}
            placeholder={<span className="lk-quick-sheet__picture-placeholder" />}
          />
          <div className="lk-quick-sheet__summary">
            <h2 id={titleId} className="lk-quick-sheet__title">
              {product.title}
            </h2>
            <div className="lk-quick-sheet__price-row">
              <span className="lk-quick-sheet__prices">
                <PriceDisplayText amount={price.price} className="lk-quick-sheet__price" />
                {struck != null && <s className="lk-quick-sheet__struck">{formatQuickPrice(struck)}</s>}
              </span>
              <QuantityStepper
                value={quantity}
                maximum={max}
                enabled={!submitting}
                onChanged={(next) => setQuantity(next <= 0 ? 1 : next)}
              />
            </div>
          </div>
        </div>
      </div>
      {showOptions ? (
        <div className="lk-quick-sheet__options">
          {product.optionGroups.map((group) => (
            <ProductOptionSlider
              key={group.name}
              group={group}
              selectedValue={Object.hasOwn(options, group.name) ? options[group.name] : undefined}
              onSelected={(value) => choose(group.name, value)}
            />
          ))}
          {!inStock && <p className="lk-quick-sheet__out-of-stock">{l10n.translate('product.outOfStock')}</p>}
        </div>
      ) : (
        <div className="lk-quick-sheet__gap" />
      )}
      <div className="lk-quick-sheet__actions">
        {actions.addToCart && (
          <QuickActionButton
            label={l10n.translate('action.addToCart')}
            variant="light"
            enabled={enabled}
            loading={submitting}
            onTap={() => submit(false)}
          />
        )}
        {actions.buyNow && (
          <QuickActionButton
            label={l10n.translate('action.buyNow')}
            variant="filled"
            enabled={enabled}
            loading={submitting}
            onTap={() => submit(true)}
          />
        )}
      </div>
    </div>
  );
}

/** The sheet's top edge: an arch from 56 down each side, its crown 9 below the top. */
function archPath(width: number, height: number): string {
  // The control point lies above the box because a quadratic curve only goes halfway towards it:
  // at the middle its height is (56 - 38) / 2 = 9. Changing either number moves the crown.
  return `path('M 0 56 Q ${width / 2} -38 ${width} 56 L ${width} ${height} L 0 ${height} Z')`;
}

/**
 * Both buttons get the same loading flag, so both show the spinner during a submit, whichever was
 * tapped. The spinner replaces the visible text, so the label moves to aria-label to keep the
 * button's accessible name.
 */
function QuickActionButton({
  label,
  variant,
  enabled,
  loading,
  onTap,
}: {
  label: string;
  /** Light: a tinted pill with a gradient label; filled: the gradient pill with a white label. */
  variant: 'light' | 'filled';
  /**
   * False for a sold-out choice as well as during a submit; only the latter also sets loading.
   */
  enabled: boolean;
  loading: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={`lk-quick-action lk-quick-action--${variant}`}
      disabled={!enabled}
      aria-busy={loading || undefined}
      aria-label={loading ? label : undefined}
      onClick={onTap}
    >
      {loading ? (
        <span className="lk-quick-action__spinner" />
      ) : (
        <span className="lk-quick-action__label">{label}</span>
      )}
    </button>
  );
}
