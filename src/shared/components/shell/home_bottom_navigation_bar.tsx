// The app's five-tab bottom bar with the cart and support badges. The assistant tab opens the assistant over the
// current page and never becomes the selected tab.

import './shell.css';
import './home_bottom_navigation_bar.css';
import { useAtomValue } from 'jotai';
import type { CSSProperties } from 'react';
import type { DesignScale } from '@/core/theme';
import { useL10n } from '@/l10n/use_l10n';
import { badgeLabel } from '@/shared/utils/count_badge';
import { type FlyToCartTargetKind, flyToCartTargetRef } from '../fly_to_cart/fly_to_cart_targets';
import aiIcon from './assets/tab/ai.svg';
import cartIcon from './assets/tab/cart.svg';
import categoryIcon from './assets/tab/category.svg';
import homeIcon from './assets/tab/home.svg';
import meIcon from './assets/tab/me.svg';
import { aiEntrySlot, shownCartBadgeCountAtom, supportUnreadCountSlot } from './shell_slots';

/** The tabs in their order; the same members as the shell route state's. */
export type HomeNavDestination = 'home' | 'category' | 'ai' | 'cart' | 'profile';

const BASE_HEIGHT = 90;

/** Where an element is found while it is mounted: the add-to-cart animations fly to the cart icon. */
export interface ElementKey {
  readonly debugLabel: string;
  current: HTMLElement | null;
}

/** The text of a badge: nothing below 1, the count below 100, else "99+". */
export { badgeLabel };

interface Destination {
  readonly id: HomeNavDestination;
  readonly labelKey: string;
  readonly icon: string;
  /** A picture keeps its own colours; the other icons are tinted. */
  readonly picture?: boolean;
}

const DESTINATIONS: readonly Destination[] = [
  { id: 'home', labelKey: 'nav.home', icon: homeIcon },
  { id: 'category', labelKey: 'nav.category', icon: categoryIcon },
  { id: 'ai', labelKey: 'nav.ai', icon: aiIcon, picture: true },
  { id: 'cart', labelKey: 'nav.cart', icon: cartIcon },
  { id: 'profile', labelKey: 'nav.profile', icon: meIcon },
];

const cartIconKey: ElementKey = { debugLabel: 'bottom-nav-cart', current: null };
const selectedCartIconKey: ElementKey = { debugLabel: 'bottom-nav-cart-selected', current: null };

/** Made once per icon: the key follows the attached icon, which is also where a dot of an add to cart lands. */
function cartIconRef(key: ElementKey, kind: FlyToCartTargetKind) {
  return flyToCartTargetRef(kind, (element, attached) => {
    if (attached) key.current = element;
    else if (key.current === element) key.current = null;
  });
}

const cartIconRefs = {
  plain: cartIconRef(cartIconKey, 'app'),
  selected: cartIconRef(selectedCartIconKey, 'appSelected'),
};

function Badge({ count }: { count: number }) {
  const label = badgeLabel(count);
  if (label == null) return null;
  return (
    <span className="lk-bottom-bar__badge" aria-hidden>
      {label}
    </span>
  );
}

export interface HomeBottomNavigationBarProps {
  readonly currentTab: HomeNavDestination;
  readonly onDestinationSelected: (destination: HomeNavDestination) => void;
}

interface DestinationButtonProps {
  readonly destination: Destination;
  readonly selected: boolean;
  readonly label: string;
  readonly count: number;
  readonly onSelect: (destination: HomeNavDestination) => void;
}

function DestinationButton({ destination, selected, label, count, onSelect }: DestinationButtonProps) {
  const badge = badgeLabel(count);
  const iconStyle = { '--lk-icon': `url("${destination.icon}")` } as CSSProperties;
  const iconRef = destination.id === 'cart' ? (selected ? cartIconRefs.selected : cartIconRefs.plain) : undefined;
  return (
    <button
      type="button"
      className={selected ? 'lk-bottom-bar__item lk-bottom-bar__item--selected' : 'lk-bottom-bar__item'}
      aria-current={selected ? 'page' : undefined}
      aria-label={badge == null ? label : `${label} ${badge}`}
      data-destination={destination.id}
      onClick={() => onSelect(destination.id)}
    >
      <span className="lk-bottom-bar__icon-box">
        {destination.picture ? (
          <img className="lk-bottom-bar__picture" src={destination.icon} alt="" />
        ) : (
          <span className="lk-bottom-bar__icon" style={iconStyle} ref={iconRef} />
        )}
        <Badge count={count} />
      </span>
      <span className="lk-bottom-bar__label">{label}</span>
    </button>
  );
}

/** The cart's tab reads the cart count itself: a "+" redraws this one button, not the whole bar. */
function CartDestinationButton(props: Omit<DestinationButtonProps, 'count'>) {
  const count = useAtomValue(shownCartBadgeCountAtom);
  return <DestinationButton {...props} count={count} />;
}

export function HomeBottomNavigationBar({ currentTab, onDestinationSelected }: HomeBottomNavigationBarProps) {
  const l10n = useL10n();
  const supportCount = useAtomValue(supportUnreadCountSlot);
  const openAiEntry = useAtomValue(aiEntrySlot);

  const select = (destination: HomeNavDestination) => {
    if (destination === 'ai') {
      openAiEntry(() => onDestinationSelected('cart'));
      return;
    }
    onDestinationSelected(destination);
  };

  return (
    <nav className="lk-bottom-bar" data-testid="home-bottom-navigation-bar" data-free-shipping-clearance="">
      {DESTINATIONS.map((destination) => {
        const props = {
          destination,
          selected: destination.id === currentTab,
          label: l10n.translate(destination.labelKey),
          onSelect: select,
        };
        return destination.id === 'cart' ? (
          <CartDestinationButton key={destination.id} {...props} />
        ) : (
          <DestinationButton key={destination.id} {...props} count={destination.id === 'profile' ? supportCount : 0} />
        );
      })}
    </nav>
  );
}

HomeBottomNavigationBar.cartIconKey = cartIconKey;
HomeBottomNavigationBar.selectedCartIconKey = selectedCartIconKey;
/** The bar's height for pages that place content above it; the storefront bar has the same. */
HomeBottomNavigationBar.totalHeight = (scale: DesignScale): number => scale.h(BASE_HEIGHT);
