/*
 * Checks how a stack treats a page that is covered, leaving or arriving. The tests draw real
 * stacks, hand them new `items` by drawing again, and step a fake clock through the exits, entries
 * and waits between. What they read back is the DOM (headings, the page frames' classes, `inert`
 * and `aria-hidden`), a log of mounts, or what a page learns from `usePageCovered`. The moves'
 * code is loaded before the first test, so a push or a back plays its transition instead of
 * waiting for a download.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy, type ReactNode, Suspense, useEffect } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePageCovered } from '@/shared/components/visibility/page_cover';
import { loadStackMotion, PageDrawnSignal, type StackItem, StackView } from './stack_view';

// The stack's moves, as the app has them from just after the first screen on.
beforeAll(() => loadStackMotion());
// Faked only after `beforeAll` has finished, so the import of the moves settles on the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Gives a new object at each call, so a page keeps its instance across updates by its key, not by
 * the identity of its item.
 */
const page = (key: string): StackItem => ({ key, kind: 'standard' });

/** A top page whose code arrives when `arrive` is called; the page below it is plain. */
function deepStack() {
  // Does nothing until React first draws `Product` and runs the loader, which puts the real
  // resolver here. The returned `arrive` reads the variable when called, so it gets that later
  // function.
  let arrive = () => {};
  const Product = lazy(
    () =>
      new Promise<{ default: () => ReactNode }>((resolve) => {
        arrive = () => resolve({ default: () => <h1>product</h1> });
      }),
  );
  const renderItem = (item: StackItem) =>
    item.key === 'product' ? (
      <Suspense fallback={null}>
        <Product />
        <PageDrawnSignal />
      </Suspense>
    ) : (
      <h1>{item.key}</h1>
    );
  const view = render(<StackView items={[page('home'), page('product')]} renderItem={renderItem} buildCoveredLater />);
  return {
    arrive: () => act(async () => arrive()),
    update: (items: StackItem[]) =>
      view.rerender(<StackView items={items} renderItem={renderItem} buildCoveredLater />),
  };
}

/**
 * `hidden: true` is needed because pages that are not on top are `aria-hidden`, and a role query
 * would otherwise pass over them. Null therefore means that the heading is not in the document at
 * all.
 */
const shown = (name: string) => screen.queryByRole('heading', { level: 1, name, hidden: true });

describe('a stack first drawn with a page over another', () => {
  it('builds the covered page only once the top page has drawn and the browser is idle', async () => {
    const { arrive } = deepStack();
    // Time alone must not build the home: `PageDrawnSignal` is held back by the same boundary as
    // the product's code, so the stack has not been told of any drawing.
    await act(async () => vi.advanceTimersByTime(5_000));
    expect(shown('home')).toBeNull();
    await arrive();
    expect(shown('product')).not.toBeNull();
    expect(shown('home')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1_500));
    expect(shown('home')).not.toBeNull();
  });

  it('builds the covered page at once when the top leaves before it has drawn, and keeps it under a new top', () => {
    const { update } = deepStack();
    // No timer is advanced here. With the product gone the home is itself the highest opaque page,
    // so it is no longer below the cover and is built during this very update.
    update([page('home')]);
    const home = shown('home');
    expect(home).not.toBeNull();
    update([page('home'), page('cart')]);
    // Compares the DOM node itself, so a home that was dropped and built again would fail even
    // with the same text.
    expect(shown('home')).toBe(home);
  });
});

/**
 * Shared by both cases of the test below, which empties it first.
 */
const mounts: string[] = [];

function CountedPage({ name }: { name: string }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: counts the mounts of this instance only
  useEffect(() => {
    mounts.push(`mount ${name}`);
    return () => void mounts.push(`unmount ${name}`);
  }, []);
  return <h1>{name}</h1>;
}

describe('a page that leaves', () => {
  // Both kinds are run because a search-bar page sits inside a gesture detector and a split scope
  // that a standard page lacks; the instance survives only if those wrappers stay the same for a
  // page shown and a page leaving.
  it.each(['standard', 'searchBar'] as const)(
    'keeps its %s instance for its exit instead of being built and started again',
    async (kind) => {
      mounts.length = 0;
      const renderItem = (item: StackItem) => <CountedPage name={item.key} />;
      const items = [page('home'), { key: 'chat', kind }];
      const view = render(<StackView items={items} renderItem={renderItem} onSwipePop={() => {}} />);
      expect(mounts).toEqual(['mount home', 'mount chat']);
      view.rerender(<StackView items={[page('home')]} renderItem={renderItem} onSwipePop={() => {}} />);
      expect(shown('chat')).not.toBeNull();
      expect(mounts).toEqual(['mount home', 'mount chat']);
      await act(async () => vi.advanceTimersByTime(1_000));
      expect(shown('chat')).toBeNull();
      expect(mounts).toEqual(['mount home', 'mount chat', 'unmount chat']);
    },
  );
});

