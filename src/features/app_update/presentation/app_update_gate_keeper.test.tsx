// The gate's dialog keeper comes with the first policy: a start with none never asks for it, a keeper that comes late
// takes nothing off the policy's delay, and one that cannot come holds no popup round and is asked for again.
import { createTestContainer } from '@test/fixtures/app_container';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { appUpdateRepositoryProvider } from '@/core/di/graph/engagement_providers';
import type { HomePopupSlotRegistration } from '@/core/popups/home_popup_queue';
import { loadTexts } from '@/l10n/catalogue';
import { RootOverlayHost, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { AppUpdatePolicy } from '@/shared/models/app_update_policy';
import type { JsonMap } from '@/shared/utils/json_reader';
import { appUpdateProvider } from '../providers/app_update_provider';
import { runAppUpdateGate } from './app_update_gate';
import type { AppUpdateSlotQueue } from './app_update_gate_controller';
import { APP_UPDATE_DIALOG_DELAY_MS, APP_UPDATE_TEXTS } from './app_update_gate_rules';

type KeeperCode = typeof import('./app_update_dialog_keeper');

/** The keeper's download as a test holds it: each ask waits for the test to let it come or to refuse it. */
function heldKeeper() {
  const asks: { come: () => void; refuse: () => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<KeeperCode>((resolve, reject) => {
        asks.push({
          come: () => void import('./app_update_dialog_keeper').then(resolve),
          refuse: () => reject(new TypeError('Failed to fetch dynamically imported module')),
        });
      }),
  );
  return { load, asks };
}

function startGate(body: JsonMap, load: () => Promise<KeeperCode>) {
  const repository = { getPolicy: vi.fn(async () => AppUpdatePolicy.fromJson(body)) };
  const { container } = createTestContainer({ overrides: [[appUpdateRepositoryProvider, () => repository as never]] });
  render(
    <ProviderScope container={container}>
      <RootOverlayHost hostKey={rootOverlayHostKey} />
    </ProviderScope>,
  );
  const registrations: HomePopupSlotRegistration[] = [];
  const queue: AppUpdateSlotQueue = {
    register: (registration) => {
      registrations.push(registration);
      return registration;
    },
    unregister: () => {},
  };
  const stop = runAppUpdateGate(container, queue, load);
  // The policy arrives now rather than after the first frame's check, so the clock counts from it.
  const arrived = () => act(() => container.read(appUpdateProvider.notifier).check());
  return { container, repository, slot: () => registrations[0], stop, arrived };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const updateDialog = () => screen.queryByRole('dialog', { name: 'Update available' });

beforeEach(async () => {
  await loadTexts(APP_UPDATE_TEXTS);
  // In already, so what the test holds is its arrival alone.
  await import('./app_update_dialog_keeper');
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the update gate before its dialog keeper', () => {
  it('asks for no keeper on a start with no update, and answers the popup round without it', async () => {
    const keeper = heldKeeper();
    const { repository, slot, stop } = startGate({ decision: 'NONE' }, keeper.load);
    await expect(slot().precheck()).resolves.toBe(false);
    await expect(slot().present()).resolves.toBeUndefined();
    await advance(APP_UPDATE_DIALOG_DELAY_MS * 3);
    expect(repository.getPolicy).toHaveBeenCalled();
    expect(keeper.load).not.toHaveBeenCalled();
    stop();
  });

  it.each([
    ['at once', 0],
    ['500 ms after the policy', 500],
  ])('opens the dialog 700 ms after a forced policy with the keeper coming %s', async (_label, lateMs) => {
    const keeper = heldKeeper();
    const { slot, stop, arrived } = startGate({ decision: 'FORCE' }, keeper.load);
    await arrived();
    expect(keeper.load).toHaveBeenCalledTimes(1);
    // The round's present waits for the dialog, as with its keeper in from the start.
    let presented = false;
    void slot()
      .present()
      .then(() => (presented = true));
    await advance(lateMs);
    keeper.asks[0].come();
    await advance(APP_UPDATE_DIALOG_DELAY_MS - lateMs - 50);
    expect(updateDialog()).toBeNull();
    await advance(100);
    expect(updateDialog()).toBeInTheDocument();
    expect(presented).toBe(false);
    stop();
  });

  it('lets the round go on when the keeper cannot come, and asks again at the next check', async () => {
    const keeper = heldKeeper();
    const { container, slot, stop, arrived } = startGate({ decision: 'FORCE' }, keeper.load);
    await arrived();
    const presented = slot().present();
    keeper.asks[0].refuse();
    await expect(presented).resolves.toBeUndefined();
    await advance(APP_UPDATE_DIALOG_DELAY_MS * 2);
    expect(updateDialog()).toBeNull();
    // A return to the app checks again; the policy still holds and the keeper is asked for anew.
    await act(() => container.read(appUpdateProvider.notifier).check());
    expect(keeper.load).toHaveBeenCalledTimes(2);
    keeper.asks[1].come();
    // The policy has waited its delay already.
    await advance(50);
    expect(updateDialog()).toBeInTheDocument();
    stop();
  });
});
