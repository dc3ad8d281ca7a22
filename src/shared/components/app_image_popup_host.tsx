// Wraps the app and shows the current server image popup above it, once the popup service fills its slot.

import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { imagePopupSlot } from './shell/shell_slots';

export function AppImagePopupHost({ children }: { children: ReactNode }) {
  const Popup = useAtomValue(imagePopupSlot);
  return (
    <>
      {children}
      {Popup != null && <Popup />}
    </>
  );
}
