// Wraps the app and draws the server image popup above it once the popup service fills its slot. The slot's
// component may arrive late (loaded on first use): until then only the app shows.

import { useAtomValue } from 'jotai';
import { type ReactNode, Suspense } from 'react';
import { imagePopupSlot } from './shell/shell_slots';

export function AppImagePopupHost({ children }: { children: ReactNode }) {
  const Popup = useAtomValue(imagePopupSlot);
  return (
    <>
      {children}
      {Popup != null && (
        <Suspense fallback={null}>
          <Popup />
        </Suspense>
      )}
    </>
  );
}
