import { accountDb } from '@test/api/account_tables';
import { issueSession } from '@test/api/db';
import { holdNextReply } from '@test/api/hold_reply';
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Container, ProviderScope } from '@/core/di';
import { apiClientProvider } from '@/core/di/graph/client_providers';
import { deletionPromptPendingProvider, deletionPromptShownProvider } from '@/core/di/graph/deletion_prompt_flags';
import { type OverlayHostKey, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import {
  type DeletionPromptEnv,
  MAX_PROMPT_ATTEMPTS,
  maybeShowDeleteAccountLoginPrompt,
  scheduleDeleteAccountLoginPromptCheck,
} from './deletion_login_prompt';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/shared/components/toast/top_toast_host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/components/toast/top_toast_host')>()),
  showTopToast: (message: string) => void toasts.push(message),
}));

afterEach(() => {
  cleanup();
  toasts.length = 0;
});

const PENDING = {
  status: 'PENDING_COOLING_OFF' as const,
  requestedAt: '2026-03-01T10:00:00Z',
  deleteAfter: '2099-03-15T10:00:00Z',
};

function setUp(options: { path?: string; pending?: boolean; mounted?: boolean } = {}) {
  const { container } = createTestContainer();
  container.read(apiClientProvider).setAuthToken(issueSession('u_1').accessToken);
  container.read(deletionPromptPendingProvider.notifier).state = options.pending ?? true;
  if (options.pending !== false) accountDb.deletions.set('u_1', PENDING);
  if (options.mounted !== false) {
    render(
      <ProviderScope container={container}>
        <TextsScope>{null}</TextsScope>
      </ProviderScope>,
    );
  }
  const env = (overlay: OverlayHostKey = rootOverlayHostKey): DeletionPromptEnv => ({
    container,
    overlay,
    currentPath: () => options.path ?? '/',
    nextFrame: (callback) => callback(),
    delay: async () => {},
  });
  return { container, env };
}

const flags = (container: Container) => ({
  pending: container.read(deletionPromptPendingProvider),
  shown: container.read(deletionPromptShownProvider),
});
const dialog = () => screen.findByRole('dialog', { name: 'Your account is pending deletion' });

describe('the deletion sign-in reminder', () => {
  const seen = recordRequests();
  const statusAsks = () => seen.filter((request) => request.path === '/users/me/delete-account/status');

  it('shows once, reports it shown without waiting, and cannot be tapped away', async () => {
    const { container, env } = setUp();
    const report = holdNextReply('post', '/users/me/delete-account/login-prompt-event');
    const first = maybeShowDeleteAccountLoginPrompt(env());
    const second = maybeShowDeleteAccountLoginPrompt(env());
    const shown = await dialog();
    expect(report.arrived()).toBe(true);
    expect(shown).toHaveTextContent(/You requested account deletion on 2026-03-0\d \d\d:00/);
    await second;
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(flags(container)).toEqual({ pending: false, shown: true });
    act(() => void rootOverlayHostKey.current?.dismissTop());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    report.release();
    await userEvent.click(within(shown).getByRole('button', { name: 'Continue deletion' }));
    await first;
    await waitFor(() => expect(accountDb.loginPromptEvents).toEqual(['SHOWN', 'KEEP_DELETING']));
    expect(accountDb.deletions.get('u_1')?.status).toBe('PENDING_COOLING_OFF');
  });

  it('keeps the account by cancelling from the prompt', async () => {
    const { env } = setUp();
    const done = maybeShowDeleteAccountLoginPrompt(env());
    await userEvent.click(within(await dialog()).getByRole('button', { name: 'Keep account & cancel deletion' }));
    await done;
    expect(accountDb.deletions.get('u_1')).toEqual({ status: 'NONE', cancelledBy: 'LOGIN_PROMPT' });
    expect(toasts).toEqual(['Deletion request cancelled. Your account is back to normal.']);
  });

  it('a status other than cooling off clears the pending flag and shows nothing', async () => {
    const { container, env } = setUp();
    accountDb.deletions.set('u_1', { status: 'NONE' });
    await maybeShowDeleteAccountLoginPrompt(env());
    expect(flags(container)).toEqual({ pending: false, shown: false });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each(['/loading', '/welcome', '/login?from=%2F', '/register'])('waits on %s without asking', async (path) => {
    const { container, env } = setUp({ path });
    scheduleDeleteAccountLoginPromptCheck(env());
    await act(async () => {});
    expect(statusAsks()).toEqual([]);
    expect(flags(container).pending).toBe(true);
  });

  it('without a navigator tries eleven more times, then gives up', async () => {
    const { env } = setUp({ mounted: false });
    const nextFrame = vi.fn((callback: () => void) => callback());
    scheduleDeleteAccountLoginPromptCheck({ ...env({ current: null }), nextFrame });
    await vi.waitFor(() => expect(nextFrame).toHaveBeenCalledTimes(MAX_PROMPT_ATTEMPTS + 1));
    await act(async () => {});
    expect(nextFrame).toHaveBeenCalledTimes(12);
    expect(statusAsks()).toEqual([]);
  });
});
