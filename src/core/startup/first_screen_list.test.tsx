import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markFirstScreenShown, resetFirstScreen } from './first_screen';
import { useFirstScreenList } from './first_screen_list';

const items = (count: number) => Array.from({ length: count }, (_, index) => `tile ${index}`);

function List({ of, drawn }: { of: readonly string[]; drawn: number[] }) {
  const shown = useFirstScreenList(of, 4);
  drawn.push(shown.length);
  return (
    <ul>
      {shown.map((item) => (
        <li key={item}>{item}</li>
      ))}
    </ul>
  );
}

// Every list the component draws, in order, so a test sees the first drawing and not only the last.
function drawnLists(start: readonly string[]) {
  const drawn: number[] = [];
  const view = render(<List of={start} drawn={drawn} />);
  return { drawn, update: (next: readonly string[]) => view.rerender(<List of={next} drawn={drawn} />), view };
}

describe('useFirstScreenList', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetFirstScreen();
  });
  afterEach(() => {
    resetFirstScreen();
    vi.useRealTimers();
  });

  it('draws a long list first with what the first screen holds, then a screen more at a time until whole', async () => {
    const { drawn, view } = drawnLists(items(10));
    await act(async () => {});
    expect(drawn[0]).toBe(4);
    expect(drawn.at(-1)).toBe(10);
    expect(drawn.every((length, at) => at === 0 || length - drawn[at - 1] <= 4)).toBe(true);
    expect(view.container.querySelectorAll('li')).toHaveLength(10);
  });

  it('stages a list that arrives long after an empty first drawing', async () => {
    const { drawn, update } = drawnLists([]);
    await act(async () => {});
    drawn.length = 0;
    update(items(12));
    await act(async () => {});
    expect(drawn[0]).toBe(4);
    expect(drawn.at(-1)).toBe(12);
  });

  it.each([
    ['fits the first screen', () => {}, 3],
    ['comes after the first screen was drawn', () => markFirstScreenShown(), 10],
  ])('draws a list that %s whole at once', async (_, before, count) => {
    before();
    const { drawn } = drawnLists(items(count));
    await act(async () => {});
    expect(new Set(drawn)).toEqual(new Set([count]));
  });

  it('never takes back tiles once drawn whole: a short list that grows stays whole', async () => {
    const { drawn, update } = drawnLists(items(3));
    await act(async () => {});
    update(items(20));
    await act(async () => {});
    expect(drawn.every((length, at) => at === 0 || length >= drawn[at - 1])).toBe(true);
    expect(drawn.at(-1)).toBe(20);
  });
});
