// The free-shipping pill as drawn, with its styles: it loads with the toast's rules, so a launch carries neither.

import './free_shipping_cart_toast_host.css';
import { useL10n } from '@/l10n/use_l10n';
import { type FreeShippingToastState, freeShippingToastText } from '@/shared/pricing/free_shipping_toast_state';

export interface FreeShippingPillProps {
  readonly visible: boolean;
  readonly state: FreeShippingToastState;
  /** How high above the screen's foot the pill must stay to clear what is fixed there, in CSS pixels. */
  readonly clearance: number;
}

/** What screens keep at their foot and the pill must not cover: the bottom bar, the sign-in prompt, a page's bar. */
export const FREE_SHIPPING_CLEARANCE_ATTRIBUTE = 'data-free-shipping-clearance';
const CLEARANCE_GAP = 8;

/** The height above the screen's foot taken by the shown elements that carry the clearance attribute. */
export function freeShippingPillClearance(doc: Document = document): number {
  let clearance = 0;
  for (const element of doc.querySelectorAll(`[${FREE_SHIPPING_CLEARANCE_ATTRIBUTE}]`)) {
    const box = element.getBoundingClientRect();
    if (box.height === 0 || (element.checkVisibility != null && !element.checkVisibility())) continue;
    clearance = Math.max(clearance, (doc.defaultView?.innerHeight ?? 0) - box.top);
  }
  return clearance;
}

export function FreeShippingPill({ visible, state, clearance }: FreeShippingPillProps) {
  const l10n = useL10n();
  return (
    <div
      className={`lk-free-ship-toast${visible ? ' lk-free-ship-toast--visible' : ''}`}
      // Its place, unless that would cover a bar at the screen's foot: then just above it.
      style={
        clearance > 0
          ? { bottom: `max(var(--lk-free-ship-bottom), ${Math.ceil(clearance) + CLEARANCE_GAP}px)` }
          : undefined
      }
      role="status"
      aria-hidden={!visible}
      data-testid="free-shipping-toast"
    >
      <div className="lk-free-ship-toast__fill" style={{ width: `${state.progress * 100}%` }} />
      <span className="lk-free-ship-toast__text">{freeShippingToastText(state, l10n.translate)}</span>
    </div>
  );
}
