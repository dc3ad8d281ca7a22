// The cart page's own state: the open tab, the fade counter of its content, manage mode and whether the shopper may
// still get the first-order discount. Each intent is a pure function that answers the new state and, for a tab
// tap, the refresh the page then starts.

export type CartViewTab = 'cart' | 'saved';

export interface CartPageUiState {
  readonly activeTab: CartViewTab;
  /** Raised to fade the content in again. */
  readonly switcherGeneration: number;
  readonly isManageMode: boolean;
  readonly firstOrderDiscountEligible: boolean;
}

export const INITIAL_CART_PAGE_STATE: CartPageUiState = {
  activeTab: 'cart',
  switcherGeneration: 0,
  isManageMode: false,
  firstOrderDiscountEligible: false,
};

export interface CartTabTap {
  readonly state: CartPageUiState;
  /** The cart tab's refresh to start; its switcher fades again once the refresh has started when asked. */
  readonly refresh: { readonly rebuildSwitcher: boolean } | null;
}

/** Another tab opens it and leaves manage mode; the open cart tab refreshes; the open saved tab does nothing. */
export function tapCartPageTab(state: CartPageUiState, tab: CartViewTab): CartTabTap {
  if (tab !== state.activeTab) {
    return {
      state: { ...state, activeTab: tab, switcherGeneration: state.switcherGeneration + 1, isManageMode: false },
      refresh: tab === 'cart' ? { rebuildSwitcher: false } : null,
    };
  }
  return { state, refresh: tab === 'cart' ? { rebuildSwitcher: true } : null };
}

export function rebuildCartSwitcher(state: CartPageUiState): CartPageUiState {
  return { ...state, switcherGeneration: state.switcherGeneration + 1 };
}

export function withFirstOrderDiscount(state: CartPageUiState, eligible: boolean): CartPageUiState {
  return state.firstOrderDiscountEligible === eligible ? state : { ...state, firstOrderDiscountEligible: eligible };
}
