// Turns any shown merchant name into a link to that merchant's product list. Opening the list is the app's to
// decide (where the list page lives and how it is pushed), so the link goes through a slot the app fills.

import './merchant_name_link.css';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { slotAtom } from '@/shared/utils/slot_atom';

/** Opens the product list of the merchant with the given (trimmed, non-empty) name. */
export type MerchantProductsOpener = (merchantName: string) => void;

/** Until the app fills it there is nothing to open, and merchant names show as plain text. */
export const merchantProductsOpenerSlot = slotAtom<MerchantProductsOpener | null>(null, 'merchantProductsOpenerSlot');

export interface MerchantNameLinkProps {
  readonly merchantName: string;
  readonly children: ReactNode;
  readonly enabled?: boolean;
}

export function MerchantNameLink({ merchantName, children, enabled = true }: MerchantNameLinkProps) {
  const open = useAtomValue(merchantProductsOpenerSlot);
  const name = merchantName.trim();
  if (!enabled || name === '' || open == null) return <>{children}</>;
  return (
    <button
      type="button"
      className="lk-merchant-link"
      onClick={(event) => {
        // A merchant name inside a tappable card opens the merchant, not the card.
        event.stopPropagation();
        open(name);
      }}
    >
      {children}
    </button>
  );
}
