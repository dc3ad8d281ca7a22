import { homeBannerJson } from '@test/fixtures/account_json';
import { activityJson, activityProductEntryJson } from '@test/fixtures/activity_json';
import { categoryJson, productJson, skuJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { createContainer, provider } from '@/core/di';
import { Category } from '@/shared/models/category';
import { HomeBanner } from '@/shared/models/home_banner';
import { PlatformActivity } from '@/shared/models/platform_activity';
import { collectHomeImageUrls, emptyHomeImageSources, type HomeImageSources } from './home_image_prewarm';

const banner = (imageUrl: string) => HomeBanner.fromJson(homeBannerJson({ imageUrl }));
const category = (iconUrl: string | null, imageUrl: string | null) =>
  Category.fromJson(categoryJson({ iconUrl, imageUrl }));

function collect(sources: Partial<HomeImageSources>): Promise<string[]> {
  const container = createContainer();
  const probe = provider((ref) => collectHomeImageUrls({ ...emptyHomeImageSources, ...sources }, ref));
  return container.read(probe);
}

describe('collectHomeImageUrls', () => {
  it('downloads an image reached through two queries once, under the first address', async () => {
    const urls = await collect({
      banners: async () => [banner('https://img.test/a.jpg?w=1'), banner('https://img.test/a.jpg?w=2')],
    });
    expect(urls).toEqual(['https://img.test/a.jpg?w=1']);
  });

  it('takes a category image when the icon is missing, and nothing when both are', async () => {
    const urls = await collect({
      categories: async () => [
        category(null, 'https://img.test/cat.jpg'),
        category(null, null),
        category('https://img.test/icon.png', 'x'),
      ],
    });
    expect(urls).toEqual(['https://img.test/cat.jpg', 'https://img.test/icon.png']);
  });

  it('takes a campaign without carousel product for its artwork and first two featured products', async () => {
    const featured = (n: number) => ({
      sortOrder: n,
      productId: `p${n}`,
      cardImageUrl: `https://img.test/card-${n}.jpg`,
      product: productJson({ id: `p${n}`, images: [`https://img.test/p${n}.jpg`] }),
    });
    const activity = PlatformActivity.fromJson(
      activityJson({
        imageUrl: 'https://img.test/act.jpg',
        wideImageUrl: 'https://img.test/act-wide.jpg',
        featuredProducts: [featured(1), featured(2), featured(3)],
      }),
    );
    const withCarousel = PlatformActivity.fromJson(
      activityJson({
        id: 'act-2',
        homeCarouselProduct: activityProductEntryJson({
          sku: skuJson({ imageUrl: 'https://img.test/sku.jpg' }),
          product: productJson({ images: ['https://img.test/carousel.jpg'] }),
        }),
      }),
    );
    const urls = await collect({ activities: async () => [activity, withCarousel] });
    expect(urls).toEqual([
      'https://img.test/act.jpg',
      'https://img.test/act-wide.jpg',
      'https://img.test/card-1.jpg',
      'https://img.test/p1.jpg',
      'https://img.test/card-2.jpg',
      'https://img.test/p2.jpg',
      'https://img.test/sku.jpg',
      'https://img.test/carousel.jpg',
    ]);
  });

  it('keeps the limits and completes with nothing when every source fails', async () => {
    const many = Array.from({ length: 6 }, (_, i) => banner(`https://img.test/b${i}.jpg`));
    expect(await collect({ banners: async () => many })).toHaveLength(4);
    const failing = async () => {
      throw new Error('offline');
    };
    expect(
      await collect({
        banners: failing,
        categories: failing,
        activities: failing,
        showcases: failing,
        topSellerSections: failing,
      }),
    ).toEqual([]);
  });
});
