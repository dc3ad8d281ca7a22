// Where the manage page and its address form lead, as their route hands it over: the pages never write a location.

import type { ReactNode } from 'react';
import type { Address } from '@/shared/models/address';

/** What checkout's quick add-address sheet closes with; nothing when it is dismissed. */
export interface AddAddressSheetResult {
  readonly address: Address | null;
  /** The shopper asked for the full address form. */
  readonly manualEntry: boolean;
}

export interface AddressesNavigation {
  /** Back from the standalone address book: pops when a page lies beneath, else the profile tab. */
  backFromBook(): void;
  /** Back from the picker and the tabbed view: pops when a page lies beneath, else the home. */
  back(): void;
  /** Closes the picker with the chosen address as its result. */
  closeWithAddress(address: Address): void;
  /** Pushes a page without a route of its own (the address form); completes with its result when it leaves. */
  pushPage<T>(build: () => ReactNode): Promise<T | undefined>;
  /** Closes the page on top (the address form) with its result. */
  pop(result?: unknown): void;
  openSupport(): void;
  /** Shows checkout's quick add-address sheet. */
  showAddAddressSheet(): Promise<AddAddressSheetResult | undefined>;
}
