import type { DesignScale } from './design_scale';

/** Corner radii in design units, the same on all four corners; scale them with `DesignScale.r`. */
export const Radii = {
  bXs: 4,
  bSm: 8,
  bMd: 12,
  bLg: 16,
  bXl: 20,
  /** A pill. */
  bFull: 999,
} as const;

export type RadiusName = keyof typeof Radii;

/** The radii scaled for one screen. */
export function scaledRadii(scale: DesignScale): Record<RadiusName, number> {
  const scaled = {} as Record<RadiusName, number>;
  for (const name of Object.keys(Radii) as RadiusName[]) scaled[name] = scale.r(Radii[name]);
  return scaled;
}

/** Screen-width classes, in logical pixels: tablet from 600, desktop from 1024. */
export const Breakpoints = { tablet: 600, desktop: 1024 } as const;

export type ScreenClass = 'mobile' | 'tablet' | 'desktop';

export function screenClassOf(screenWidth: number): ScreenClass {
  if (screenWidth >= Breakpoints.desktop) return 'desktop';
  if (screenWidth >= Breakpoints.tablet) return 'tablet';
  return 'mobile';
}

/** One of three values by screen width (product grids use 2, 3 and 4 columns). */
export function responsive<T>(screenWidth: number, choices: { mobile: T; tablet: T; desktop: T }): T {
  return choices[screenClassOf(screenWidth)];
}
