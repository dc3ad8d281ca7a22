import { freshFirstScreenOnFakeTimers } from '@test/fixtures/first_screen_clock';
import { fakeSizeObserver, sizeEntry } from '@test/fixtures/size_observer';
import { act, render } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { sizeObserver, watchElementSize } from '@/shared/components/layout/use_element_size';
import { markFirstScreenShown } from './first_screen';
import { useFirstScreenList } from './first_screen_list';

const items = (count: number) => Array.from({ length: count }, (_, index) => `tile ${index}`);

function List({ of, drawn, growInSteps }: { of: readonly string[]; drawn: number[]; growInSteps?: boolean }) {
  const shown = useFirstScreenList(of, 4, { growInSteps });
  drawn.push(shown.length);
  return (
    <ul>
      {shown.map((item) => (
        <li key={item}>{item}</li>
      ))}
    </ul>
  );
}

// A list under a block whose bottom edge lies at `blockBottom` in the window (none: not laid out), noting each
// drawing it commits. A drawing committed from a layout effect comes before the paint; the steps come after it.
function ListUnder({ of, drawn, blockBottom }: { of: readonly string[]; drawn: number[]; blockBottom?: number }) {
  const block = useRef<HTMLDivElement>(null);
  const shown = useFirstScreenList(of, 4, { start: { after: block, belowFoldCount: 1 } });
  useLayoutEffect(() => {
    drawn.push(shown.length);
  });
  return (
    <>
      <div
        ref={(node) => {
          block.current = node;
          if (node != null && blockBottom != null) {
            node.getBoundingClientRect = () => ({ bottom: blockBottom }) as DOMRect;
          }
        }}
      />
      <ul>
        {shown.map((item) => (
          <li key={item}>{item}</li>
        ))}
      </ul>
    </>
  );
}

// Every list the component draws, in order, so a test sees the first drawing and not only the last.
function drawnLists(start: readonly string[], growInSteps?: boolean) {
  const drawn: number[] = [];
  const view = render(<List of={start} drawn={drawn} growInSteps={growInSteps} />);
  return {
    drawn,
    update: (next: readonly string[]) => view.rerender(<List of={next} drawn={drawn} growInSteps={growInSteps} />),
    view,
  };
}

/** Each drawing adds at most a step to the one before and takes nothing away. */
const inSteps = (drawn: readonly number[], from: number) =>
  drawn.every((length, at) => length - (at === 0 ? from : drawn[at - 1]) <= 4 && length >= (drawn[at - 1] ?? from));

