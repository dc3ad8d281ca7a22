// The app-wide top toast: one at a time, a newer one replaces the one showing.

import './top_toast_host.css';
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';

export interface TopToastOptions {
  /** How long it stays; 2 s unless told. */
  readonly durationMs?: number;
}

interface ToastState {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
}

type ShowToast = (message: string, options?: TopToastOptions) => void;

/** Where the mounted host is found. */
export interface TopToastHostKey {
  current: ShowToast | null;
}

export const topToastHostKey: TopToastHostKey = { current: null };

const DEFAULT_DURATION_MS = 2000;

/** Shows a toast at the top of the screen; nothing when no host is mounted. */
export function showTopToast(
  message: string,
  options?: TopToastOptions,
  hostKey: TopToastHostKey = topToastHostKey,
): void {
  hostKey.current?.(message, options);
}

export function TopToastHost({
  children,
  hostKey = topToastHostKey,
}: {
  children: ReactNode;
  hostKey?: TopToastHostKey;
}) {
  const [toast, setToast] = useState<ToastState | null>(null);

  useLayoutEffect(() => {
    let next = 0;
    const show: ShowToast = (message, options) =>
      setToast({ id: next++, message, durationMs: options?.durationMs ?? DEFAULT_DURATION_MS });
    hostKey.current = show;
    return () => {
      if (hostKey.current === show) hostKey.current = null;
    };
  }, [hostKey]);

  useEffect(() => {
    if (toast == null) return;
    const timer = setTimeout(
      () => setToast((current) => (current?.id === toast.id ? null : current)),
      toast.durationMs,
    );
    return () => clearTimeout(timer);
  }, [toast]);

  return (
    <>
      {children}
      {toast != null && (
        <div key={toast.id} className="lk-top-toast" role="status" aria-live="polite">
          {toast.message}
        </div>
      )}
    </>
  );
}
