/*
 * Checks when a component that measures an element draws again, and with what, by delivering the
 * observer's size reports by hand. Rendering registers the element, `layOut` then reports its
 * first size, and `resized` reports later ones. The small components push the hook's result into
 * an array during render, so an expected array states both the values and the number of drawings.
 * The last test has no observer and relies on the read at mount.
 */
import { fakeSizeObserver, sizeEntry } from '@test/fixtures/size_observer';
import { act, render } from '@testing-library/react';
import { type RefObject, useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type ElementSize, useElementMeasure, useElementSize, watchElementSize } from './use_element_size';

// jsdom lays nothing out: each element is laid out at the width and height of its data attributes, and the one
// resize observer is driven by hand. Like a browser, it reports an element first once it is laid out, in the frame
// after the commit that mounted it (`layOut`), then whenever it is resized.
const observer = fakeSizeObserver();
const resized = (element: Element, width: number, height: number) =>
  act(() => observer.report([sizeEntry(element, width, height)]));
const firstReports = () =>
  observer.takeObserved().map((element) => {
    const { width, height } = (element as HTMLElement).dataset;
    return sizeEntry(element, Number(width ?? 0), Number(height ?? 0));
  });
const layOut = () => act(() => observer.report(firstReports()));

/** A box drawing the tier its width falls in, keeping its drawings; none below `from` wide. */
function TieredBox({
  from,
  start,
  drawings,
  expected,
}: {
  from: number;
  start: number;
  drawings: (string | undefined)[];
  expected?: ElementSize;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // With `from` at 100, a width of 99 selects none, 100 to 199 `middle`, and 200 or more `wide`;
  // height plays no part.
  const tier = useElementMeasure(
    ref,
    (size: ElementSize) => (size.width < from ? undefined : size.width < 2 * from ? 'middle' : 'wide'),
    (a, b) => a === b,
    expected,
  );
  drawings.push(tier);
  return <div ref={ref} data-width={start} data-height={40} data-tier={tier ?? 'none'} />;
}

function tiered(start: number) {
  const drawings: (string | undefined)[] = [];
  const view = render(<TieredBox from={100} start={start} drawings={drawings} />);
  layOut();
  const box = view.container.firstElementChild as HTMLElement;
  return {
    drawings,
    view,
    box,
    again: (from: number) => view.rerender(<TieredBox from={from} start={start} drawings={drawings} />),
  };
}

describe('useElementMeasure', () => {
  it('draws again before the paint only when the first measure selects something', () => {
    // 50 selects none, just as before any measure, so the report causes no second drawing.
    expect(tiered(50).drawings).toEqual([undefined]);
    expect(tiered(150).drawings).toEqual([undefined, 'middle']);
  });

  it('has drawn what a report selects by the time the report is handled, ahead of the paint that follows it', () => {
    const drawings: (string | undefined)[] = [];
    const box = render(<TieredBox from={100} start={150} drawings={drawings} />).container
      .firstElementChild as HTMLElement;
    expect(box.dataset.tier).toBe('none');
    // The check has to sit inside `act`, which flushes queued updates on leaving: after it, a
    // redraw that was merely queued would pass too.
    act(() => {
      observer.report(firstReports());
      // Still inside the frame's report: nothing has been let run after it.
      expect(box.dataset.tier).toBe('middle');
    });
  });

  it('follows new sizes, drawing again only when the selection changes', () => {
    const { drawings, box } = tiered(150);
    // Both widths stay within 100 to 199, so neither draws, though the second also changes the
    // height; 250 and then 60 each cross a bound and draw once.
    resized(box, 160, 40);
    resized(box, 170, 90);
    expect(drawings).toEqual([undefined, 'middle']);
    resized(box, 250, 40);
    resized(box, 60, 40);
    expect(drawings).toEqual([undefined, 'middle', 'wide', undefined]);
  });

  it('selects with the props of the drawing, from the size last measured', () => {
    const { drawings, again } = tiered(150);
    // No report follows: the held width of 150 is selected from afresh during the render, and 150
    // is no longer below 2 * 50.
    again(50);
    expect(drawings.at(-1)).toBe('wide');
  });

  // The expected width of 160 makes the first drawing `middle`. A measure of 150 selects the same
  // and adds nothing, 250 and 50 select otherwise and add one drawing, and 0 is dropped before it
  // can replace the expected size.
  it.each([
    ['laid out as expected', 150, ['middle']],
    ['laid out wider than expected', 250, ['middle', 'wide']],
    ['laid out too narrow to select anything', 50, ['middle', undefined]],
    ['not laid out', 0, ['middle']],
  ] as const)(
    'draws first from the expected size, then again only for a measure selecting otherwise: %s',
    (_, width, expected) => {
      const drawings: (string | undefined)[] = [];
      render(<TieredBox from={100} start={width} drawings={drawings} expected={{ width: 160, height: 0 }} />);
      layOut();
      expect(drawings).toEqual(expected);
    },
  );

  it('ignores a box laid out without width', () => {
    const { drawings, box } = tiered(150);
    // Were the zero width taken as a measure, it would fall below 100 and add a third drawing with
    // none.
    resized(box, 0, 0);
    expect(drawings).toEqual([undefined, 'middle']);
  });
});

function SizedBox({ sizes }: { sizes: (ElementSize | undefined)[] }) {
  const ref = useRef<HTMLDivElement>(null);
  sizes.push(useElementSize(ref));
  return <div ref={ref} data-width={120} data-height={30} />;
}

/** A box watched by itself and, with `second`, by a child noting each size it gets. */
function Twice({ second, sizes }: { second: boolean; sizes: (ElementSize | undefined)[] }) {
  const ref = useRef<HTMLDivElement>(null);
  useElementSize(ref);
  return (
    <div ref={ref} data-width={120} data-height={30}>
      {second && <Watcher target={ref} sizes={sizes} />}
    </div>
  );
}

function Watcher({ target, sizes }: { target: RefObject<Element | null>; sizes: (ElementSize | undefined)[] }) {
  sizes.push(useElementSize(target));
  return null;
}

describe('useElementSize', () => {
  it('gives the measured size, then each new one, and none before a width', () => {
    const sizes: (ElementSize | undefined)[] = [];
    const box = render(<SizedBox sizes={sizes} />).container.firstElementChild as HTMLElement;
    layOut();
    resized(box, 140, 30);
    expect(sizes).toEqual([undefined, { width: 120, height: 30 }, { width: 140, height: 30 }]);
  });

  it('gives an element already reported its size at once to a second watcher', () => {
    const sizes: (ElementSize | undefined)[] = [];
    // The child has to mount later: React runs a child's layout effects before it attaches the ref
    // of the parent element, so a `Watcher` mounted along with the box would find the ref empty
    // and not watch.
    const view = render(<Twice second={false} sizes={sizes} />);
    layOut();
    view.rerender(<Twice second sizes={sizes} />);
    // The element is watched already, so the observer reports nothing new for it.
    expect(observer.takeObserved()).toEqual([]);
    expect(sizes).toEqual([undefined, { width: 120, height: 30 }]);
  });

  it('stops a watch once: a second stop leaves a later watch of the element reported', () => {
    const box = document.createElement('div');
    const stopFirst = watchElementSize(box, () => {});
    stopFirst();
    const sizes: ElementSize[] = [];
    watchElementSize(box, (size) => sizes.push(size));
    // The first stop emptied and dropped the old record, and the second watch made a new one.
    // Acting again, this stop would find its old listener set still empty and delete the new
    // record, and the report of 80 by 20 would reach no one.
    stopFirst();
    resized(box, 80, 20);
    expect(sizes).toEqual([{ width: 80, height: 20 }]);
  });

  it('reads the size once at mount where there is no observer to report it', () => {
    // The global is looked up on every call, ahead of the observer kept from earlier tests, so the
    // stub takes effect here.
    vi.stubGlobal('ResizeObserver', undefined);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { width: Number(this.dataset.width ?? 0), height: Number(this.dataset.height ?? 0) } as DOMRect;
    });
    const sizes: (ElementSize | undefined)[] = [];
    render(<SizedBox sizes={sizes} />);
    expect(sizes).toEqual([undefined, { width: 120, height: 30 }]);
  });
});
