// The small pieces the product page lays out: the top bar and its round buttons, the tab strip, the floating
// purchase area, the badge row, the info cards with their attribute rows and the "More" picture tiles.
// Server texts (names, tags, descriptions, attribute values) are rendered as text, never as markup.

import './product_detail_page.css';
import './info_section_card.css';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { cssColor } from '@/core/theme/color';
import { useL10n } from '@/l10n';
import {
  BrokenImageIcon,
  ChevronRightIcon,
  HeartFilledIcon,
  HeartOutlinedIcon,
} from '@/shared/components/icons/kit_icons';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { ProductTag } from '@/shared/models/display_settings';
import type { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { toTextForm } from '@/shared/utils/json_reader';
import { parseTagBadgeColor } from '../../models/product_detail_rules';
import { ChevronLeftIcon, ShareIcon } from './product_detail_icons';

// ---- top bar ----------------------------------------------------------------------------------

export function TopCircleIconButton({
  label,
  icon,
  onTap,
  pressed,
  className,
}: {
  /**
   * The button shows only an icon, so this is the name that assistive technology reads.
   */
  label: string;
  icon: ReactNode;
  onTap: () => void;
  /**
   * Left undefined, React writes no `aria-pressed` and the button is an ordinary one, as for back
   * and share. An explicit false still marks it as a toggle that is off.
   */
  pressed?: boolean;
  /**
   * Added after the base class and does not replace it.
   */
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className == null ? 'lk-top-button' : `lk-top-button ${className}`}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
    >
      {icon}
    </button>
  );
}

export interface ProductDetailTopBarProps {
  /**
   * The caller owns this state. It picks the filled or outlined heart, the extra class and the
   * pressed state, and a tap only calls `onFavorite`; the heart changes once a new value is passed
   * in.
   */
  readonly favorited: boolean;
  readonly onBack: () => void;
  /** None until sharing exists: no button. */
  readonly onShare?: () => void;
  /** None for a campaign-only product: no heart. */
  readonly onFavorite?: () => void;
}

/**
 * The two optional handlers decide which buttons exist, so leaving one out removes its button
 * instead of showing a dead one. The heart's label is the same in both states; `aria-pressed`
 * tells them apart.
 */
export function ProductDetailTopBar({ favorited, onBack, onShare, onFavorite }: ProductDetailTopBarProps) {
  const l10n = useL10n();
  return (
    <div className="lk-pdp-top-bar">
      <TopCircleIconButton
        label={l10n.translate('action.back')}
        icon={<ChevronLeftIcon className="lk-top-button__icon" />}
        onTap={onBack}
      />
      <span className="lk-pdp-top-bar__space" />
      {onShare != null && (
        <TopCircleIconButton
          label={l10n.translate('product.share')}
          icon={<ShareIcon className="lk-top-button__icon" />}
          onTap={onShare}
        />
      )}
      {onFavorite != null && (
        <TopCircleIconButton
          label={l10n.translate('product.addToWishList')}
          pressed={favorited}
          className={favorited ? 'lk-top-button--favorited' : undefined}
          icon={
            favorited ? (
              <HeartFilledIcon className="lk-top-button__icon" />
            ) : (
              <HeartOutlinedIcon className="lk-top-button__icon" />
            )
          }
          onTap={onFavorite}
        />
      )}
    </div>
  );
}

// ---- tabs -------------------------------------------------------------------------------------

export interface DetailTabsProps {
  readonly firstText: string;
  readonly secondText: string;
  /** A "top" chip before the tabs, shown only with its handler. */
  readonly topText?: string;
  /**
   * The chip needs both this and `topText`; with either one missing it is left out.
   */
  readonly onTop?: () => void;
  /**
   * Held by the caller, so the strip shows a new selection only when it is rendered again with it.
   */
  readonly selectedIndex: 0 | 1;
  /**
   * Called on each tap, also on the tab that is already selected.
   */
  readonly onTab: (index: 0 | 1) => void;
}

