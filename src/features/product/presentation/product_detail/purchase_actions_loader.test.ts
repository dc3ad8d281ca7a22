/*
 * Checks both outcomes of withPurchaseActions with an injected loader in place of the real import:
 * the work receives the loaded module, or a failed load gives a toast only while the page is
 * shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { type PurchaseActions, withPurchaseActions } from './purchase_actions_loader';

function environment(mounted: boolean) {
  return {
    l10n: { translate: (key: string) => `text:${key}` },
    showToast: vi.fn(),
    isMounted: () => mounted,
  };
}

describe('a buy button tapped before its code is in', () => {
  it('runs the work once the code comes', async () => {
    const env = environment(true);
    const actions = {} as PurchaseActions;
    const run = vi.fn(async () => {});
    withPurchaseActions(env, run, async () => actions);
    // withPurchaseActions returns nothing to await, so the test polls until the work has run.
    await vi.waitFor(() => expect(run).toHaveBeenCalledWith(actions));
    expect(env.showToast).not.toHaveBeenCalled();
  });

  it.each([
    [true, [['text:error.network', { isError: true }]]],
    [false, []],
  ])('says the line failed when the code cannot be fetched (page shown: %s)', async (mounted, toasts) => {
    const env = environment(mounted);
    const run = vi.fn(async () => {});
    const load = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    withPurchaseActions(env, run, load);
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    // The rejection handler runs in a later microtask; these turns let it finish before the toasts
    // are read, which matters most for the row expecting none.
    await Promise.resolve();
    await Promise.resolve();
    expect(env.showToast.mock.calls).toEqual(toasts);
    expect(run).not.toHaveBeenCalled();
  });
});
