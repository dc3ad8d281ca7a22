// The image flight: a tapped product tile remembers where its picture sits on screen, and the product page that
// opens next takes that record over and flies the very same cached file from the tile into its header. One slot
// for the whole app: arming replaces the flight, a failed arming empties it, and only a page of the same product
// takes it (taking it empties the slot, so a flight is used once).

import { appCachedImageProvider, type CachedImageSource } from './cached_image_source';

export interface FlightRect {
  readonly left: number;
  readonly top: number;
  /** The tile's width: the flight starts from a square. */
  readonly size: number;
}

export interface ProductImageFlight {
  readonly productId: string;
  readonly rect: FlightRect;
  readonly provider: CachedImageSource;
}

/** The page stays invisible for this share of the flight. */
export const FLIGHT_PAGE_HIDDEN_UNTIL = 0.65;

/** The flying page's opacity at the transition's value `t`: hidden, then fading in over the last 35 %. */
export function productImageFlightPageOpacity(t: number): number {
  const progress = Math.min(1, Math.max(0, Number.isFinite(t) ? t : 0));
  return Math.min(1, Math.max(0, (progress - FLIGHT_PAGE_HIDDEN_UNTIL) / (1 - FLIGHT_PAGE_HIDDEN_UNTIL)));
}

let armed: ProductImageFlight | undefined;

export const ProductImageFlightCoordinator = {
  /** The armed flight when it belongs to `productId`, emptying the slot; otherwise none, leaving the slot as it is. */
  consumeFor(productId: string): ProductImageFlight | undefined {
    if (armed?.productId !== productId) return undefined;
    const flight = armed;
    armed = undefined;
    return flight;
  },

  /** The armed flight, left in place. */
  peek(): ProductImageFlight | undefined {
    return armed;
  },

  clear(): void {
    armed = undefined;
  },
};

/**
 * Arms the flight from the tapped tile: its image at `decodeWidth` (the size the tile decoded it at, so the flight
 * draws the file the tile shows) and the tile's square on screen. A tile that is not laid out, not in the page or
 * without an image empties the slot, and the product page opens with its ordinary transition.
 */
export function armProductImageFlight(
  tile: Element | null | undefined,
  decodeWidth: number,
  imageUrl: string,
  productId: string,
): void {
  armed = undefined;
  if (imageUrl === '' || tile == null || !tile.isConnected) return;
  const provider = appCachedImageProvider(imageUrl, decodeWidth, decodeWidth);
  if (provider == null) return;
  const box = tile.getBoundingClientRect();
  if (!(box.width > 0) || !(box.height > 0)) return;
  armed = { productId, rect: { left: box.left, top: box.top, size: box.width }, provider };
}
