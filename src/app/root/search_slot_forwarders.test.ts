/*
 * Covers the lazy path into the search dropdown's services: first the once-only loader alone, then
 * the forwarder that `fillSearchSlotsOnFirstUse` puts in the dropdown's slot. The forwarder cases
 * import the real `search_slots` module, so they wait for that import before they judge what was
 * mirrored. Both change the session user id and look at the inputs slot to tell whether a mirror
 * is running.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it, vi } from 'vitest';
import { sessionUserIdProvider } from '@/core/di/graph/client_providers';
import { onFirstUse } from '@/core/utils/on_first_use';
import { searchDropdownInputsSlot, searchDropdownServicesSlot } from '@/shared/components/search/search_bar_services';
import type { AppNavigator } from '../app_routes';
import { fillSearchSlotsOnFirstUse } from './search_slot_forwarders';

describe('a fill loaded at its first use', () => {
  it('is asked for once however often it is called, and again after a failed download', async () => {
    // Rejects on the first call and resolves from the second on, so a loader that kept its first
    // failure would never reach 'fill'.
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('fill');
    const fill = onFirstUse(load);
    await expect(fill()).rejects.toThrow('offline');
    await expect(Promise.all([fill(), fill()])).resolves.toEqual(['fill', 'fill']);
    await expect(fill()).resolves.toBe('fill');
    // Four calls of `fill` cost two loads: the first failed, the two concurrent ones shared the
    // second, and the last reused its result.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the search dropdown filled at its first use', () => {
  const navigator: AppNavigator = { go: () => {}, push: async () => {} };

  it('mirrors the inputs once its code has come, until the watch stops', async () => {
    const { container } = createTestContainer();
    fillSearchSlotsOnFirstUse(container, navigator);
    const stop = container.read(searchDropdownServicesSlot).watchInputs();
    // The chips can arrive only after the import has settled and the real watch has mirrored the
    // providers; the long timeout leaves room for loading the feature modules.
    await vi.waitFor(() => expect(container.read(searchDropdownInputsSlot).homeSearchChips.length).toBeGreaterThan(0), {
      timeout: 10_000,
    });
    container.read(sessionUserIdProvider.notifier).state = 'u_1';
    expect(container.read(searchDropdownInputsSlot).signedIn).toBe(true);
    stop();
    container.read(sessionUserIdProvider.notifier).state = null;
    // The sign-out came after `stop`, so the slot keeps its last mirrored value instead of turning
    // false.
    expect(container.read(searchDropdownInputsSlot).signedIn).toBe(true);
  });

  it('starts no watch that was stopped before its code came', async () => {
    const { container } = createTestContainer();
    fillSearchSlotsOnFirstUse(container, navigator);
    const before = container.read(searchDropdownInputsSlot);
    // The second pair of parentheses stops the watch in the same turn, before the import's
    // callback can run, so that callback finds `stopped` set and never calls the real
    // `watchInputs`.
    container.read(searchDropdownServicesSlot).watchInputs()();
    // The search code is in by the time a campaign lookup through the same forwarder answers.
    await container.read(searchDropdownServicesSlot).rankSources.getActivityDetail('act_spring', 6, 'home');
    container.read(sessionUserIdProvider.notifier).state = 'u_1';
    // Each mirror sets a newly built object, so the same reference proves that none ran, whatever
    // the values.
    expect(container.read(searchDropdownInputsSlot)).toBe(before);
  });
});
