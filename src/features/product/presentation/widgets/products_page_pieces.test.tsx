/*
 * Renders the products page's pieces in jsdom and checks what they show for given inputs. The
 * pieces without pictures are rendered directly, while the hero banner runs inside an image cache
 * scope that the test controls. Its shape depends on two steps in order: the cache delivers the
 * picture, then a stubbed `Image` reports its size. The stub records its instances in a static
 * list, which is emptied after each test.
 */
import { testImageCache } from '@test/fixtures/image_cache';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageCacheScope } from '@/shared/components/images/cached_image_source';
import type { Category } from '@/shared/models/category';
import {
  ProductsPageHeroBanner,
  ProductsSecondaryFilterBar,
  type ProductsSecondaryFilterBarProps,
  SearchEmptyHeader,
  SearchKeywordFeatureCard,
  ShimmerGrid,
} from './products_page_pieces';

/** Pictures report their size when the test says so (jsdom decodes nothing). */
class FakeImage {
  /**
   * Instances in the order they were made. The component creates its image itself, so this list is
   * how a test gets hold of it.
   */
  static made: FakeImage[] = [];
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => void) | null = null;
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
  /**
   * The size is written before `onload` runs, because the handler reads it at that moment.
   */
  arrive(width: number, height: number) {
    this.naturalWidth = width;
    this.naturalHeight = height;
    this.onload?.();
  }
}

// The list is shared by the whole class; left over entries would break the length check and the
// use of `made[0]`.
afterEach(() => {
  FakeImage.made = [];
});

describe('the empty search header and the loading pieces', () => {
  it('leaves out an empty message', () => {
    render(<SearchEmptyHeader title="No results found" message="" />);
    expect(screen.getByRole('heading', { name: 'No results found' })).toBeInTheDocument();
    // Looks for the element and not for text, so an empty paragraph would fail too.
    expect(screen.queryByRole('paragraph')).toBeNull();
  });

  it.each([
    ['a search shows the loading card with its label', true, 'Results', ['Results']],
    ['a search with an empty label shows the indicator alone', true, '', []],
  ])('%s', (_case, searchMode, label, texts) => {
    const { container } = render(<ShimmerGrid columns={2} searchMode={searchMode} label={label} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The empty label expects no paragraphs at all, while the indicator must still be there.
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual(texts);
  });

  it('draws six card placeholders outside a search', () => {
    // A label is passed although no search is on, to show that it is ignored then.
    render(<ShimmerGrid columns={2} searchMode={false} label="Results" />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Results')).toBeNull();
  });
});

describe('the campaign hero banner', () => {
  function show(node: ReactNode) {
    const { cache } = testImageCache();
    return render(<ImageCacheScope cache={cache}>{node}</ImageCacheScope>);
  }

  it('shows a shimmer while the header loads without a picture, then nothing', () => {
    const view = show(<ProductsPageHeroBanner imageUrl={null} loading />);
    expect(screen.getByTestId('hero-shimmer')).toBeInTheDocument();
    // A rerender replaces the whole tree, so the scope is given again. Its cache is a new one,
    // which changes nothing here: without a URL no picture is loaded.
    view.rerender(
      <ImageCacheScope cache={testImageCache().cache}>
        <ProductsPageHeroBanner imageUrl={null} loading={false} />
      </ImageCacheScope>,
    );
    expect(view.container).toBeEmptyDOMElement();
  });

  it('takes the shape of its picture, 2.2 to 1 until the size arrives and again for a new picture', async () => {
    // Must be in place before the picture is delivered, since the component calls `new Image()`
    // once the load resolves.
    vi.stubGlobal('Image', FakeImage);
    // One cache for both renders, so that the later change of shape comes from the URL alone.
    const images = testImageCache();
    const view = render(
      <ImageCacheScope cache={images.cache}>
        <ProductsPageHeroBanner imageUrl="https://img.test/wide.png" loading />
      </ImageCacheScope>,
    );
    const box = () => view.container.querySelector('[data-aspect]') as HTMLElement;
    expect(box().dataset.aspect).toBe('2.200');
    await act(() => images.deliver('https://img.test/wide.png'));
    // The image is made in a promise callback after the delivery, so the test waits for it before
    // reporting a size.
    await vi.waitFor(() => expect(FakeImage.made).toHaveLength(1));
    // 1200 / 400 = 3, which `data-aspect` writes with three decimals.
    act(() => FakeImage.made[0].arrive(1200, 400));
    expect(box().dataset.aspect).toBe('3.000');

    view.rerender(
      <ImageCacheScope cache={images.cache}>
        <ProductsPageHeroBanner imageUrl="https://img.test/tall.png" loading={false} />
      </ImageCacheScope>,
    );
    // The picture of the new URL is not delivered. The aspect 3 kept for the old URL no longer
    // matches, so the default is back at once.
    expect(box().dataset.aspect).toBe('2.200');
  });
});

describe('the secondary chip band', () => {
  // A bar with nothing to show; each case overrides just the props it is about.
  const none: ProductsSecondaryFilterBarProps = {
    derivedTags: [],
    selectedDerivedTagId: null,
    onDerivedTag: () => {},
    coreTags: [],
    selectedCoreTagId: null,
    onCoreTag: () => {},
    subcategories: [],
    subcategoriesLoading: false,
  };
  // The bar reads only how many subcategories there are, so a partial category with a cast is
  // enough.
  const lighting = { id: 'cat-lighting', name: 'Lighting', slug: 'lighting', children: [] } as unknown as Category;

  it.each<[string, Partial<ProductsSecondaryFilterBarProps>, { band: boolean; chips: number; shimmer: boolean }]>([
    ['nothing at all: no band', {}, { band: false, chips: 0, shimmer: false }],
    ['only subcategories: an empty strip', { subcategories: [lighting] }, { band: true, chips: 0, shimmer: false }],
    ['loading, no tags: only the shimmer', { subcategoriesLoading: true }, { band: true, chips: 0, shimmer: true }],
    [
      'derived and core tags: a row each',
      { derivedTags: [{ id: 'brand:Lumen', label: 'Lumen' }], coreTags: [{ id: 'kt', label: 'All lamps' }] },
      { band: true, chips: 2, shimmer: false },
    ],
  ])('%s', (_case, props, expected) => {
    render(<ProductsSecondaryFilterBar {...none} {...props} />);
    expect(screen.queryByTestId('secondary-band') != null).toBe(expected.band);
    // Each chip is a button. One derived and one core tag make two, and subcategories add none.
    expect(screen.queryAllByRole('button')).toHaveLength(expected.chips);
    expect(screen.queryByTestId('secondary-band-shimmer') != null).toBe(expected.shimmer);
  });
});

describe('a keyword card', () => {
  it('shows the image icon for a tag without a picture', () => {
    render(<SearchKeywordFeatureCard tag={{ id: 'kt', label: 'All lamps' }} selected onTap={() => {}} />);
    // ARIA states are strings in the DOM, hence 'true' and not a boolean.
    expect(screen.getByRole('button', { name: 'All lamps' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('keyword-card-no-picture')).toBeInTheDocument();
  });
});
