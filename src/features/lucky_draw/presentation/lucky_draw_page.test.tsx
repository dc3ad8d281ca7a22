import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { luckyDrawRepositoryProvider } from '@/core/di/graph/lucky_draw_providers';
import {
  LuckyDrawAlreadyDrawnException,
  LuckyDrawDeviceLimitException,
  type LuckyDrawRepository,
} from '@/core/services/lucky_draw_repository';
import { loadTexts } from '@/l10n';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { LuckyDrawConfig, type LuckyDrawRecord, type LuckyDrawSpinResult } from '@/shared/models/lucky_draw';
import type { LuckyDrawNavigation } from './lucky_draw_navigation';
import LuckyDrawPage, { landingSlot } from './lucky_draw_page';

vi.mock('@/shared/components/toast/top_toast_host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/components/toast/top_toast_host')>()),
  showTopToast: vi.fn(),
}));

const CONFIG = LuckyDrawConfig.fromJson({
  active: true,
  activity: { rules: { zh: '规则' } },
  items: Array.from({ length: 8 }, (_, slot) => ({ id: `i${slot}`, slot, productId: `p${slot}` })),
});

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function fakeRepository(record: LuckyDrawRecord | null = null) {
  const spin = deferred<LuckyDrawSpinResult>();
  const repository = {
    getConfig: vi.fn(async () => CONFIG),
    getRecord: vi.fn(async () => record),
    getEligibility: vi.fn(async () => ({ eligible: true, reason: 'ok' as const })),
    bind: vi.fn(),
    claim: vi.fn(),
    spin: vi.fn(() => spin.promise),
  };
  return { repository, spin };
}

function navigation() {
  return {
    close: vi.fn<() => void>(),
    goHome: vi.fn<() => void>(),
    openReveal: vi.fn<(result?: LuckyDrawSpinResult) => void>(),
    openRules: vi.fn<(rules: string) => void>(),
  } satisfies LuckyDrawNavigation;
}

async function openPage(record: LuckyDrawRecord | null = null) {
  const { repository, spin } = fakeRepository(record);
  const { container } = createTestContainer({
    overrides: [[luckyDrawRepositoryProvider, () => repository as unknown as LuckyDrawRepository]],
  });
  const nav = navigation();
  const view = render(
    <ProviderScope container={container}>
      <TextsScope>
        <LuckyDrawPage navigation={nav} />
      </TextsScope>
    </ProviderScope>,
  );
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20);
  });
  return { view, nav, repository, spin };
}

const step = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

beforeAll(() => loadTexts(['lucky_draw', 'error', 'action']));
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(showTopToast).mockClear();
});

const result: LuckyDrawSpinResult = { recordId: 'r1', slot: 5, item: { id: 'i5', slot: 5, productId: 'p5' } };