describe('useFirstScreenList', () => {
  freshFirstScreenOnFakeTimers();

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

  describe('with growth in steps', () => {
    it('brings a page that arrives after the list was whole a step at a time, none with the arrival itself', async () => {
      markFirstScreenShown();
      const { drawn, update, view } = drawnLists(items(6), true);
      await act(async () => {});
      expect(new Set(drawn)).toEqual(new Set([6]));
      drawn.length = 0;
      update(items(19));
      expect(drawn[0]).toBe(6);
      await act(async () => {});
      expect(inSteps(drawn, 6)).toBe(true);
      expect(drawn.at(-1)).toBe(19);
      expect(view.container.querySelectorAll('li')).toHaveLength(19);
      // The next page steps again from where the last one ended.
      drawn.length = 0;
      update(items(30));
      await act(async () => {});
      expect([drawn[0], inSteps(drawn, 19), drawn.at(-1)]).toEqual([19, true, 30]);
    });

    it('shows a list first coming after the first screen a step at once, and counts a shorter list as it is', async () => {
      markFirstScreenShown();
      const { drawn, update } = drawnLists([], true);
      update(items(10));
      await act(async () => {});
      expect(drawn.filter((length) => length > 0)[0]).toBe(4);
      expect(drawn.at(-1)).toBe(10);
      // A new filter's shorter first page is drawn whole; the page after it steps on from a screen's worth.
      drawn.length = 0;
      update(items(3));
      await act(async () => {});
      expect(new Set(drawn)).toEqual(new Set([3]));
      drawn.length = 0;
      update(items(12));
      await act(async () => {});
      expect([drawn[0], inSteps(drawn, 3), drawn.at(-1)]).toEqual([4, true, 12]);
    });

    it('stages the first screen as without it', async () => {
      const { drawn } = drawnLists(items(10), true);
      await act(async () => {});
      expect([drawn[0], inSteps(drawn, 4), drawn.at(-1)]).toEqual([4, true, 10]);
    });
  });
  describe('under a block', () => {
    const fold = () => window.innerHeight;
    it.each([
      // The drawing a layout effect commits comes in the same frame; the second drawing after one is the first step.
      ['ends above the fold', () => fold() - 1, [1, 4]],
      ['is not laid out', () => undefined, [1, 4]],
      ['ends at the fold', () => fold(), [1, 5]],
      ['ends far below it', () => fold() * 5, [1, 5]],
    ])('draws in its first frame as many as the screen needs when the block %s', async (_, bottom, first) => {
      const drawn: number[] = [];
      render(<ListUnder of={items(10)} drawn={drawn} blockBottom={bottom()} />);
      await act(async () => {});
      expect(drawn.slice(0, 2)).toEqual(first);
      expect(drawn.at(-1)).toBe(10);
      expect(drawn.every((length, at) => at === 0 || length >= drawn[at - 1])).toBe(true);
    });

    it('decides once the list has items, from where the block is then', async () => {
      const drawn: number[] = [];
      const view = render(<ListUnder of={[]} drawn={drawn} blockBottom={0} />);
      await act(async () => {});
      drawn.length = 0;
      view.rerender(<ListUnder of={items(10)} drawn={drawn} blockBottom={fold() * 2} />);
      await act(async () => {});
      expect(drawn.slice(0, 2)).toEqual([1, 5]);
      expect(drawn.at(-1)).toBe(10);
    });

    it('draws whole once the first screen was drawn, wherever the block is', async () => {
      markFirstScreenShown();
      const drawn: number[] = [];
      render(<ListUnder of={items(10)} drawn={drawn} blockBottom={fold() * 2} />);
      await act(async () => {});
      expect(new Set(drawn)).toEqual(new Set([10]));
    });
  });

  describe('under a block, where the browser reports sizes', () => {
    // The browser's order, which a test renderer that finishes all work at once would hide: the mount commits, the
    // block's size report comes after that frame's layout, and only then may the steps start.
    const sizes = fakeSizeObserver();
    function mountThenReport(blockBottom: number) {
      const drawn: number[] = [];
      const host = document.body.appendChild(document.createElement('div'));
      const root = createRoot(host);
      const acting = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      const previous = acting.IS_REACT_ACT_ENVIRONMENT;
      acting.IS_REACT_ACT_ENVIRONMENT = false;
      try {
        // A read of the block's edge in the commit fails (see the fixture).
        flushSync(() => root.render(<ListUnder of={items(10)} drawn={drawn} />));
        const beforeReport = [...drawn];
        vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ bottom: blockBottom } as DOMRect);
        const [block] = sizes.takeObserved();
        sizes.report([sizeEntry(block, 402, 600)]);
        return { beforeReport, afterReport: [...drawn] };
      } finally {
        flushSync(() => root.unmount());
        host.remove();
        acting.IS_REACT_ACT_ENVIRONMENT = previous;
      }
    }

    it('ends its watch of a block that had been reported before, with the report it gets at once', () => {
      const drawn: number[] = [];
      const view = render(<ListUnder of={[]} drawn={drawn} />);
      const block = view.container.firstElementChild as Element;
      // Another part of the page watches the same block, and its size has come.
      const stopOther = watchElementSize(block, () => {});
      sizes.report([sizeEntry(block, 402, 600)]);
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ bottom: 100 } as DOMRect);
      view.rerender(<ListUnder of={items(10)} drawn={drawn} />);
      const unobserve = vi.spyOn(sizeObserver() as ResizeObserver, 'unobserve');
      // The list's own watch has ended, so the other's end is the block's last.
      stopOther();
      expect(unobserve).toHaveBeenCalledWith(block);
      view.unmount();
    });

    it.each([
      ['ends above the fold', () => window.innerHeight - 1, [1, 4]],
      ['ends below it', () => window.innerHeight * 2, [1]],
    ])(
      'reads where the block %s only in its size report, and draws what the screen needs in it',
      (_, bottom, drawn) => {
        const seen = mountThenReport(bottom());
        expect(seen.beforeReport).toEqual([1]);
        expect(seen.afterReport).toEqual(drawn);
      },
    );
  });
});
