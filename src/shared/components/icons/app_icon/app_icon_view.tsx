import type { ReactNode } from 'react';

export interface AppIcon {
  readonly name: string;
  /** The shapes, painted with `paint`. */
  readonly draw: (paint: string) => ReactNode;
}

/** The line the outlined icons are drawn with. */
export const iconStroke = (paint: string) =>
  ({ fill: 'none', stroke: paint, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' }) as const;

/** An icon as an inline picture, `size` CSS pixels square; decorative, so hidden from assistive technology. */
export function AppIconView({
  icon,
  size,
  paint = 'currentColor',
  className,
  children,
}: {
  icon: AppIcon;
  size: string | number;
  paint?: string;
  className?: string;
  /** Definitions the paint refers to, such as a gradient. */
  children?: ReactNode;
}) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-icon={icon.name}
    >
      {children}
      {icon.draw(paint)}
    </svg>
  );
}
