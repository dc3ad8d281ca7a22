/*
 * Renders the video floor with two products in a real container and counts its commits through a
 * React Profiler. The test then replaces the campaign cache three times: twice with changes that
 * leave the floor's own campaigns as they were, and once with a campaign for one of its products.
 * Only the last may add a draw and alter a price. The order matters, since the count taken before
 * the first replacement is the baseline for both later checks.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { testImageCache } from '@test/fixtures/image_cache';
import { productJson } from '@test/fixtures/product_json';
import { showcaseJson } from '@test/fixtures/showcase_json';
import { silentHomeNavigation } from '@test/fixtures/silent_home_navigation';
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { ProviderScope } from '@/core/di';
import { ImageCacheScope } from '@/shared/components/images/cached_image_source';
import { productActivityInfoCacheSlot } from '@/shared/components/product_card/catalogue_slots';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { ShowcaseResult } from '@/shared/models/showcase';
import { resolveHomeShowcaseFloors } from '../../models/home_showcase_floors';
import { HomeVideoTopFloor } from './home_video_top_floor';

describe('HomeVideoTopFloor', () => {
  it("draws its cards again only for a change of their own products' campaigns", async () => {
    const showcase = ShowcaseResult.fromJson(
      showcaseJson({
        key: 'sc-video-top',
        displayType: 'VIDEO_TOP',
        contentType: 'PRODUCTS',
        videoCards: ['v0', 'v1'].map((id, index) => ({
          rank: index + 1,
          viewCount: 10,
          coverImageUrl: null,
          product: productJson({ id, title: `Title ${id}`, price: 20, compareAtPrice: null, stockQuantity: 5 }),
        })),
      }),
    );
    const [floor] = resolveHomeShowcaseFloors([showcase], { signedIn: false, categories: [] });
    // Narrows the floor's type for the render below, and stops the test early if the showcase
    // resolves to another kind or to no floor at all.
    if (floor?.kind !== 'videoTop') throw new Error('expected a video floor');
    const { container } = createTestContainer();
    let draws = 0;
    render(
      <ProviderScope container={container}>
        <ImageCacheScope cache={testImageCache().cache}>
          <Profiler
            id="floor"
            onRender={() => {
              // The Profiler reports each commit inside the floor, so an unneeded redraw shows up
              // here even when the resulting markup is the same.
              draws += 1;
            }}
          >
            <HomeVideoTopFloor
              floor={floor}
              actions={{
                navigation: silentHomeNavigation(),
                toggleFavorite: () => {},
                quickAdd: () => {},
                selectedCategoryId: null,
                selectCategory: () => {},
              }}
            />
          </Profiler>
        </ImageCacheScope>
      </ProviderScope>,
    );
    // Waits for the last card before anything is counted, so that draws belonging to the first
    // display do not fall after the baseline.
    await screen.findByRole('button', { name: 'Title v1' });
    const prices = () => [...document.querySelectorAll('.lk-video-card__price')].map((price) => price.textContent);
    expect(prices()).toEqual(['$20.00', '$20.00']);
    const spring = ProductActivityInfo.create({ activityId: 'act_spring', percentOff: 0.25 });
    // Replaces the whole cache value with new maps, so the floor cannot rely on the identity of
    // the map; `act` flushes the resulting renders before the next check.
    const cache = (activities: [string, ProductActivityInfo][], known: string[]) =>
      act(() =>
        container.set(productActivityInfoCacheSlot, {
          activities: new Map(activities),
          knownProductIds: new Set(known),
        }),
      );
    const drawsBefore = draws;
    // The feed's next pages: campaigns of other products, and its own looked up with none.
    cache([['f1', spring]], ['f1', 'v0']);
    cache(
      [
        ['f1', spring],
        ['f2', spring],
      ],
      ['f1', 'f2', 'v0', 'v1'],
    );
    // `v0` and `v1` are now known but still have no campaign, so their lookups give undefined as
    // before.
    expect(draws).toBe(drawsBefore);
    cache(
      [
        ['f1', spring],
        ['f2', spring],
        ['v1', spring],
      ],
      ['f1', 'f2', 'v0', 'v1'],
    );
    // One commit for the one campaign that concerns the floor: `v1` goes from 20 to 20 × (1 −
    // 0.25) = 15, and `v0` keeps its price.
    expect(draws).toBe(drawsBefore + 1);
    expect(prices()).toEqual(['$20.00', '$15.00']);
  });
});
