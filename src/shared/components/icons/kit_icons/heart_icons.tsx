// The wishlist hearts, filled and outlined from one outline.

import { type IconProps, SvgIcon } from '../svg_icon';

/**
 * Both hearts read this one outline, so they change shape together.
 */
const HEART =
  'M12 20.6 10.7 19.4C6 15.2 3 12.4 3 8.9 3 6.1 5.2 4 7.9 4c1.6 0 3.1.7 4.1 1.9C13 4.7 14.5 4 16.1 4 18.8 4 21 6.1 21 8.9c0 3.5-3 6.3-7.7 10.5z';

export function HeartFilledIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d={HEART} />
    </SvgIcon>
  );
}

/**
 * The frame fills with currentColor, so the path must turn its fill off; the centred stroke adds
 * one unit outside the shape.
 */
export function HeartOutlinedIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d={HEART} fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
    </SvgIcon>
  );
}
