/*
 * Checks that resetting the chat user resolves whatever the bridge does, since sign-out must not
 * stop on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFreshchatBridge } from '@/core/platform/freshchat_bridge';
import { FreshchatSupportService } from './freshchat_support_service';

describe('FreshchatSupportService.resetUser', () => {
  it('asks the SDK to forget its user and ignores every failure', async () => {
    // The first call succeeds and the second rejects, so one service meets both outcomes.
    const resetUser = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('SDK not ready'));
    const service = new FreshchatSupportService({ resetUser });
    await expect(service.resetUser()).resolves.toBeUndefined();
    await expect(service.resetUser()).resolves.toBeUndefined();
    // Proves that the second call also reached the bridge and its rejection was swallowed.
    expect(resetUser).toHaveBeenCalledTimes(2);
  });

  it('has nobody to forget in a browser', async () => {
    await expect(new FreshchatSupportService(createFreshchatBridge()).resetUser()).resolves.toBeUndefined();
  });
});
