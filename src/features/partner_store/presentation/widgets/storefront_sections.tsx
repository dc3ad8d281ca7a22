// The storefront's own pieces besides the header: the hero-product and image-link floors, the product list's
// heading, the "powered by" footer and the view shown when the store cannot be.

import type { CSSProperties } from 'react';
import logo from '@/assets/logo/logo.png';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { Product } from '@/shared/models/product';
import type { ShowcaseImageLinkItem, ShowcaseResult } from '@/shared/models/showcase';
import type { PartnerStoreUnavailableReason } from '../../models/partner_store';
import {
  partnerStoreAllowsImageLink,
  partnerStoreImageLinkBannerHeight,
  partnerStoreImageLinkBlockHeight,
  partnerStoreImageLinkIsFullBleed,
  partnerStoreImageLinkTopInset,
  storefrontPictureUrl,
} from '../../models/storefront_layout';
import { storeTr } from '../../store_i18n/store_texts';
import { parsePartnerStoreColor } from '../../theme/partner_store_theme';
import { color } from './storefront_style';

/**
 * Renders the floors and small pieces of a storefront from parsed data and reports taps through
 * callbacks, keeping no state of its own. Both floors begin with the same title, which is left out
 * when it is hidden or empty and is dark grey when no colour is given. Picture addresses pass
 * through storefrontPictureUrl first, and null there means that no image is drawn. The image-link
 * floor also asks the layout helpers for its heights, its top inset and whether its link may be
 * opened.
 */
function FloorTitle({ showcase, titleColor }: { showcase: ShowcaseResult; titleColor: number | null }) {
  if (!showcase.titleVisible || showcase.title === '') return null;
  return (
    <h2 className="lk-store-floor__title" style={{ color: color(titleColor) ?? '#111827' }}>
      {showcase.title}
    </h2>
  );
}

/**
 * A floor for a single product, with one large button that opens it and a small one that adds it.
 */
export function PartnerHeroProductSection({
  showcase,
  titleColor,
  onOpenProduct,
  onQuickAdd,
  addLabel,
}: {
  readonly showcase: ShowcaseResult;
  readonly titleColor: number | null;
  readonly onOpenProduct: (product: Product) => void;
  /**
   * Gets the pressed button along with the product, so the caller knows which element the tap came
   * from.
   */
  readonly onQuickAdd: (product: Product, button: HTMLElement) => void;
  readonly addLabel: string;
}) {
  // The floor needs exactly one product. With none, or with two or more, nothing is drawn, not
  // even the title.
  if (showcase.items.length !== 1) return null;
  const product = showcase.items[0];
  // Null leaves the picture span in place but empty, so the card keeps that part of its layout.
  const picture = storefrontPictureUrl(Product.primaryImageUrl(product));
  // Opening and adding are sibling buttons, since HTML does not allow one button inside another
  // and a nested click would fire both. The dollar sign before the price is literal text followed
  // by a JSX expression, so 12.5 is shown as $12.50.
  return (
    <section className="lk-store-hero">
      <div className="lk-store-hero__card">
        <FloorTitle showcase={showcase} titleColor={titleColor} />
        <button type="button" className="lk-store-hero__open" onClick={() => onOpenProduct(product)}>
          <span className="lk-store-hero__picture">
            {picture !== null && (
              <AppCachedImage imageUrl={picture} width="100%" height={220} fit="cover" maxWidthDiskCache={640} />
            )}
          </span>
          <span className="lk-store-hero__name">{product.title}</span>
          <span className="lk-store-hero__price">${Product.displayPrice(product).toFixed(2)}</span>
        </button>
        <button
          type="button"
          className="lk-store-hero__add"
          aria-label={addLabel}
          onClick={(event) => onQuickAdd(product, event.currentTarget)}
        >
          <span className="lk-store-hero__plus" aria-hidden>
            +
          </span>
        </button>
      </div>
    </section>
  );
}

/**
 * The text and subtitle of a link, each with its own colour or a default grey. When both are blank
 * it returns null, so no empty block is left behind.
 */