export function DetailTabs({ firstText, secondText, topText, onTop, selectedIndex, onTab }: DetailTabsProps) {
  // Builds the "top" chip and the two tabs alike. The "top" chip is passed false for `selected`
  // because it is an action and not a tab that can be current.
  const chip = (text: string, selected: boolean, onTap: () => void) => (
    <button
      type="button"
      className={selected ? 'lk-detail-tab lk-detail-tab--selected' : 'lk-detail-tab'}
      aria-pressed={selected}
      onClick={onTap}
    >
      {text}
    </button>
  );
  return (
    <div className="lk-detail-tabs">
      {topText != null && onTop != null && chip(topText, false, onTop)}
      {chip(firstText, selectedIndex === 0, () => onTab(0))}
      {chip(secondText, selectedIndex === 1, () => onTab(1))}
    </div>
  );
}

// ---- floating purchase area -------------------------------------------------------------------

/** `lifted` while the app's bottom bar shows, so the bar sits above it. */
export function FloatingDetailActions({ lifted, children }: { lifted: boolean; children: ReactNode }) {
  return (
    <div
      className={lifted ? 'lk-floating-actions lk-floating-actions--lifted' : 'lk-floating-actions'}
      data-testid="floating-purchase-bar"
    >
      {children}
    </div>
  );
}

// ---- badges -----------------------------------------------------------------------------------

export function OutlineBadge({ text, onTap, style }: { text: string; onTap?: () => void; style?: CSSProperties }) {
  // The gradient class sits on an inner span, so a background given in `style` lands on the outer
  // element and not on the text's own. Both forms below share this content.
  const content = <span className="lk-gradient-text">{text}</span>;
  // Without a handler the badge is plain text and takes no focus.
  if (onTap == null) {
    return (
      <span className="lk-outline-badge" style={style}>
        {content}
      </span>
    );
  }
  return (
    <button type="button" className="lk-outline-badge lk-outline-badge--button" style={style} onClick={onTap}>
      {content}
    </button>
  );
}

/** The tag's background is the parsed colour only: the server's own text never reaches a style. */
export function ProductPriceTagBadge({ text, backgroundColor }: { text: string; backgroundColor: string }) {
  return <OutlineBadge text={text} style={{ backgroundColor: cssColor(parseTagBadgeColor(backgroundColor)) }} />;
}

export interface BadgeRowProps {
  readonly product: Product;
  /**
   * Null when no campaign applies, and then no campaign badge is drawn.
   */
  readonly campaign: ProductActivityInfo | null;
  readonly insidePartnerStore: boolean;
  readonly tags: readonly ProductTag[];
  /**
   * The price each tag's display rule is checked against, together with the language, so a change
   * of price can make a tag appear or vanish.
   */
  readonly displayPrice: number;
  /**
   * A display switch: when off, the brand is left out even if the product has one.
   */
  readonly showMerchantBrand: boolean;
  readonly onOpenActivity: (activityId: string) => void;
}

/**
 * The order is fixed: campaign, category, tags, brand. The category badge has no condition, so the
 * row is never empty; a product without a category gets the translated "Pet" text instead.
 */
export function BadgeRow({
  product,
  campaign,
  insidePartnerStore,
  tags,
  displayPrice,
  showMerchantBrand,
  onOpenActivity,
}: BadgeRowProps) {
  const l10n = useL10n();
  const language = l10n.locale.languageCode;
  // Kept in a constant so that the check for null below still holds inside the tap handler;
  // TypeScript keeps that narrowing in a closure for a constant. A campaign without a usable id
  // gets no badge, as its tap would have nothing to open.
  const activityId = campaign?.activityId;
  // A missing name and an empty one both end up as '', so one comparison covers the two cases. The
  // brand is treated the same way.
  const category = product.category?.name ?? '';
  const brand = product.brand ?? '';
  // A tag that should not show gives null in its place instead of being filtered out. The others
  // thus keep their index, which is their key, when a tag comes or goes with the price.
  return (
    <div className="lk-badge-row">
      {campaign != null && !insidePartnerStore && activityId != null && activityId !== '' && (
        <OutlineBadge text={campaign.activityName} onTap={() => onOpenActivity(activityId)} />
      )}
      <OutlineBadge text={category !== '' ? category : l10n.translate('nav.pet')} />
      {tags.map((tag, index) =>
        ProductTag.shouldShowFor(tag, language, displayPrice) ? (
          <ProductPriceTagBadge
            // biome-ignore lint/suspicious/noArrayIndexKey: tags carry no id, and their order is the server's
            key={index}
            text={ProductTag.textFor(tag, language) ?? ''}
            backgroundColor={tag.backgroundColor}
          />
        ) : null,
      )}
      {showMerchantBrand && brand !== '' && <OutlineBadge text={brand} />}
    </div>
  );
}

