// Wraps the app and, after each successful add to cart, shows for 3 s a thin pill with the progress towards free
// shipping. It listens only to the add counter; the cart, membership and home feed settings are read when it ticks,
// from the slots their features keep filled. The rules that weigh them (with the bundle pricing they need) and the
// pill itself are not part of the first screen: they load after it, or at the first tick if that comes sooner.

import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { afterFirstScreen } from '@/core/startup/first_screen';
import { onFirstUse } from '@/core/utils/on_first_use';
import {
  type FreeShippingToastInputs,
  freeShippingCartSlot,
  freeShippingToastSuppressorsSlot,
  freeShippingToastTickSlot,
  homeWaterfallDisplayConfigSlot,
  membershipStatusSlot,
} from '@/shared/pricing/free_shipping_toast_state';
import { type OverlayHostKey, rootOverlayHostKey } from '../overlay/root_overlay_host';
import type { FreeShippingPillProps } from './free_shipping_cart_toast_pill';

export const FREE_SHIPPING_TOAST_MS = 3000;

interface ToastCode {
  readonly rules: typeof import('@/shared/pricing/free_shipping_toast_rules');
  readonly pill: typeof import('./free_shipping_cart_toast_pill');
}

let loadedCode: ToastCode | null = null;

/** The toast's rules and its pill, downloaded once; a failed download is tried again at the next call. */
export const loadFreeShippingToastRules: () => Promise<ToastCode> = onFirstUse(() =>
  Promise.all([import('@/shared/pricing/free_shipping_toast_rules'), import('./free_shipping_cart_toast_pill')]).then(
    ([rules, pill]) => {
      loadedCode = { rules, pill };
      return loadedCode;
    },
  ),
);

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
  const [shown, setShown] = useState<FreeShippingPillProps | null>(null);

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
    const show = ({ rules, pill }: ToastCode) => {
      const state = rules.freeShippingToastForCartAdd(inputs);
      if (state == null || !mounted.current) return;
      clearTimeout(hideTimer.current);
      setShown({ visible: true, state, clearance: pill.freeShippingPillClearance() });
      hideTimer.current = setTimeout(
        () => setShown((current) => (current == null ? null : { ...current, visible: false })),
        FREE_SHIPPING_TOAST_MS,
      );
    };
    if (loadedCode != null) show(loadedCode);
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

  // Something is shown only once the toast's code is in, so its pill is there to draw it.
  const Pill = loadedCode?.pill.FreeShippingPill;
  const pill = shown == null || Pill == null ? null : <Pill {...shown} />;
  const layer = overlay.current?.layer;
  return (
    <>
      {children}
      {pill != null && (layer == null ? pill : createPortal(pill, layer))}
    </>
  );
}
