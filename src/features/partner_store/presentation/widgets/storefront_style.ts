// Styles from a store's parsed look. Colours reach the components as custom properties of numbers the readers made;
// picture addresses only as checked absolute addresses inside an escaped `url("…")`. No style text is ever taken
// from the server.

import type { CSSProperties } from 'react';
import { type Argb, cssColor, withOpacity } from '@/core/theme/color';
import type { HeaderBox } from '../../theme/partner_store_header_style';
import type { PartnerStorePageBackground, PartnerStoreThemeAppearance } from '../../theme/partner_store_theme';

export const color = (value: Argb | null | undefined): string | undefined =>
  value == null ? undefined : cssColor(value);

/** A checked address as a CSS image; none for no address. */
export function cssUrl(url: string | null): string | undefined {
  if (url === null) return undefined;
  const escaped =
    typeof CSS !== 'undefined' && typeof CSS.escape === 'function' ? CSS.escape(url) : fallbackEscape(url);
  return `url("${escaped}")`;
}

// What CSS.escape leaves of an address that matters inside a quoted url(): quotes, backslashes and line breaks.
function fallbackEscape(text: string): string {
  return text.replace(/["\\\n\r]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `);
}

/** The theme's colours as the custom properties the storefront's stylesheet reads, each with its own fallback. */
export function storefrontThemeVars(appearance: PartnerStoreThemeAppearance | null): CSSProperties {
  if (appearance === null) return {};
  const t = appearance.tokens;
  return {
    '--store-surface': cssColor(t.surface),
    '--store-surface-soft': cssColor(t.surfaceSoft),
    '--store-primary': cssColor(t.primary),
    '--store-on-primary': cssColor(t.onPrimary),
    '--store-accent': cssColor(t.accent),
    '--store-text': cssColor(t.textPrimary),
    '--store-text-secondary': cssColor(t.textSecondary),
    '--store-border': cssColor(t.border),
    '--store-action-surface': cssColor(t.actionSurface),
    '--store-menu-surface': cssColor(t.actionSurface),
  } as CSSProperties;
}

export function pageBackgroundStyle(background: PartnerStorePageBackground): CSSProperties {
  if (background.kind === 'fill') return { background: cssColor(background.color) };
  const stops = background.stops.map(([stop, at]) => `${cssColor(stop)} ${at * 100}%`).join(', ');
  return { background: `linear-gradient(to bottom, ${stops})` };
}

export function headerBoxStyle(box: HeaderBox): CSSProperties {
  const style: CSSProperties = { borderRadius: box.radius, background: color(box.background) ?? 'transparent' };
  if (box.border !== null) {
    if (box.border.side === 'all') style.border = `1px solid ${cssColor(box.border.color)}`;
    else style.borderBottom = `1px solid ${cssColor(box.border.color)}`;
  }
  style.boxShadow =
    box.shadow === null
      ? 'none'
      : `0 ${box.shadow.dy}px ${box.shadow.blur}px 0 ${cssColor(withOpacity(box.shadow.color, box.shadow.opacity))}`;
  const image = cssUrl(box.imageUrl);
  if (image !== undefined) {
    style.backgroundImage = image;
    style.backgroundSize = '100% auto';
    style.backgroundPosition = 'top right';
    style.backgroundRepeat = 'no-repeat';
  }
  return style;
}
