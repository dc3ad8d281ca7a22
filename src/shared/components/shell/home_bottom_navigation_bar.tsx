// The app's five-tab bottom bar with the cart and support badges. The assistant tab opens the assistant over the
// current page and never becomes the selected tab.

import './shell.css';
import './home_bottom_navigation_bar.css';
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, type RefObject, startTransition, useLayoutEffect, useRef, useState } from 'react';
import type { DesignScale } from '@/core/theme';
import { useL10n } from '@/l10n/use_l10n';
import { badgeLabel } from '@/shared/utils/count_badge';
import { type FlyToCartTargetKind, flyToCartTargetRef } from '../fly_to_cart/fly_to_cart_targets';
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
  /** The outline, drawn in the tab's ink (or the selected tab's gradient). */
  readonly icon?: ReactNode;
  /** A picture keeps its own colours. */
  readonly picture?: ReactNode;
}

// The icons are drawn in the page rather than named as pictures: a picture made of SVG is a document of its own,
// and the bar's five cost about a tenth of a second of the frame that first shows the home on a slow phone.
const DESTINATIONS: readonly Destination[] = [
  {
    id: 'home',
    labelKey: 'nav.home',
    icon: <path d="M2 9.2 10.5 2 19 9.2V19a1.2 1.2 0 0 1-1.2 1.2h-4.3v-6.2h-6v6.2H3.2A1.2 1.2 0 0 1 2 19Z" />,
  },
  {
    id: 'category',
    labelKey: 'nav.category',
    icon: (
      <g strokeLinecap="butt">
        <rect x="2" y="2.5" width="7" height="7" rx="1.6" />
        <rect x="12" y="2.5" width="7" height="7" rx="3.5" />
        <rect x="2" y="12.5" width="7" height="7" rx="1.6" />
        <rect x="12" y="12.5" width="7" height="7" rx="1.6" />
      </g>
    ),
  },
  {
    id: 'ai',
    labelKey: 'nav.ai',
    picture: (
      <>
        <defs>
          <linearGradient id="lk-bottom-bar-ai-fill" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#ff6d59" />
            <stop offset="1" stopColor="#ff1039" />
          </linearGradient>
        </defs>
        <rect x="1" y="1.5" width="19" height="19" rx="6" fill="url(#lk-bottom-bar-ai-fill)" />
        <path d="M10.5 5.5 12 9.4l3.9 1.6L12 12.6 10.5 16.5 9 12.6 5.1 11 9 9.4Z" fill="#fff" />
      </>
    ),
  },
  {
    id: 'cart',
    labelKey: 'nav.cart',
    icon: (
      <>
        <path d="M1.5 2.5h2.6l2.3 11.2a1.4 1.4 0 0 0 1.4 1.1h8.6a1.4 1.4 0 0 0 1.4-1.1l1.5-7.2H5" />
        <circle cx="8.2" cy="19" r="1.4" />
        <circle cx="16" cy="19" r="1.4" />
      </>
    ),
  },
  {
    id: 'profile',
    labelKey: 'nav.profile',
    icon: (
      <g strokeLinejoin="miter">
        <circle cx="10.5" cy="7" r="4.5" />
        <path d="M2.5 20.2c.9-4 4.1-6.2 8-6.2s7.1 2.2 8 6.2" />
      </g>
    ),
  },
];

// The selected tab's gradient, laid over the icon's box as the bar's 135° gradient would be (in the icon's units).
const SELECTED_GRADIENT = 'lk-bottom-bar-selected-ink';

function SelectedInk() {
  return (
    <defs>
      <linearGradient id={SELECTED_GRADIENT} gradientUnits="userSpaceOnUse" x1="-0.25" y1="0.25" x2="21.25" y2="21.75">
        <stop offset="0" stopColor="#ff6d59" />
        <stop offset="1" stopColor="#ff1039" />
      </linearGradient>
    </defs>
  );
}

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

