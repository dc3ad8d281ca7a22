/*
 * Checks the grid floor through what a shopper sees and does: how products split into rows, how
 * wide tiles are, where taps lead and when the scroller returns to its start. Most tests build a
 * floor from JSON, render it with showGrid and read the result from the DOM or from the harness,
 * which records navigation, favourites and quick adds. Layout is faked at a width of 402, since
 * jsdom measures nothing. The last group replaces the size observer, so it can report widths by
 * hand and count redraws.
 */
import { productJson } from '@test/fixtures/product_json';
import { showcaseHarness } from '@test/fixtures/showcase_harness';
import { showcaseJson } from '@test/fixtures/showcase_json';
import { fakeSizeObserver, sizeEntry } from '@test/fixtures/size_observer';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShowcaseResult } from '@/shared/models/showcase';
import { showcaseResultToJson } from '@/shared/models/showcase_json';
import { ProductImageFlightCoordinator } from '../images/product_image_flight';
import { ProductShowcaseGridSection, type ProductShowcaseGridSectionProps } from './product_showcase_grid_section';

/**
 * The extra fields are spread last and so override the defaults. There is no compare-at price
 * unless a test asks for one.
 */
const product = (id: string, extra: Record<string, unknown> = {}) =>
  productJson({ id, title: `Title ${id}`, price: 12.5, compareAtPrice: null, stockQuantity: 5, ...extra });
/**
 * The floor passes through the real JSON parser. An items override replaces the generated
 * products, and the count then has no effect; such tests pass 0.
 */
const floor = (count: number, overrides: Record<string, unknown> = {}) =>
  ShowcaseResult.fromJson(
    showcaseJson({
      key: 'sc-fresh-grid',
      displayType: 'GRID',
      title: 'Fresh finds',
      titleVisible: true,
      navigationType: 'PRODUCTS_PAGE',
      navigationTarget: null,
      rows: 2,
      columns: 3,
      items: Array.from({ length: count }, (_, i) => product(`p${i}`)),
      ...overrides,
    }),
  );

// jsdom lays nothing out: the grid stands 402 wide on a 402-wide screen.
beforeEach(() => {
  // The section takes its first tile width from the screen's width, so this must agree with the
  // measured width below, or tiles could change size after the first drawing.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(402);
  // Each element reports this same box, whatever it is, so positions and sizes of single tiles
  // mean nothing in these tests.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 100, 402, 300));
  // The coordinator is shared by the whole module: a flight left by one test would still be
  // pending in the next.
  ProductImageFlightCoordinator.clear();
});
afterEach(() => {
  // Only some tests install fake timers, but undoing them here covers a test that fails halfway.
  vi.useRealTimers();
  ProductImageFlightCoordinator.clear();
});

/**
 * The async act lets effects and already settled promises, such as the campaign lookup, finish
 * before the test looks at the tiles. Pass a kit to keep hold of its mocks or to change its
 * set-up.
 */
async function showGrid(props: ProductShowcaseGridSectionProps, kit = showcaseHarness()) {
  let view!: ReturnType<typeof kit.show>;
  await act(async () => {
    view = kit.show(<ProductShowcaseGridSection {...props} />);
  });
  return { kit, view };
}

/**
 * Each row is its own list, so this gives the number of tiles per row from top to bottom.
 */
const rowSizes = () => screen.getAllByRole('list').map((row) => within(row).getAllByRole('listitem').length);
/**
 * The width is an inline style on the card inside the list item. One tile is enough, because the
 * section gives all its tiles the same width.
 */
const tileWidth = () => (screen.getAllByRole('listitem')[0].firstElementChild as HTMLElement).style.width;

