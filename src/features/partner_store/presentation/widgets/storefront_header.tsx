// The top of a storefront: the card header that scrolls with the page, the sticky header, and the two ways of
// offering the page's share and copy-link actions. Every control only calls the page's actions.

import { useEffect, useRef, useState } from 'react';
import shareArrow from '@/assets/images/share/share_arrow.svg';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import type { PartnerShopInfo } from '../../models/partner_shop_info';
import { storefrontAvatarInitial, storefrontPictureUrl } from '../../models/storefront_layout';
import { storeShopName, storeTr } from '../../store_i18n/store_texts';
import {
  partnerStoreHeaderDecoration,
  partnerStoreHeaderPrimaryTextColor,
  partnerStoreHeaderSecondaryTextColor,
  partnerStoreStickyHeaderDecoration,
} from '../../theme/partner_store_header_style';
import type { PartnerStoreThemeAppearance } from '../../theme/partner_store_theme';
import { color, cssUrl, headerBoxStyle } from './storefront_style';

/**
 * Draws the card header and the sticky header from the same props. Each takes its text colours and
 * box style from the shop's decoration together with the appearance, where null stands for no
 * theme, and turns the colour numbers into CSS values only while rendering. The card shows either
 * two pill buttons or the compact menu, while the sticky header has room for the menu alone. The
 * open flag inside the menu is the only state here; everything else follows from the props on each
 * render.
 */
export interface StorefrontHeaderProps {
  readonly shop: PartnerShopInfo;
  readonly onShare: () => void;
  readonly onCopyLink: () => void;
  readonly language: string;
  readonly appearance: PartnerStoreThemeAppearance | null;
}

/**
 * The path is filled with currentColor, so the icon takes the text colour of the button around it
 * and needs no colour prop.
 */
function ShareIcon() {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden>
      <path
        fill="currentColor"
        d="M18 16.1c-.8 0-1.5.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8 1.7 0 3-1.3 3-3s-1.3-3-3-3-3 1.3-3 3c0 .2 0 .5.1.7L8 9.8C7.5 9.3 6.8 9 6 9c-1.7 0-3 1.3-3 3s1.3 3 3 3c.8 0 1.5-.3 2-.8l7.1 4.2c-.1.2-.1.4-.1.6 0 1.6 1.3 2.9 2.9 2.9s2.9-1.3 2.9-2.9-1.2-2.9-2.8-2.9z"
      />
    </svg>
  );
}

function LinkIcon() {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden>
      <path
        fill="currentColor"
        d="M3.9 12c0-1.7 1.4-3.1 3.1-3.1h4V7H7c-2.8 0-5 2.2-5 5s2.2 5 5 5h4v-1.9H7c-1.7 0-3.1-1.4-3.1-3.1zM8 13h8v-2H8v2zm9-6h-4v1.9h4c1.7 0 3.1 1.4 3.1 3.1s-1.4 3.1-3.1 3.1h-4V17h4c2.8 0 5-2.2 5-5s-2.2-5-5-5z"
      />
    </svg>
  );
}

/**
 * Shows the picture when storefrontPictureUrl accepts the address, otherwise an initial taken from
 * the shop name. The box is twice the radius: 32 gives 64 pixels on the card and 21 gives 42 on
 * the sticky header. The trimmed flag matters for a name of spaces only, whose initial is a space
 * untrimmed and 店 trimmed.
 */
function Avatar({ shop, radius, trimmed }: { shop: PartnerShopInfo; radius: number; trimmed: boolean }) {
  const picture = storefrontPictureUrl(shop.avatarUrl);
  const size = radius * 2;
  return (
    <span className="lk-store-avatar" style={{ width: size, height: size }}>
      {picture !== null ? (
        <AppCachedImage imageUrl={picture} width={size} height={size} fit="cover" borderRadius="50%" />
      ) : (
        <span className="lk-store-avatar__initial" aria-hidden>
          {storefrontAvatarInitial(shop.shopName, trimmed)}
        </span>
      )}
    </span>
  );
}

/**
 * A share button that opens a two-entry menu. The menu closes in three ways: a second press on the
 * button, the choice of an entry, or a press outside the component.
 */
