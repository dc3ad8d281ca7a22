/*
 * Checks that a sign-in raises the deletion reminder's flags through the shell's slot. FakeAuth
 * replaces the auth notifier, so changing its user drives the session that fillDeletionPromptSlots
 * listens to.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it, vi } from 'vitest';
import { StateNotifier } from '@/core/di';
import { deletionPromptPendingProvider, deletionPromptShownProvider } from '@/core/di/graph/deletion_prompt_flags';
import { AuthState, authProvider } from '@/features/auth';
import type { User } from '@/shared/models/user';
import { shellServicesSlot } from '../navigation/shell_services';
import { fillDeletionPromptSlots } from './deletion_prompt_slots';

class FakeAuth extends StateNotifier<AuthState> {
  constructor() {
    super(AuthState.signedOut);
  }
  signIn(id: string) {
    this.state = { ...this.state, user: { id } as User };
  }
}

describe('fillDeletionPromptSlots', () => {
  it('gives the shell its flags and raises them at every new sign-in, not at a refresh of the same one', async () => {
    const auth = new FakeAuth();
    const { container } = createTestContainer({ overrides: [[authProvider.notifier, () => auth]] });
    const stop = fillDeletionPromptSlots(container, { currentLocation: '/' });
    const shell = container.read(shellServicesSlot);
    expect(container.read(shell.deletionPrompt.pending)).toBe(false);

    // Set to true beforehand so that the false read after sign-in proves the reminder resets it,
    // not that it was never touched.
    container.read(deletionPromptShownProvider.notifier).state = true;
    auth.signIn('u_1');
    await vi.waitFor(() => expect(container.read(shell.deletionPrompt.pending)).toBe(true));
    expect(container.read(shell.deletionPrompt.shown)).toBe(false);

    container.read(deletionPromptPendingProvider.notifier).state = false;
    // This builds a new user object with the same id, as a refresh would. The listener compares
    // ids, so pending, lowered by hand above, stays false.
    auth.signIn('u_1');
    expect(container.read(deletionPromptPendingProvider)).toBe(false);
    stop();
  });
});