describe('ProductShowcaseGridSection', () => {
  // With 2 rows of 3 there are 6 places: 5 products leave the second row one short, and 8 lose
  // their last two. Without a shape, 6 products become one row of 4.
  it.each([
    ['2 by 3 with 5 products: rows of 3 and 2', floor(5), [3, 2]],
    ['2 by 3 with 8 products: the first 6', floor(8), [3, 3]],
    ['no rows or columns: one row of at most 4', floor(6, { rows: null, columns: null }), [4]],
  ])('%s', async (_, showcase, sizes) => {
    await showGrid({ showcase });
    expect(rowSizes()).toEqual(sizes);
  });

  // Two filling tiles of 187 take 374 of the 402, leaving 28 for gap and sides. Six columns are
  // outside the range that fills, so fillWidth changes nothing and they keep 97.
  it.each([
    ['two columns filling 402', '187px', 2, true],
    ['two columns not filling', '97px', 2, false],
    ['six columns, fill or not', '97px', 6, true],
  ])('tiles of %s are %s wide', async (_, width, columns, fillWidth) => {
    await showGrid({ showcase: floor(columns, { rows: 1, columns }), fillWidth });
    expect(tileWidth()).toBe(width);
  });

  // The key joins floor key, row, column and product id. Both floors hold the same product, so
  // only the floor key and the column tell these three tiles apart.
  it('gives each tile its own video slot: the same product in two floors or twice in one', async () => {
    const slide = { slideRule: { autoSlide: true, includeVideo: true }, videoUrl: 'https://img.test/v.mp4' };
    const a = floor(0, { key: 'sc-a', rows: 1, items: [product('p-vase', slide), product('p-vase', slide)] });
    const b = floor(0, { key: 'sc-b', rows: 1, items: [product('p-vase', slide)] });
    const kit = showcaseHarness();
    await act(async () => {
      kit.show(
        <>
          <ProductShowcaseGridSection showcase={a} />
          <ProductShowcaseGridSection showcase={b} />
        </>,
      );
    });
    const keys = [...document.querySelectorAll('[data-media-key]')].map((node) => node.getAttribute('data-media-key'));
    expect(keys).toEqual(['grid-sc-a-0-0-p-vase', 'grid-sc-a-0-1-p-vase', 'grid-sc-b-0-0-p-vase']);
  });

  it('jumps back to its first column when its products change, and keeps its place when they do not', async () => {
    vi.useFakeTimers();
    // Its first drawing reads no scroll position: that would force a layout in the frame that shows it.
    const read = vi.spyOn(Element.prototype, 'scrollLeft', 'get');
    const { view } = await showGrid({ showcase: floor(6, { rows: 1, columns: 6 }) });
    await act(async () => vi.advanceTimersByTime(50));
    expect(read).not.toHaveBeenCalled();
    // Lifted before the test itself starts reading and setting the scroll position.
    read.mockRestore();
    const scroller = screen.getAllByRole('list')[0].closest('.lk-grid-floor__scroller') as HTMLElement;
    scroller.scrollLeft = 120;
    // A new showcase object with the same product ids: the scroller compares a signature of the
    // content, not object identity, so no jump may follow.
    view.rerender(<ProductShowcaseGridSection showcase={floor(6, { rows: 1, columns: 6 })} />);
    await act(async () => vi.advanceTimersByTime(50));
    expect(scroller.scrollLeft).toBe(120);
    const changed = floor(6, { rows: 1, columns: 6 });
    // Only the first product differs and the other five keep their ids, so a single changed id has
    // to be enough.
    const swapped = ShowcaseResult.fromJson(
      showcaseJson({
        ...showcaseResultToJson(changed),
        items: [product('p-new'), ...changed.items.slice(1).map((p) => product(p.id))],
      }),
    );
    view.rerender(<ProductShowcaseGridSection showcase={swapped} />);
    // Still at 120 straight after the render, because the jump waits for the next animation frame;
    // advancing 50 ms lets that frame run.
    expect(scroller.scrollLeft).toBe(120);
    await act(async () => vi.advanceTimersByTime(50));
    expect(scroller.scrollLeft).toBe(0);
  });

  it('opens the product from its picture with the flight, from its title without; the heart only toggles', async () => {
    const { kit } = await showGrid({ showcase: floor(1, { rows: 1 }) });
    const tile = screen.getAllByRole('listitem')[0];
    // The heart lies inside the picture, whose own click opens the product, so the empty
    // navigation proves that the tap does not reach the picture.
    fireEvent.click(within(tile).getByRole('button', { name: 'Add to Wishlist' }));
    expect([kit.toggleFavorite.mock.calls, kit.navigation]).toEqual([[['p0']], []]);

    fireEvent.click(within(tile).getByRole('button', { name: 'Title p0' }));
    expect(ProductImageFlightCoordinator.peek()).toBeUndefined();
    // The picture is a pointer-only target (the title is the keyboard one): it has no role of its own.
    fireEvent.click(tile.querySelector('.lk-grid-tile__media') as HTMLElement);
    // consumeFor takes the flight that the picture tap began; the earlier peek showed that the
    // title had begun none.
    expect(ProductImageFlightCoordinator.consumeFor('p0')?.provider).toMatchObject({
      size: { maxWidth: 320, maxHeight: 320 },
    });
    expect(kit.navigation).toEqual([
      ['openProduct', 'p0'],
      ['openProduct', 'p0'],
    ]);
  });

  // Equal prices show no struck price, as 12 against 12 shows. Trailing zeros are dropped, so 9.9
  // is not written as 9.90.
  it('shows the compare-at price only above the price, in the short form', async () => {
    const items = [
      product('p-sale', { price: 12.5, compareAtPrice: 20 }),
      product('p-same', { price: 12, compareAtPrice: 12 }),
      product('p-plain', { price: 9.9 }),
    ];
    await showGrid({ showcase: floor(0, { rows: 1, items }) });
    const texts = screen
      .getAllByRole('listitem')
      .map((tile) => tile.querySelector('.lk-grid-tile__prices')?.textContent);
    expect(texts).toEqual(['$12.5$20', '$12', '$9.9']);
  });

  it('quick adds with the tile’s prices, skipping the sheet for products without options', async () => {
    const { kit } = await showGrid({ showcase: floor(1, { rows: 1 }), sourceSurface: 'buy_recommended' });
    const add = screen.getByRole('button', { name: 'Add to Cart' });
    await act(async () => fireEvent.click(add));
    // The override is the price the tile shows, so the quick add cannot start from another one.
    // The source is the very button that was tapped.
    expect(kit.quickAdd).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'p0' }),
      expect.objectContaining({
        source: add,
        skipSheetWhenNoOptions: true,
        sourceSurface: 'buy_recommended',
        activityInfoKnown: true,
        displayPriceOverride: 12.5,
        onOpenProduct: expect.any(Function),
      }),
    );
  });

  it.each([
    [
      'a home tab floor goes to its tab',
      { navigationType: 'HOME_TAB', navigationTarget: 'category' },
      ['goHomeTab', 'category'],
    ],
    [
      'any other opens its products page',
      {},
      ['pushProductsPage', 'Fresh finds', { showcaseKey: 'sc-fresh-grid', surface: 'home' }],
    ],
  ])('with view all, %s', async (_, overrides, call) => {
    const { kit } = await showGrid({ showcase: floor(3, overrides), viewAllEnabled: true, surface: 'home' });
    fireEvent.click(screen.getByRole('button', { name: /Fresh finds/ }));
    expect(kit.navigation).toEqual([call]);
  });

  // Without view all the header is a plain div and not a button, so a click on its heading finds
  // no handler.
  it('without view all has no link and a header that ignores taps', async () => {
    const { kit } = await showGrid({ showcase: floor(3) });
    expect(screen.queryByText('View All')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('heading', { name: 'Fresh finds' }));
    expect(kit.navigation).toEqual([]);
  });
});

