/*
 * Runs the points mall notifier through its real provider, over a repository whose calls stay open
 * until the test answers them, so the state between two replies can be checked. Each test starts a
 * load or a redemption without awaiting it, settles the call by name and only then awaits the
 * result; awaiting first would hang. The mall and the points state share the one fake, so its call
 * list also shows the points reload that follows a redemption.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { type Deferred, deferred } from '@test/fixtures/deferred';
import { describe, expect, it } from 'vitest';
import { pointsRepositoryProvider } from '@/core/di/graph/engagement_providers';
import { ApiException } from '@/core/network/api_exception';
import type { PointsRepository } from '@/core/services/points_repository';
import { authProvider, authSessionProvider } from '@/features/auth';
import { type PointsRedemption, RedeemableItem } from '@/shared/models/points';
import { dateTimeFromMs } from '@/shared/utils/date_time';
import { pointsMallProvider } from './points_mall_provider';

const item = (id: string) =>
  RedeemableItem.fromJson({ id, nameI18n: { en: id }, pointsCost: 100, stock: 1, memberOnly: false, status: 'ACTIVE' });
const redemption = (status: string): PointsRedemption => ({ pointsSpent: 100, status, createdAt: dateTimeFromMs(0) });

/** Every call in the order it was made, each answered by the test. */
class FakePointsRepository {
  readonly calls: { readonly name: string; readonly reply: Deferred<unknown> }[] = [];
  private call<T>(name: string): Promise<T> {
    const reply = deferred<unknown>();
    this.calls.push({ name, reply });
    return reply.promise as Promise<T>;
  }
  getBalance = () => this.call('balance');
  getHistory = () => this.call('history');
  getMallItems = () => this.call('items');
  getMyRedemptions = () => this.call('redemptions');
  redeemItem = (itemId: string) => this.call(`redeem ${itemId}`);
  /**
   * Settles the oldest call of that name still waiting. The done mark lets a name be asked twice:
   * once the first items call has failed, the next answer for items goes to the second.
   */
  answer(name: string, value: unknown) {
    const pending = this.calls.find((entry) => entry.name === name && !(entry as { done?: boolean }).done);
    if (pending == null) throw new Error(`no ${name} call waits`);
    (pending as { done?: boolean }).done = true;
    pending.reply.resolve(value);
  }
  fail(name: string, error: unknown) {
    const pending = this.calls.find((entry) => entry.name === name && !(entry as { done?: boolean }).done);
    (pending as { done?: boolean }).done = true;
    pending?.reply.reject(error);
  }
}

/**
 * The notifier passes several awaits between one reply and its next request, each costing
 * microtask turns; twenty turns cover the chains here without a timer.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

async function rig() {
  const repository = new FakePointsRepository();
  const { container } = createTestContainer({
    overrides: [[pointsRepositoryProvider, () => repository as unknown as PointsRepository]],
  });
  await container.read(authProvider.notifier).initialized;
  container.read(authSessionProvider.notifier).follow('u_a');
  // Read after the sign-in, so u_a is the session the notifier starts with and not a change of
  // user that resets it.
  const notifier = container.read(pointsMallProvider.notifier);
  const names = () => repository.calls.map((call) => call.name);
  const signIn = (userId: string | null) => container.read(authSessionProvider.notifier).follow(userId);
  return { repository, notifier, names, signIn };
}

describe('PointsMallNotifier', () => {
  it('a redemption posts, reloads the items and redemptions together, then the balance and the history', async () => {
    const { repository, notifier, names } = await rig();
    const redeemed = notifier.redeemItem('mall_mug');
    expect(notifier.state.isRedeeming).toBe(true);
    repository.answer('redeem mall_mug', {});
    await settle();
    expect(names()).toEqual(['redeem mall_mug', 'items', 'redemptions']);
    // Already down while both lists are open: the flag covers the redemption call, not the reloads
    // after it.
    expect(notifier.state.isRedeeming).toBe(false);
    repository.answer('items', [item('mall_mug')]);
    repository.answer('redemptions', [redemption('PENDING')]);
    // redeemItem awaits both lists, so they are answered first; it does not await the points
    // reload, so true arrives while the balance is still open.
    await expect(redeemed).resolves.toBe(true);
    await settle();
    expect(names()).toEqual(['redeem mall_mug', 'items', 'redemptions', 'balance']);
    repository.answer('balance', { balance: 400, dollarValue: 4 });
    await settle();
    // The points load asks for the history only once the balance has answered.
    expect(names().at(-1)).toBe('history');
    expect(notifier.state.myRedemptions).toHaveLength(1);
  });

  it('a refused redemption keeps the lists, reports its text and reloads nothing', async () => {
    const { repository, notifier, names } = await rig();
    const loaded = notifier.loadItems();
    repository.answer('items', [item('a')]);
    await loaded;
    const redeemed = notifier.redeemItem('a');
    repository.fail('redeem a', new ApiException('INSUFFICIENT_POINTS', 400));
    await expect(redeemed).resolves.toBe(false);
    expect(notifier.state).toMatchObject({
      isRedeeming: false,
      errorMessage: 'ApiException: INSUFFICIENT_POINTS (statusCode: 400)',
    });
    expect(notifier.state.items).toHaveLength(1);
    // The one items call is the load above: a refusal returns before the reload.
    expect(names()).toEqual(['items', 'redeem a']);
  });

  it('a failed item load is told apart from an empty mall, and a later load clears it', async () => {
    const { repository, notifier } = await rig();
    const failed = notifier.loadItems();
    repository.fail('items', new ApiException('down', 503));
    await failed;
    expect(notifier.state).toMatchObject({ isLoading: false, itemsFailed: true, items: [] });
    const again = notifier.loadItems();
    // Empty again, so itemsFailed alone tells this outcome from the failure before.
    repository.answer('items', []);
    await again;
    expect(notifier.state.itemsFailed).toBe(false);
  });

  it('starts over when the user changes, and drops what the former user’s loads answer', async () => {
    const { repository, notifier, signIn } = await rig();
    const first = notifier.loadMyRedemptions();
    repository.answer('redemptions', [redemption('FULFILLED')]);
    await first;
    const held = notifier.loadItems();
    signIn('u_b');
    // No settle is needed: the reset runs inside the sign-in call itself.
    expect(notifier.state.myRedemptions).toEqual([]);
    repository.answer('items', [item('of-a')]);
    await held;
    expect(notifier.state.items).toEqual([]);
    // The dropped load writes nothing, not even its own end; the reset took the loading flag down.
    expect(notifier.state.isLoading).toBe(false);
  });
});
