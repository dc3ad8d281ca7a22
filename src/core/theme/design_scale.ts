/** Sizes in the code are design units of this frame, scaled to the screen at use. */
export const DESIGN_FRAME = { width: 402, height: 874 } as const;

// Below this height (split screen, a keyboard-sized window) vertical sizes stop shrinking.
const MIN_SCALED_HEIGHT = 700;

/** The platform's text scale as the app applies it: none when unknown, and kept within 1.0 to 1.15. */
export function clampTextScale(platformTextScale: number | null | undefined): number {
  if (platformTextScale == null || !Number.isFinite(platformTextScale)) return 1;
  return Math.min(1.15, Math.max(1, platformTextScale));
}

/**
 * The scale factors of one screen size against the design frame. Font sizes follow the width and then the
 * shopper's text scale; radii and icons the smaller of the two axes; horizontal spacing the width and
 * vertical spacing the height.
 */
export class DesignScale {
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  /** The smaller of the width and height scales. */
  readonly radiusScale: number;
  /** The clamped platform text scale. */
  readonly textScale: number;
  /** What a design font size is multiplied by. */
  readonly fontScale: number;

  constructor(
    readonly screenWidth: number,
    readonly screenHeight: number,
    platformTextScale?: number | null,
  ) {
    this.scaleWidth = screenWidth / DESIGN_FRAME.width;
    this.scaleHeight = Math.max(screenHeight, MIN_SCALED_HEIGHT) / DESIGN_FRAME.height;
    this.radiusScale = Math.min(this.scaleWidth, this.scaleHeight);
    this.textScale = clampTextScale(platformTextScale);
    this.fontScale = this.scaleWidth * this.textScale;
  }

  /** The design frame itself: every factor 1. */
  static readonly identity = new DesignScale(DESIGN_FRAME.width, DESIGN_FRAME.height);

  /** A font size. */
  sp(size: number): number {
    return size * this.fontScale;
  }

  /** A horizontal length: padding, gap or width. */
  w(length: number): number {
    return length * this.scaleWidth;
  }

  /** A vertical length: padding, gap or height. */
  h(length: number): number {
    return length * this.scaleHeight;
  }

  /** A corner radius or an icon size. */
  r(length: number): number {
    return length * this.radiusScale;
  }
}
