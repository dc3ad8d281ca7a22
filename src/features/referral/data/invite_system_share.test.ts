/*
 * Loads the share function with both Capacitor plugins mocked and checks which of them receives
 * the text. A working sheet gives "shared". A platform that answers no, or whose check throws,
 * gives "copied", with the text on the clipboard and the sheet never called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock calls above ordinary declarations, so the mocks their factories use have to
 * be created inside vi.hoisted.
 */
const platform = vi.hoisted(() => ({
  canShare: vi.fn(async () => ({ value: true })),
  share: vi.fn(async (_options: { text: string }) => ({})),
  write: vi.fn(async (_options: { string: string }) => {}),
}));
vi.mock('@capacitor/share', () => ({ Share: { canShare: platform.canShare, share: platform.share } }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: platform.write } }));

const { shareInviteWithSystemSheet } = await import('./invite_system_share');

// Clears the recorded calls, which the not.toHaveBeenCalled checks rely on.
beforeEach(() => vi.clearAllMocks());

describe('shareInviteWithSystemSheet', () => {
  it('opens the system sheet where there is one', async () => {
    expect(await shareInviteWithSystemSheet('hi\nurl')).toBe('shared');
    expect(platform.share).toHaveBeenCalledWith({ text: 'hi\nurl' });
    expect(platform.write).not.toHaveBeenCalled();
  });

  it.each([
    ['says it cannot share', async () => ({ value: false })],
    [
      'fails to answer',
      async () => {
        throw new Error('unimplemented');
      },
    ],
  ])('copies the text when the platform %s', async (_, canShare) => {
    platform.canShare.mockImplementationOnce(canShare);
    expect(await shareInviteWithSystemSheet('hi\nurl')).toBe('copied');
    expect(platform.write).toHaveBeenCalledWith({ string: 'hi\nurl' });
    expect(platform.share).not.toHaveBeenCalled();
  });

  it('takes a closed sheet as done, and passes other failures on', async () => {
    // "Share canceled" matches the /cancel/i test on the message and counts as shared; "no
    // activity" does not match and is thrown again.
    platform.share.mockRejectedValueOnce(new Error('Share canceled'));
    expect(await shareInviteWithSystemSheet('x')).toBe('shared');
    platform.share.mockRejectedValueOnce(new Error('no activity'));
    await expect(shareInviteWithSystemSheet('x')).rejects.toThrow('no activity');
  });
});
