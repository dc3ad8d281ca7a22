/*
 * Checks the store's bottom bar through its accessible names and clicks, and its tab and colour
 * rules as plain functions. The rendering tests share one helper, which enters a store in a fresh
 * container before mounting, since the bar reads the store from the container and not from its
 * props. Clicks end in spies for the shell and the store callback, so no router is needed.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { partnerShop, themeTokensJson } from '@test/fixtures/partner_store_json';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { badgeLabel } from '@/shared/components/shell/home_bottom_navigation_bar';
import { partnerStoreContextProvider } from '../providers/partner_store_context_provider';
import { PartnerStoreEffectiveTheme } from '../theme/partner_store_theme';
import { StoreBottomNav, storeBarColors, storeTabOf } from './store_bottom_nav';

/**
 * The real badgeLabel is passed in, so the count cases cover its rule together with the bar's.
 * supportCount stays 0, which leaves the profile button without a badge and its accessible name
 * exactly 'Me'.
 */
function renderBar(options: { branch?: number; cart?: number; entered?: boolean } = {}) {
  const { container } = createTestContainer();
  if (options.entered !== false)
    container.read(partnerStoreContextProvider.notifier).enter(partnerShop({ slug: 'abc' }));
  const shell = { currentIndex: options.branch ?? 0, goBranch: vi.fn() };
  const onOpenStore = vi.fn();
  const view = render(
    <ProviderScope container={container}>
      <StoreBottomNav
        navigationShell={shell}
        onOpenStore={onOpenStore}
        cartCount={options.cart ?? 0}
        supportCount={0}
        badgeLabel={badgeLabel}
      />
    </ProviderScope>,
  );
  return { container, shell, onOpenStore, view };
}

describe('StoreBottomNav', () => {
  it('draws nothing outside a store', () => {
    const { view } = renderBar({ entered: false });
    expect(view.container).toBeEmptyDOMElement();
  });

  // The accessible name is the label plus the badge, if there is one: 0 gives plain 'Cart', and
  // 100 is the first count shown as '99+'.
  it.each([
    [0, 'Cart'],
    [7, 'Cart 7'],
    [100, 'Cart 99+'],
    [250, 'Cart 99+'],
  ])('shows a cart count of %j as %j', (count, name) => {
    renderBar({ cart: count });
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  it.each([
    [0, 'home'],
    [1, 'home'],
    [2, 'cart'],
    [3, 'me'],
  ])('on branch %j has %s selected', (branch, tab) => {
    expect(storeTabOf(branch)).toBe(tab);
  });

  it('leads home to the store, cart and me to their branches', () => {
    const { shell, onOpenStore } = renderBar({ branch: 2 });
    expect(screen.getByRole('button', { name: 'Cart' })).toHaveAttribute('aria-current', 'page');
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(onOpenStore).toHaveBeenCalledWith('abc');
    fireEvent.click(screen.getByRole('button', { name: 'Me' }));
    expect(shell.goBranch).toHaveBeenCalledWith(3, { initialLocation: true });
  });

  it('goes away when the store is left', () => {
    const { container, view } = renderBar();
    // act flushes the redraw that the emptied scope triggers, so the next line sees the updated
    // DOM.
    act(() => container.read(partnerStoreContextProvider.notifier).exit());
    expect(view.container).toBeEmptyDOMElement();
  });

  it('glows only in a dark appearance or app theme', () => {
    const theme = (mode: string) =>
      PartnerStoreEffectiveTheme.appearance(
        PartnerStoreEffectiveTheme.fromJson({ renderStrategy: 'TOKENS', mode, tokens: themeTokensJson() }),
      );
    expect(storeBarColors(null, false).glow).toBe(false);
    expect(storeBarColors(null, true).glow).toBe(true);
    expect(storeBarColors(theme('DARK'), false).glow).toBe(true);
    // isDark is false here, not missing, so the fallback to the app's dark flag does not apply: a
    // light store has no glow even in a dark app.
    expect(storeBarColors(theme('LIGHT'), true).glow).toBe(false);
    expect(storeBarColors(null, false).labelGradient).toEqual([0xffe84d3d, 0xffff0236]);
    expect(storeBarColors(theme('LIGHT'), false).iconGradient).toEqual([0xffff6d59, 0xffff1039]);
  });
});
