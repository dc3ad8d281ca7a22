// Wraps the app and, after each successful add to cart, shows for 3 s a thin pill with the progress towards free
// shipping. It listens only to the add counter; the cart, membership and home feed settings are read when it ticks,
// from the slots their features keep filled. The rules that weigh them (with the bundle pricing they need) are not
// part of the first screen: they load after it, or at the first tick if that comes sooner.

import './free_shipping_cart_toast_host.css';
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { afterFirstScreen } from '@/core/startup/first_screen';
import { onFirstUse } from '@/core/utils/on_first_use';
import { useL10n } from '@/l10n/use_l10n';
import {
  type FreeShippingToastInputs,
  type FreeShippingToastState,
  freeShippingCartSlot,
  freeShippingToastSuppressorsSlot,
  freeShippingToastText,
  freeShippingToastTickSlot,
  homeWaterfallDisplayConfigSlot,
  membershipStatusSlot,
} from '@/shared/pricing/free_shipping_toast_state';
import { type OverlayHostKey, rootOverlayHostKey } from '../overlay/root_overlay_host';

export const FREE_SHIPPING_TOAST_MS = 3000;

type ToastRules = typeof import('@/shared/pricing/free_shipping_toast_rules');

let loadedRules: ToastRules | null = null;

/** The toast's rules, downloaded once; a failed download is tried again at the next call. */
export const loadFreeShippingToastRules: () => Promise<ToastRules> = onFirstUse(() =>
  import('@/shared/pricing/free_shipping_toast_rules').then((rules) => {
    loadedRules = rules;
    return rules;
  }),
);

interface Shown {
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

export function FreeShippingCartToastHost({
  children,
  overlay = rootOverlayHostKey,
}: {
  children: ReactNode;
  /** Whose layer the pill is drawn into; drawn in place when that overlay is not mounted. */
  overlay?: OverlayHostKey;
}) {
  const store = useStore();
  const tick = useAtomValue(freeShippingToastTickSlot);
  const lastTick = useRef(tick);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    if (tick === lastTick.current) return;
    lastTick.current = tick;
    // What the slots hold at the add, even when the rules come a moment later.
    const inputs: FreeShippingToastInputs = {
      suppressors: store.get(freeShippingToastSuppressorsSlot),
      cart: store.get(freeShippingCartSlot),
      membership: store.get(membershipStatusSlot),
      waterfall: store.get(homeWaterfallDisplayConfigSlot),
    };
    const show = (rules: ToastRules) => {
      const state = rules.freeShippingToastForCartAdd(inputs);
      if (state == null || !mounted.current) return;
      clearTimeout(hideTimer.current);
      setShown({ visible: true, state, clearance: freeShippingPillClearance() });
      hideTimer.current = setTimeout(
        () => setShown((current) => (current == null ? null : { ...current, visible: false })),
        FREE_SHIPPING_TOAST_MS,
      );
    };
    if (loadedRules != null) show(loadedRules);
    else void loadFreeShippingToastRules().then(show, () => {});
  }, [tick, store]);

  useEffect(() => {
    mounted.current = true;
    const stopWaiting = afterFirstScreen(() => void loadFreeShippingToastRules().catch(() => {}));
    return () => {
      mounted.current = false;
      stopWaiting();
      clearTimeout(hideTimer.current);
    };
  }, []);

  const pill = shown == null ? null : <FreeShippingPill {...shown} />;
  const layer = overlay.current?.layer;
  return (
    <>
      {children}
      {pill != null && (layer == null ? pill : createPortal(pill, layer))}
    </>
  );
}

function FreeShippingPill({ visible, state, clearance }: Shown) {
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
