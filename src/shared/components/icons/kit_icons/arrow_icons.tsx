/*
 * Filled arrows and a chevron in the shared frame, pointing right or up; props go straight to the
 * frame.
 */
import { type IconProps, SvgIcon } from '../svg_icon';

/**
 * The tip is at (18, 12) and the inner corner at (15.2, 12), which sets the thickness of the arms.
 */
export function ChevronRightIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M8.6 5.4 10 4l8 8-8 8-1.4-1.4 6.6-6.6z" />
    </SvgIcon>
  );
}

/** A rounded arrow pointing forward (to the right). */
export function ArrowForwardIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M5 11h10.6l-4.3-4.3a1 1 0 0 1 1.4-1.4l6 6a1 1 0 0 1 0 1.4l-6 6a1 1 0 0 1-1.4-1.4l4.3-4.3H5a1 1 0 0 1 0-2z" />
    </SvgIcon>
  );
}

export function ArrowUpwardIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 5.6a1 1 0 0 1 .7.3l6 6a1 1 0 0 1-1.4 1.4L13 9v9.4a1 1 0 0 1-2 0V9l-4.3 4.3a1 1 0 0 1-1.4-1.4l6-6a1 1 0 0 1 .7-.3z" />
    </SvgIcon>
  );
}
