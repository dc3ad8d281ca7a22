/*
 * Play and pause glyphs, filled in the shared frame's text colour.
 */
import { type IconProps, SvgIcon } from '../svg_icon';

export function PlayIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M8 5.8v12.4a1 1 0 0 0 1.5.86l10-6.2a1 1 0 0 0 0-1.72l-10-6.2A1 1 0 0 0 8 5.8z" />
    </SvgIcon>
  );
}

/**
 * Bars at 7 to 10 and 14 to 17 keep the pair centred on x = 12.
 */
export function PauseIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7 5h3v14H7zm7 0h3v14h-3z" />
    </SvgIcon>
  );
}
