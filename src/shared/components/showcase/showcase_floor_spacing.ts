// The vertical rhythm a host gives its floors: each floor's top and bottom margins, the space above a floor's
// title and a second, smaller spacing. Only the partner storefront passes one; without it every section keeps its
// own margins.

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const ZERO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export interface ShowcaseFloorSpacing {
  /** Design units; its top and bottom are the floor's margins. */
  readonly padding: EdgeInsets;
  /** Above a floor's title. */
  readonly headerTopSpacing: number;
  readonly secondSpacing: number;
}

/** Under a title the sections leave this much when a floor spacing is given (the cluster and brand strip). */
export const FLOOR_TITLE_BOTTOM_SPACING = 18.5;

export const ShowcaseFloorSpacing = {
  /** The storefront's: 10 above and below each floor, 12.5 above its title. */
  partnerStore: {
    padding: { top: 10, right: 0, bottom: 10, left: 0 },
    headerTopSpacing: 12.5,
    secondSpacing: 6,
  } as ShowcaseFloorSpacing,

  equals(a: ShowcaseFloorSpacing, b: ShowcaseFloorSpacing): boolean {
    const p = a.padding;
    const q = b.padding;
    return (
      p.top === q.top &&
      p.right === q.right &&
      p.bottom === q.bottom &&
      p.left === q.left &&
      a.headerTopSpacing === b.headerTopSpacing &&
      a.secondSpacing === b.secondSpacing
    );
  },

  /** `insets` with its top and bottom taken from the spacing's padding; the sides stay. */
  applyVertical(spacing: ShowcaseFloorSpacing, insets: EdgeInsets): EdgeInsets {
    return { ...insets, top: spacing.padding.top, bottom: spacing.padding.bottom };
  },
};

/** Insets in design units as a CSS padding, each side against its axis's scale. */
export function scaledPadding(insets: EdgeInsets): string {
  const h = (value: number) => `calc(${value}px * var(--scale-h))`;
  const w = (value: number) => `calc(${value}px * var(--scale-w))`;
  return `${h(insets.top)} ${w(insets.right)} ${h(insets.bottom)} ${w(insets.left)}`;
}
