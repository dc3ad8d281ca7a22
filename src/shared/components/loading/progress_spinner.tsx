// A turning ring: the kit's "still working" mark for lists that load more and players that prepare.

import './progress_spinner.css';
import type { CSSProperties } from 'react';

export function ProgressSpinner({
  size = 24,
  strokeWidth = 2.5,
  color,
  label,
  className,
}: {
  /** In CSS pixels. */
  size?: number;
  strokeWidth?: number;
  /** The ring's colour; the primary colour when absent. */
  color?: string;
  /** What assistive technology announces. */
  label?: string;
  className?: string;
}) {
  const style = {
    '--lk-spinner-size': `${size}px`,
    '--lk-spinner-stroke': `${strokeWidth}px`,
    '--lk-spinner-color': color,
  } as CSSProperties;
  return (
    <span
      role="progressbar"
      aria-label={label}
      className={className == null ? 'lk-spinner' : `lk-spinner ${className}`}
      style={style}
    />
  );
}
