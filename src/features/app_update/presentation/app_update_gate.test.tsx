/*
 * Renders the gate with its real provider, keeper and dialog, and replaces only the repository
 * that supplies the policy. The texts and the keeper's code are loaded before the clock is faked,
 * then each test renders, lets the check and the delay pass, and looks at the screen. The overlay
 * and toast hosts are mounted under their global keys, since the dialog and the toast are shown
 * through those and not inside the gate.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { appUpdateRepositoryProvider } from '@/core/di/graph/engagement_providers';
import { loadTexts } from '@/l10n/catalogue';
import { RootOverlayHost, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { TopToastHost, topToastHostKey } from '@/shared/components/toast/top_toast_host';
import { AppUpdatePolicy } from '@/shared/models/app_update_policy';
import type { JsonMap } from '@/shared/utils/json_reader';
import { appUpdateProvider } from '../providers/app_update_provider';
import { APP_UPDATE_TEXTS, AppUpdateGate } from './app_update_gate';
import { APP_UPDATE_DIALOG_DELAY_MS } from './app_update_gate_controller';

function renderGate(body: JsonMap) {
  // Answers each check with a policy from the same body, so a second check brings the same update
  // again.
  const repository = { getPolicy: vi.fn(async () => AppUpdatePolicy.fromJson(body)) };
  const { container } = createTestContainer({ overrides: [[appUpdateRepositoryProvider, () => repository as never]] });
  // No queue is passed, so the dialog opens on its own delay without waiting for a popup round.
  render(
    <ProviderScope container={container}>
      <TopToastHost hostKey={topToastHostKey}>
        <AppUpdateGate>
          <p>page content</p>
        </AppUpdateGate>
        <RootOverlayHost hostKey={rootOverlayHostKey} />
      </TopToastHost>
    </ProviderScope>,
  );
  return { container, repository };
}

/** The first frame, the check's reply and the dialog's delay. */
async function settle(): Promise<void> {
  // The delay counts from the policy's arrival, not from the render; the extra 50 ms leave room
  // for the frame and the reply that come first.
  await act(() => vi.advanceTimersByTimeAsync(APP_UPDATE_DIALOG_DELAY_MS + 50));
}

beforeEach(async () => {
  await loadTexts(APP_UPDATE_TEXTS);
  // The gate loads the dialog with its keeper on demand; loaded here, the fake clock alone decides when it shows.
  await import('./app_update_dialog_keeper');
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('AppUpdateGate', () => {
  it('blocks with a forced update that neither a tap outside nor back can close', async () => {
    // `canDismiss` is true on purpose: a forced decision must still hide "Later". With no title or
    // message in the body, the app's own texts are expected.
    renderGate({ decision: 'FORCE', canDismiss: true });
    expect(screen.getByText('page content')).toBeInTheDocument();
    await settle();
    const dialog = screen.getByRole('dialog', { name: 'Update available' });
    expect(dialog).toHaveAccessibleDescription('A new version is available. Update now for the best experience.');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Update Now']);
    // Three ways out are tried in turn: a tap on the barrier, the Escape key, and the overlay's
    // own dismissal of its top entry.
    fireEvent.click(document.querySelector('.lk-overlay__barrier') as Element);
    fireEvent.keyDown(window, { key: 'Escape' });
    act(() => {
      rootOverlayHostKey.current?.dismissTop();
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('shows the failure toast at once when there is no store address, and keeps the dialog', async () => {
    renderGate({ decision: 'FORCE', title: 'Time to update', message: 'This version stops working soon.' });
    await settle();
    expect(screen.getByRole('dialog', { name: 'Time to update' })).toHaveAccessibleDescription(
      'This version stops working soon.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    // Moves no time and only lets pending promises run: with no address nothing is tried, so the
    // failure is known without waiting on a timer.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Unable to open the App Store. Please try again.')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Time to update' })).toBeInTheDocument();
  });

  it.each([
    ['an optional update that may be put off', { canDismiss: true }, true],
    ['an optional update with dismissal off', { canDismiss: false }, false],
  ])('offers "Later" for %s: %s', async (_label, extra, offered) => {
    renderGate({ decision: 'OPTIONAL', snoozeVersionKey: '1.2.0', ...extra });
    await settle();
    expect(screen.queryByRole('button', { name: 'Later' }) != null).toBe(offered);
  });

  it('closes on "Later", stores the snooze and does not come back', async () => {
    const { container } = renderGate({ decision: 'OPTIONAL', snoozeVersionKey: '1.2.0' });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    // Waits longer than the dialog's delay, so a dialog scheduled again after closing would be
    // seen here.
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(container.read(appUpdateProvider).policy).toBeNull();
    // The server still offers version key "1.2.0"; the stored snooze has to keep that policy out
    // of the state, or the dialog would open during the next wait.
    await act(() => container.read(appUpdateProvider.notifier).check());
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
