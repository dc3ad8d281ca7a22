// Wraps the app so the cart can show its free-delivery toast after additions. Until the cart feature fills the
// toast slot, it only passes its child through.

import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { freeShippingToastSlot } from '../shell/shell_slots';

export function FreeShippingCartToastHost({ children }: { children: ReactNode }) {
  const Toast = useAtomValue(freeShippingToastSlot);
  return (
    <>
      {children}
      {Toast != null && <Toast />}
    </>
  );
}
