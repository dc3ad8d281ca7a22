/*
 * Follows a product image flight from the tapped tile to its landing. Arming fills a single
 * module-wide slot that a page of the same product empties, the frame function turns a progress
 * value into a picture square and a page opacity, and the player runs both as element animations.
 * Layout and animation are replaced by fixed rectangles and a recorded `animate`, so expected
 * positions can be worked out by hand.
 */
import { testImageCache } from '@test/fixtures/image_cache';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { armProductImageFlight, ProductImageFlightCoordinator } from './product_image_flight';
import {
  easeInOutCubic,
  playProductImageFlight,
  productImageFlightFrame,
  productImageFlightTarget,
} from './product_image_flight_transition';

/**
 * Replaces the measurement on this one element, so a test chooses the box that arming reads. With
 * `attached` false the element stays outside the document and `isConnected` is false.
 */
function tile(rect: DOMRect, attached = true): HTMLElement {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => rect;
  if (attached) document.body.appendChild(element);
  return element;
}

// The armed flight outlives a test because it is module state; left in place, it could be taken by
// the next one.
afterEach(() => {
  ProductImageFlightCoordinator.clear();
  document.body.replaceChildren();
});

describe('armProductImageFlight', () => {
  it('remembers the tile’s square and the image at its decode size, for that product only, once', () => {
    // The tile is 180 wide and 260 high, and the flight keeps the width alone as its square. The
    // request for `p-b` comes first to show that a mismatch leaves the slot filled.
    armProductImageFlight(tile(new DOMRect(12, 300, 180, 260)), 480, 'https://img.test/a.jpg?sig=1', 'p-a');
    expect(ProductImageFlightCoordinator.consumeFor('p-b')).toBeUndefined();
    expect(ProductImageFlightCoordinator.consumeFor('p-a')).toEqual({
      productId: 'p-a',
      rect: { left: 12, top: 300, size: 180 },
      provider: {
        kind: 'cached',
        url: 'https://img.test/a.jpg?sig=1',
        cacheKey: 'https://img.test/a.jpg?#',
        size: { maxWidth: 480, maxHeight: 480 },
      },
    });
    expect(ProductImageFlightCoordinator.consumeFor('p-a')).toBeUndefined();
  });

  // Tiles come from functions so that they are built inside their own case; built with the table,
  // they would be removed from the page by the cleanup after the first case.
  it.each<[string, () => HTMLElement | null, string]>([
    ['a tile not laid out', () => tile(new DOMRect(0, 0, 0, 0)), 'https://img.test/a.jpg'],
    ['a tile out of the page', () => tile(new DOMRect(0, 0, 100, 100), false), 'https://img.test/a.jpg'],
    ['no tile', () => null, 'https://img.test/a.jpg'],
    ['an empty image address', () => tile(new DOMRect(0, 0, 100, 100)), ''],
  ])('empties the slot for %s', (_case, makeTile, url) => {
    // Fills the slot first, so that finding it empty afterwards proves the failed arming cleared
    // it.
    armProductImageFlight(tile(new DOMRect(0, 0, 100, 100)), 480, 'https://img.test/old.jpg', 'p-a');
    armProductImageFlight(makeTile(), 480, url, 'p-a');
    expect(ProductImageFlightCoordinator.peek()).toBeUndefined();
  });
});

describe('productImageFlightFrame', () => {
  const from = { left: 20, top: 400, size: 180 };
  const to = productImageFlightTarget(402, 24);

  // The page fades over the last 0.35 of the flight: at 0.825 that gives (0.825 - 0.65) / 0.35 =
  // 0.5. Values outside 0 to 1 count as the nearer end, and the picture is gone from 1 on.
  it.each<[number, number, boolean]>([
    [-1, 0, true],
    [0, 0, true],
    [0.5, 0, true],
    [0.65, 0, true],
    [0.825, 0.5, true],
    [0.99, 0.97, true],
    [1, 1, false],
    [2, 1, false],
  ])('at %s shows the page at %s, the picture in flight: %s', (t, opacity, flying) => {
    const frame = productImageFlightFrame(t, from, to);
    expect(frame.pageOpacity).toBeCloseTo(opacity, 2);
    expect(frame.imageRect != null).toBe(flying);
  });

  // At 0.25 the eased share is 0.0625, so the square has moved from left 20 to 18.75 and from top
  // 400 to 376.5, and has grown from 180 to 193.875.
  it('flies from the tile to the full-width square under the top inset on the ease-in-out curve', () => {
    expect(productImageFlightFrame(0, from, to).imageRect).toEqual(from);
    const half = productImageFlightFrame(0.25, from, to).imageRect;
    const e = easeInOutCubic(0.25);
    expect(e).toBeCloseTo(0.0625, 6);
    expect(half).toEqual({ left: 20 + (0 - 20) * e, top: 400 + (24 - 400) * e, size: 180 + (402 - 180) * e });
  });
});

describe('playProductImageFlight', () => {
  it('lays a picture over the page that takes no taps, and takes it away when the flight lands', async () => {
    const { cache } = testImageCache();
    vi.spyOn(cache, 'peekImageUrl').mockReturnValue('blob:tile');
    const page = document.body.appendChild(document.createElement('div'));
    const flight = {
      productId: 'p-a',
      rect: { left: 20, top: 400, size: 201 },
      provider: { kind: 'cached' as const, url: 'u', cacheKey: 'k', size: { maxWidth: 480, maxHeight: 480 } },
    };
    let land: () => void = () => {};
    const finished = new Promise<void>((resolve) => (land = resolve));
    const animations: { element: Element; keyframes: Keyframe[]; options: KeyframeAnimationOptions }[] = [];
    // A plain function, not an arrow, so that `this` is the element being animated. Both
    // animations share one `finished` promise, which lets `land` end them together without any
    // time passing.
    const animate = vi.fn(function (this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      animations.push({ element: this, keyframes, options });
      return { finished, cancel: vi.fn() } as unknown as Animation;
    });
    Object.assign(Element.prototype, { animate });
    try {
      const run = playProductImageFlight({ flight, page, durationMs: 300, cache, screenWidth: 402, topInset: 24 });
      const overlay = document.querySelector('img.lk-image-flight') as HTMLImageElement;
      expect(overlay.src).toBe('blob:tile');
      expect(overlay.style.pointerEvents).toBe('none');
      expect(animations.map((each) => each.element)).toEqual([overlay, page]);
      // The picture is laid out at its landing square and moved back to the tile: 400 - 24 = 376
      // down, and 201 / 402 = 0.5 in scale.
      expect(animations[0].keyframes[0].transform).toBe('translate(20px, 376px) scale(0.5)');
      expect(animations[1].keyframes.map((frame) => [frame.offset, frame.opacity])).toEqual([
        [0, 0],
        [0.65, 0],
        [1, 1],
      ]);
      land();
      await run.finished;
      expect(document.querySelector('img.lk-image-flight')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the stub doesn't stay on the shared prototype.
      delete (Element.prototype as { animate?: unknown }).animate;
    }
  });
});
