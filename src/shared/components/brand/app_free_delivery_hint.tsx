// A speech-bubble hint with the shop's round logo and up to two lines of text, set at the right under what it
// explains (a merchant's lines in the cart, at checkout, in an order change), its tail pointing up.

import './app_free_delivery_hint.css';
import type { CSSProperties } from 'react';

const LOGOS = import.meta.glob<string>('../../../assets/logo/*', { eager: true, query: '?url', import: 'default' });
const logoUrls = new Map(Object.entries(LOGOS).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]));

export const DEFAULT_HINT_LOGO = 'logo.png';

/** The address of a logo file of "assets/logo/"; the default logo for a name that is not there. */
export function hintLogoUrl(fileName: string = DEFAULT_HINT_LOGO): string {
  return logoUrls.get(fileName) ?? (logoUrls.get(DEFAULT_HINT_LOGO) as string);
}

export interface AppFreeDeliveryHintProps {
  readonly text: string;
  /** Outline, tail and text; the shop's red when absent. */
  readonly accentColor?: string;
  /** The bubble's fill; the theme's surface colour when absent. */
  readonly backgroundColor?: string;
  /** A file name under "assets/logo/"; "logo.png" when absent. */
  readonly logoFile?: string;
}

export function AppFreeDeliveryHint({ text, accentColor, backgroundColor, logoFile }: AppFreeDeliveryHintProps) {
  const style = {
    ...(accentColor == null ? {} : { '--lk-hint-accent': accentColor }),
    ...(backgroundColor == null ? {} : { '--lk-hint-background': backgroundColor }),
  } as CSSProperties;
  return (
    <div className="lk-free-delivery-hint" style={style}>
      <div className="lk-free-delivery-hint__stack">
        <span className="lk-free-delivery-hint__tail" aria-hidden="true" />
        <div className="lk-free-delivery-hint__bubble">
          <span className="lk-free-delivery-hint__logo-slot">
            <img
              className="lk-free-delivery-hint__logo"
              src={hintLogoUrl(logoFile)}
              alt=""
              width={54}
              height={54}
              decoding="async"
            />
          </span>
          <span className="lk-free-delivery-hint__text">{text}</span>
        </div>
        <span className="lk-free-delivery-hint__seam" aria-hidden="true" />
      </div>
    </div>
  );
}
