/*
 * Renders the filter bar in a small page that owns its sort, brand, stock and panel state, with
 * the root overlay host beside it, and drives both by taps. Each callback writes a line to a
 * shared call log before it changes the page's state, so the tests can check the order of events
 * as well as what is on screen. The brand panel and the sort sheet appear in the overlay, and much
 * of the suite is about how one gives way to the other. Layout is faked with a fixed box for the
 * bar, and the tests that wait for a frame use fake timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type OverlayHostKey, RootOverlayHost } from '../overlay/root_overlay_host';
import { FilterChipBar } from './filter_chip_bar';
import { BrandChip, SortChip } from './filter_chips';
import { type BrandOptionsResult, defaultProductFilterOptions } from './product_filter_rules';
import { showProductSortSheet } from './products_sort_sheet';

const sortOptions = defaultProductFilterOptions((key) =>
  key === 'productsPage.filterNew' ? 'New' : key === 'productsPage.filterMostPopular' ? 'Most Popular' : 'Lowest Price',
);
/**
 * The first two options differ only by a leading space and capitals in the label but have
 * different values, which gives the panel a duplicate to merge.
 */
const loadedBrands: BrandOptionsResult = {
  status: 'loaded',
  options: [
    { value: 'clayhouse', label: 'Clayhouse' },
    { value: 'clay-2', label: ' clayhouse' },
    { value: 'lumen', label: 'Lumen' },
  ],
};

/**
 * The panel is expected at the bottom edge, 118, with the full width of 402. The object is shared
 * and changeable: the scroll test moves its bottom and must put it back.
 */
const BAR_RECT = { left: 0, top: 60, right: 402, bottom: 118, width: 402, height: 58, x: 0, y: 60 };

beforeEach(() => {
  // jsdom lays nothing out: the bar gets a box, everything else none.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The mock is a plain function because it needs `this`, the element being measured, to tell
    // the bar from the rest.
    const rect = this.classList.contains('lk-filter-bar')
      ? BAR_RECT
      : { left: 0, top: 0, right: 0, bottom: 0, width: 0, height: 0, x: 0, y: 0 };
    // The numbers are copied at each call, so a later change to BAR_RECT shows at the next
    // measurement.
    return { ...rect, toJSON: () => rect } as DOMRect;
  });
});

afterEach(() => {
  // Some tests install fake timers; without this their stopped clock would carry over into the
  // next test.
  vi.useRealTimers();
});

interface Harness {
  readonly host: OverlayHostKey;
  readonly calls: string[];
  readonly unmount: () => void;
}

interface PageInit {
  readonly expanded?: boolean;
  /**
   * Left out, it means the default brands; null is a value of its own and means there is no brand
   * list.
   */
  readonly brands?: BrandOptionsResult | null;
  readonly enabled?: boolean;
  readonly sort?: string | null;
}

/** A page that owns the bar's state as a product list would. */
function Page({ init, host, calls }: { init: PageInit; host: OverlayHostKey; calls: string[] }) {
  // `init` only seeds the state. From here on it changes through the bar's and the sheet's
  // callbacks.
  const [expanded, setExpanded] = useState(init.expanded ?? false);
  const [sort, setSort] = useState<string | null>(init.sort ?? null);
  const [brands, setBrands] = useState<string[]>([]);
  const [inStock, setInStock] = useState(false);
  return (
    <FilterChipBar
      sortOptions={sortOptions}
      selectedSort={sort}
      selectedBrands={brands}
      inStockOnly={inStock}
      brandPanelExpanded={expanded}
      brandFilterEnabled={init.enabled ?? true}
      brandOptions={init.brands === undefined ? loadedBrands : init.brands}
      overlay={host}
      onOpenSortSheet={() => {
        calls.push('open sheet');
        // The promise handed back to the bar settles after "sheet closed" has been logged, as the
        // logging step is part of the chain.
        return showProductSortSheet(
          host,
          sortOptions,
          (value) => {
            calls.push(`sheet ${value}`);
            setSort(value);
          },
          sort,
        ).then(() => {
          calls.push('sheet closed');
        });
      }}
      onSortChanged={(value) => {
        calls.push(`sort ${value}`);
        setSort(value);
      }}
      onInStockChanged={(value) => {
        calls.push(`in stock ${value}`);
        setInStock(value);
      }}
      onBrandToggled={(value) => {
        calls.push(`brand ${value}`);
        // Works from the latest list, so a brand already in it is taken out and a new one goes to
        // the end.
        setBrands((list) => (list.includes(value) ? list.filter((brand) => brand !== value) : [...list, value]));
      }}
      onBrandPanelToggle={() => {
        calls.push('toggle panel');
        setExpanded((open) => !open);
      }}
    />
  );
}