/** The cart tab's badge: always in the page, so that a count can be written to it before React draws it. */
function CartBadge({ count, badgeRef }: { count: number; badgeRef: RefObject<HTMLSpanElement | null> }) {
  const label = badgeLabel(count);
  return (
    <span
      ref={badgeRef}
      className={label == null ? undefined : 'lk-bottom-bar__badge'}
      hidden={label == null}
      aria-hidden
    >
      {label ?? ''}
    </span>
  );
}

/** Puts a cart count on the tab's button and badge as React would draw them for it. */
function writeCartCount(button: HTMLElement | null, badge: HTMLElement | null, label: string, count: number): void {
  const shown = badgeLabel(count);
  button?.setAttribute('aria-label', shown == null ? label : `${label} ${shown}`);
  if (badge == null) return;
  if (shown == null) badge.removeAttribute('class');
  else badge.className = 'lk-bottom-bar__badge';
  badge.hidden = shown == null;
  badge.textContent = shown ?? '';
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
  readonly buttonRef?: RefObject<HTMLButtonElement | null>;
  /** Drawn in place of the plain badge. */
  readonly badge?: ReactNode;
}

function DestinationButton({
  destination,
  selected,
  label,
  count,
  onSelect,
  buttonRef,
  badge: badgeNode,
}: DestinationButtonProps) {
  const badge = badgeLabel(count);
  const iconRef = destination.id === 'cart' ? (selected ? cartIconRefs.selected : cartIconRefs.plain) : undefined;
  return (
    <button
      ref={buttonRef}
      type="button"
      className={selected ? 'lk-bottom-bar__item lk-bottom-bar__item--selected' : 'lk-bottom-bar__item'}
      aria-current={selected ? 'page' : undefined}
      aria-label={badge == null ? label : `${label} ${badge}`}
      data-destination={destination.id}
      onClick={() => onSelect(destination.id)}
    >
      <span className="lk-bottom-bar__icon-box">
        {destination.picture ? (
          <svg className="lk-bottom-bar__picture" viewBox="0 0 21 22" aria-hidden="true">
            {destination.picture}
          </svg>
        ) : (
          <span className="lk-bottom-bar__icon" ref={iconRef}>
            <svg
              viewBox="0 0 21 22"
              aria-hidden="true"
              fill="none"
              stroke={selected ? `url(#${SELECTED_GRADIENT})` : 'currentColor'}
              strokeWidth="1.8"
              strokeLinejoin="round"
              strokeLinecap="round"
            >
              {selected && <SelectedInk />}
              {destination.icon}
            </svg>
          </span>
        )}
        {badgeNode ?? <Badge count={count} />}
      </span>
      <span className="lk-bottom-bar__label">{label}</span>
    </button>
  );
}

/**
 * The cart's tab follows the cart count itself, so a "+" redraws this one button, not the whole bar. A new count is
 * written to the button in the task that sets it, and React draws it after, in a transition: as an urgent update it
 * would make the tap's frame wait for every render pending on the page (pictures coming into view, answers just in),
 * which React draws together with any urgent one.
 */
function CartDestinationButton(props: Omit<DestinationButtonProps, 'count'>) {
  const store = useStore();
  const [count, setCount] = useState(() => store.get(shownCartBadgeCountAtom));
  const button = useRef<HTMLButtonElement>(null);
  const badge = useRef<HTMLSpanElement>(null);
  const { label } = props;
  useLayoutEffect(() => {
    const follow = () => {
      const next = store.get(shownCartBadgeCountAtom);
      writeCartCount(button.current, badge.current, label, next);
      startTransition(() => setCount(next));
    };
    follow();
    return store.sub(shownCartBadgeCountAtom, follow);
  }, [store, label]);
  return (
    <DestinationButton
      {...props}
      count={count}
      buttonRef={button}
      badge={<CartBadge count={count} badgeRef={badge} />}
    />
  );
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