export function CompactShareMenu({
  onShare,
  onCopyLink,
  language,
  iconColor,
}: {
  readonly onShare: () => void;
  readonly onCopyLink: () => void;
  readonly language: string;
  readonly iconColor: number | null;
}) {
  const [open, setOpen] = useState(false);
  // Wraps the button as well as the menu, which the outside check below depends on.
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The document listener exists only while the menu is open; the cleanup removes it when the
    // menu closes or the component unmounts.
    if (!open) return;
    const close = (event: PointerEvent) => {
      // A press on the share button counts as inside and is left to its own click handler. If it
      // closed the menu here, the click that follows would toggle it open again.
      if (root.current !== null && !root.current.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);
  // Closing is requested before the action runs, so the menu goes away whatever the action does,
  // even if it throws.
  const choose = (action: () => void) => {
    setOpen(false);
    action();
  };
  // The button has no visible text, so this label serves as both its accessible name and its
  // tooltip.
  const label = storeTr(language, 'share');
  // The arrow is a filled box cut to shape by the SVG as a mask, which is how iconColor can tint
  // an image file; without a colour it is #222222. The mask is set twice because some browsers
  // know only the prefixed property.
  return (
    <div className="lk-store-share" ref={root}>
      <button
        type="button"
        className="lk-store-share__button"
        aria-label={label}
        title={label}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((shown) => !shown)}
      >
        <span
          className="lk-store-share__arrow"
          style={{
            backgroundColor: color(iconColor) ?? '#222222',
            maskImage: cssUrl(shareArrow),
            WebkitMaskImage: cssUrl(shareArrow),
          }}
        />
      </button>
      {open && (
        <div className="lk-store-share__menu" role="menu">
          <button type="button" role="menuitem" className="lk-store-share__item" onClick={() => choose(onShare)}>
            <ShareIcon />
            {storeTr(language, 'share')}
          </button>
          <button type="button" role="menuitem" className="lk-store-share__item" onClick={() => choose(onCopyLink)}>
            <LinkIcon />
            {storeTr(language, 'copyLink')}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The foreground is set as the button's text colour, so it reaches the label and, through
 * currentColor, the icon too.
 */
function PillButton({
  icon,
  label,
  onPress,
  foreground,
}: {
  icon: React.ReactNode;
  label: string;
  onPress: () => void;
  foreground: number | null;
}) {
  return (
    <button type="button" className="lk-store-pill" style={{ color: color(foreground) }} onClick={onPress}>
      {icon}
      <span className="lk-store-pill__label">{label}</span>
    </button>
  );
}

/**
 * The card header. Its name is given no inline fallback colour, so when the decoration and theme
 * offer none the stylesheet decides.
 */
export function ShopHeader({ shop, onShare, onCopyLink, language, appearance }: StorefrontHeaderProps) {
  const decoration = shop.shopDecoration;
  const primary = partnerStoreHeaderPrimaryTextColor(appearance, decoration);
  const secondary = partnerStoreHeaderSecondaryTextColor(appearance, decoration);
  // The match is exact, and a decoration without a header gives undefined here, so every value but
  // 'compact' leads to the pills.
  const compact = decoration.header?.shareActionStyle === 'compact';
  // The share actions appear in one place only: the menu inside the row when compact, or the pills
  // below the row when not. The bio paragraph is left out for null and for an empty string.
  return (
    <header className="lk-store-card" style={headerBoxStyle(partnerStoreHeaderDecoration(appearance, decoration))}>
      <div className="lk-store-card__row">
        <span className="lk-store-card__avatar">
          <Avatar shop={shop} radius={32} trimmed={false} />
          <span className="lk-store-card__star" aria-hidden>
            ★
          </span>
        </span>
        <div className="lk-store-card__texts">
          <h1 className="lk-store-card__name" style={{ color: color(primary) }}>
            {storeShopName(language, shop.shopName)}
            <span className="lk-store-card__verified" aria-hidden>
              ✔
            </span>
          </h1>
          {shop.shopBio !== null && shop.shopBio !== '' && (
            <p className="lk-store-card__bio" style={{ color: color(secondary) }}>
              {shop.shopBio}
            </p>
          )}
        </div>
        {compact && (
          <CompactShareMenu onShare={onShare} onCopyLink={onCopyLink} language={language} iconColor={primary} />
        )}
      </div>
      {!compact && (
        <div className="lk-store-card__pills">
          <PillButton icon={<ShareIcon />} label={storeTr(language, 'share')} onPress={onShare} foreground={primary} />
          <PillButton
            icon={<LinkIcon />}
            label={storeTr(language, 'copyLink')}
            onPress={onCopyLink}
            foreground={primary}
          />
        </div>
      )}
    </header>
  );
}

/**
 * The sticky header. It does not read shareActionStyle and so offers the menu for every style. Its
 * name falls back to #222222 when there is no text colour.
 */
export function StickyShopHeader({ shop, onShare, onCopyLink, language, appearance }: StorefrontHeaderProps) {
  const decoration = shop.shopDecoration;
  const primary = partnerStoreHeaderPrimaryTextColor(appearance, decoration);
  const secondary = partnerStoreHeaderSecondaryTextColor(appearance, decoration);
  // Null and a bio of spaces both become an empty string here, so neither leaves an empty
  // paragraph in the bar.
  const bio = (shop.shopBio ?? '').trim();
  // The zero radius comes after the spread on purpose: in the other order a radius from
  // headerBoxStyle would replace it and round the bar's corners.
  return (
    <header
      className="lk-store-sticky"
      data-testid="partner-store-sticky-header"
      style={{ ...headerBoxStyle(partnerStoreStickyHeaderDecoration(appearance, decoration)), borderRadius: 0 }}
    >
      <div className="lk-store-sticky__row">
        <Avatar shop={shop} radius={21} trimmed />
        <div className="lk-store-sticky__texts">
          <h1 className="lk-store-sticky__name" style={{ color: color(primary) ?? '#222222' }}>
            {storeShopName(language, shop.shopName)}
          </h1>
          {bio !== '' && (
            <p className="lk-store-sticky__bio" style={{ color: color(secondary) }}>
              {bio}
            </p>
          )}
        </div>
        <CompactShareMenu onShare={onShare} onCopyLink={onCopyLink} language={language} iconColor={primary} />
      </div>
    </header>
  );
}