function LinkTexts({ item, centred }: { item: ShowcaseImageLinkItem; centred: boolean }) {
  // Trimming serves only the test for blank; the text is drawn as stored.
  const hasText = item.text.trim() !== '';
  const hasSubtitle = item.subtitle.trim() !== '';
  if (!hasText && !hasSubtitle) return null;
  return (
    <div className={centred ? 'lk-store-link__texts lk-store-link__texts--centred' : 'lk-store-link__texts'}>
      {hasText && (
        <p
          className="lk-store-link__text"
          style={{ color: color(parsePartnerStoreColor(item.textColorValue)) ?? '#111827' }}
        >
          {item.text}
        </p>
      )}
      {hasSubtitle && (
        <p
          className="lk-store-link__subtitle"
          style={{ color: color(parsePartnerStoreColor(item.subtitleColorValue)) ?? '#6B7280' }}
        >
          {item.subtitle}
        </p>
      )}
    </div>
  );
}

/**
 * The same area in two forms: a button when the link may be opened, a plain div when it may not.
 */
function Tappable({
  linkable,
  onOpen,
  className,
  style,
  label,
  children,
}: {
  linkable: boolean;
  onOpen: () => void;
  className: string;
  style?: CSSProperties;
  label: string;
  children: React.ReactNode;
}) {
  // A div takes no focus and is not announced as a control, so the label and the handler are
  // dropped here.
  if (!linkable) {
    return (
      <div className={className} style={style}>
        {children}
      </div>
    );
  }
  // The label replaces the content as the button's accessible name, which an area holding nothing
  // but a picture depends on.
  return (
    <button
      type="button"
      className={`${className} lk-store-link__tap`}
      style={style}
      onClick={onOpen}
      aria-label={label}
    >
      {children}
    </button>
  );
}

/**
 * Draws the first link of the floor in one of three layouts: full bleed, inline or block. The
 * values worked out before the first branch are shared by all of them.
 */
export function PartnerImageLinkSection({
  showcase,
  titleColor,
  onOpenLink,
  screenWidth,
}: {
  readonly showcase: ShowcaseResult;
  readonly titleColor: number | null;
  readonly onOpenLink: (link: string) => void;
  readonly screenWidth: number;
}) {
  // Later links are ignored even when the first has nothing to show; an empty list draws no floor
  // at all.
  const item = showcase.imageLinks[0];
  if (item === undefined) return null;
  const centred = item.textAlign === 'CENTER';
  const picture = storefrontPictureUrl(item.imageUrl);
  // Uses the same blank test as LinkTexts. The two must agree, or the 10 pixel gap under the
  // picture would appear with no text below it.
  const hasTexts = item.text.trim() !== '' || item.subtitle.trim() !== '';
  // Decides only whether the area is a button; the address itself is handed on unchanged.
  const linkable = partnerStoreAllowsImageLink(item.linkUrl);
  const open = () => onOpenLink(item.linkUrl);
  // These are || and not ??, because a blank text trims to an empty string and not to null. Text '
  // ' with subtitle 'New' gives 'New', and two blank ones give the floor's title.
  const label = item.text.trim() || item.subtitle.trim() || showcase.title;

  // The full-bleed layout: the banner is as wide as the screen, and its height depends on the
  // layout variant alone, not on the image's own size.
  if (partnerStoreImageLinkIsFullBleed(item.layoutVariant)) {
    // Worked out from the title and its visibility, so the space above follows whether a title is
    // shown; zero adds no spacer.
    const inset = partnerStoreImageLinkTopInset(showcase.title, showcase.titleVisible);
    return (
      <section className="lk-store-link lk-store-link--bleed">
        {inset > 0 && <div style={{ height: inset }} />}
        <FloorTitle showcase={showcase} titleColor={titleColor} />
        <Tappable linkable={linkable} onOpen={open} className="lk-store-link__bleed-area" label={label}>
          {picture !== null && (
            <AppCachedImage
              imageUrl={picture}
              width={screenWidth}
              height={partnerStoreImageLinkBannerHeight(item.layoutVariant)}
              fit="cover"
            />
          )}
          {picture !== null && hasTexts && <div style={{ height: 10 }} />}
          <div className="lk-store-link__bleed-texts">
            <LinkTexts item={item} centred={centred} />
          </div>
        </Tappable>
        <div style={{ height: 12 }} />
      </section>
    );
  }

  const inline = item.layoutVariant === 'INLINE';
  // The block picture's height is worked out from this narrower column and the stored image size:
  // a 402 pixel screen gives 378.
  const columnWidth = screenWidth - 24;
  // An inline picture is 104 wide and is passed no height, while a block picture fills the column
  // at the computed height. The spacer is for the block layout, where the texts follow below the
  // picture. The chevron promises a tap, so it needs an allowed link as well as the inline layout.
  return (
    <section className="lk-store-link">
      <FloorTitle showcase={showcase} titleColor={titleColor} />
      <Tappable
        linkable={linkable}
        onOpen={open}
        className={inline ? 'lk-store-link__area lk-store-link__area--inline' : 'lk-store-link__area'}
        label={label}
      >
        {picture !== null &&
          (inline ? (
            <AppCachedImage imageUrl={picture} width={104} fit="contain" borderRadius={12} natural />
          ) : (
            <AppCachedImage
              imageUrl={picture}
              width="100%"
              height={partnerStoreImageLinkBlockHeight(columnWidth, item.imageWidth, item.imageHeight)}
              fit="contain"
              borderRadius={12}
            />
          ))}
        {!inline && picture !== null && hasTexts && <div style={{ height: 10 }} />}
        <LinkTexts item={item} centred={centred} />
        {inline && linkable && (
          <span className="lk-store-link__chevron" aria-hidden>
            ›
          </span>
        )}
      </Tappable>
    </section>
  );
}

