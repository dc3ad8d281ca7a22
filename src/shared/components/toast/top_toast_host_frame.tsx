// The host half of the top toast, which wraps the app from its first frame: it keeps which toast shows and where it
// is drawn. How a toast looks comes with each toast from the code that showed it, so the look, its styles and its
// icons load with the first screen that can show a toast, not with the app.

import { type ComponentType, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { AppIcon } from '../icons/app_icon';
import { type OverlayHostKey, rootOverlayHostKey } from '../overlay/root_overlay_host';

export interface TopToastViewProps {
  readonly message: string;
  readonly duration: number;
  readonly isError: boolean;
  readonly icon: AppIcon;
  readonly onDismissed: () => void;
}

/** A toast as the host takes it: what to say, for how long, the view that draws it, and who waits for its end. */
export interface TopToastPayload {
  readonly message: string;
  readonly duration: number;
  readonly isError: boolean;
  readonly icon: AppIcon;
  readonly view: ComponentType<TopToastViewProps>;
  readonly complete: () => void;
}

interface ShownToast extends TopToastPayload {
  readonly key: number;
}

export interface TopToastHostHandle {
  show(payload: TopToastPayload): void;
}

/** Where the mounted host is found. */
export interface TopToastHostKey {
  current: TopToastHostHandle | null;
}

export const topToastHostKey: TopToastHostKey = { current: null };

export function TopToastHost({
  children,
  hostKey = topToastHostKey,
  overlay = rootOverlayHostKey,
}: {
  children: ReactNode;
  hostKey?: TopToastHostKey;
  /** Whose layer the toast is drawn into; drawn in place when that overlay is not mounted. */
  overlay?: OverlayHostKey;
}) {
  const [payload, setPayload] = useState<ShownToast | null>(null);
  const current = useRef<ShownToast | null>(null);

  useLayoutEffect(() => {
    let nextKey = 0;
    const handle: TopToastHostHandle = {
      show(values) {
        current.current?.complete();
        const next = { ...values, key: nextKey++ };
        current.current = next;
        setPayload(next);
      },
    };
    hostKey.current = handle;
    return () => {
      if (hostKey.current === handle) hostKey.current = null;
    };
  }, [hostKey]);

  const clear = (key: number) => {
    const shown = current.current;
    if (shown?.key !== key) return;
    shown.complete();
    current.current = null;
    setPayload(null);
  };

  // A new key makes a new overlay, so a replaced toast goes at once, without its exit, and its timer with it.
  const View = payload?.view;
  const toast =
    payload == null || View == null ? null : (
      <View
        key={payload.key}
        message={payload.message}
        duration={payload.duration}
        isError={payload.isError}
        icon={payload.icon}
        onDismissed={() => clear(payload.key)}
      />
    );
  const layer = overlay.current?.layer;
  return (
    <>
      {children}
      {toast != null && (layer == null ? toast : createPortal(toast, layer))}
    </>
  );
}