describe('a page on its way out or in', () => {
  const frames = (view: { container: HTMLElement }) =>
    [...view.container.querySelectorAll('.lk-page')].map((frame) => `${frame.textContent}:${frame.className}`);

  // A push or a back taken while another page is still leaving must not hold that page past its own exit: a product
  // that failed, left and opened again showed both failure views, the old one kept for a second exit.
  it.each([
    ['standard', 250],
    ['searchBar', 500],
  ] as const)('a leaving %s page goes when its exit ends, whatever the stack does meanwhile', async (kind, exitMs) => {
    // For the standard page: the back comes at 0 ms, the push of `again` at 150, `first` is still
    // there at 249 and gone at 250. The search-bar page runs the same way with 400, 499 and 500.
    const renderItem = (item: StackItem) => <h1>{item.key}</h1>;
    const stack = (items: StackItem[]) => <StackView items={items} renderItem={renderItem} />;
    const view = render(stack([page('home'), { key: 'first', kind }]));
    view.rerender(stack([page('home')]));
    await act(async () => vi.advanceTimersByTime(exitMs - 100));
    view.rerender(stack([page('home'), { key: 'again', kind }]));
    await act(async () => vi.advanceTimersByTime(99));
    expect(shown('first')).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(shown('first')).toBeNull();
    expect(shown('again')).not.toBeNull();
  });

  it('an arriving page ends its entry on time when the page before it finishes leaving meanwhile', async () => {
    const renderItem = (item: StackItem) => <h1>{item.key}</h1>;
    const stack = (items: StackItem[]) => <StackView items={items} renderItem={renderItem} />;
    const view = render(stack([page('home'), page('first')]));
    view.rerender(stack([page('home')]));
    await act(async () => vi.advanceTimersByTime(100));
    view.rerender(stack([page('home'), page('again')]));
    // The first page's exit ends 150 ms into the new page's 300 ms entry.
    await act(async () => vi.advanceTimersByTime(299));
    // Only two frames are left, so `first` has gone while `again` is still entering. The home is
    // not hidden yet, since an entering page does not count as a cover; one millisecond later the
    // entry ends and it does.
    expect(frames(view)).toEqual(['home:lk-page lk-page--standard', 'again:lk-page lk-page--standard lk-page--enter']);
    await act(async () => vi.advanceTimersByTime(1));
    expect(frames(view)).toEqual(['home:lk-page lk-page--standard lk-page--hidden', 'again:lk-page lk-page--standard']);
  });
});

describe('a page a push covers', () => {
  // `inert` and `aria-hidden` sit on the page's frame, not on its heading.
  const frameOf = (name: string) => shown(name)?.closest('.lk-page');

  it('is hidden from assistive technology at once and inert from the new page’s second frame; the uncovered one takes taps at once', async () => {
    const renderItem = (item: StackItem) => <h1>{item.key}</h1>;
    const view = render(<StackView items={[page('home')]} renderItem={renderItem} />);
    view.rerender(<StackView items={[page('home'), page('product')]} renderItem={renderItem} />);
    expect(frameOf('home')).toHaveAttribute('aria-hidden', 'true');
    expect(frameOf('home')).not.toHaveAttribute('inert');
    await act(async () => vi.advanceTimersByTime(100));
    expect(frameOf('home')).toHaveAttribute('inert');
    expect(frameOf('product')).not.toHaveAttribute('inert');

    // No time passes after this update: the home gets its touches back in the same draw, and the
    // leaving product turns inert without the wait a newly covered page gets.
    view.rerender(<StackView items={[page('home')]} renderItem={renderItem} />);
    expect(frameOf('home')).not.toHaveAttribute('inert');
    expect(frameOf('home')).not.toHaveAttribute('aria-hidden');
    expect(frameOf('product')).toHaveAttribute('inert');
  });
});

/** Names its page and whether it is covered. */
function CoverState({ name }: { name: string }) {
  return <p>{`${name}:${usePageCovered() ? 'covered' : 'seen'}`}</p>;
}

describe('what a page learns of being covered', () => {
  function coverStack(items: StackItem[]) {
    const renderItem = (item: StackItem) => <CoverState name={item.key} />;
    const view = render(<StackView items={items} renderItem={renderItem} />);
    const states = () => [...view.container.querySelectorAll('p')].map((p) => p.textContent);
    return { states, update: (next: StackItem[]) => view.rerender(<StackView items={next} renderItem={renderItem} />) };
  }

  it('is covered from the push of a page that hides it, through its slide-in, until that page goes', () => {
    const { states, update } = coverStack([page('home')]);
    expect(states()).toEqual(['home:seen']);
    update([page('home'), page('product')]);
    // Covered before the entry has ended, unlike the hidden class: an entering page already pauses
    // what lies under it.
    expect(states()).toEqual(['home:covered', 'product:seen']);
    act(() => vi.advanceTimersByTime(1_000));
    expect(states()).toEqual(['home:covered', 'product:seen']);
    update([page('home')]);
    // The leaving page is drawn on its way out; the home under it is seen again at once.
    expect(states()[0]).toBe('home:seen');
  });

  it('is not covered by a page that lets it show through', () => {
    // The overlay's kind is not opaque, so the search for the page that pauses those below goes
    // past it and stops at the home, which leaves both seen.
    const { states } = coverStack([page('home'), { key: 'draw', kind: 'luckyDrawOverlay' }]);
    expect(states()).toEqual(['home:seen', 'draw:seen']);
  });
});