/** The page with the root overlay beside it. */
function renderPage(init: PageInit = {}): Harness {
  // One key object is shared by the bar, the sort sheet and the host; it starts empty and gives
  // access to the overlay's layer once the host is mounted.
  const host: OverlayHostKey = { current: null };
  const calls: string[] = [];
  const view = render(
    <>
      <Page init={init} host={host} calls={calls} />
      <RootOverlayHost hostKey={host} />
    </>,
  );
  return { host, calls, unmount: view.unmount };
}

/**
 * Found by its aria-expanded attribute because its text changes with the selection, from a brand's
 * name to a count. The lookup runs anew at each call.
 */
const brandChip = () =>
  screen.getAllByRole('button').find((button) => button.hasAttribute('aria-expanded')) as HTMLElement;
const panel = () => screen.queryByTestId('brand-panel');
const sheet = () => screen.queryByRole('dialog', { name: 'Sort' });

describe('the chips', () => {
  it('writes sort chips in capitals and keeps the brand chip as given', () => {
    render(
      <>
        <SortChip label="New" active={false} />
        <BrandChip label="Clayhouse" selected={false} expanded={false} enabled onTap={() => {}} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'NEW' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Clayhouse' })).toBeInTheDocument();
  });

  it('lets a disabled brand chip keep its selected look and ignore taps', () => {
    const onTap = vi.fn();
    render(<BrandChip label="Lumen" selected expanded={false} enabled={false} onTap={onTap} />);
    const chip = screen.getByRole('button', { name: 'Lumen' });
    fireEvent.click(chip);
    expect(onTap).not.toHaveBeenCalled();
    expect(chip).toBeDisabled();
    expect(chip).toHaveClass('lk-brand-chip--selected');
  });

  // The second tap on an active sort reports null, which clears it, while the stock chip reports
  // the opposite of its current state.
  it('turns a sort on, and off again with a second tap; the in-stock chip flips', () => {
    const { calls } = renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'MOST POPULAR' }));
    expect(screen.getByRole('button', { name: 'MOST POPULAR' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'MOST POPULAR' }));
    fireEvent.click(screen.getByRole('button', { name: 'IN STOCK' }));
    fireEvent.click(screen.getByRole('button', { name: 'IN STOCK' }));
    expect(calls).toEqual(['sort popular', 'sort null', 'in stock true', 'in stock false']);
  });
});

describe('the brand panel', () => {
  it('opens in the root overlay under the bar, as wide as it, and its brands toggle the selection', () => {
    const { host } = renderPage();
    expect(panel()).toBeNull();
    fireEvent.click(brandChip());
    const box = panel() as HTMLElement;
    // Being inside the host's layer shows that the panel is drawn in the overlay and not within
    // the bar.
    expect(host.current?.layer?.contains(box)).toBe(true);
    const anchor = box.closest('.lk-brand-panel-anchor') as HTMLElement;
    // Left and width are the bar's own, and the top is the bar's bottom edge.
    expect([anchor.style.left, anchor.style.top, anchor.style.width]).toEqual(['0px', '118px', '402px']);
    // Two spellings of one label are one chip.
    expect(
      within(box)
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['CLAYHOUSE', 'LUMEN']);

    fireEvent.click(within(box).getByRole('button', { name: 'LUMEN' }));
    expect(within(box).getByRole('button', { name: 'LUMEN' })).toHaveAttribute('aria-pressed', 'true');
    // A single chosen brand is named on the chip; from the second on, as below, it shows the
    // count.
    expect(brandChip()).toHaveTextContent('Lumen');
    fireEvent.click(within(box).getByRole('button', { name: 'CLAYHOUSE' }));
    expect(brandChip()).toHaveTextContent('BRAND (2)');
  });

  // Each row brings its own check, since loading is recognised by a role and the other two states
  // by their text.
  it.each<[string, BrandOptionsResult, (box: HTMLElement) => void]>([
    ['loading', { status: 'loading' }, (box) => expect(within(box).getByRole('progressbar')).toBeInTheDocument()],
    [
      'failed',
      { status: 'error', error: new Error('503') },
      (box) => expect(box).toHaveTextContent('Failed to load brands'),
    ],
    [
      'empty',
      { status: 'loaded', options: [] },
      (box) => expect(box).toHaveTextContent('No brands available right now'),
    ],
  ])('shows the %s state of the brand list', (_name, brands, check) => {
    renderPage({ expanded: true, brands });
    check(panel() as HTMLElement);
  });

  it.each<[string, { enabled?: boolean; brands?: BrandOptionsResult | null }]>([
    ['brand filtering is off', { enabled: false }],
    ['there is no brand list', { brands: null }],
  ])('stays closed while %s', (_name, init) => {
    // The page asks for an open panel in both cases, so it is the bar that holds it back.
    renderPage({ expanded: true, ...init });
    expect(panel()).toBeNull();
  });

  it('never outlives the bar', () => {
    const { unmount } = renderPage({ expanded: true });
    expect(panel()).not.toBeNull();
    unmount();
    expect(document.querySelector('[data-testid="brand-panel"]')).toBeNull();
  });

  it('follows the bar when the page scrolls', () => {
    renderPage({ expanded: true });
    const anchor = () => (panel() as HTMLElement).closest('.lk-brand-panel-anchor') as HTMLElement;
    expect(anchor().style.top).toBe('118px');
    // Moves the faked bar up by 28 pixels; nothing changes on screen until the scroll event makes
    // the bar measure itself again.
    BAR_RECT.bottom = 90;
    try {
      act(() => {
        document.dispatchEvent(new Event('scroll'));
      });
      expect(anchor().style.top).toBe('90px');
    } finally {
      // Restored even when the expectation fails, as later tests measure the same object.
      BAR_RECT.bottom = 118;
    }
  });
});