/**
 * The heading above the product list. Its texts arrive ready to show, so the caller does the
 * translating. Both icons are hidden from screen readers because the title and the action label
 * already carry the meaning.
 */
export function StorefrontSectionHeader({
  title,
  subtitle,
  actionLabel,
  onAction,
}: {
  readonly title: string;
  readonly subtitle: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
}) {
  return (
    <div className="lk-store-heading">
      <span className="lk-store-heading__icon" aria-hidden>
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden>
          <path
            fill="currentColor"
            d="M18 6h-2c0-2.2-1.8-4-4-4S8 3.8 8 6H6c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm-6-2c1.1 0 2 .9 2 2h-4c0-1.1.9-2 2-2zm6 16H6V8h2v2c0 .55.45 1 1 1s1-.45 1-1V8h4v2c0 .55.45 1 1 1s1-.45 1-1V8h2v12z"
          />
        </svg>
      </span>
      <h2 className="lk-store-heading__title">{title}</h2>
      <span className="lk-store-heading__subtitle">{subtitle}</span>
      <button type="button" className="lk-store-heading__action" onClick={onAction}>
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden>
          <path
            fill="currentColor"
            d="M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z"
          />
        </svg>
        {actionLabel}
      </button>
    </div>
  );
}

/**
 * The logo has an empty alt because the text beside it already names the button; a second name
 * would be read out twice.
 */
export function PoweredByFooter({ language, onHome }: { readonly language: string; readonly onHome: () => void }) {
  return (
    <footer className="lk-store-footer">
      <button type="button" className="lk-store-footer__row" onClick={onHome}>
        <img src={logo} width={16} height={16} alt="" />
        <span>{storeTr(language, 'poweredBy')}</span>
      </button>
    </footer>
  );
}

/**
 * Shown in place of a store that cannot be displayed. The reason is itself the key of the message,
 * so a new reason also needs an entry of the same name in the store texts.
 */
export function StoreErrorView({
  reason,
  language,
  onRetry,
}: {
  readonly reason: PartnerStoreUnavailableReason;
  readonly language: string;
  readonly onRetry: () => void;
}) {
  // The alert role lets screen readers announce the message when it appears. The retry button
  // belongs to loadFailed alone, so onRetry is never called for the other reasons.
  return (
    <div className="lk-store-error" role="alert">
      <p className="lk-store-error__text">{storeTr(language, reason)}</p>
      {reason === 'loadFailed' && (
        <button type="button" className="lk-store-error__retry" onClick={onRetry}>
          {storeTr(language, 'retry')}
        </button>
      )}
    </div>
  );
}
