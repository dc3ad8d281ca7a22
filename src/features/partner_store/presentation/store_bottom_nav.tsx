// The store's own bottom bar, in place of the app's while a store is entered: home (the store's page), cart and me,
// in the store's colours and labelled with the store texts. Outside a store it draws nothing.

import './store_bottom_nav.css';
import type { CSSProperties } from 'react';
import cartIcon from '@/assets/images/tab/cart.svg';
import homeIcon from '@/assets/images/tab/home.svg';
import meIcon from '@/assets/images/tab/me.svg';
import { useWatch } from '@/core/di';
import { type Argb, cssColor } from '@/core/theme/color';
import { localeProvider } from '@/l10n/locale_provider';
import { partnerStoreContextProvider } from '../providers/partner_store_context_provider';
import { storeTr } from '../store_i18n/store_texts';
import { PartnerStoreEffectiveTheme, type PartnerStoreThemeAppearance } from '../theme/partner_store_theme';

/** The parts of the app's branch shell the bar reads and drives. */
export interface StoreBarShell {
  readonly currentIndex: number;
  goBranch(index: 0 | 1 | 2 | 3, options?: { initialLocation?: boolean }): void;
}

export interface StoreBottomNavProps {
  readonly navigationShell: StoreBarShell;
  /** Replaces the location with the store's page. */
  readonly onOpenStore: (slug: string) => void;
  readonly cartCount: number;
  readonly supportCount: number;
  /** The shell's badge text: none below 1, "99+" from 100. */
  readonly badgeLabel: (count: number) => string | null;
  /** Makes the unselected cart icon the target of an add's fly-to-cart dot. */
  readonly cartIconRef?: (element: HTMLElement | null) => void;
  /** Whether the app itself draws dark; it has no dark theme today. */
  readonly appThemeDark?: boolean;
}

export type StoreTab = 'home' | 'cart' | 'me';

/** Branch 2 is the cart, 3 the profile; every other branch shows the store's home selected. */
export function storeTabOf(branchIndex: number): StoreTab {
  if (branchIndex === 2) return 'cart';
  if (branchIndex === 3) return 'me';
  return 'home';
}

export interface StoreBarColors {
  readonly background: string;
  readonly inactive: string;
  readonly active: string;
  readonly labelGradient: readonly [Argb, Argb];
  readonly iconGradient: readonly [Argb, Argb];
  readonly glow: boolean;
}

/** From the tokens, else the app bar's own colours (as its stylesheet's variables) and the built-in gradients. */
export function storeBarColors(appearance: PartnerStoreThemeAppearance | null, appThemeDark: boolean): StoreBarColors {
  const t = appearance?.tokens;
  return {
    background: t === undefined ? 'var(--color-nav-bar-background)' : cssColor(t.navBackground),
    inactive: t === undefined ? 'var(--color-ink-strong)' : cssColor(t.navInactive),
    active: t === undefined ? '#ff0236' : cssColor(t.primary),
    labelGradient: t === undefined ? [0xffe84d3d, 0xffff0236] : [t.navActiveStart, t.navActiveEnd],
    iconGradient: t === undefined ? [0xffff6d59, 0xffff1039] : [t.navActiveStart, t.navActiveEnd],
    glow: appearance?.isDark ?? appThemeDark,
  };
}

const TABS: readonly { readonly tab: StoreTab; readonly icon: string; readonly label: string }[] = [
  { tab: 'home', icon: homeIcon, label: 'navHome' },
  { tab: 'cart', icon: cartIcon, label: 'navCart' },
  { tab: 'me', icon: meIcon, label: 'navProfile' },
];

const gradient = (direction: string, [from, to]: readonly [Argb, Argb]) =>
  `linear-gradient(${direction}, ${cssColor(from)}, ${cssColor(to)})`;

export function StoreBottomNav({
  navigationShell,
  onOpenStore,
  cartCount,
  supportCount,
  badgeLabel,
  cartIconRef,
  appThemeDark = false,
}: StoreBottomNavProps) {
  const shop = useWatch(partnerStoreContextProvider);
  const language = useWatch(localeProvider).languageCode;
  if (shop === null) return null;
  const colors = storeBarColors(PartnerStoreEffectiveTheme.appearance(shop.effectiveTheme), appThemeDark);
  const selected = storeTabOf(navigationShell.currentIndex);
  const select = (tab: StoreTab) => {
    if (tab === 'home') onOpenStore(shop.slug);
    else navigationShell.goBranch(tab === 'cart' ? 2 : 3, { initialLocation: true });
  };
  const style = {
    '--store-bar-background': colors.background,
    '--store-bar-inactive': colors.inactive,
    // Over the first 52 design units; a longer label keeps the end colour.
    '--store-bar-label-gradient': `linear-gradient(90deg, ${cssColor(colors.labelGradient[0])}, ${cssColor(colors.labelGradient[1])} calc(52px * var(--scale-w)))`,
    '--store-bar-icon-gradient': gradient('135deg', colors.iconGradient),
  } as CSSProperties;
  return (
    <nav className="lk-store-bar" style={style} data-testid="store-bottom-navigation-bar" data-glow={colors.glow}>
      {TABS.map(({ tab, icon, label }) => {
        const isSelected = tab === selected;
        const text = storeTr(language, label);
        const count = tab === 'cart' ? cartCount : tab === 'me' ? supportCount : 0;
        const badge = badgeLabel(count);
        const iconStyle = { '--lk-icon': `url("${icon}")` } as CSSProperties;
        return (
          <button
            key={tab}
            type="button"
            className={isSelected ? 'lk-store-bar__item lk-store-bar__item--selected' : 'lk-store-bar__item'}
            aria-current={isSelected ? 'page' : undefined}
            aria-label={badge == null ? text : `${text} ${badge}`}
            onClick={() => select(tab)}
          >
            <span className="lk-store-bar__icon-box">
              {isSelected && colors.glow && (
                <span className="lk-store-bar__icon lk-store-bar__icon--glow" style={iconStyle} />
              )}
              <span
                className="lk-store-bar__icon"
                style={iconStyle}
                ref={tab === 'cart' && !isSelected ? cartIconRef : undefined}
              />
              {badge != null && (
                <span className="lk-store-bar__badge" aria-hidden>
                  {badge}
                </span>
              )}
            </span>
            <span
              className="lk-store-bar__label"
              style={
                isSelected && colors.glow ? { textShadow: `0 0 10px ${withAlpha(colors.active, 0.28)}` } : undefined
              }
            >
              {text}
            </span>
          </button>
        );
      })}
    </nav>
  );
}

/** A CSS colour at an opacity, for the glow; variables of the app's bar pass through as they are. */
function withAlpha(cssValue: string, opacity: number): string {
  return `color-mix(in srgb, ${cssValue} ${Math.round(opacity * 100)}%, transparent)`;
}
