/*
 * A five-pointed star, filled in the current text colour by the shared frame.
 */
import { type IconProps, SvgIcon } from '../svg_icon';

export function StarIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="m12 2.8 2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z" />
    </SvgIcon>
  );
}
