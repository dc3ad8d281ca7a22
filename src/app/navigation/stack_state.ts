// What a stack view and the code that moves its stack share: a page of the stack, the stack's state and the moves'
// hold on the view.

import type { Dispatch, SetStateAction } from 'react';
import { onFirstUse } from '@/core/utils/on_first_use';
import type { ProductImageFlight } from '@/shared/components/images/product_image_flight';
import type { TransitionAnimation } from '@/shared/components/search/split_transition_zones';
import type { PageKind } from './route_definition';

export interface StackItem {
  readonly key: string;
  readonly kind: PageKind;
  /** For a search-bar page: the product whose pending image flight the page takes over when it is pushed. */
  readonly flightProductId?: string;
  /**
   * What the page has at its foot when it is on top, written on its element (`data-foot`): the frame around the
   * stack may size the page to it while another page is on top.
   */
  readonly foot?: string;
}

export interface StackState<T extends StackItem> {
  readonly items: readonly T[];
  readonly exiting: readonly T[];
  readonly entering: ReadonlySet<string>;
}

/**
 * What the stack's moves see of the stack view that holds them: its state, its latest props and a way to draw again.
 */
export interface StackMotionHost<T extends StackItem> {
  readonly setState: Dispatch<SetStateAction<StackState<T>>>;
  readonly latest: () => {
    readonly current: StackState<T>;
    readonly onSwipePop?: () => void;
    readonly handlesBack?: (key: string) => boolean;
  };
  readonly redraw: () => void;
}

/** A page playing a picture's flight: the flight, the transition's value and the page's own opacity. */
export interface FlyingPage {
  readonly flight: ProductImageFlight;
  readonly value: number;
  readonly opacity: number;
}

export const DISMISSED: TransitionAnimation = { value: 0, status: 'dismissed' };
export const COMPLETED: TransitionAnimation = { value: 1, status: 'completed' };

/**
 * The flying picture, drawn by its own chunk: only a product page opened from a tile needs it. Asked for once: each
 * built import goes through the loader's preload step again, which searches the whole page, and the tap asked twice.
 */
export const loadProductImageFlightOverlay = onFirstUse(
  () => import('@/shared/components/images/product_image_flight_overlay'),
);
