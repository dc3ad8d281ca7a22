// The product page's own glyphs, on a 24-unit grid in the current text colour. Each is decorative: the control that
// holds one carries the accessible name.

import type { ReactNode, SVGProps } from 'react';

type IconProps = Omit<SVGProps<SVGSVGElement>, 'children'>;

function Glyph({ children, ...props }: IconProps & { children: ReactNode }) {
  return (
    <svg viewBox="0 0 24 24" fill="currentColor" aria-hidden focusable="false" {...props}>
      {children}
    </svg>
  );
}

export function ChevronLeftIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z" />
    </Glyph>
  );
}

export function LocalShippingIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M3 5h11v3h3.5L21 12v5h-2a2.5 2.5 0 0 1-5 0H9.5a2.5 2.5 0 0 1-5 0H3zm2 2v8h.3a2.5 2.5 0 0 1 4 0H12V7zm9 3v4.5a2.5 2.5 0 0 1 3.8.5H19v-3.3L16.6 10zM7 16.3a.8.8 0 1 0 0 1.6.8.8 0 0 0 0-1.6zm9.5 0a.8.8 0 1 0 0 1.6.8.8 0 0 0 0-1.6z" />
    </Glyph>
  );
}

export function InventoryIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M4 3h16a1 1 0 0 1 1 1v4a1 1 0 0 1-1 1v11a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V9a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zm1 2v2h14V5zm1 4v10h12V9zm3 2h6v2H9z" />
    </Glyph>
  );
}

export function ShareIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M14 4l7 7-7 7v-4.1c-5 0-8.5 1.6-11 5.1 1-5 4-10 11-11z" />
    </Glyph>
  );
}
