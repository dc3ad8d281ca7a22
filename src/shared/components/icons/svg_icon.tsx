// The frame every glyph of the kit is drawn in, and the back arrow of the plain app bar.

import type { ReactNode, SVGProps } from 'react';

/** What a glyph takes: any SVG attribute but its children. */
export type IconProps = Omit<SVGProps<SVGSVGElement>, 'children'>;

/** A filled glyph's frame: the 24-unit grid in the current text colour, hidden from assistive technology. */
export function SvgIcon({ children, ...props }: IconProps & { children: ReactNode }) {
  return (
    <svg viewBox="0 0 24 24" fill="currentColor" aria-hidden focusable="false" {...props}>
      {children}
    </svg>
  );
}

/** The back arrow of iOS-style bars: a thin chevron pointing left. */
export function ArrowBackIosIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M17.5 3.9 15.6 2 5.6 12l10 10 1.9-1.9L9.4 12z" />
    </SvgIcon>
  );
}