// ---- details ----------------------------------------------------------------------------------

/** A card whose header folds its content away and back; it starts open. */
export function DetailInfoCard({ title, children }: { title: string; children: ReactNode }) {
  // Each card keeps its own state, so folding one leaves the others as they are. Unmounting the
  // card forgets it, and it starts open again.
  const [expanded, setExpanded] = useState(true);
  // The content stays mounted while folded, so its own state survives. `inert` is what takes it
  // out of the tab order and away from assistive technology; hiding it by style alone could leave
  // its links and buttons reachable. The button sits inside the heading, so the title remains a
  // heading.
  return (
    <section className="lk-info-card" aria-label={title} data-expanded={expanded}>
      <h2 className="lk-info-card__title">
        <button
          type="button"
          className="lk-info-card__header"
          aria-expanded={expanded}
          onClick={() => setExpanded((open) => !open)}
        >
          <span className="lk-info-card__title-text">{title}</span>
          <ChevronRightIcon className="lk-info-card__chevron" />
        </button>
      </h2>
      <div className="lk-info-card__body" inert={!expanded}>
        <div className="lk-info-card__content">{children}</div>
      </div>
    </section>
  );
}

/**
 * Gives a term and its description, which are valid only within a `dl`; `SpecificationRows`
 * supplies that list.
 */
export function SpecRow({ name, value }: { name: string; value: string }) {
  return (
    <div className="lk-spec-row">
      <dt className="lk-spec-row__name">{name}</dt>
      <dd className="lk-spec-row__value">{value}</dd>
    </div>
  );
}

const MAX_SPEC_ROWS = 8;

/** The first eight attributes in the server's order; none when there are none. */
export function SpecificationRows({ attributes }: { attributes: Product['attributes'] }) {
  // Missing attributes count as an empty object, which leaves an empty list. With ten attributes
  // running from "Spec 10" down to "Spec 1", the cut keeps "Spec 10" to "Spec 3".
  const entries = Object.entries(attributes ?? {}).slice(0, MAX_SPEC_ROWS);
  // An attribute's name can serve as the key because an object holds each name once. Values need
  // not be strings, so they are turned into text before they reach the row.
  return (
    <dl className="lk-spec-rows">
      {entries.map(([name, value]) => (
        <SpecRow key={name} name={name} value={toTextForm(value)} />
      ))}
    </dl>
  );
}

/** `alt` names the picture, and so the tile once it opens the viewer. */
export function DetailGalleryTile({ imageUrl, alt, onTap }: { imageUrl: string; alt: string; onTap?: () => void }) {
  // The same picture goes into both forms below. It is fitted whole and aligned to the top, with a
  // blank span while it loads and a broken-picture icon when it fails.
  const image = (
    <AppCachedImage
      imageUrl={imageUrl}
      alt={alt}
      fit="contain"
      alignment="top center"
      maxWidthDiskCache={1200}
      maxHeightDiskCache={1200}
      placeholder={<span className="lk-gallery-tile__blank" />}
      errorView={
        <span className="lk-gallery-tile__error">
          <BrokenImageIcon className="lk-gallery-tile__error-icon" />
        </span>
      }
    />
  );
  // Without a handler the tile is a plain div and the picture's own `alt` names it. With one, the
  // button carries that text as its label, so its name does not depend on whether the picture has
  // loaded.
  if (onTap == null) return <div className="lk-gallery-tile">{image}</div>;
  return (
    <button type="button" className="lk-gallery-tile" aria-label={alt} onClick={onTap}>
      {image}
    </button>
  );
}

/** The grey band between the page's sections. */
export function DividerBand() {
  // Pure decoration, so it is hidden from assistive technology.
  return <div className="lk-pdp-divider" aria-hidden />;
}
