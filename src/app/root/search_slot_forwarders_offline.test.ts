/*
 * Checks that the dropdown's forwarder swallows a failed import in the calls whose promise no
 * caller holds: the watch and the two reloads. The module mock makes each import fail, and a
 * listener on the Node process catches a rejection left without a handler.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it, vi } from 'vitest';
import { searchDropdownServicesSlot } from '@/shared/components/search/search_bar_services';
import type { AppNavigator } from '../app_routes';
import { fillSearchSlotsOnFirstUse } from './search_slot_forwarders';

// Vitest hoists this above the imports, and the throwing factory makes the forwarder's dynamic
// import reject.
vi.mock('./search_slots', () => {
  throw new Error('Failed to fetch dynamically imported module: /assets/search_slots.js');
});

describe('the search dropdown when its code cannot come', () => {
  it('watches, reloads its history and its orders with no unhandled failure', async () => {
    const { container } = createTestContainer();
    fillSearchSlotsOnFirstUse(container, { go: () => {}, push: async () => {} } satisfies AppNavigator);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const services = container.read(searchDropdownServicesSlot);
      const stop = services.watchInputs();
      services.reloadHistory();
      services.reloadOrders();
      // Node reports an unhandled rejection only after the microtasks have drained, so the check
      // has to wait for a later timer turn.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // No real watch ever started, so this stop has nothing to end and must still not throw.
      stop();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process, so it is removed even when an expectation fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});
