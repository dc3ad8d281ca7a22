/*
 * Two taps in a row must share one opening, while a tap after closing must start another. The host
 * here stores a closer for each overlay it is asked to show, so the test can count openings and
 * end the latest by resolving its promise with undefined. The sheet is closed and its promise
 * awaited before the third call, because a call made earlier could still join the old opening.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OverlayHostKey, RootOverlayHandle } from '@/shared/components/overlay/root_overlay_host';
import { type AiChatSheetNavigation, showAiChatSheet } from './ai_chat_sheet';

/** A host that counts the sheets put up; each stays until `closeTop`. */
function countingHost() {
  const closes: (() => void)[] = [];
  const handle: RootOverlayHandle = {
    show: <T>() =>
      new Promise<T | undefined>((resolve) => {
        closes.push(() => resolve(undefined));
      }),
    dismissTop: () => false,
    dismissAll: () => {},
    hasOverlay: false,
    layer: null,
  };
  const host: OverlayHostKey = { current: handle };
  return { host, shown: () => closes.length, closeTop: () => closes.at(-1)?.() };
}

const navigation = { push: vi.fn(), go: vi.fn() } as unknown as Omit<AiChatSheetNavigation, 'close'>;

describe('opening the assistant’s sheet', () => {
  it('puts up one sheet for taps that come while its texts are still on their way, and a new one once it closed', async () => {
    const { host, shown, closeTop } = countingHost();
    const first = showAiChatSheet(navigation, 'bottom_nav', { host });
    const second = showAiChatSheet(navigation, 'bottom_nav', { host });
    await vi.waitFor(() => expect(shown()).toBe(1));
    expect(second).toBe(first);

    closeTop();
    await first;
    const again = showAiChatSheet(navigation, 'bottom_nav', { host });
    // Closers stay in the list after their sheet is closed, so a second opening reads as 2.
    await vi.waitFor(() => expect(shown()).toBe(2));
    closeTop();
    await again;
  });
});
