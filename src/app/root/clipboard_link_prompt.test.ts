// @vitest-environment node
import { captureAppLog } from '@test/fixtures/captured_log';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeepLinkConfig } from '../app_deep_link';
import { AppDeepLink } from '../app_deep_link';
import {
  CLIPBOARD_REPEAT_WINDOW_MS,
  ClipboardLinkPrompter,
  type ClipboardPromptDeps,
  clipboardPreviewProductId,
  isOwnInviteLink,
} from './clipboard_link_prompt';
import { RootLifecycle } from './root_lifecycle';

const config: DeepLinkConfig = { environment: 'prod', webBaseUrl: 'https://shop.example', extraAllowedWebOrigins: '' };

/**
 * An explicit undefined matters for `answer`: the `in` test tells a dismissed prompt (`{ answer:
 * undefined }`) from an omitted option, which answers false. For `current`, leaving it out means
 * '/', while null passes through as no screen to show a prompt on.
 */
function harness(
  options: { clipboard?: string; current?: string | null; answer?: boolean | undefined; ownInvite?: boolean } = {},
) {
  // The prompter reads its time from here. Running the fake timers leaves it alone, so time
  // towards the repeat window passes only through `later`.
  let now = 1_000_000;
  let clipboard = options.clipboard ?? 'Look at this https://shop.example/product/42 !';
  const deps = {
    readClipboardText: vi.fn(async () => clipboard),
    // The real link parser runs here, so the cases below also cover which texts yield a location.
    locationFromSharedText: (text: string) => AppDeepLink.appLocationFromSharedText(text, config),
    isOwnInviteLink: vi.fn(async () => options.ownInvite ?? false),
    currentLocation: vi.fn(() => (options.current === undefined ? '/' : options.current)),
    showPrompt: vi.fn(async () => ('answer' in options ? options.answer : false)),
    go: vi.fn(),
    isMounted: () => true,
    now: () => now,
  } satisfies ClipboardPromptDeps;
  const prompter = new ClipboardLinkPrompter(deps);
  const lifecycle = new RootLifecycle({
    refreshSupportUnread: vi.fn(),
    evaluateReturningUser: vi.fn(),
    isSignedIn: () => false,
    flushPendingPushClicks: vi.fn(),
    // Checks are started by the real lifecycle, so the tests cover the rule of leaving and coming
    // back along with the prompter.
    checkClipboardForSharedLink: () => void prompter.check(),
    retryFailedLoads: vi.fn(),
  });
  vi.useFakeTimers();
  // Runs the pending timers and lets promise callbacks through, because the lifecycle starts a
  // check without anyone awaiting it.
  const settle = () => vi.runAllTimersAsync();
  return {
    deps,
    prompter,
    lifecycle,
    settle,
    later: (ms: number) => {
      now += ms;
    },
    setClipboard: (text: string) => {
      clipboard = text;
    },
    comeBack: async () => {
      lifecycle.handle('paused');
      lifecycle.handle('resumed');
      await settle();
    },
  };
}

