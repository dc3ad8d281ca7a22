import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplitFadeZone } from '@/shared/components/search/split_transition_zones';
import { type StackItem, StackView } from './stack_view';

beforeEach(() =>
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'],
  }),
);
afterEach(() => vi.useRealTimers());

const page = (key: string, kind: StackItem['kind'] = 'searchBar'): StackItem => ({ key, kind });

function show(items: StackItem[]) {
  const renderItem = (item: StackItem) => (
    <SplitFadeZone>
      <span>{`bar ${item.key}`}</span>
    </SplitFadeZone>
  );
  const view = render(<StackView items={items} renderItem={renderItem} />);
  return { update: (next: StackItem[]) => view.rerender(<StackView items={next} renderItem={renderItem} />) };
}

const translate = (element: HTMLElement | null) => {
  const match = /translateX\((-?[\d.e-]+)%\)/.exec(element?.style.transform ?? '');
  return match == null ? 0 : Number(match[1]);
};
const pageOf = (key: string) => document.querySelector<HTMLElement>(`[data-page-key="${key}"]`);
const barOf = (key: string) => screen.getAllByText(`bar ${key}`).at(-1)?.parentElement ?? null;

describe('the split transition of search-bar pages', () => {
  it('slides the pushed page in over 500 ms with its bar standing still, and the page below a third aside', async () => {
    const { update } = show([page('home')]);
    update([page('home'), page('results')]);
    const seen: number[] = [];
    for (let frame = 0; frame < 30; frame += 1) {
      await act(async () => vi.advanceTimersByTime(16));
      const pageShift = translate(pageOf('results'));
      seen.push(pageShift);
      expect(pageShift + translate(barOf('results'))).toBeCloseTo(0, 6);
      // The covered page moves left, at most a third of its width.
      expect(translate(pageOf('home'))).toBeLessThanOrEqual(0);
      expect(translate(pageOf('home'))).toBeGreaterThanOrEqual(-100 / 3 - 1e-6);
    }
    // It moved through the values in between and came to rest.
    expect(seen.filter((shift) => shift > 5 && shift < 95).length).toBeGreaterThan(5);
    await act(async () => vi.advanceTimersByTime(100));
    expect(pageOf('results')?.style.transform ?? '').toBe('');
  });

  it('leaves a page of another kind to the style sheet', async () => {
    const { update } = show([page('home')]);
    update([page('home'), page('detail', 'standard')]);
    await act(async () => vi.advanceTimersByTime(100));
    expect(pageOf('detail')?.style.transform ?? '').toBe('');
    expect(pageOf('home')?.style.transform ?? '').toBe('');
  });
});
