// The app-wide top toast: one at a time, and a newer one replaces the one showing at once. A success message shows as
// a gradient pill near the bottom, an error as a box at the top; both over a dim layer, and the whole toast lets every
// touch through to the screen below. The host wraps the app and draws into the root overlay's layer; where no host is
// mounted, a toast goes into the root overlay on its own.

import './top_toast_host.css';
import { type CSSProperties, useId, useLayoutEffect, useRef, useState } from 'react';
import { type AppIcon, AppIconView, checkCircleRoundedIcon } from '../icons/app_icon';
import { type OverlayHostKey, rootOverlayHostKey } from '../overlay/root_overlay_host';
import { type TopToastHostKey, type TopToastViewProps, topToastHostKey } from './top_toast_host_frame';

export { TopToastHost, type TopToastHostKey, topToastHostKey } from './top_toast_host_frame';

export const TOP_TOAST_DEFAULT_DURATION_MS = 1400;
/** The fade in and out. */
export const TOP_TOAST_FADE_MS = 180;

export interface TopToastOptions {
  /** How long it stays once shown, in milliseconds; 1400 unless told. */
  readonly duration?: number;
  /** Shown beside a success message; a check mark in a circle unless told. Error toasts show none. */
  readonly icon?: AppIcon;
  readonly isError?: boolean;
}

/** Where a toast goes: the host, else the root overlay on its own. */
export interface TopToastScope {
  readonly host?: TopToastHostKey;
  readonly overlay?: OverlayHostKey;
}

/**
 * Shows a toast; completes when it is gone, dismissed or replaced. With neither host nor overlay mounted it shows
 * nothing and completes at once.
 */
export function showTopToastFuture(
  message: string,
  options: TopToastOptions = {},
  { host = topToastHostKey, overlay = rootOverlayHostKey }: TopToastScope = {},
): Promise<void> {
  const duration = options.duration ?? TOP_TOAST_DEFAULT_DURATION_MS;
  const isError = options.isError ?? false;
  const icon = options.icon ?? checkCircleRoundedIcon;
  const handle = host.current;
  if (handle != null) {
    return new Promise<void>((resolve) =>
      handle.show({ message, duration, isError, icon, view: TopToastOverlay, complete: resolve }),
    );
  }
  const layer = overlay.current;
  if (layer == null) return Promise.resolve();
  // Standalone toasts are independent entries and may overlap.
  return layer
    .show<void>(
      (close) => (
        <TopToastOverlay message={message} duration={duration} isError={isError} icon={icon} onDismissed={close} />
      ),
      { passive: true },
    )
    .then(() => undefined);
}

/** Shows a toast and returns at once. */
export function showTopToast(message: string, options?: TopToastOptions, scope?: TopToastScope): void {
  void showTopToastFuture(message, options, scope);
}

/** A toast for code outside any screen: through the mounted host only, else nothing. */
export function showGlobalTopToast(message: string, isError = false, host: TopToastHostKey = topToastHostKey): void {
  if (host.current == null) return;
  showTopToast(message, { isError }, { host });
}

/** Runs `callback` once the frame after this one has been drawn, so a change made then animates. */
function afterFirstFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function TopToastOverlay({ message, duration, isError, icon, onDismissed }: TopToastViewProps) {
  const [visible, setVisible] = useState(false);
  const dismissed = useRef(onDismissed);
  dismissed.current = onDismissed;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the duration is read once, so a rebuilt host keeps the toast's own timer
  useLayoutEffect(() => {
    let dismissTimer: ReturnType<typeof setTimeout> | undefined;
    const cancelFrame = afterFirstFrame(() => {
      setVisible(true);
      dismissTimer = setTimeout(() => {
        setVisible(false);
        // Not cancelled on removal: the host clears only its current toast, and a closed entry ignores a second close.
        setTimeout(() => dismissed.current(), TOP_TOAST_FADE_MS);
      }, duration);
    });
    return () => {
      cancelFrame();
      clearTimeout(dismissTimer);
    };
  }, []);

  return (
    <div
      className={`lk-top-toast${isError ? ' lk-top-toast--error' : ''}${visible ? ' lk-top-toast--visible' : ''}`}
      data-testid="top-toast"
    >
      <div className="lk-top-toast__backdrop" />
      <div className="lk-top-toast__place">
        {isError ? (
          <div className="lk-top-toast__error" role="alert">
            {message}
          </div>
        ) : (
          <GradientToastBubble message={message} icon={icon} />
        )}
      </div>
    </div>
  );
}

const BUBBLE_GRADIENT = ['#e84d3d', '#ff0236'] as const;

/** The success pill: the icon and the message painted with a gradient, its first colour at the right. */
export function GradientToastBubble({
  message,
  icon,
  gradientColors = BUBBLE_GRADIENT,
}: {
  message: string;
  icon: AppIcon;
  gradientColors?: readonly [string, string];
}) {
  // Ids of useId carry characters that a url() reference would need escaped.
  const gradientId = `lk-toast-gradient-${useId().replace(/[^\w-]/g, '')}`;
  const [right, left] = gradientColors;
  return (
    <div
      className="lk-toast-bubble"
      role="status"
      style={{ '--lk-toast-right': right, '--lk-toast-left': left } as CSSProperties}
    >
      <AppIconView icon={icon} size={24} paint={`url(#${gradientId})`} className="lk-toast-bubble__icon">
        <defs>
          <linearGradient id={gradientId} x1="1" y1="0" x2="0" y2="0">
            <stop offset="0" stopColor={right} />
            <stop offset="1" stopColor={left} />
          </linearGradient>
        </defs>
      </AppIconView>
      <span className="lk-toast-bubble__message">{message}</span>
    </div>
  );
}
