// Where a survey dropdown's panels go: below the field only when there is little room above and more below,
// else above it; centred on the screen, with the sub-answer panel beside the main one, overlapping it a little.

import type { DesignScale } from '@/core/theme';

export const SURVEY_PANEL_WIDTH = 170;
export const SURVEY_SUB_PANEL_WIDTH = 200;
const GAP = 4;
const EDGE = 12;
const LEAST_ROOM_ABOVE = 120;
const SIDE_MARGIN = 10;
const PANEL_OVERLAP = 8;

export interface FieldBox {
  readonly top: number;
  readonly bottom: number;
}

export interface SurveyDropdownPlacement {
  readonly opensBelow: boolean;
  /** The panels' top edge when they open below; their bottom edge (from the screen top) when above. */
  readonly edge: number;
  readonly maxHeight: number;
  readonly left: number;
  /** Where the sub-answer panel starts; null without one. */
  readonly subLeft: number | null;
}

export function placeSurveyDropdown(
  field: FieldBox,
  screen: { readonly width: number; readonly height: number },
  scale: DesignScale,
  withSubPanel: boolean,
): SurveyDropdownPlacement {
  const gap = scale.h(GAP);
  const roomAbove = field.top - gap - scale.h(EDGE);
  const roomBelow = screen.height - field.bottom - gap - scale.h(EDGE);
  const opensBelow = roomAbove < scale.h(LEAST_ROOM_ABOVE) && roomBelow > roomAbove;
  const panel = scale.w(SURVEY_PANEL_WIDTH);
  const width = withSubPanel ? panel + scale.w(SURVEY_SUB_PANEL_WIDTH) - scale.w(PANEL_OVERLAP) : panel;
  const left = Math.max(scale.w(SIDE_MARGIN), (screen.width - width) / 2);
  return {
    opensBelow,
    edge: opensBelow ? field.bottom + gap : field.top - gap,
    maxHeight: Math.max(0, opensBelow ? roomBelow : roomAbove),
    left,
    subLeft: withSubPanel ? left + panel - scale.w(PANEL_OVERLAP) : null,
  };
}
