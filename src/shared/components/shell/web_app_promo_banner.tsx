// In a browser, invites the shopper to open the page in the app. It comes in, shrinks to a small pill after a while
// (and stays small for the rest of the run), and can be dragged up and down; it snaps back inside the screen. The
// Android app never shows it.

import './web_app_promo_banner.css';
import { useAtom } from 'jotai';
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { APP_LINK_SCHEME } from '@/config/app_link';
import { isNativeApp } from '@/core/platform/app_platform';
import { useL10n } from '@/l10n/use_l10n';
import { slotAtom } from '@/shared/utils/slot_atom';

/** Where the shopper dragged the banner, kept across pages; none until dragged. */
export const webAppPromoBannerOffsetSlot = slotAtom<{ x: number; y: number } | null>(null, 'webAppPromoBannerOffset');

/** Set once the banner has shrunk; it stays small for the app run. */
export const webAppPromoBannerCollapsedSlot = slotAtom(false, 'webAppPromoBannerCollapsed');

const INTRO_MS = 360;
const MORPH_MS = 700;
const SNAP_MS = 240;
// How long the full banner stays before it shrinks.
const SHOWN_BEFORE_MORPH_MS = 5_000;

/** The link that opens a location in the installed app. */
export function appOpenLink(appPath: string | undefined): string {
  const target = appPath == null || appPath.trim() === '' ? '/' : appPath.trim();
  return `${APP_LINK_SCHEME}://open?target=${encodeURIComponent(target)}`;
}

export function WebAppPromoBanner({ appPath }: { appPath?: string }) {
  if (isNativeApp()) return null;
  return <WebAppPromoBannerView appPath={appPath} />;
}

function WebAppPromoBannerView({ appPath }: { appPath?: string }) {
  const l10n = useL10n();
  const [collapsed, setCollapsed] = useAtom(webAppPromoBannerCollapsedSlot);
  const [offset, setOffset] = useAtom(webAppPromoBannerOffsetSlot);
  const [phase, setPhase] = useState<'intro' | 'shown' | 'morphing'>('intro');
  const [drag, setDrag] = useState<{ startY: number; baseY: number; y: number } | null>(null);
  const [snapping, setSnapping] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const timers = [setTimeout(() => mounted.current && setPhase('shown'), INTRO_MS)];
    if (!collapsed) {
      timers.push(setTimeout(() => mounted.current && setPhase('morphing'), INTRO_MS + SHOWN_BEFORE_MORPH_MS));
      timers.push(
        setTimeout(
          () => {
            if (mounted.current) setCollapsed(true);
          },
          INTRO_MS + SHOWN_BEFORE_MORPH_MS + MORPH_MS,
        ),
      );
    }
    return () => {
      mounted.current = false;
      for (const timer of timers) clearTimeout(timer);
    };
  }, [collapsed, setCollapsed]);

  const y = drag?.y ?? offset?.y ?? 0;

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if ((event.target as HTMLElement).closest('a') != null) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag({ startY: event.clientY, baseY: y, y });
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (drag == null) return;
    setDrag({ ...drag, y: drag.baseY + event.clientY - drag.startY });
  };
  const onPointerUp = () => {
    if (drag == null) return;
    // Snaps back inside the screen's upper two thirds.
    const limit = window.innerHeight * 0.66;
    const snapped = Math.min(Math.max(drag.y, 0), limit);
    setDrag(null);
    setSnapping(true);
    setOffset({ x: 0, y: snapped });
    setTimeout(() => mounted.current && setSnapping(false), SNAP_MS);
  };

  const classes = ['lk-web-app-promo'];
  if (phase === 'intro') classes.push('lk-web-app-promo--intro');
  if (collapsed || phase === 'morphing') classes.push('lk-web-app-promo--collapsed');
  if (snapping) classes.push('lk-web-app-promo--snapping');
  return (
    <div className="lk-web-app-promo-layer">
      <div
        className={classes.join(' ')}
        style={{ transform: `translateY(${y}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <div className="lk-web-app-promo__texts">
          <span className="lk-web-app-promo__title">{l10n.translate('webAppPromo.title')}</span>
          <span className="lk-web-app-promo__subtitle">{l10n.translate('webAppPromo.subtitle')}</span>
        </div>
        <a className="lk-web-app-promo__open" href={appOpenLink(appPath)}>
          {l10n.translate('webAppPromo.openApp')}
        </a>
      </div>
    </div>
  );
}
