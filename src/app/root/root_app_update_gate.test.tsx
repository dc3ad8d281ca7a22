/*
 * Follows one update policy from a fake repository through the gate to the popup queue. A check
 * loads the policy into the update provider, the gate's listener copies its decision for the
 * queue, and the precheck that the gate registered with the queue answers from the policy held at
 * that moment. The test goes through this twice, first with a forced update and then with none.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { appUpdateRepositoryProvider } from '@/core/di/graph/engagement_providers';
import { appUpdateDecisionProvider, homePopupQueueProvider } from '@/core/di/graph/home_popup_providers';
import { APP_UPDATE_SLOT } from '@/core/popups/home_popup_queue';
import { appUpdateProvider } from '@/features/app_update';
import { AppUpdatePolicy } from '@/shared/models/app_update_policy';
import { RootAppUpdateGate } from './root_app_update_gate';

describe('RootAppUpdateGate', () => {
  it('tells the popup queue of a forced update and takes its update slot', async () => {
    // Read anew at every getPolicy call, so changing it later alters what the next check loads.
    let decision = 'FORCE';
    const repository = { getPolicy: async () => AppUpdatePolicy.fromJson({ decision }) };
    const { container } = createTestContainer({
      overrides: [[appUpdateRepositoryProvider, () => repository as never]],
    });
    // Spied on before the render, because the gate registers while it mounts and an earlier
    // registration would go unrecorded.
    const register = vi.spyOn(container.read(homePopupQueueProvider), 'register');
    render(
      <ProviderScope container={container}>
        <RootAppUpdateGate>
          <p>page</p>
        </RootAppUpdateGate>
      </ProviderScope>,
    );
    expect(screen.getByText('page')).toBeInTheDocument();
    // The check changes state that mounted components watch, so act lets their updates finish
    // before the assertions.
    await act(() => container.read(appUpdateProvider.notifier).check());
    expect(container.read(appUpdateDecisionProvider)).toBe('force');
    // The queue's update slot is the gate's: its precheck sees the held policy.
    const slot = register.mock.calls.map(([registration]) => registration).find((r) => r.slotKey === APP_UPDATE_SLOT);
    await expect(slot?.precheck()).resolves.toBe(true);

    // The same registration is asked again below: its answer must turn from true to false without
    // the gate registering anew.
    decision = 'NONE';
    await act(() => container.read(appUpdateProvider.notifier).check());
    expect(container.read(appUpdateDecisionProvider)).toBe('none');
    await expect(slot?.precheck()).resolves.toBe(false);
  });
});
