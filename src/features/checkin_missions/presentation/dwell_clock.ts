// The clock of a browse-time visit: it moves in 500 ms steps, and a step counts only when the shopper scrolled
// within the grace before it, so a page left open untouched earns nothing.

import { BrowseScrollActivity } from '@/shared/utils/browse_scroll_activity';

export const DWELL_TICK_MS = 500;

export class DwellClock {
  private elapsed = 0;
  readonly targetMs: number;

  constructor(
    seconds: number,
    private readonly activity: Pick<BrowseScrollActivity, 'activeWithin'> = BrowseScrollActivity.instance,
  ) {
    this.targetMs = Math.max(0, seconds) * 1000;
  }

  get elapsedMs(): number {
    return this.elapsed;
  }

  get complete(): boolean {
    return this.elapsed >= this.targetMs;
  }

  /** Whole seconds still to browse, rounded up. */
  get remainingSeconds(): number {
    return Math.max(0, Math.ceil((this.targetMs - this.elapsed) / 1000));
  }

  /** One tick of the timer; true when it counted. */
  tick(): boolean {
    if (this.complete || !this.activity.activeWithin()) return false;
    this.elapsed += DWELL_TICK_MS;
    return true;
  }
}

/** A move of at most this far between press and release is still a tap. */
export const FLOAT_TAP_SLOP_PX = 8;
const EDGE_GAP = 10;
const TOP_GAP = 50;
const BOTTOM_GAP = 140;

export interface FloatOffset {
  readonly x: number;
  readonly y: number;
}

/** Where a dropped float settles: against the nearer side edge, its top kept between the limits. */
export function snapFloatOffset(
  offset: FloatOffset,
  width: number,
  screen: { readonly width: number; readonly height: number },
  topInset = 0,
): FloatOffset {
  const x = offset.x + width / 2 < screen.width / 2 ? EDGE_GAP : screen.width - width - EDGE_GAP;
  const top = topInset + TOP_GAP;
  const bottom = Math.max(top, screen.height - BOTTOM_GAP);
  return { x, y: Math.min(Math.max(offset.y, top), bottom) };
}
