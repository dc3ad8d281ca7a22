// A finger lifted from a product tile opens the product at once. The browser's own click comes a frame later, after
// its tap gesture has hit-tested the page again and sent the pretend mouse's events: on a slow phone that was a third
// of the wait between the finger and the page. Anything that is not plainly a tap is left to the browser, which then
// clicks, scrolls or does nothing as it always did; a tile's click still answers mice, keys and screen readers.

/** How far a finger may drift and still tap; the browser's own allowance is wider, so what passes here taps there. */
export const TILE_TAP_SLOP_PX = 10;
/** A longer hold is a long press, which never clicks. */
export const TILE_TAP_MAX_MS = 400;
/** A finger that comes down this soon after its list scrolled stops the list, which taps nothing. */
export const TILE_TAP_AFTER_SCROLL_MS = 100;

interface Down {
  readonly surface: HTMLElement;
  readonly x: number;
  readonly y: number;
  readonly at: number;
  moved: boolean;
}

type Target = Pick<Document, 'addEventListener' | 'removeEventListener'>;

/**
 * Answers plain taps on the tiles under `target` that `tileSelector` finds (their tap surfaces) with the tile's click;
 * `now` is the events' clock.
 */
export function listenForTileTaps(
  target: Target,
  tileSelector: string,
  now: () => number = () => performance.now(),
): () => void {
  let down: Down | null = null;
  // Each scroller's last scroll: only the lists the tile sits in count, not a picture row sliding on its own.
  const scrolledAt = new WeakMap<EventTarget, number>();
  const moving = (surface: Element) => {
    for (let at: Node | null = surface; at != null; at = at.parentNode)
      if (now() - (scrolledAt.get(at) ?? Number.NEGATIVE_INFINITY) < TILE_TAP_AFTER_SCROLL_MS) return true;
    return false;
  };
  const drift = (touch: Touch, from: Down) => Math.hypot(touch.clientX - from.x, touch.clientY - from.y);
  const onScroll = (event: Event) => {
    if (event.target != null) scrolledAt.set(event.target, now());
  };
  const onStart = (event: TouchEvent) => {
    down = null;
    const touch = event.changedTouches[0];
    const surface = event.target instanceof Element ? event.target.closest<HTMLElement>(tileSelector) : null;
    if (surface == null || touch == null || event.touches.length !== 1) return;
    if (moving(surface)) return;
    down = { surface, x: touch.clientX, y: touch.clientY, at: now(), moved: false };
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    if (down != null && (touch == null || event.touches.length > 1 || drift(touch, down) > TILE_TAP_SLOP_PX))
      down.moved = true;
  };
  const onEnd = (event: TouchEvent) => {
    const from = down;
    down = null;
    const touch = event.changedTouches[0];
    if (from == null || touch == null || from.moved || event.touches.length > 0) return;
    // Once the browser has begun a scroll the lift can no longer be taken back, and it is no tap.
    if (!event.cancelable || drift(touch, from) > TILE_TAP_SLOP_PX || now() - from.at > TILE_TAP_MAX_MS) return;
    if (!from.surface.isConnected) return;
    // Taking the lift back takes back the browser's click, its focus move with it (a search field's keyboard goes
    // down when the focus leaves it).
    event.preventDefault();
    from.surface.focus({ preventScroll: true });
    from.surface.click();
  };
  const onCancel = () => {
    down = null;
  };
  target.addEventListener('scroll', onScroll, { capture: true, passive: true });
  target.addEventListener('touchstart', onStart, { capture: true, passive: true });
  target.addEventListener('touchmove', onMove, { capture: true, passive: true });
  // Last of the lift's listeners, so that what the others do with it (a list reading where it stopped) is done
  // before the page goes in, rather than again over the page's first layout.
  target.addEventListener('touchend', onEnd, { passive: false });
  target.addEventListener('touchcancel', onCancel, { capture: true, passive: true });
  return () => {
    target.removeEventListener('scroll', onScroll, { capture: true });
    target.removeEventListener('touchstart', onStart, { capture: true });
    target.removeEventListener('touchmove', onMove, { capture: true });
    target.removeEventListener('touchend', onEnd);
    target.removeEventListener('touchcancel', onCancel, { capture: true });
  };
}
