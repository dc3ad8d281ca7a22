// The dialog's texts are fetched with its code, when a policy arrives, and not by every start. The test set-up has
// every text in already, so what counts here is what the gate asks the catalogue for, and when.
import { createTestContainer } from '@test/fixtures/app_container';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { appUpdateRepositoryProvider } from '@/core/di/graph/engagement_providers';
import { loadTexts } from '@/l10n/catalogue';
import { RootOverlayHost, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { AppUpdatePolicy } from '@/shared/models/app_update_policy';
import type { JsonMap } from '@/shared/utils/json_reader';
import { APP_UPDATE_TEXTS, AppUpdateGate } from './app_update_gate';
import { APP_UPDATE_DIALOG_DELAY_MS } from './app_update_gate_controller';

function renderGate(body: JsonMap) {
  const repository = { getPolicy: vi.fn(async () => AppUpdatePolicy.fromJson(body)) };
  const { container } = createTestContainer({ overrides: [[appUpdateRepositoryProvider, () => repository as never]] });
  render(
    <ProviderScope container={container}>
      <AppUpdateGate>
        <p>page content</p>
      </AppUpdateGate>
      <RootOverlayHost hostKey={rootOverlayHostKey} />
    </ProviderScope>,
  );
  return repository;
}

vi.mock('@/l10n/catalogue', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/l10n/catalogue')>();
  return { ...actual, loadTexts: vi.fn(actual.loadTexts) };
});

const askedForTexts = () =>
  vi.mocked(loadTexts).mock.calls.some(([namespaces]) => [...namespaces].some((n) => APP_UPDATE_TEXTS.includes(n)));

beforeEach(async () => {
  // The dialog with its keeper, loaded here, so the fake clock and the texts alone decide when it shows.
  await import('./app_update_dialog_keeper');
  vi.mocked(loadTexts).mockClear();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('AppUpdateGate texts', () => {
  it('asks for no texts on a start the policy leaves alone', async () => {
    const repository = renderGate({ decision: 'NONE' });
    await act(() => vi.advanceTimersByTimeAsync(APP_UPDATE_DIALOG_DELAY_MS + 50));
    expect(repository.getPolicy).toHaveBeenCalled();
    expect(askedForTexts()).toBe(false);
  });

  it('asks for them with the first policy and shows the dialog only once they are in', async () => {
    let textsIn: () => void = () => {};
    vi.mocked(loadTexts).mockImplementationOnce(() => new Promise<void>((resolve) => (textsIn = resolve)));
    renderGate({ decision: 'FORCE' });
    await act(() => vi.advanceTimersByTimeAsync(APP_UPDATE_DIALOG_DELAY_MS + 50));
    expect(askedForTexts()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => textsIn());
    const dialog = screen.getByRole('dialog', { name: 'Update available' });
    expect(dialog).toHaveAccessibleDescription('A new version is available. Update now for the best experience.');
  });

  it('still shows the dialog when its text file cannot come', async () => {
    vi.mocked(loadTexts).mockImplementationOnce(() => Promise.reject(new Error('offline')));
    renderGate({ decision: 'FORCE' });
    await act(() => vi.advanceTimersByTimeAsync(APP_UPDATE_DIALOG_DELAY_MS + 50));
    expect(screen.getByRole('dialog', { name: 'Update available' })).toBeInTheDocument();
  });
});
