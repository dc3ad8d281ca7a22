import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { armProductImageFlight, ProductImageFlightCoordinator } from '@/shared/components/images/product_image_flight';
import { SplitFadeZone, SplitTransitionScope } from '@/shared/components/search/split_transition_zones';
import { loadProductImageFlightOverlay, loadStackMotion, type StackItem, StackView } from './stack_view';

// The stack's moves, as the app has them from just after the first screen on.
beforeAll(() => loadStackMotion());
beforeEach(() =>
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'],
  }),
);
afterEach(() => vi.useRealTimers());

const page = (key: string, kind: StackItem['kind'] = 'searchBar'): StackItem => ({ key, kind });

function show(items: StackItem[], onSwipePop?: () => void, handlesBack?: (key: string) => boolean) {
  const renderItem = (item: StackItem) => (
    <SplitFadeZone>
      <span>{`bar ${item.key}`}</span>
    </SplitFadeZone>
  );
  const view = render(
    <StackView items={items} renderItem={renderItem} onSwipePop={onSwipePop} handlesBack={handlesBack} />,
  );
  return {
    update: (next: StackItem[]) =>
      view.rerender(
        <StackView items={next} renderItem={renderItem} onSwipePop={onSwipePop} handlesBack={handlesBack} />,
      ),
  };
}

const translate = (element: HTMLElement | null) => {
  const match = /translateX\((-?[\d.e-]+)%\)/.exec(element?.style.transform ?? '');
  return match == null ? 0 : Number(match[1]);
};
const pageOf = (key: string) => document.querySelector<HTMLElement>(`[data-page-key="${key}"]`);
const barOf = (key: string) => screen.getAllByText(`bar ${key}`).at(-1)?.parentElement ?? null;

function Probe({ name }: { name: string }) {
  const scope = SplitTransitionScope.maybeOf();
  return <i data-probe={name}>{String(scope?.previousHasBackButton)}</i>;
}

const zoneRenders = new Map<string, number>();

/** A zone of a page that counts its drawings. */
function CountedZone({ name }: { name: string }) {
  SplitTransitionScope.maybeOf();
  zoneRenders.set(name, (zoneRenders.get(name) ?? 0) + 1);
  return <span>{`bar ${name}`}</span>;
}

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

  it('tells a page whether the search-bar page below it showed a back chevron', () => {
    const view = render(
      <StackView
        items={[page('home'), page('search'), page('results'), page('detail', 'standard'), page('more')]}
        renderItem={(item) => <Probe name={item.key} />}
      />,
    );
    const told = (key: string) => view.container.querySelector(`[data-probe="${key}"]`)?.textContent;
    // The first page of a stack has no chevron; a page of another kind has no search bar.
    expect([told('search'), told('results'), told('more')]).toEqual(['false', 'true', 'false']);
  });

  it('leaves a page of another kind to the style sheet', async () => {
    const { update } = show([page('home')]);
    update([page('home'), page('detail', 'standard')]);
    await act(async () => vi.advanceTimersByTime(100));
    expect(pageOf('detail')?.style.transform ?? '').toBe('');
    expect(pageOf('home')?.style.transform ?? '').toBe('');
  });
});

/** The swipe's code, which a page with the strip fetches as it mounts, has come and watches the strip. */
async function swipeCodeLoaded() {
  await act(async () => {
    await import('@/shared/components/shell/pdp_edge_back_gesture_detector');
  });
}

