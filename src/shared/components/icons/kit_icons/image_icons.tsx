// What a picture shows while it is missing, broken or of a kind that cannot be drawn.

import { type IconProps, SvgIcon } from '../svg_icon';

export function ImageIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm0 2v14h14V5zm2 12 3.5-4.5 2.5 3 3.5-4.5L19 17z" />
    </SvgIcon>
  );
}

export function BrokenImageIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M5 3h14a2 2 0 0 1 2 2v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2zm16 11.4V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4 4-4z" />
    </SvgIcon>
  );
}

export function ImageNotSupportedIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="m2.8 2.1 19.1 19.1-1.4 1.4-1.6-1.6H5a2 2 0 0 1-2-2V5.1L1.4 3.5zM5 7.1V19h11.9l-2-2H7l2.6-3.4L5 7.1zM7.8 3H19a2 2 0 0 1 2 2v11.2l-2-2V5H9.8z" />
    </SvgIcon>
  );
}
