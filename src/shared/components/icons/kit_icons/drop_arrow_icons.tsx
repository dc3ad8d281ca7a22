/*
 * A pair of small rounded triangles, one pointing down and one up.
 */
import { type IconProps, SvgIcon } from '../svg_icon';

export function ArrowDropDownIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7.4 9.6a.8.8 0 0 1 .6-1.3h8a.8.8 0 0 1 .6 1.3l-4 4.3a.8.8 0 0 1-1.2 0z" />
    </SvgIcon>
  );
}

/**
 * The downward triangle mirrored about y = 12, so 8.3 becomes 15.7.
 */
export function ArrowDropUpIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7.4 14.4a.8.8 0 0 0 .6 1.3h8a.8.8 0 0 0 .6-1.3l-4-4.3a.8.8 0 0 0-1.2 0z" />
    </SvgIcon>
  );
}
