// The dots in flight, drawn by the fly-to-cart layer: each runs its arc on the animator and lands when the animation
// ends. Loaded after the first screen, or at the first flight if that comes sooner.

import { useLayoutEffect, useRef } from 'react';
import type { Flight, FlightAnimator } from './fly_to_cart_layer';
import { FLY_TO_CART_DURATION_MS, flyToCartKeyframes } from './fly_to_cart_path';

function FlyingDot({ flight, animator }: { flight: Flight; animator: FlightAnimator }) {
  const ref = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a flight is fixed once it starts
  useLayoutEffect(() => {
    const element = ref.current;
    if (element == null) return;
    let live = true;
    const animation = animator(element, flyToCartKeyframes(flight.start, flight.end), {
      duration: FLY_TO_CART_DURATION_MS,
      fill: 'forwards',
    });
    const land = () => {
      if (live) flight.land();
    };
    animation.finished.then(land, land);
    return () => {
      // Removed with the layer: the layer lands its flights itself. A remount of the same dot starts it again.
      live = false;
      animation.cancel();
    };
  }, []);
  return <span ref={ref} className="lk-fly-to-cart__dot" />;
}

export function FlyingDots({ flights, animator }: { flights: readonly Flight[]; animator: FlightAnimator }) {
  return (
    <div className="lk-fly-to-cart" aria-hidden>
      {flights.map((flight) => (
        <FlyingDot key={flight.id} flight={flight} animator={animator} />
      ))}
    </div>
  );
}
