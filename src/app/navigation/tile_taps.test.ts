/*
 * Checks which touches listenForTileTaps turns into a click as the finger lifts and which it
 * leaves to the browser. Before each test a tile inside a list is built and listening starts on
 * the document, with a clock the tests move by hand. A gesture is played as touch events; whether
 * its lift was cancelled and how many clicks the tile counted tell the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { listenForTileTaps, TILE_TAP_AFTER_SCROLL_MS, TILE_TAP_MAX_MS } from './tile_taps';

interface Point {
  readonly x: number;
  readonly y: number;
}

// The fields the browser's touch events carry that a tap is told by; jsdom has no constructible Touch.
function touch(type: string, at: Point, fingers: number, cancelable = true): Event {
  const event = new Event(type, { bubbles: true, cancelable });
  const point = { clientX: at.x, clientY: at.y };
  // changedTouches holds the finger the event is about and touches those still down, so the lift
  // of a lone finger has an empty touches list.
  Object.defineProperty(event, 'changedTouches', { value: [point] });
  Object.defineProperty(event, 'touches', { value: Array.from({ length: fingers }, () => point) });
  return event;
}

let clock = 0;
let stop: () => void;
let list: HTMLElement;
let surface: HTMLButtonElement;
let clicks: number;
let search: HTMLInputElement;

beforeEach(() => {
  clock = 1_000;
  clicks = 0;
  search = document.createElement('input');
  list = document.createElement('div');
  const card = document.createElement('div');
  surface = document.createElement('button');
  surface.className = 'lk-product-card__surface';
  surface.addEventListener('click', () => {
    clicks += 1;
  });
  card.append(surface);
  list.append(card);
  document.body.append(search, list);
  stop = listenForTileTaps(document, '.lk-product-card__surface', () => clock);
});

afterEach(() => {
  stop();
  document.body.replaceChildren();
});

/** A finger put down at `from`, moved through `path`, lifted at the last point after `holdMs`; whether the lift was taken back. */
function tap(
  { from = { x: 20, y: 30 }, path = [] as Point[], holdMs = 80, endCancelable = true, fingers = 1 } = {},
  target: EventTarget = surface,
): boolean {
  target.dispatchEvent(touch('touchstart', from, fingers));
  for (const at of path) target.dispatchEvent(touch('touchmove', at, fingers, false));
  // The time passes before the lift, so holdMs is the length of the whole press.
  clock += holdMs;
  const end = touch('touchend', path.at(-1) ?? from, fingers - 1, endCancelable);
  target.dispatchEvent(end);
  return end.defaultPrevented;
}

describe('a plain tap on a tile', () => {
  it('clicks the tile as the finger lifts and takes back the browser click, moving the focus as it would', () => {
    search.focus();
    expect(tap()).toBe(true);
    expect(clicks).toBe(1);
    expect(document.activeElement).toBe(surface);
  });

  it('counts a finger that drifts within the allowance', () => {
    expect(tap({ path: [{ x: 26, y: 36 }] })).toBe(true);
    expect(clicks).toBe(1);
  });
});

describe('what is left to the browser', () => {
  // The first finger goes 30 pixels down and returns to its start, so comparing only the two ends
  // would take it for a tap.
  it.each([
    [
      'a finger that moved off as for a scroll and back',
      {
        path: [
          { x: 20, y: 60 },
          { x: 20, y: 30 },
        ],
      },
    ],
    ['a lift the browser no longer lets be cancelled (a scroll began)', { endCancelable: false }],
    ['a long press', { holdMs: TILE_TAP_MAX_MS + 1 }],
    ['a second finger', { fingers: 2 }],
  ])('%s', (_case, gesture) => {
    expect(tap(gesture)).toBe(false);
    expect(clicks).toBe(0);
  });

  it('a finger that stops the moving list the tile is in, but not one whose own picture row slid', () => {
    list.dispatchEvent(new Event('scroll'));
    // One millisecond short of the wait after a scroll, so the finger still counts as stopping the
    // list.
    clock += TILE_TAP_AFTER_SCROLL_MS - 1;
    expect(tap()).toBe(false);
    expect(clicks).toBe(0);

    clock += TILE_TAP_AFTER_SCROLL_MS;
    // The row sits beside the tile's surface, not around it, so its scroll must not hold back the
    // tap that follows at once.
    const pictureRow = document.createElement('div');
    surface.parentElement?.append(pictureRow);
    pictureRow.dispatchEvent(new Event('scroll'));
    expect(tap()).toBe(true);
    expect(clicks).toBe(1);
  });

  it('a touch on anything but a tile, and every touch once stopped', () => {
    expect(tap({}, search)).toBe(false);
    // afterEach calls stop again, so a second call has to do no harm.
    stop();
    expect(tap()).toBe(false);
    expect(clicks).toBe(0);
  });

  it('a tile taken off the page under the finger', () => {
    surface.dispatchEvent(touch('touchstart', { x: 20, y: 30 }, 1));
    surface.remove();
    const end = touch('touchend', { x: 20, y: 30 }, 0);
    // Sent to the document, since an event on the detached tile would no longer bubble up to it.
    document.dispatchEvent(end);
    expect(end.defaultPrevented).toBe(false);
    expect(clicks).toBe(0);
  });
});