describe('ProductShowcaseGridSection measured by the size observer', () => {
  const sizes = fakeSizeObserver();

  // The Profiler's callback runs on each commit of the grid, so the counter shows whether a size
  // report caused a redraw at all.
  it('draws the floor again only when the measured width changes its tiles', async () => {
    let commits = 0;
    const kit = showcaseHarness();
    await act(async () => {
      kit.show(
        <Profiler id="grid" onRender={() => (commits += 1)}>
          <ProductShowcaseGridSection showcase={floor(6)} />
        </Profiler>,
      );
    });
    const section = document.querySelector('.lk-grid-floor') as HTMLElement;
    const drawnAtScreenWidth = tileWidth();
    const before = commits;

    // 402 is the width assumed for the first drawing. It gives the same tile width, which
    // Object.is finds equal, so nothing is drawn again.
    act(() => sizes.report([sizeEntry(section, 402, 320)]));
    expect(commits).toBe(before);
    expect(tileWidth()).toBe(drawnAtScreenWidth);

    // At 300 the tile width comes out different, and that must cost exactly one further commit.
    act(() => sizes.report([sizeEntry(section, 300, 320)]));
    expect(commits).toBe(before + 1);
    expect(tileWidth()).not.toBe(drawnAtScreenWidth);
  });
});
