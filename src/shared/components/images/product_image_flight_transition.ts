// The page transition of a product page that took a flight over: the tile's picture flies from the tile's square
// to a full-width square under the status bar while the page stays hidden, then fades in over the last 35 %.
// The same runs backwards when the page closes.

import { type CachedImageSource, type ImageCacheReader, loadImageSource, peekImageSource } from './cached_image_source';
import {
  FLIGHT_PAGE_HIDDEN_UNTIL,
  type FlightRect,
  type ProductImageFlight,
  productImageFlightPageOpacity,
} from './product_image_flight';

export { FLIGHT_PAGE_HIDDEN_UNTIL };

const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';

export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** Where the picture lands: the screen's width as a square, just under the top inset. */
export function productImageFlightTarget(screenWidth: number, topInset: number): FlightRect {
  return { left: 0, top: topInset, size: screenWidth };
}

export interface ProductImageFlightFrame {
  /** 0 to 1. */
  readonly pageOpacity: number;
  /** Where the picture is drawn; none once the flight has landed (the page shows it itself). */
  readonly imageRect?: FlightRect;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The flight at the route animation's value `t` (clamped to 0..1). */
export function productImageFlightFrame(t: number, from: FlightRect, to: FlightRect): ProductImageFlightFrame {
  const progress = Math.min(1, Math.max(0, Number.isFinite(t) ? t : 0));
  const pageOpacity = productImageFlightPageOpacity(progress);
  if (progress >= 1) return { pageOpacity };
  const e = easeInOutCubic(progress);
  return {
    pageOpacity,
    imageRect: { left: lerp(from.left, to.left, e), top: lerp(from.top, to.top, e), size: lerp(from.size, to.size, e) },
  };
}

/** The top system inset (the status bar) as the page sees it. */
export function readTopInset(doc: Document = document): number {
  const probe = doc.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top)';
  doc.body.appendChild(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

export interface PlayProductImageFlightOptions {
  readonly flight: ProductImageFlight;
  /** The entering (or, backwards, the leaving) page. */
  readonly page: HTMLElement;
  readonly durationMs: number;
  readonly cache: ImageCacheReader;
  /** Backwards: the page closing, the picture flying back to its tile. */
  readonly reverse?: boolean;
  readonly screenWidth?: number;
  readonly topInset?: number;
}

export interface ProductImageFlightRun {
  readonly finished: Promise<void>;
  cancel(): void;
}

interface PendingOverlay {
  image: HTMLImageElement | null;
}

/**
 * Gives the overlay its picture when a load from the cache answers. A load can stay pending well after the flight
 * (a disk read queued behind the writes of a busy start), and whatever its callback reaches stays alive until then:
 * it sees the overlay only through `pending`, emptied when the flight ends.
 */
function fillOnceLoaded(cache: ImageCacheReader, source: CachedImageSource, pending: PendingOverlay): void {
  loadImageSource(cache, source).then(
    (loaded) => {
      if (pending.image?.isConnected) pending.image.src = loaded;
    },
    () => {},
  );
}

/**
 * Plays the transition with the Web Animations API: a fixed overlay picture, moved by a transform from the tile's
 * square to the target square, and the page's opacity. The overlay takes no taps and goes once the flight lands;
 * the page keeps no opacity of its own afterwards. Without animations (tests without layout) it lands at once.
 */
export function playProductImageFlight({
  flight,
  page,
  durationMs,
  cache,
  reverse = false,
  screenWidth = page.ownerDocument.documentElement.clientWidth,
  topInset = readTopInset(page.ownerDocument),
}: PlayProductImageFlightOptions): ProductImageFlightRun {
  const doc = page.ownerDocument;
  const target = productImageFlightTarget(screenWidth, topInset);
  const overlay = doc.createElement('img');
  overlay.className = 'lk-image-flight';
  overlay.alt = '';
  overlay.setAttribute('aria-hidden', 'true');
  overlay.style.cssText =
    `position:fixed;left:${target.left}px;top:${target.top}px;width:${target.size}px;height:${target.size}px;` +
    'object-fit:contain;transform-origin:0 0;pointer-events:none;z-index:2147483000;margin:0';
  // The tile's file is normally in memory already; otherwise the picture shows once it is loaded.
  const src = peekImageSource(cache, flight.provider);
  const awaited: PendingOverlay = { image: null };
  if (src != null) {
    overlay.src = src;
  } else {
    awaited.image = overlay;
    fillOnceLoaded(cache, flight.provider, awaited);
  }
  doc.body.appendChild(overlay);

  const scale = target.size > 0 ? flight.rect.size / target.size : 1;
  const fromTransform = `translate(${flight.rect.left - target.left}px, ${flight.rect.top - target.top}px) scale(${scale})`;
  const timing: KeyframeAnimationOptions = {
    duration: durationMs,
    fill: 'both',
    direction: reverse ? 'reverse' : 'normal',
  };
  const canAnimate = typeof overlay.animate === 'function' && typeof page.animate === 'function' && durationMs > 0;
  let flying = canAnimate
    ? overlay.animate([{ transform: fromTransform }, { transform: 'none' }], { ...timing, easing: EASE_IN_OUT_CUBIC })
    : undefined;
  let fading = canAnimate
    ? page.animate(
        [
          { opacity: 0, offset: 0 },
          { opacity: 0, offset: FLIGHT_PAGE_HIDDEN_UNTIL },
          { opacity: 1, offset: 1 },
        ],
        { ...timing, easing: 'linear' },
      )
    : undefined;

  let done = false;
  const end = () => {
    if (done) return;
    done = true;
    awaited.image = null;
    overlay.remove();
    flying?.cancel();
    // Landed forwards the page is fully shown without an opacity layer; a closing page is on its way out.
    if (!reverse) fading?.cancel();
    // The page's animation names the page: once landed, nothing of this run may keep it.
    flying = undefined;
    fading = undefined;
  };
  const finished =
    flying == null ? Promise.resolve() : Promise.all([flying.finished, fading?.finished]).then(() => undefined);
  const settled = finished.then(end, end);
  if (flying == null) end();
  return {
    finished: settled,
    cancel: () => {
      fading?.cancel();
      end();
    },
  };
}
