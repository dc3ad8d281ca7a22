// The brand's warm orange-to-red ground behind a page's content (the first-launch welcome screen): a linear base at
// 152 degrees under five elliptical glows, drawn by the style sheet alone, so nothing repaints it per render.

import './venwick_gradient_background.css';
import type { ReactNode } from 'react';

export function VenwickGradientBackground({ children }: { children?: ReactNode }) {
  return <div className="lk-venwick-gradient">{children}</div>;
}
