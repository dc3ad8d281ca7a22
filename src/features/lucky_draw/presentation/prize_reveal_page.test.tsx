/*
 * Renders the reveal page with a mocked repository and checks its two ways in: a spin result,
 * which plays the opening on a faked animation clock, and the device's stored record, which ends
 * in a dialog or in a claim by a guest. `open` builds the container and returns the mocked
 * navigation, whose calls show where the page went; `step` then moves the fake frames on. The
 * countdown is rendered alone against a fixed date, and the layout rules are read from the
 * stylesheet as text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createTestContainer } from '@test/fixtures/app_container';
import { declarationsOf } from '@test/fixtures/style_sheet_rules';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { luckyDrawRepositoryProvider } from '@/core/di/graph/lucky_draw_providers';
import type { LuckyDrawRepository } from '@/core/services/lucky_draw_repository';
import {
  LuckyDrawConfig,
  LuckyDrawItem,
  type LuckyDrawRecord,
  type LuckyDrawSpinResult,
} from '@/shared/models/lucky_draw';
import { dateTimeFromMs } from '@/shared/utils/date_time';
import type { PrizeRevealNavigation } from './lucky_draw_navigation';
import PrizeRevealPage, { GiftClaimCountdown } from './prize_reveal_page';

/**
 * The list price is 19.6 so that the expected `$20` shows the rounding to whole dollars, and it
 * differs from the price of 12, so the two can't be mixed up.
 */
const item = LuckyDrawItem.fromJson({
  id: 'i5',
  slot: 5,
  productId: 'p5',
  product: { id: 'p5', title: 'Ceramic mug', price: 12, compareAtPrice: 19.6, images: [] },
});
const CONFIG = LuckyDrawConfig.fromJson({ active: true, activity: { giftExpiresMinutes: 90 }, items: [] });

function navigation() {
  return {
    exit: vi.fn(),
    openProduct: vi.fn(),
    openCheckout: vi.fn(async () => {}),
    openLogin: vi.fn(async () => {}),
    reloadAfterReward: vi.fn(),
  } satisfies PrizeRevealNavigation;
}

async function open(props: { spinResult?: LuckyDrawSpinResult; record?: LuckyDrawRecord | null } = {}) {
  // `Date` is left out of the faked names, so it runs on in real time while frames and timers wait
  // for the test to move them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame'] });
  const repository = {
    getConfig: vi.fn(async () => CONFIG),
    getRecord: vi.fn(async () => props.record ?? null),
    getEligibility: vi.fn(),
    bind: vi.fn(),
    claim: vi.fn(),
    spin: vi.fn(),
  };
  const { container } = createTestContainer({
    overrides: [[luckyDrawRepositoryProvider, () => repository as unknown as LuckyDrawRepository]],
  });
  const nav = navigation();
  render(
    <ProviderScope container={container}>
      <TextsScope>
        <PrizeRevealPage spinResult={props.spinResult ?? null} navigation={nav} />
      </TextsScope>
    </ProviderScope>,
  );
  return { nav, repository };
}

const step = (ms: number) =>
  act(async () => {
    // Sixteen milliseconds at a time gives each animation frame its own turn and lets awaited work
    // run in between. The steps round up: 900 takes 57 steps and reaches 912 ms, past the 800 ms
    // opening.
    for (let elapsed = 0; elapsed < ms; elapsed += 16) await vi.advanceTimersByTimeAsync(16);
  });

afterEach(() => vi.useRealTimers());

