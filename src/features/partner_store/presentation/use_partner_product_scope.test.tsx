import { createTestContainer } from '@test/fixtures/app_container';
import { partnerShop } from '@test/fixtures/partner_store_json';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { partnerStoreContextProvider } from '../providers/partner_store_context_provider';
import { usePartnerProductScope } from './use_partner_product_scope';

// Whether the store's code may come; each test module load of it reads this.
const storeCode = vi.hoisted(() => ({ offline: false, loads: 0 }));

vi.mock('./storefront_scope_code', async (original) => {
  storeCode.loads += 1;
  if (storeCode.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

async function settle() {
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(40);
      await vi.dynamicImportSettled();
    });
  }
}

function renderScope(slug: string | undefined) {
  const { container } = createTestContainer();
  container
    .read(partnerStoreContextProvider.notifier)
    .enter(partnerShop({ slug: 'maya', partnerProfileId: 'pp-maya' }));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>{children}</ProviderScope>
  );
  const hook = renderHook(() => usePartnerProductScope(slug, 'p-ceramic-mug'), { wrapper });
  return { hook, scope: () => container.read(partnerStoreContextProvider) };
}

describe("a product page's storefront scope", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    storeCode.loads = 0;
  });
  afterEach(() => {
    storeCode.offline = false;
    vi.useRealTimers();
  });

  // Runs first: once the code came, the module keeps it.
  it('opened from a store whose code cannot be fetched, leaves the scope and stops waiting, and asks again next time', async () => {
    storeCode.offline = true;
    const { hook, scope } = renderScope('abc');
    expect(hook.result.current).toBe(true);
    await settle();
    expect(hook.result.current).toBe(false);
    expect(scope()).toBeNull();

    // The next page opened from a store asks for the code again, and enters the store once it comes.
    // The store's answer comes from the fixture server in real time.
    vi.useRealTimers();
    storeCode.offline = false;
    const next = renderScope('abc');
    await vi.waitFor(() => expect(next.scope()).toMatchObject({ slug: 'abc', partnerProfileId: 'pp-abc' }), {
      timeout: 10_000,
    });
    expect(next.hook.result.current).toBe(false);
  });

  it('opened without a store leaves the scope without fetching the store code', async () => {
    const { hook, scope } = renderScope(undefined);
    expect(hook.result.current).toBe(false);
    await settle();
    expect(scope()).toBeNull();
    expect(storeCode.loads).toBe(0);
  });
});
