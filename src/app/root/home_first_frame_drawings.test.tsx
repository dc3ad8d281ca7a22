import { createTestContainer } from '@test/fixtures/app_container';
import { testImageCache } from '@test/fixtures/image_cache';
import { silentHomeNavigation } from '@test/fixtures/silent_home_navigation';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { provider } from '@/core/di/provider';
import { nextTask } from '@/core/utils/next_task';
import { authProvider } from '@/features/auth';
import { HomeTab } from '@/features/home/presentation/home_tab';
import { AppLocale, L10nScope } from '@/l10n';
import { localeProvider } from '@/l10n/locale_provider';
import { ImageCacheScope } from '@/shared/components/images/cached_image_source';
import { HOME_FIRST_FRAME_DRAWINGS, prebuildDrawings, primeHomeContent } from './home_sources';

// The home's own drawings are built while the start-up gate holds, so that its first frame finds them built.

function heldTurns() {
  const waiting: (() => void)[] = [];
  return {
    turn: () => new Promise<void>((resolve) => waiting.push(resolve)),
    /** Lets the waiting turn run, and waits until the next is asked for. */
    async next() {
      waiting.shift()?.();
      await vi.waitFor(() => expect(waiting.length).toBe(1));
    },
    last: () => waiting.shift()?.(),
  };
}

describe('the home first frame drawings', () => {
  it('are built one a task, in order', async () => {
    const built: string[] = [];
    const turns = heldTurns();
    const done = prebuildDrawings(['a.svg', 'b.svg', 'c.svg'], (url) => built.push(url), turns.turn);
    expect(built).toEqual([]);
    await turns.next();
    expect(built).toEqual(['a.svg']);
    await turns.next();
    expect(built).toEqual(['a.svg', 'b.svg']);
    turns.last();
    await done;
    expect(built).toEqual(['a.svg', 'b.svg', 'c.svg']);
  });

  it.each([
    ['a launch on the home builds them all', '/', HOME_FIRST_FRAME_DRAWINGS],
    ['a link opened cold builds none', '/product/p-desk-lamp?from=push', []],
  ])('%s', async (_, landing, expected) => {
    const built: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        set src(url: string) {
          built.push(url);
        }
      },
    );
    try {
      const { container } = createTestContainer();
      container.read(provider((ref) => primeHomeContent(ref, landing), 'prime'));
      if (expected.length > 0) {
        await vi.waitFor(() => expect(built).toEqual(expected), { timeout: 5000 });
      } else {
        // A home launch builds its last drawing a turn apiece after its lists are asked, once the texts and the
        // session are read: by as many turns after those, with a few to spare, a cold link has built none.
        await Promise.all([
          container.read(localeProvider.notifier).ready,
          container.read(authProvider.notifier).initialized,
        ]);
        for (let turn = 0; turn < HOME_FIRST_FRAME_DRAWINGS.length + 6; turn += 1) await nextTask();
        expect(built).toEqual([]);
      }
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // A drawing the home starts to show in its first frame and the list leaves out would be built in that frame again.
  it("hold every drawing of the app's own that the home's first screen shows", async () => {
    const { container } = createTestContainer();
    const navigation = silentHomeNavigation();
    render(
      <ProviderScope container={container}>
        <L10nScope locale={AppLocale.fromCode('en')}>
          <ImageCacheScope cache={testImageCache().cache}>
            <HomeTab isHomeLocation navigation={navigation} />
          </ImageCacheScope>
        </L10nScope>
      </ProviderScope>,
    );
    await screen.findByRole('region', { name: 'For You' });
    const own = () =>
      [...document.images]
        .map((image) => image.getAttribute('src') ?? '')
        .filter((src) => src.startsWith('data:') || src.includes('/assets/'));
    // The check-in and invite row comes with its settings, a moment after the feed.
    await vi.waitFor(() => expect(own().length).toBeGreaterThanOrEqual(4), { timeout: 5000 });
    expect(own().filter((src) => !HOME_FIRST_FRAME_DRAWINGS.includes(src))).toEqual([]);
  });
});
