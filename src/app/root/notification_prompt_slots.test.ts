/*
 * Takes one container from guest to signed-in shopper and calls the same slot functions on both
 * sides of the change. The prompt itself is mocked, so what is tested is the sign-in check in
 * front of it and the navigator key passed on to it.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it, vi } from 'vitest';
import { StateNotifier } from '@/core/di';
import { AuthState, authProvider, authSessionProvider } from '@/features/auth';
import type { User } from '@/shared/models/user';
import { rootNavigatorKey } from '../navigation/root_navigator_key';
import { shellServicesSlot } from '../navigation/shell_services';
import { fillNotificationPromptSlots } from './notification_prompt_slots';

const prompt = vi.hoisted(() => ({ shouldPromptNow: vi.fn(async () => true), maybeShow: vi.fn(async () => {}) }));
vi.mock('@/features/profile/presentation/notification_permission_prompt_dialog', () => ({
  NotificationPermissionPrompt: prompt,
}));

class FakeAuth extends StateNotifier<AuthState> {
  constructor() {
    super(AuthState.signedOut);
  }
  signIn(id: string) {
    this.state = { ...this.state, user: { id } as User };
  }
}

describe('fillNotificationPromptSlots', () => {
  it("asks a guest nothing; a shopper's round goes to the prompt over the root layer", async () => {
    const auth = new FakeAuth();
    const { container } = createTestContainer({ overrides: [[authProvider.notifier, () => auth]] });
    fillNotificationPromptSlots(container);
    const slot = container.read(shellServicesSlot).notificationPrompt;

    // The mock would answer true, so false can only come from the guest check, which returns
    // before the prompt is asked.
    expect(await slot.shouldPromptNow(container)).toBe(false);
    await slot.maybeShow(container);
    expect(prompt.shouldPromptNow).not.toHaveBeenCalled();
    expect(prompt.maybeShow).not.toHaveBeenCalled();

    auth.signIn('u_1');
    // The session is read from a different provider than the auth state `signIn` sets, so the test
    // waits for the id to reach it before asking again.
    await vi.waitFor(() => expect(container.read(authSessionProvider).userId).toBe('u_1'));
    expect(await slot.shouldPromptNow(container)).toBe(true);
    await slot.maybeShow(container);
    expect(prompt.maybeShow).toHaveBeenCalledWith(container, rootNavigatorKey);
  });
});