describe('the prize reveal page', () => {
  it('opens the gift box, then shows the prize at $0 from its struck list price, and the reservation', async () => {
    await open({
      spinResult: { recordId: 'r1', slot: 5, item, giftExpiresAt: dateTimeFromMs(Date.now() + 3_600_000) },
    });
    expect(screen.getByTestId('prize-gift-box')).toBeInTheDocument();
    // The prize is already in the DOM under the box, but it is `aria-hidden` until the reveal, so
    // the query by role does not find its button.
    expect(screen.queryByRole('button', { name: 'Claim My Gift' })).toBeNull();
    await step(900);
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Claim My Gift' })).toBeInTheDocument());
    expect(screen.getByText('$0')).toBeInTheDocument();
    expect(screen.getByText('$20')).toBeInTheDocument();
    expect(screen.getByText('Ceramic mug')).toBeInTheDocument();
    // With an hour left and a real clock, the text is `01:00:00` or, once a moment has passed,
    // `00:59:59` and lower, so the pattern takes both hours.
    expect(screen.getByTestId('prize-countdown')).toHaveTextContent(/^0(0|1):\d\d:\d\d$/);
    await vi.waitFor(() =>
      expect(screen.getByTestId('prize-footnote')).toHaveTextContent('reserved for up to 90 minutes'),
    );
  });

  it('opens the prize’s product page from the card', async () => {
    const { nav } = await open({ spinResult: { recordId: 'r1', slot: 5, item } });
    // 94 steps, or 1504 ms, cover the opening and the reveal, 800 + 520 = 1320 ms.
    await step(1500);
    await vi.waitFor(() => screen.getByTestId('prize-card'));
    fireEvent.click(screen.getByTestId('prize-card'));
    expect(nav.openProduct).toHaveBeenCalledWith(item.product);
  });

  it('leaves with the "no longer available" dialog when the device’s record is already ordered', async () => {
    const { nav } = await open({ record: { id: 'r1', status: 'ordered', item } });
    await vi.waitFor(() => expect(screen.getByTestId('lucky-draw-blocked-dialog')).toBeInTheDocument());
    expect(screen.getByText('This Offer Is No Longer Available')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Got It' }));
    await vi.waitFor(() => expect(nav.exit).toHaveBeenCalled());
  });

  it('asks a guest to sign in, and leaves when the sheet closes without one', async () => {
    const { nav } = await open({ record: { id: 'r1', status: 'won', item } });
    await vi.waitFor(() => screen.getByRole('button', { name: 'Claim My Gift' }));
    fireEvent.click(screen.getByRole('button', { name: 'Claim My Gift' }));
    // The mocked `openLogin` resolves without changing the session, just as when a guest closes
    // the sheet.
    await vi.waitFor(() => expect(nav.exit).toHaveBeenCalledTimes(1));
    expect(nav.openLogin).toHaveBeenCalledTimes(1);
    expect(nav.openCheckout).not.toHaveBeenCalled();
  });
});

describe('the gift claim countdown', () => {
  // A moment already past is held at zero, and hours are neither cut to two digits nor turned into
  // days.
  it.each([
    [-60_000, '00:00:00'],
    [100 * 3_600_000, '100:00:00'],
  ])('%d ms from now shows %s', (offset, text) => {
    // Here the date is faked too, so the expected text is exact.
    vi.useFakeTimers({ now: Date.UTC(2030, 0, 1) });
    render(<GiftClaimCountdown expiresAt={dateTimeFromMs(Date.now() + offset)} />);
    expect(screen.getByTestId('prize-countdown')).toHaveTextContent(text);
    // A past reservation leaves no timer running.
    if (offset < 0) expect(vi.getTimerCount()).toBe(0);
  });
});

// jsdom draws nothing, so the layout that keeps the claim on a short screen is read from the sheet itself.
describe('the reveal on a screen shorter than its card and buttons', () => {
  const css = readFileSync(join(import.meta.dirname, 'prize_reveal_page.css'), 'utf8');

  it('scrolls its column to the claim button rather than cut it off below the edge', () => {
    expect(declarationsOf(css, '.lk-reveal-column').get('overflow-y')).toBe('auto');
    // The prize keeps its content's height in the scrolling column instead of being squeezed back into the screen.
    expect(declarationsOf(css, '.lk-reveal-prize').get('flex')).toBe('1 0 auto');
  });
});
