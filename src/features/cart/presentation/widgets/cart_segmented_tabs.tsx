// The pill of the cart page's two tabs: the cart, with the count of its visible quantities, and the saved list.

import type { CartViewTab } from '../cart_page_state';

export interface CartSegmentedTabsProps {
  readonly activeTab: CartViewTab;
  readonly cartLabel: string;
  readonly savedLabel: string;
  readonly onChanged: (tab: CartViewTab) => void;
  /** Each tab's id is this and its name; the page's content names the open one. */
  readonly idPrefix: string;
}

export function CartSegmentedTabs({ activeTab, cartLabel, savedLabel, onChanged, idPrefix }: CartSegmentedTabsProps) {
  const tabs: readonly [CartViewTab, string][] = [
    ['cart', cartLabel],
    ['saved', savedLabel],
  ];
  return (
    <div className="lk-cart-tabs" role="tablist">
      {tabs.map(([tab, label]) => (
        <button
          key={tab}
          id={`${idPrefix}${tab}`}
          type="button"
          role="tab"
          aria-selected={activeTab === tab}
          className={activeTab === tab ? 'lk-cart-tabs__tab lk-cart-tabs__tab--active' : 'lk-cart-tabs__tab'}
          onClick={() => onChanged(tab)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
