// The glyphs drawn as outlines of lines rather than filled shapes.

import { type IconProps, SvgIcon } from '../svg_icon';
import { LINE_GLYPH_STROKE } from './line_glyph_stroke';

/**
 * The shackle's legs end at y = 10.5, the top edge of the body, so the strokes join without a gap.
 */
export function LockOutlineIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" {...LINE_GLYPH_STROKE} />
      <path d="M8.5 10.5V7.5a3.5 3.5 0 0 1 7 0v3" {...LINE_GLYPH_STROKE} />
    </SvgIcon>
  );
}

/**
 * The cross lines span the whole card, 3 to 21 and 6 to 19, and both loops of the bow start and
 * end where the ribbon meets the top edge, at (12, 6).
 */
export function GiftCardIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="3" y="6" width="18" height="13" rx="2" {...LINE_GLYPH_STROKE} />
      <path
        d="M3 11h18M12 6v13M12 6c-1.5-2.5-4.5-2.5-4.5-.5S10.5 6 12 6c1.5 0 4.5 1.5 4.5-.5S13.5 3.5 12 6"
        {...LINE_GLYPH_STROKE}
      />
    </SvgIcon>
  );
}
