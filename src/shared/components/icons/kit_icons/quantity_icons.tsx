/*
 * Two filled glyphs, a minus and a bin.
 */
import { type IconProps, SvgIcon } from '../svg_icon';

export function MinusIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M4.5 10.75h15v2.5h-15z" />
    </SvgIcon>
  );
}

/**
 * The bin's wall is left by a reversed inner outline; the bars run forward, so they fill.
 */
export function DeleteOutlineIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M9 3h6l1 1h4v2H4V4h4zM5.5 7h13l-1 12.2A2 2 0 0 1 15.5 21h-7a2 2 0 0 1-2-1.8zm2.1 2 .8 10h7.2l.8-10zM10 10.5h1.5v7H10zm2.5 0H14v7h-1.5z" />
    </SvgIcon>
  );
}
