// The title of the cluster, brand strip and media waterfall floors: one line, 18 sp, heavy. With a floor spacing
// it stands 12.5 below the floor's top and 18.5 above its content; without one each floor keeps its own margins.

import './showcase_floor_title.css';
import type { CSSProperties } from 'react';
import { type Argb, cssColor } from '@/core/theme/color';
import { FLOOR_TITLE_BOTTOM_SPACING, type ShowcaseFloorSpacing } from './showcase_floor_spacing';

export type ShowcaseFloorTitleVariant = 'cluster' | 'brandStrip' | 'mediaWaterfall';

export function ShowcaseFloorTitle({
  text,
  variant,
  color,
  floorSpacing,
}: {
  text: string;
  variant: ShowcaseFloorTitleVariant;
  color?: Argb;
  floorSpacing?: ShowcaseFloorSpacing;
}) {
  const style = {
    color: color == null ? undefined : cssColor(color),
    ...(floorSpacing == null
      ? {}
      : {
          marginTop: `calc(${floorSpacing.headerTopSpacing}px * var(--scale-h))`,
          marginBottom: `calc(${FLOOR_TITLE_BOTTOM_SPACING}px * var(--scale-h))`,
        }),
  } as CSSProperties;
  return (
    <h3 className={`lk-floor-title lk-floor-title--${variant}`} style={style}>
      {text}
    </h3>
  );
}
