/*
 * Checks which skeleton is drawn and how often, and how a card slot picks its look from its size.
 * The rule is first tested as a plain function, then through the component, where `data-shows` on
 * the slot tells which look is drawn after each size reported by hand.
 */
import { fakeSizeObserver, sizeEntry } from '@test/fixtures/size_observer';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadingShimmer, shimmerCardShowsMedia } from './loading_shimmer';

describe('shimmerCardShowsMedia', () => {
  // The limit itself counts as media: 230 * 100 equals 115 * 200, while 260 * 100 exceeds 115 *
  // 150.
  it.each([
    ['a wide slot', 300, 200, true],
    ['a square slot', 200, 200, true],
    ['a slot just 1.15 times as tall', 200, 230, true],
    ['a tall slot', 150, 260, false],
    ['an unbounded slot', 150, Number.POSITIVE_INFINITY, false],
    ['a collapsed slot', 150, 0, false],
  ])('%s (%d by %d): media %s', (_case, width, height, media) => {
    expect(shimmerCardShowsMedia(width, height)).toBe(media);
  });
});

describe('LoadingShimmer', () => {
  it.each([
    ['grid', 6, '.lk-shimmer__cell'],
    ['list', 4, '.lk-shimmer__row'],
  ] as const)('draws %s skeletons, one per item', (layout, count, selector) => {
    const { container } = render(<LoadingShimmer itemCount={count} layout={layout} />);
    expect(container.querySelectorAll(selector)).toHaveLength(count);
  });

  it('shows one card skeleton in an unbounded slot, whatever the count', () => {
    // No size is reported by hand here: the card comes from a height of 0, which is what jsdom
    // measures, and which the slot takes as unbounded.
    const { container } = render(<LoadingShimmer itemCount={6} layout="card" />);
    expect(container.querySelectorAll('[data-shows]')).toHaveLength(1);
    expect(container.querySelector('[data-shows]')?.getAttribute('data-shows')).toBe('card');
  });
});

describe('a card slot measured by the size observer', () => {
  const observer = fakeSizeObserver();

  const shows = (container: HTMLElement) => container.querySelector('[data-shows]')?.getAttribute('data-shows');
  const laidOut = (container: HTMLElement, width: number, height: number) => {
    const target = container.querySelector('[data-shows]') as Element;
    act(() => observer.report([sizeEntry(target, width, height)]));
  };

  it('takes its look from the reports after layout; a slot once found unbounded keeps the card as it grows', () => {
    const wide = render(<LoadingShimmer itemCount={1} layout="card" />).container;
    expect(shows(wide)).toBe('media');
    laidOut(wide, 300, 200);
    expect(shows(wide)).toBe('media');
    laidOut(wide, 150, 260);
    expect(shows(wide)).toBe('card');

    const unbounded = render(<LoadingShimmer itemCount={1} layout="card" />).container;
    laidOut(unbounded, 300, 0);
    expect(shows(unbounded)).toBe('card');
    // By itself 300 by 120 would show media, as 12000 is below 34500; the height of 0 reported
    // before it is remembered and keeps the card.
    laidOut(unbounded, 300, 120);
    expect(shows(unbounded)).toBe('card');
  });
});
