// How the video ranking writes its ranks, colours and play counts. Only that floor reads them, so they come with its
// code rather than with the floors every home draws.

import type { Argb } from '@/core/theme/color';
import { formatReviewCount } from '@/shared/utils/display_counts';
import { parseShowcaseColor } from './showcase_color';

const RANK_COLORS: readonly Argb[] = [0xffff3b30, 0xffff9500, 0xff8b5cf6];

/** The video-top card's rank colour at `index`: the floor's own when it reads, else red, orange, violet in turn. */
export function videoTopRankColor(rankColors: readonly string[], index: number): Argb {
  const own = index < rankColors.length ? parseShowcaseColor(rankColors[index]) : undefined;
  return own ?? RANK_COLORS[index % RANK_COLORS.length];
}

/** The rank with at least two digits: 1 reads 01, 123 stays 123. */
export function rankBadgeText(rank: number): string {
  return String(rank).padStart(2, '0');
}

/** A video's play count in the short lower-case form: 1500 reads 1.5k. */
export function playCountText(count: number): string {
  return formatReviewCount(count).toLowerCase();
}