describe('the back-swipe of a search-bar page', () => {
  const WIDTH = 400;

  /** A finger on the page `key`: each point is x and the time in ms. */
  function finger(key: string) {
    const strip = pageOf(key)?.querySelector<HTMLElement>('.lk-edge-back');
    if (strip == null) throw new Error(`no edge strip on ${key}`);
    Object.defineProperty(strip, 'clientWidth', { value: WIDTH });
    return (type: string, x: number, time: number) =>
      act(() => {
        // The zones redraw while the finger moves; the event goes to what is there now.
        const target = strip.querySelector('span') as HTMLElement;
        const event = new PointerEvent(type, { bubbles: true, clientX: x, clientY: 300, pointerId: 3 });
        Object.defineProperty(event, 'timeStamp', { value: time });
        target.dispatchEvent(event);
      });
  }

  async function pushed(onSwipePop = vi.fn()) {
    const view = show([page('home')], onSwipePop);
    view.update([page('home'), page('results')]);
    await act(async () => vi.advanceTimersByTime(600));
    await swipeCodeLoaded();
    return { ...view, onSwipePop };
  }

  it('drags the page and the one below by the finger, linearly, with the bar still and the page below shown', async () => {
    const { onSwipePop } = await pushed();
    const send = finger('results');
    send('pointerdown', 2, 0);
    for (let step = 1; step <= 10; step += 1) send('pointermove', 2 + step * 20, step * 16);
    await act(async () => vi.advanceTimersByTime(16));
    // Half the width: the page is half out, the page below a sixth to the left, and the bar has not moved.
    expect(translate(pageOf('results'))).toBeCloseTo(50, 6);
    expect(translate(barOf('results'))).toBeCloseTo(-50, 6);
    expect(translate(pageOf('home'))).toBeCloseTo(-100 / 6, 6);
    expect(translate(pageOf('home')) + translate(barOf('home'))).toBeCloseTo(0, 6);
    expect(pageOf('home')?.classList.contains('lk-page--hidden')).toBe(false);
    // Held still, then let go with more than half shown: it settles back open and stays.
    send('pointermove', 180, 2_000);
    send('pointerup', 180, 2_000);
    await act(async () => vi.advanceTimersByTime(400));
    expect(onSwipePop).not.toHaveBeenCalled();
    expect(pageOf('results')?.style.transform ?? '').toBe('');
    expect(pageOf('home')?.classList.contains('lk-page--hidden')).toBe(true);
  });

  it('pops the page on a fling and lets it leave on the settle from where the finger left it', async () => {
    const { update, onSwipePop } = await pushed();
    onSwipePop.mockImplementation(() => update([page('home')]));
    const send = finger('results');
    send('pointerdown', 2, 0);
    for (let step = 1; step <= 6; step += 1) send('pointermove', 2 + step * 20, step * 10);
    send('pointerup', 122, 60);
    expect(onSwipePop).toHaveBeenCalledTimes(1);
    // The leaving page does not jump back to where a pop would start it; it goes on out from 30 %.
    await act(async () => vi.advanceTimersByTime(16));
    const leaving = () => translate(document.querySelector<HTMLElement>('.lk-page--exit'));
    const early = leaving();
    expect(early).toBeGreaterThanOrEqual(30);
    expect(early).toBeLessThan(50);
    await act(async () => vi.advanceTimersByTime(200));
    expect(leaving()).toBeGreaterThan(early);
    // The settle takes 800 ms × 0.7; then the page is gone and the one below is back in place.
    await act(async () => vi.advanceTimersByTime(600));
    expect(document.querySelector('.lk-page--exit')).toBeNull();
    expect(pageOf('home')?.style.transform ?? '').toBe('');
  });

  it.each([
    ['on the first page', () => show([page('home')], vi.fn()), 'home'],
    [
      'while the page is still coming in',
      async () => {
        const view = show([page('home')], vi.fn());
        view.update([page('home'), page('results')]);
        await act(async () => vi.advanceTimersByTime(100));
        return view;
      },
      'results',
    ],
    [
      'while the page would take the back itself (its suggestions open)',
      async () => {
        const view = show([page('home')], vi.fn(), (key) => key === 'results');
        view.update([page('home'), page('results')]);
        await act(async () => vi.advanceTimersByTime(600));
        return view;
      },
      'results',
    ],
  ])('offers no swipe %s', async (_, open, key) => {
    await open();
    const before = translate(pageOf(key));
    const send = finger(key);
    send('pointerdown', 2, 0);
    send('pointermove', 200, 16);
    await act(async () => vi.advanceTimersByTime(0));
    expect(translate(pageOf(key))).toBe(before);
    send('pointerup', 200, 32);
  });
});

