// Wraps the app and shows the current server image popup above it, once the popup service fills its slot.

import type { ReactNode } from 'react';
import { useWatch } from '@/core/di';
import { imagePopupSlot } from './shell/shell_slots';

export function AppImagePopupHost({ children }: { children: ReactNode }) {
  const Popup = useWatch(imagePopupSlot);
  return (
    <>
      {children}
      {Popup != null && <Popup />}
    </>
  );
}