describe('the panel and the sort sheet exclude each other', () => {
  it('closes the open panel first and opens the sheet a frame later; another tap while it is open does nothing', async () => {
    // Installed before rendering, so that the frame the bar waits for runs on the fake clock.
    vi.useFakeTimers();
    const { calls } = renderPage({ expanded: true });
    const tune = screen.getByRole('button', { name: 'Sort' });
    fireEvent.click(tune);
    // The first tap only asks the page to close the panel; the sheet has not been requested yet.
    expect(calls).toEqual(['toggle panel']);
    expect(panel()).toBeNull();
    expect(sheet()).toBeNull();
    await act(async () => {
      // Long enough for a frame of about 16 ms to pass; the async act also lets pending promises
      // and state updates finish.
      vi.advanceTimersByTime(32);
    });
    expect(sheet()).not.toBeNull();
    // The sheet is already open, so this tap must add nothing to the log, not even after the same
    // wait.
    fireEvent.click(tune);
    await act(async () => {
      vi.advanceTimersByTime(32);
    });
    expect(calls).toEqual(['toggle panel', 'open sheet']);
  });

  it('closes the open sheet when the brand chip is tapped, then opens the panel', async () => {
    vi.useFakeTimers();
    const { calls } = renderPage();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Sort' }));
    });
    expect(sheet()).not.toBeNull();
    await act(async () => {
      fireEvent.click(brandChip());
    });
    expect(sheet()).toBeNull();
    expect(panel()).not.toBeNull();
    // "sheet closed" comes last because a promise callback writes it, after the tap has already
    // asked for the panel.
    expect(calls).toEqual(['open sheet', 'toggle panel', 'sheet closed']);
    // The sheet can be opened again once it has closed.
    await act(async () => {
      // The panel is open at this point, so the tap takes the close-first path and the sheet needs
      // the frame that is advanced below.
      fireEvent.click(screen.getByRole('button', { name: 'Sort' }));
    });
    await act(async () => {
      vi.advanceTimersByTime(32);
    });
    expect(panel()).toBeNull();
    expect(sheet()).not.toBeNull();
  });
});

describe('the sort sheet', () => {
  it('checks the current order, and a chosen row is applied before the sheet closes', async () => {
    const { calls } = renderPage({ sort: 'newest' });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Sort' }));
    });
    // The sheet has a close button too, so the rows are picked out by their class.
    const rows = within(sheet() as HTMLElement)
      .getAllByRole('button')
      .filter((row) => row.classList.contains('lk-sort-sheet__row'));
    expect(rows.map((row) => row.textContent)).toEqual([
      'Comprehensive Sort',
      'Price: Low to High',
      'Most Popular',
      'Newest Listed',
      'Price: High to Low',
    ]);
    expect(rows.filter((row) => row.getAttribute('aria-current') === 'true').map((row) => row.textContent)).toEqual([
      'Newest Listed',
    ]);
    await act(async () => {
      // The fifth row is "Price: High to Low", which reports price_desc.
      fireEvent.click(rows[4]);
    });
    expect(sheet()).toBeNull();
    // The bar's chip and the sheet read the same state of the page, so choosing another order in
    // the sheet releases the chip.
    expect(screen.getByRole('button', { name: 'NEW' })).toHaveAttribute('aria-pressed', 'false');
    // The choice is logged before the closing, so the page has the new order by the time the
    // sheet's promise settles.
    expect(calls).toEqual(['open sheet', 'sheet price_desc', 'sheet closed']);
  });

  it('closes from its close button without choosing', async () => {
    renderPage({ sort: 'popular' });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Sort' }));
    });
    await act(async () => {
      fireEvent.click(within(sheet() as HTMLElement).getByRole('button', { name: 'Close' }));
    });
    expect(sheet()).toBeNull();
    // The order set at the start is still active, so closing neither clears nor changes it.
    expect(screen.getByRole('button', { name: 'MOST POPULAR' })).toHaveAttribute('aria-pressed', 'true');
  });
});