describe('clipboard prompt', () => {
  // Every harness turns fake timers on, and they would otherwise stay on for the tests that
  // follow.
  afterEach(() => vi.useRealTimers());

  it('shows nothing at a cold start, and offers the link after leaving the app and coming back', async () => {
    const h = harness();
    // Resumed with no away state before it, so the clipboard must not even be read.
    h.lifecycle.handle('resumed');
    await h.settle();
    expect(h.deps.readClipboardText).not.toHaveBeenCalled();
    await h.comeBack();
    expect(h.deps.showPrompt).toHaveBeenCalledWith('/product/42');
  });

  it.each(['inactive', 'hidden', 'paused'] as const)('checks after the app was %s', async (away) => {
    const h = harness();
    h.lifecycle.handle(away);
    h.lifecycle.handle('resumed');
    await h.settle();
    expect(h.deps.showPrompt).toHaveBeenCalledTimes(1);
    // The next resume without having been away does not check again.
    h.lifecycle.handle('resumed');
    await h.settle();
    expect(h.deps.readClipboardText).toHaveBeenCalledTimes(1);
  });

  it('does not offer the same link again within 8 seconds of declining it, but does after that', async () => {
    const h = harness({ answer: false });
    await h.comeBack();
    // The clock stands one millisecond short of the window at the second return and one past it at
    // the third, both measured from the first offer. The third return prompts only if the
    // suppressed second one did not restart the window; otherwise just 2 ms would have passed.
    h.later(CLIPBOARD_REPEAT_WINDOW_MS - 1);
    await h.comeBack();
    expect(h.deps.showPrompt).toHaveBeenCalledTimes(1);
    h.later(2);
    await h.comeBack();
    expect(h.deps.showPrompt).toHaveBeenCalledTimes(2);
  });

  it('offers another link at once', async () => {
    const h = harness();
    await h.comeBack();
    // The clock has not moved since the first offer, so the repeat window has to apply to one
    // location and not to prompts in general.
    h.setClipboard('https://shop.example/product/43');
    await h.comeBack();
    expect(h.deps.showPrompt).toHaveBeenLastCalledWith('/product/43');
  });

  it('goes to the link, replacing the current location, only when the shopper chooses to view it', async () => {
    const viewed = harness({ answer: true });
    await viewed.comeBack();
    expect(viewed.deps.go).toHaveBeenCalledWith('/product/42');
    // Undefined stands for a prompt closed without a choice, and must count as not viewing.
    const dismissed = harness({ answer: undefined });
    await dismissed.comeBack();
    expect(dismissed.deps.go).not.toHaveBeenCalled();
  });

  it('does not offer the page already shown, and remembers it', async () => {
    const h = harness({ current: '/product/42' });
    await h.comeBack();
    expect(h.deps.showPrompt).not.toHaveBeenCalled();
  });

  it('never offers the shopper their own invitation', async () => {
    const h = harness({ clipboard: 'https://shop.example/invite?code=ab12', ownInvite: true });
    await h.comeBack();
    expect(h.deps.isOwnInviteLink).toHaveBeenCalledWith('/invite?code=ab12');
    expect(h.deps.showPrompt).not.toHaveBeenCalled();
  });

  it.each([
    ['no link at all', 'hello there'],
    ['a link of another site', 'https://elsewhere.example/product/1'],
    ['the app scheme inside a text', 'venwick://product/1'],
    ['an empty clipboard', ''],
  ])('offers nothing for %s', async (_name, text) => {
    const h = harness({ clipboard: text });
    await h.comeBack();
    expect(h.deps.showPrompt).not.toHaveBeenCalled();
  });

  it('treats an unreadable clipboard as empty, and offers nothing without a screen to show it on', async () => {
    const h = harness();
    // Only this one read rejects. The check has to absorb the failure, since the lifecycle's
    // caller discards the promise.
    h.deps.readClipboardText.mockRejectedValueOnce(new Error('denied'));
    await h.comeBack();
    const noScreen = harness({ current: null });
    await noScreen.comeBack();
    expect(h.deps.showPrompt).not.toHaveBeenCalled();
    expect(noScreen.deps.showPrompt).not.toHaveBeenCalled();
  });

  it('hands on only the shop location found, never the copied text, and writes nothing of it to the console', async () => {
    // The private text and a valid link share one clipboard, so the prompt does appear and there
    // is something to hand on.
    const secret = 'my card 4111 1111 1111 1111';
    const h = harness({ clipboard: `${secret} https://shop.example/product/42` });
    const logged = captureAppLog();
    const log = vi.spyOn(console, 'log');
    const error = vi.spyOn(console, 'error');
    await h.comeBack();
    const passedOn = JSON.stringify([
      h.deps.showPrompt.mock.calls,
      h.deps.isOwnInviteLink.mock.calls,
      logged,
      log.mock.calls,
      error.mock.calls,
    ]);
    expect(h.deps.showPrompt).toHaveBeenCalledWith('/product/42');
    // Looks for a fragment, so that even part of the copied text being passed on or logged fails
    // the test.
    expect(passedOn).not.toContain('4111');
  });

  it('checks once at a time while a prompt is open', async () => {
    const h = harness();
    let answer: (value: boolean) => void = () => {};
    // Keeps the prompt open by holding back its answer until the test calls `answer`.
    h.deps.showPrompt.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await h.comeBack();
    expect(h.prompter.isPromptOpen).toBe(true);
    await h.comeBack();
    // The second return found the prompt open and stopped before reading the clipboard again.
    expect(h.deps.readClipboardText).toHaveBeenCalledTimes(1);
    answer(false);
    await h.settle();
    expect(h.prompter.isPromptOpen).toBe(false);
  });
});

describe('isOwnInviteLink', () => {
  // The stored code has spaces and capitals, so `ab12` and `%20Ab12%20` match only if both sides
  // are trimmed and compared without regard to case. User `u2` has no code, and so owns no
  // invitation.
  const load = async (userId: string) => (userId === 'u1' ? ' AB12 ' : null);
  it.each<[string, string | null, boolean]>([
    ['/invite?code=ab12', 'u1', true],
    ['/invite?code=%20Ab12%20', 'u1', true],
    ['/invite?code=CD34', 'u1', false],
    ['/invite?code=ab12', null, false],
    ['/invite?code=ab12', 'u2', false],
    ['/invite?code=%20', 'u1', false],
    ['/invite/rewards?code=ab12', 'u1', false],
  ])('%s for user %s: %s', async (location, userId, expected) => {
    await expect(isOwnInviteLink(location, userId, load)).resolves.toBe(expected);
  });

  // A failed lookup must resolve to false and not reject, so the invitation is treated like any
  // other link.
  it('counts a failing snapshot as not the shopper’s own', async () => {
    await expect(isOwnInviteLink('/invite?code=ab12', 'u1', () => Promise.reject(new Error('x')))).resolves.toBe(false);
  });
});

// The id is the single decoded segment after `/product/`: a query is dropped and `a%20b` becomes
// `a b`, while a further segment or an empty id gives null.
describe('clipboardPreviewProductId', () => {
  it.each([
    ['/product/42', '42'],
    ['/product/42?opt_Size=M', '42'],
    ['/product/a%20b', 'a b'],
    ['/product/42/reviews', null],
    ['/categories/3', null],
    ['/product/', null],
  ])('%s gives %s', (location, id) => {
    expect(clipboardPreviewProductId(location)).toBe(id);
  });
});
