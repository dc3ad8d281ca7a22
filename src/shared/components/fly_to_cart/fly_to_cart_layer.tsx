// The layer the dots of adds to cart fly in: one portal into the root overlay's layer, above the pages and under the
// toasts, that takes no touches. A flight runs on the Web Animations API and ends when its animation does. The layer
// itself is mounted with the app so that a flight can be asked for at any time; the dots' drawing and their arc come
// after the first screen, or with the first flight if that comes sooner.

import './fly_to_cart_layer.css';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { afterFirstScreen } from '@/core/startup/first_screen';
import { onFirstUse } from '@/core/utils/on_first_use';
import { type OverlayHostKey, rootOverlayHostKey } from '../overlay/root_overlay_host';
import type { Point } from './fly_to_cart_path';
import { type FlyToCartTargets, flyToCartTargets } from './fly_to_cart_targets';

type FlyingDotsModule = typeof import('./fly_to_cart_dots');

let loadedDots: FlyingDotsModule | null = null;

/** The dots' code, downloaded once; a failed download is tried again at the next call. */
export const loadFlyingDots: () => Promise<FlyingDotsModule> = onFirstUse(() =>
  import('./fly_to_cart_dots').then((dots) => {
    loadedDots = dots;
    return dots;
  }),
);

/** What the layer needs of a running animation. */
export interface FlightAnimation {
  readonly finished: Promise<unknown>;
  cancel(): void;
}

export type FlightAnimator = (
  element: HTMLElement,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
) => FlightAnimation;

/** The element's own animation; where the platform has none, the flight is over at once. */
export const webFlightAnimator: FlightAnimator = (element, keyframes, options) => {
  if (typeof element.animate !== 'function') return { finished: Promise.resolve(), cancel: () => {} };
  return element.animate(keyframes, options);
};

interface FlyToCartLayerHandle {
  fly(start: Point, end: Point): Promise<void>;
}

/** Where the mounted layer is found. */
export interface FlyToCartLayerKey {
  current: FlyToCartLayerHandle | null;
}

export const flyToCartLayerKey: FlyToCartLayerKey = { current: null };

export interface Flight {
  readonly id: number;
  readonly start: Point;
  readonly end: Point;
  readonly land: () => void;
}

function centerOf(element: HTMLElement): Point {
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

export interface PlayFlyToCartOptions {
  readonly layer?: FlyToCartLayerKey;
  readonly targets?: FlyToCartTargets;
}

/**
 * Flies a dot from the centre of `source` to the cart icon on screen; completes when it has landed, or at once when
 * there is no layer, no source in the document or no cart icon to fly to.
 */
export function playFlyToCartAnimation(
  source: HTMLElement | null | undefined,
  { layer = flyToCartLayerKey, targets = flyToCartTargets }: PlayFlyToCartOptions = {},
): Promise<void> {
  const handle = layer.current;
  const target = targets.resolve();
  if (handle == null || source == null || !source.isConnected || target == null) return Promise.resolve();
  return handle.fly(centerOf(source), centerOf(target));
}

export function FlyToCartLayer({
  layerKey = flyToCartLayerKey,
  overlay = rootOverlayHostKey,
  animator = webFlightAnimator,
}: {
  layerKey?: FlyToCartLayerKey;
  /** Whose layer the dots are drawn into; drawn in place when that overlay is not mounted. */
  overlay?: OverlayHostKey;
  animator?: FlightAnimator;
}) {
  const [flights, setFlights] = useState<readonly Flight[]>([]);
  const [dots, setDots] = useState(loadedDots);
  const pending = useRef(new Set<Flight>());

  useEffect(() => afterFirstScreen(() => void loadFlyingDots().catch(() => {})), []);

  useEffect(() => {
    if (flights.length === 0 || dots != null) return;
    let live = true;
    void loadFlyingDots().then(
      (loaded) => {
        if (live) setDots(loaded);
      },
      // Without their code the dots cannot be drawn: the flights land at once, as where nothing can animate.
      () => {
        if (live) for (const flight of flights) flight.land();
      },
    );
    return () => {
      live = false;
    };
  }, [flights, dots]);

  useLayoutEffect(() => {
    let serial = 0;
    const waiting = pending.current;
    const handle: FlyToCartLayerHandle = {
      fly(start, end) {
        return new Promise<void>((resolve) => {
          serial += 1;
          const flight: Flight = {
            id: serial,
            start,
            end,
            land: () => {
              if (!waiting.delete(flight)) return;
              setFlights((list) => list.filter((entry) => entry !== flight));
              resolve();
            },
          };
          waiting.add(flight);
          setFlights((list) => [...list, flight]);
        });
      },
    };
    layerKey.current = handle;
    return () => {
      if (layerKey.current === handle) layerKey.current = null;
      // Nobody waits forever for a dot that can no longer land.
      for (const flight of [...waiting]) flight.land();
    };
  }, [layerKey]);

  if (flights.length === 0 || dots == null) return null;
  const drawn = <dots.FlyingDots flights={flights} animator={animator} />;
  const layer = overlay.current?.layer;
  return layer == null ? drawn : createPortal(drawn, layer);
}
