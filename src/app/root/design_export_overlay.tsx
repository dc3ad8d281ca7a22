// A place in the frame around every page for a design-export tool; it draws its child unchanged.

import type { ReactNode } from 'react';

export function DesignExportOverlay({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
