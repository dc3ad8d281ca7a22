// Which picture an empty state shows: its icon, a named animation, or the error illustration.

import { type AppIcon, errorOutlineIcon } from '../icons/app_icon';
import type { LottieKeyPath } from './lottie_recolor';

export const ERROR_ILLUSTRATION = 'cartoon_error_illustration';
export const ERROR_ILLUSTRATION_COLOR = 0xfff6becf;

const inGroup1 = (layer: string): LottieKeyPath => ({ layer, group: 'Group 1', fill: 'Fill 1' });

/** The illustration's soft parts, which take the shop's pink. */
export const ERROR_ILLUSTRATION_RECOLOR: readonly LottieKeyPath[] = [
  inGroup1('0'),
  inGroup1('0 mask'),
  inGroup1('4.1'),
  inGroup1('4.1 mask'),
  inGroup1('4.1 shadow mask'),
  inGroup1('4.2'),
  inGroup1('4.2 '),
  inGroup1('4.2 mask'),
  { layer: 'Head', group: 'Group 4', fill: 'Fill 1' },
  inGroup1('Layer 5'),
];

const NO_RECOLOR: readonly LottieKeyPath[] = [];

export type EmptyStateVisual =
  | { readonly kind: 'icon'; readonly icon: AppIcon }
  | {
      readonly kind: 'animation';
      readonly name: string;
      /** Design units, square. */
      readonly size: number;
      readonly recolor: readonly LottieKeyPath[];
    };

/**
 * The icon, unless it is the error icon or an animation is named; a named animation at 182 units; else (the error
 * icon without a name, or an empty name) the error illustration at 80 units in the shop's pink.
 */
export function buildEmptyStateVisual(animationName: string | undefined, icon: AppIcon): EmptyStateVisual {
  if (icon !== errorOutlineIcon && animationName == null) return { kind: 'icon', icon };
  if (animationName != null && animationName !== '') {
    return { kind: 'animation', name: animationName, size: 182, recolor: NO_RECOLOR };
  }
  return { kind: 'animation', name: ERROR_ILLUSTRATION, size: 80, recolor: ERROR_ILLUSTRATION_RECOLOR };
}
