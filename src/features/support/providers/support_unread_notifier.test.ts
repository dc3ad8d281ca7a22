// @vitest-environment node
import { type Deferred, deferred } from '@test/fixtures/deferred';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import type { SupportConversation } from '@/shared/models/support_chat';
import { dateTimeFromMs } from '@/shared/utils/date_time';
import { SupportUnreadNotifier, type SupportUnreadPushSlot } from './support_unread_notifier';

const reply = (unreadByUser: number): SupportConversation => ({
  id: 'conv',
  messages: [],
  createdAt: dateTimeFromMs(0),
  updatedAt: dateTimeFromMs(0),
  unreadByUser,
  unreadByAdmin: 0,
});

function rig(signedIn = true) {
  const requests: Deferred<SupportConversation>[] = [];
  const session = { signedIn };
  const push: SupportUnreadPushSlot = { onBeforeForegroundBanner: null };
  const log: string[] = [];
  const counter = new SupportUnreadNotifier({
    repository: {
      getCurrentConversation: () => {
        const next = deferred<SupportConversation>();
        requests.push(next);
        return next.promise;
      },
    },
    isSignedIn: () => session.signedIn,
    push,
    log: (line) => log.push(line),
  });
  return { counter, requests, session, push, log };
}

describe('SupportUnreadNotifier', () => {
  it('is created silently and hooks itself before the banners', async () => {
    const { counter, requests, push } = rig();
    expect(requests).toHaveLength(0);
    expect(counter.state).toBe(0);
    push.onBeforeForegroundBanner?.();
    expect(requests).toHaveLength(1);
  });

  it('shares one request between overlapping refreshes, and both complete with it', async () => {
    const { counter, requests } = rig();
    const first = counter.refresh();
    const second = counter.refresh();
    expect(second).toBe(first);
    expect(requests).toHaveLength(1);
    requests[0].resolve(reply(3));
    await Promise.all([first, second]);
    expect(counter.state).toBe(3);
    // The slot is free again once the request ended.
    void counter.refresh();
    expect(requests).toHaveLength(2);
  });

  it('keeps 0 after markRead whatever the reply in flight says; a refresh started later publishes', async () => {
    const { counter, requests } = rig();
    const stale = counter.refresh();
    counter.markRead();
    requests[0].resolve(reply(5));
    await stale;
    expect(counter.state).toBe(0);
    const fresh = counter.refresh();
    requests[1].resolve(reply(2));
    await fresh;
    expect(counter.state).toBe(2);
  });

  it('gives a guest 0 without asking', async () => {
    const { counter, requests } = rig(false);
    await counter.refresh();
    expect(counter.state).toBe(0);
    expect(requests).toHaveLength(0);
  });

  it('refreshes once at sign-in; a sign-out shows 0 at once and drops the reply in flight', async () => {
    const { counter, requests, session } = rig(false);
    session.signedIn = true;
    counter.followSignIn(false, true);
    counter.followSignIn(true, true);
    expect(requests).toHaveLength(1);
    requests[0].resolve(reply(4));
    await counter.refresh();
    expect(counter.state).toBe(4);

    const inFlight = counter.refresh();
    session.signedIn = false;
    counter.followSignIn(true, false);
    expect(counter.state).toBe(0);
    requests[1].resolve(reply(9));
    await inFlight;
    expect(counter.state).toBe(0);
  });

  it('keeps the count when a refresh fails, logs it, and asks again next time', async () => {
    const { counter, requests, log } = rig();
    const first = counter.refresh();
    requests[0].resolve(reply(6));
    await first;
    const failing = counter.refresh();
    requests[1].reject(new ApiException('Server error', 500));
    await expect(failing).resolves.toBeUndefined();
    expect(counter.state).toBe(6);
    expect(log).toEqual([expect.stringMatching(/^\[SupportUnread\] refresh failed: /)]);
    void counter.refresh();
    expect(requests).toHaveLength(3);
  });

  it('publishes nothing once disposed', async () => {
    const { counter, requests } = rig();
    const pending = counter.refresh();
    counter.dispose();
    requests[0].resolve(reply(8));
    await pending;
    expect(counter.state).toBe(0);
  });
});
