/*
 * Renders the hero floor, the image-link floor and the error view and checks what each shows and
 * which callback it fires. Floors start as JSON and pass through the store parser, so the
 * components receive showcases in the form the parser gives them. Both floors are rendered inside
 * a test image cache, while the error view has no pictures and is rendered bare.
 */
import { testImageCache } from '@test/fixtures/image_cache';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ImageCacheScope } from '@/shared/components/images/cached_image_source';
import { PartnerStore } from '../../models/partner_store';
import { PartnerHeroProductSection, PartnerImageLinkSection, StoreErrorView } from './storefront_sections';

/**
 * Puts one section into a store, parses it and returns that section's showcase. The given fields
 * come last and so may replace the id or kind. A null showcase throws, which stops the test at its
 * cause and narrows the return type.
 */
const floor = (json: Record<string, unknown>) => {
  const showcase = PartnerStore.fromJson({ sections: [{ id: 'f', kind: 'CUSTOM', ...json }] }).sections[0].showcase;
  if (showcase === null) throw new Error('floor expected');
  return showcase;
};
/**
 * The price has a single decimal, so the test of the price text can tell a padded 12.50 from a
 * bare 12.5.
 */
const item = (id: string, extra: Record<string, unknown> = {}) => ({
  productId: id,
  title: `Title ${id}`,
  price: 12.5,
  ...extra,
});
/**
 * Each render gets its own cache, so no picture carries over from one test to the next.
 */
const withCache = (node: ReactNode) => render(<ImageCacheScope cache={testImageCache().cache}>{node}</ImageCacheScope>);

describe('the hero floor', () => {
  it('shows nothing for two products, not the first of them', () => {
    const { container } = withCache(
      <PartnerHeroProductSection
        showcase={floor({ displayType: 'HERO_PRODUCT', products: [item('a'), item('b')] })}
        titleColor={null}
        onOpenProduct={() => {}}
        onQuickAdd={() => {}}
        addLabel="Add to Cart"
      />,
    );
    // The whole section is gone, its card included, and not just the product.
    expect(container).toBeEmptyDOMElement();
  });

  it('shows one product with its price to two places, opening it or adding it', () => {
    const open = vi.fn();
    const add = vi.fn();
    const { container } = withCache(
      <PartnerHeroProductSection
        showcase={floor({ displayType: 'HERO_PRODUCT', title: 'Pick', products: [item('a')] })}
        titleColor={null}
        onOpenProduct={open}
        onQuickAdd={add}
        addLabel="Add to Cart"
      />,
    );
    expect(screen.getByText('$12.50')).toBeInTheDocument();
    // No picture: the grey block of its full height stands in.
    expect(container.querySelector('.lk-store-hero__picture')?.childElementCount).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Add to Cart' }));
    // The second argument is the pressed button itself, which the section passes along with the
    // product.
    expect(add).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }), expect.any(HTMLElement));
    // The add button stands beside the open button and not inside it, so its click never reaches
    // onOpenProduct.
    expect(open).not.toHaveBeenCalled();
    // The title lies within the open button, so a click on the text bubbles up to it.
    fireEvent.click(screen.getByText('Title a'));
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('the image-link floor', () => {
  // The default spy is created anew on each call, and it is returned with the view so that a test
  // can check the link it received.
  const section = (links: Record<string, unknown>[], onOpenLink = vi.fn()) => {
    const view = withCache(
      <PartnerImageLinkSection
        showcase={floor({ displayType: 'IMAGE_LINK', title: 'Links', imageLinks: links })}
        titleColor={null}
        onOpenLink={onOpenLink}
        screenWidth={402}
      />,
    );
    return { ...view, onOpenLink };
  };

  it('shows only the first link, and opens it as stored', () => {
    // The button's name comes from the item's text, and the callback gets the address with its
    // outer spaces still in place.
    const { onOpenLink } = section([
      { text: 'First', linkUrl: ' /product/12?x=1 ' },
      { text: 'Second', linkUrl: '/categories' },
    ]);
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'First' }));
    expect(onOpenLink).toHaveBeenCalledWith(' /product/12?x=1 ');
  });

  it('leaves a refused link untappable and an inline one without its chevron', () => {
    // The chevron needs an inline layout and an allowed link. The layout is inline here, so it is
    // the refused address that removes both the button and the chevron.
    const { container } = section([{ text: 'Orders', linkUrl: '/orders', layoutVariant: 'INLINE' }]);
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('.lk-store-link__chevron')).toBeNull();
  });

  it('shows no picture and no text for a first link with neither, whatever follows', () => {
    // A text of one space counts as empty. The second link does have a picture, which shows that
    // the floor does not move on to the next usable entry.
    const { container } = section([
      { text: ' ', linkUrl: '' },
      { text: 'Later', imageUrl: 'https://img.test/l.png' },
    ]);
    expect(screen.getByRole('heading', { name: 'Links' })).toBeInTheDocument();
    expect(container.querySelector('.lk-store-link__texts, img')).toBeNull();
  });
});

describe('the error view', () => {
  // Only loadFailed offers a retry; the other two reasons show their text alone.
  it.each([
    ['loadFailed', 'Could not load this store. Please check your connection and try again.', true],
    ['notLaunched', 'This store is being set up and is not open yet', false],
    ['unavailable', 'Store not found or offline', false],
  ] as const)('for %s says %j, with a retry: %j', (reason, text, retry) => {
    const onRetry = vi.fn();
    render(<StoreErrorView reason={reason} language="en" onRetry={onRetry} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    if (retry) {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(onRetry).toHaveBeenCalled();
    } else expect(screen.queryByRole('button')).toBeNull();
  });
});