describe('a search-bar page that takes a tapped tile’s image flight over', () => {
  const product = (key: string): StackItem => ({ key, kind: 'searchBar', flightProductId: 'p-1' });
  const overlay = () => document.querySelector<HTMLElement>('img.lk-image-flight');
  const opacityOf = (key: string) => pageOf(key)?.style.opacity ?? '';

  function armFlight() {
    const tile = document.createElement('div');
    tile.getBoundingClientRect = () => new DOMRect(20, 400, 180, 240);
    document.body.appendChild(tile);
    armProductImageFlight(tile, 360, 'https://img.test/p-1.jpg', 'p-1');
    tile.remove();
  }

  afterEach(() => ProductImageFlightCoordinator.clear());

  /** Pushes `next` and lets the flying picture's code come in. */
  async function push(update: (items: StackItem[]) => void, next: StackItem[]) {
    update(next);
    await act(async () => {
      await loadProductImageFlightOverlay();
    });
  }

  /** Advances frame by frame for `ms`, checking after each frame that the page below has not moved. */
  async function frames(ms: number, below: string, each?: () => void) {
    for (let elapsed = 0; elapsed < ms; elapsed += 16) {
      await act(async () => vi.advanceTimersByTime(Math.min(16, ms - elapsed)));
      expect(pageOf(below)?.style.transform ?? '').toBe('');
      each?.();
    }
  }

  it('flies in over 460 ms and back over 420 ms with no slide, while the page below stands still', async () => {
    armFlight();
    const { update } = show([page('results')]);
    await push(update, [page('results'), product('detail')]);
    // The flight is taken: nothing is left for a page that would look for it itself.
    expect(ProductImageFlightCoordinator.peek()).toBeUndefined();
    await act(async () => vi.advanceTimersByTime(16));
    expect(overlay()).not.toBeNull();
    expect(opacityOf('detail')).toBe('0');
    // Neither bar is shifted, and the page below keeps its zones: nothing of it is built anew.
    const resultsBar = barOf('results');
    expect(translate(barOf('detail'))).toBe(0);
    expect(translate(resultsBar)).toBe(0);
    const opacities: number[] = [];
    await frames(424, 'results', () => {
      expect(pageOf('detail')?.style.transform ?? '').toBe('');
      opacities.push(Number(opacityOf('detail') || 1));
    });
    // Hidden for most of the flight, then fading in; still flying just before 460 ms.
    expect(opacities.filter((opacity) => opacity === 0).length).toBeGreaterThan(15);
    expect(opacities.at(-1)).toBeGreaterThan(0.5);
    expect(overlay()).not.toBeNull();
    await frames(48, 'results');
    expect(overlay()).toBeNull();
    expect(opacityOf('detail')).toBe('');
    expect(barOf('results')).toBe(resultsBar);

    update([page('results')]);
    await frames(400, 'results', () => expect(pageOf('results')?.classList.contains('lk-page--hidden')).toBe(false));
    expect(document.querySelector('.lk-page--exit')).not.toBeNull();
    expect(overlay()).not.toBeNull();
    await frames(32, 'results');
    expect(document.querySelector('.lk-page--exit')).toBeNull();
    expect(overlay()).toBeNull();
  });

  it('tells the page below of its scope once, not again in each frame of the flight', async () => {
    armFlight();
    zoneRenders.clear();
    const renderItem = (item: StackItem) => <CountedZone name={item.key} />;
    const view = render(<StackView items={[page('results')]} renderItem={renderItem} />);
    await push(
      (next) => view.rerender(<StackView items={next} renderItem={renderItem} />),
      [page('results'), product('detail')],
    );
    const before = zoneRenders.get('results') ?? 0;
    await frames(424, 'results');
    expect(zoneRenders.get('results')).toBe(before);
  });

  it('keeps the page below drawn and taking no part until the flight lands, then hides it and makes it inert at once', async () => {
    armFlight();
    const { update } = show([page('results')]);
    await push(update, [page('results'), product('detail')]);
    const below = pageOf('results');
    // Each restyle of the page below touches every element in it: hiding it and making it inert must come together.
    const changes: string[] = [];
    const observer = new MutationObserver((records) => {
      const seen = new Set(records.map((record) => record.attributeName));
      changes.push([...seen].sort().join(' '));
    });
    if (below != null) observer.observe(below, { attributes: true, attributeFilter: ['class', 'inert'] });
    await frames(440, 'results', () => {
      expect(below).toHaveAttribute('aria-hidden', 'true');
      expect(below).not.toHaveAttribute('inert');
      expect(below?.classList.contains('lk-page--hidden')).toBe(false);
    });
    await frames(48, 'results');
    await act(async () => {});
    observer.disconnect();
    expect(below).toHaveAttribute('inert');
    expect(below?.classList.contains('lk-page--hidden')).toBe(true);
    expect(changes).toEqual(['class inert']);
    expect(pageOf('detail')).not.toHaveAttribute('inert');
  });

  it('slides a second page of the same product in over 500 ms: the flight served one page only', async () => {
    armFlight();
    const { update } = show([page('results')]);
    update([page('results'), product('detail')]);
    await act(async () => vi.advanceTimersByTime(600));
    update([page('results'), product('detail'), product('again')]);
    await act(async () => vi.advanceTimersByTime(240));
    expect(overlay()).toBeNull();
    expect(translate(pageOf('again'))).toBeGreaterThan(0);
    // The flight page below takes no part in the split: it does not move aside.
    expect(pageOf('detail')?.style.transform ?? '').toBe('');
    await act(async () => vi.advanceTimersByTime(240));
    expect(pageOf('again')?.classList.contains('lk-page--enter')).toBe(true);
    await act(async () => vi.advanceTimersByTime(40));
    expect(pageOf('again')?.classList.contains('lk-page--enter')).toBe(false);
  });

  it('drags the flight back with a back-swipe: the picture heads for the tile and the page below stays put', async () => {
    armFlight();
    const view = show([page('results')], vi.fn());
    await push(view.update, [page('results'), product('detail')]);
    await act(async () => vi.advanceTimersByTime(600));
    await swipeCodeLoaded();
    const strip = pageOf('detail')?.querySelector<HTMLElement>('.lk-edge-back');
    if (strip == null) throw new Error('no edge strip');
    Object.defineProperty(strip, 'clientWidth', { value: 400 });
    const send = (type: string, x: number, time: number) =>
      act(() => {
        const event = new PointerEvent(type, { bubbles: true, clientX: x, clientY: 300, pointerId: 4 });
        Object.defineProperty(event, 'timeStamp', { value: time });
        (strip.querySelector('span') as HTMLElement).dispatchEvent(event);
      });
    send('pointerdown', 2, 0);
    for (let step = 1; step <= 4; step += 1) send('pointermove', 2 + step * 20, step * 16);
    await act(async () => vi.advanceTimersByTime(16));
    // A fifth dragged: the page fades, the picture is back on screen, nothing slides.
    expect(Number(opacityOf('detail'))).toBeLessThan(1);
    expect(overlay()).not.toBeNull();
    expect(pageOf('detail')?.style.transform ?? '').toBe('');
    expect(pageOf('results')?.style.transform ?? '').toBe('');
    expect(pageOf('results')?.classList.contains('lk-page--hidden')).toBe(false);
    send('pointerup', 82, 2_000);
  });
});