describe('the lucky-draw page', () => {
  it('shows the title, the pill, eight $0 prizes and START, and the rules link from another language', async () => {
    vi.useFakeTimers();
    const { nav } = await openPage();
    expect(screen.getByTestId('lucky-draw-title').textContent).toBe('FREE GIFT for new insider');
    expect(screen.getByTestId('lucky-draw-subtitle-pill').textContent).toBe(
      'Use $10 in new user Cash Credits to enter the draw',
    );
    expect(screen.getAllByTestId('lucky-draw-cell')).toHaveLength(8);
    expect(screen.getAllByText('$0')).toHaveLength(8);
    expect(screen.getByTestId('lucky-draw-start-button').getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(screen.getByText('View More Rules'));
    expect(nav.openRules).toHaveBeenCalledWith('规则');
  });

  it('draws once for two quick taps, spins 800 ms at least, lands on the prize and hands the result on', async () => {
    vi.useFakeTimers();
    const { nav, repository, spin } = await openPage();
    fireEvent.click(screen.getByTestId('lucky-draw-start-button'));
    fireEvent.click(screen.getByTestId('lucky-draw-center-button'));
    await step(300);
    expect(repository.spin).toHaveBeenCalledTimes(1);
    spin.resolve(result);
    await step(400);
    // Still the free spin at 700 ms: no cell has landed.
    expect(screen.queryByTestId('lucky-draw-win-badge')).toBeNull();
    await step(100 + 2100 + 100 + 350 + 50);
    const badge = screen.getByTestId('lucky-draw-win-badge');
    expect(badge.textContent).toBe('WIN');
    const cells = screen.getAllByTestId('lucky-draw-cell');
    // Slot 5 is the bottom middle cell: the eighth cell of the board, the seventh of the prize cells.
    expect(cells.indexOf(badge.closest('[data-testid="lucky-draw-cell"]') as HTMLElement)).toBe(6);
    expect(nav.openReveal).not.toHaveBeenCalled();
    await step(600 + 250);
    expect(nav.openReveal).toHaveBeenCalledWith(result);
  });

  it('starts the stop at once for an answer after 2 s', async () => {
    vi.useFakeTimers();
    const { nav, spin } = await openPage();
    fireEvent.click(screen.getByTestId('lucky-draw-start-button'));
    await step(2000);
    spin.resolve(result);
    // A late answer: no extra wait before the stop, whose first phase is clamped to 1.6 s.
    await step(1600 + 100 + 350 + 600 + 250 + 100);
    expect(nav.openReveal).toHaveBeenCalledWith(result);
  });

  it('reveals after the 9 s watchdog when the board never lands', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
    // Without animation frames the board cannot move: only the watchdog ends the stop.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    try {
      const { nav, spin } = await openPage();
      fireEvent.click(screen.getByTestId('lucky-draw-start-button'));
      spin.resolve(result);
      await step(800 + 8990);
      expect(nav.openReveal).not.toHaveBeenCalled();
      await step(10 + 260);
      expect(nav.openReveal).toHaveBeenCalledWith(result);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('shows a toast for a failed draw and lets START work again', async () => {
    vi.useFakeTimers();
    const { repository, spin } = await openPage();
    fireEvent.click(screen.getByTestId('lucky-draw-start-button'));
    spin.reject(new Error('offline'));
    await step(50);
    expect(showTopToast).toHaveBeenCalledWith('Something went wrong', { isError: true });
    expect(screen.getByTestId('lucky-draw-start-button').getAttribute('aria-disabled')).toBe('false');
    repository.spin.mockImplementation(() => new Promise(() => {}));
    fireEvent.click(screen.getByTestId('lucky-draw-start-button'));
    await step(10);
    expect(repository.spin).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an already-drawn answer goes to the reveal without an extra', new LuckyDrawAlreadyDrawnException(), false],
    ['a device over its limit shows the blocked dialog', new LuckyDrawDeviceLimitException(), true],
  ])('%s', async (_name, failure, blocked) => {
    vi.useFakeTimers();
    const { nav, spin } = await openPage();
    fireEvent.click(screen.getByTestId('lucky-draw-start-button'));
    spin.reject(failure);
    await step(50);
    if (!blocked) {
      expect(nav.openReveal).toHaveBeenCalledWith();
      return;
    }
    expect(screen.getByTestId('lucky-draw-blocked-dialog').textContent).toContain("You've Already Claimed This Offer");
    fireEvent.click(screen.getByText('Got It'));
    await step(10);
    expect(nav.goHome).toHaveBeenCalled();
    expect(nav.close).toHaveBeenCalled();
  });

  it('sends an open record straight to the reveal', async () => {
    vi.useFakeTimers();
    const { nav } = await openPage({ id: 'r1', status: 'claiming' });
    expect(nav.openReveal).toHaveBeenCalledWith();
  });
});

describe('the landing cell', () => {
  it.each([
    ['the prize the answer names', { recordId: 'r', slot: 2, item: { id: 'i6', slot: 2, productId: 'p' } }, 6],
    ['the slot when the answer names no prize of the board', { recordId: 'r', slot: 11 }, 3],
    ['the slot for an unknown prize id', { recordId: 'r', slot: 4, item: { id: 'x', slot: 4, productId: 'p' } }, 4],
  ])('is %s', (_name, answer, slot) => {
    expect(landingSlot(CONFIG.items, answer)).toBe(slot);
  });
});
