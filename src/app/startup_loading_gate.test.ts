/*
 * Drives the start-up gate through its timings and outcomes on a faked clock, then checks how a
 * splash is read from JSON and which language the app-built gate asks in. The notifier tests go
 * through a harness that seeds the stored splash and its files, constructs the notifier, which
 * starts its sequence at once, and returns the doubles it wrote to. Tests then advance the clock
 * and look at the state, the preferences and the media store. Advancing by 0 ms is enough to
 * deliver an immediate answer and run the promise chain behind it. The last group builds the gate
 * from its provider in a test container instead.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceLanguageProvider } from '@/core/device/device_language';
import { marketingRepositoryProvider } from '@/core/di/graph/repository_providers';
import { MemoryImageCacheStore } from '@/core/images/image_cache_store';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import { APP_LOCALE_KEY } from '@/l10n/locale_provider';
import type { SplashCampaignConfig } from '@/shared/models/splash_campaign_config';
import {
  CACHED_SPLASH_LOAD_TIMEOUT_MS,
  NO_SPLASH_WAIT_MS,
  SPLASH_FETCH_TIMEOUT_MS,
  SplashMediaCache,
  STARTUP_SPLASH_CACHE_KEY,
  type StartupLoadingDeps,
  StartupLoadingNotifier,
  StartupLoadingState,
  StartupSplashAsset,
  startupLoadingProvider,
} from './startup_loading_gate';

/**
 * The instant each test begins at. The validity-window cases below are written against it, so
 * moving it changes which cached splashes count as active.
 */
const NOW = new Date('2025-05-01T12:00:00Z');

/**
 * An image campaign with both portraits, usable as it stands. With its id and version the media
 * keys come out as "spring:v2:tall" and "spring:v2:compact".
 */
function campaign(overrides: Partial<SplashCampaignConfig> = {}): SplashCampaignConfig {
  return {
    id: 'spring',
    name: 'Spring',
    mediaType: 'IMAGE',
    portraitTallImageUrl: 'https://cdn.test/tall.jpg',
    portraitCompactImageUrl: 'https://cdn.test/compact.jpg',
    displayDurationSeconds: 3,
    skippable: true,
    actionType: 'NONE',
    cacheVersion: 'v2',
    ...overrides,
  };
}

/**
 * A stored splash that differs from the campaign in id, version and duration, so a test can tell
 * which of the two was shown or saved. Its local paths are keys of the media store; unless a test
 * also lists them in `storedFiles`, the files do not exist and the splash cannot be shown.
 */
function cachedAsset(overrides: Partial<StartupSplashAsset> = {}): StartupSplashAsset {
  return {
    id: 'winter',
    name: 'Winter',
    mediaType: 'IMAGE',
    portraitTallLocalPath: 'winter:v1:tall',
    portraitCompactLocalPath: 'winter:v1:compact',
    displayDurationSeconds: 2,
    skippable: true,
    actionType: 'NONE',
    cacheVersion: 'v1',
    ...overrides,
  };
}

interface Harness {
  notifier: StartupLoadingNotifier;
  preferences: InMemoryPreferencesStore;
  store: MemoryImageCacheStore;
  tracker: { markStartupLoadingComplete: ReturnType<typeof vi.fn> };
  prime: ReturnType<typeof vi.fn>;
  /**
   * URLs in the order they were asked for, failed ones included.
   */
  downloads: string[];
}

interface HarnessOptions {
  /** The server's answer and how long it takes; an Error rejects. */
  answer?: SplashCampaignConfig | null | Error;
  /**
   * Counted on the faked clock and 0 by default, so even an immediate answer needs the clock to be
   * advanced by 0 ms.
   */
  answerAfterMs?: number;
  cached?: StartupSplashAsset;
  /** Local paths already in the media store. */
  storedFiles?: string[];
  failingUrls?: string[];
  partnerStoreLaunch?: boolean;
  /** The preference store never opens. */
  preferencesHang?: boolean;
}

/**
 * Seeding is awaited before the notifier is constructed, because the constructor starts the
 * sequence; anything written later could miss the read of the stored splash.
 */
async function harness(options: HarnessOptions = {}): Promise<Harness> {
  const preferences = new InMemoryPreferencesStore();
  if (options.cached != null) {
    await preferences.set(STARTUP_SPLASH_CACHE_KEY, JSON.stringify(StartupSplashAsset.toJson(options.cached)));
  }
  const store = new MemoryImageCacheStore();
  for (const key of options.storedFiles ?? []) {
    const at = Date.now();
    // The entry is valid for one day from now. `exists` compares `validTill` with the same faked
    // clock, so seeded files stay fresh for the few seconds a test lasts.
    await store.write(
      { key, url: 'https://cdn.test/old', bytes: 1, touchedAt: at, validTill: at + 86_400_000 },
      new Blob(['x']),
    );
  }
  const downloads: string[] = [];
  const media = new SplashMediaCache({
    store,
    fetchMedia: async (url) => {
      // Recorded before the failure check, so a download that is about to fail is listed too.
      downloads.push(url);
      if (options.failingUrls?.includes(url)) throw new Error('404');
      return new Blob(['media']);
    },
  });
  // Leaving `answer` out means the server says there is no splash, which also removes the stored
  // one. A server that cannot be reached has to be given as an Error.
  const answer = options.answer === undefined ? null : options.answer;
  const tracker = { markStartupLoadingComplete: vi.fn() };
  const prime = vi.fn();
  const deps: StartupLoadingDeps = {
    // A promise that never settles holds up both the fetch and the cached load, since each awaits
    // the preferences first; their deadlines are then what moves the sequence on.
    preferences: () => (options.preferencesHang ? new Promise(() => {}) : Promise.resolve(preferences)),
    languageCode: () => 'en',
    marketing: {
      getActiveSplash: () =>
        new Promise((resolve, reject) =>
          setTimeout(() => (answer instanceof Error ? reject(answer) : resolve(answer)), options.answerAfterMs ?? 0),
        ),
    },
    media,
    primeHomeContent: prime,
    isPartnerStoreLaunch: () => options.partnerStoreLaunch === true,
    tracker,
    // Follows the faked `Date.now`, so the validity window is judged at the test's own time.
    now: () => new Date(Date.now()),
  };
  return { notifier: new StartupLoadingNotifier(deps), preferences, store, tracker, prime, downloads };
}

beforeEach(() => {
  // The fake clock covers `Date` as well as the timers, so one advance moves the deadlines, the
  // countdown and the validity checks together.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('StartupLoadingNotifier without a splash', () => {
  it('removes the stored splash and releases 2 s after the answer that there is none', async () => {
    const { notifier, preferences, tracker, prime } = await harness({
      answer: null,
      answerAfterMs: 500,
      cached: cachedAsset(),
    });
    // Priming happens synchronously in the constructor, before the first await, so it has been
    // called before the clock moves.
    expect(prime).toHaveBeenCalledTimes(1);
    // The answer comes at 500 ms and the wait of 2,000 ms starts there, so the gate opens at 2,500
    // ms. One millisecond earlier it must still hold, although the stored splash is already
    // removed.
    await vi.advanceTimersByTimeAsync(2_499);
    expect(notifier.state.isInitializing).toBe(true);
    expect(await preferences.get(STARTUP_SPLASH_CACHE_KEY)).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(notifier.state).toEqual({ ...StartupLoadingState.initial, isInitializing: false });
    expect(tracker.markStartupLoadingComplete).toHaveBeenCalledTimes(1);
  });

  it('releases 4 s after start when the server does not answer within 2 s and nothing is cached', async () => {
    // The fetch is given up at 2,000 ms, the empty cache answers without using any time, and the
    // wait of 2,000 ms ends at 4,000 ms. The campaign due at 10,000 ms plays no part.
    const { notifier } = await harness({ answer: campaign(), answerAfterMs: 10_000 });
    await vi.advanceTimersByTimeAsync(3_999);
    expect(notifier.state.isInitializing).toBe(true);
    expect(notifier.state.activeSplash).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(notifier.state.isInitializing).toBe(false);
  });

  it('releases when the preference store never answers, once the stored splash has had its time', async () => {
    const { notifier, tracker } = await harness({ answer: campaign(), preferencesHang: true });
    // The limits run one after the other, not side by side: 2,000 + 1,000 + 2,000 = 5,000 ms.
    const released = SPLASH_FETCH_TIMEOUT_MS + CACHED_SPLASH_LOAD_TIMEOUT_MS + NO_SPLASH_WAIT_MS;
    await vi.advanceTimersByTimeAsync(released - 1);
    expect(notifier.state.isInitializing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(notifier.state).toEqual({ ...StartupLoadingState.initial, isInitializing: false });
    expect(tracker.markStartupLoadingComplete).toHaveBeenCalledTimes(1);
  });

  // In each case the campaign arrives but `isUsable` rejects what could be downloaded. A video
  // campaign needs its video: the portraits that did download do not make up for it.
  it.each([
    [
      'a video campaign whose video failed',
      campaign({ mediaType: 'VIDEO', videoUrl: 'https://cdn.test/v.mp4' }),
      ['https://cdn.test/v.mp4'],
    ],
    [
      'an image campaign without any portrait',
      campaign({ portraitTallImageUrl: '', portraitCompactImageUrl: undefined }),
      [],
    ],
    [
      'an image campaign whose portraits both failed',
      campaign(),
      ['https://cdn.test/tall.jpg', 'https://cdn.test/compact.jpg'],
    ],
  ])('shows nothing for %s and leaves the stored splash as it was', async (_label, answer, failingUrls) => {
    // Its end lies before the test's start, so the fallback cannot show it and the outcome depends
    // on the campaign alone. The stored text must stay identical, because an unusable campaign
    // returns before `set`, and `remove` is reserved for the answer that there is no splash.
    const stored = cachedAsset({ endsAtIso: '2025-01-01T00:00:00Z' });
    const { notifier, preferences } = await harness({ answer, failingUrls, cached: stored });
    await vi.advanceTimersByTimeAsync(0);
    expect(await preferences.get(STARTUP_SPLASH_CACHE_KEY)).toBe(JSON.stringify(StartupSplashAsset.toJson(stored)));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(notifier.state.isInitializing).toBe(false);
    expect(notifier.state.didShowSplash).toBe(false);
  });
});

describe('StartupLoadingNotifier with a splash', () => {
  it('downloads a fresh splash under its versioned keys, stores it and counts it down', async () => {
    const { notifier, preferences, store, downloads } = await harness({
      answer: campaign({ displayDurationSeconds: 5 }),
    });
    await vi.advanceTimersByTimeAsync(0);
    // The files are fetched one by one, tall before compact, and the absent video URLs cause no
    // request.
    expect(downloads).toEqual(['https://cdn.test/tall.jpg', 'https://cdn.test/compact.jpg']);
    expect((await store.entries()).map((entry) => entry.key).sort()).toEqual(['spring:v2:compact', 'spring:v2:tall']);
    expect(notifier.state).toMatchObject({ isInitializing: true, didShowSplash: true, skipCountdownSeconds: 5 });
    const stored = JSON.parse((await preferences.get(STARTUP_SPLASH_CACHE_KEY)) ?? '{}');
    // `toJson` writes null for a missing field, and null survives `JSON.stringify` where undefined
    // would be dropped. The stored object therefore has the full set of keys in a fixed order.
    expect(Object.keys(stored)).toEqual(Object.keys(StartupSplashAsset.toJson(cachedAsset())));
    expect(stored).toMatchObject({ id: 'spring', portraitTallLocalPath: 'spring:v2:tall', cacheVersion: 'v2' });

    const shown: (number | null)[] = [];
    // From 5, four ticks leave 4, 3, 2 and 1. The fifth tick finds 1 and ends the splash, so 0 is
    // never shown and the splash lasts exactly five seconds.
    for (let second = 1; second <= 4; second += 1) {
      await vi.advanceTimersByTimeAsync(1_000);
      shown.push(notifier.state.skipCountdownSeconds);
    }
    expect(shown).toEqual([4, 3, 2, 1]);
    expect(notifier.state.isInitializing).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(notifier.state).toEqual({ ...StartupLoadingState.initial, isInitializing: false });
  });

  // The countdown is checked on a tick and ends at 1 or less, so a duration of 0 still keeps the
  // splash up for one tick, the same as 1.
  it.each([0, 1])('ends a splash of %i s on the first tick, after 1 s', async (duration) => {
    const { notifier } = await harness({ answer: campaign({ displayDurationSeconds: duration }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(notifier.state.activeSplash).not.toBeNull();
    await vi.advanceTimersByTimeAsync(999);
    expect(notifier.state.isInitializing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(notifier.state.isInitializing).toBe(false);
  });

  it('keys the media by the campaign id when the campaign has no cache version', async () => {
    const { store } = await harness({
      answer: campaign({ cacheVersion: undefined, portraitCompactImageUrl: undefined }),
    });
    await vi.advanceTimersByTimeAsync(0);
    // With no version the id takes its place in the key, giving "spring:spring:tall". The compact
    // portrait has no URL, so nothing is stored for it.
    expect((await store.entries()).map((entry) => entry.key)).toEqual(['spring:spring:tall']);
  });

  it('shows the cached splash when the server is slow, and the late answer replaces the cache', async () => {
    const { notifier, preferences } = await harness({
      answer: campaign(),
      answerAfterMs: 3_000,
      cached: cachedAsset(),
      storedFiles: ['winter:v1:tall', 'winter:v1:compact'],
    });
    // The deadline falls at 2,000 ms, and the cached splash appears in that same millisecond
    // because reading it takes no time on the faked clock.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(notifier.state.activeSplash).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(notifier.state.activeSplash?.id).toBe('winter');
    // The deadline gives up waiting but does not cancel the fetch, which finishes at 3,000 ms and
    // saves its campaign for a later start. The winter splash lasts 2 s, so at this point it has
    // had one tick and is still up.
    await vi.advanceTimersByTimeAsync(1_000);
    const stored = JSON.parse((await preferences.get(STARTUP_SPLASH_CACHE_KEY)) ?? '{}');
    expect(stored.id).toBe('spring');
    // The splash on screen stays the one that was shown.
    expect(notifier.state.activeSplash?.id).toBe('winter');
  });

  it.each([
    ['has ended (the end is exclusive)', { endsAtIso: '2025-05-01T12:00:00Z' }],
    ['has not started', { startsAtIso: '2025-05-01T12:00:01Z' }],
  ])('does not show a cached splash that %s', async (_label, window) => {
    // The server fails at once, so the cache is judged at exactly 12:00:00. An end at that instant
    // already counts as over, and a start one second later has not come. The files are present,
    // which leaves the window as the sole reason for showing nothing.
    const { notifier } = await harness({
      answer: new Error('offline'),
      cached: cachedAsset(window),
      storedFiles: ['winter:v1:tall', 'winter:v1:compact'],
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(notifier.state.activeSplash).toBeNull();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(notifier.state.isInitializing).toBe(false);
  });

  it('treats a cached splash whose files are gone from the media store as none', async () => {
    // The stored JSON is active and names two portraits, so it passes the first check. It fails
    // the second, made after the paths without a file have been dropped.
    const { notifier } = await harness({ answer: new Error('offline'), cached: cachedAsset(), storedFiles: [] });
    await vi.advanceTimersByTimeAsync(0);
    expect(notifier.state.activeSplash).toBeNull();
    expect(notifier.state.didShowSplash).toBe(false);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(notifier.state.isInitializing).toBe(false);
  });

  it('shows a cached splash from the files that are still there', async () => {
    const { notifier } = await harness({
      answer: new Error('offline'),
      cached: cachedAsset(),
      storedFiles: ['winter:v1:compact'],
    });
    await vi.advanceTimersByTimeAsync(0);
    // The path whose file is gone is cleared rather than kept, so the page is not handed a
    // portrait that cannot be drawn. One remaining portrait is enough for an image splash.
    expect(notifier.state.activeSplash).toMatchObject({
      portraitTallLocalPath: undefined,
      portraitCompactLocalPath: 'winter:v1:compact',
    });
  });

  it('releases with the route of a tapped splash, and without one on skip', async () => {
    const tapped = await harness({ answer: campaign({ actionType: 'APP_ROUTE' }) });
    await vi.advanceTimersByTimeAsync(0);
    tapped.notifier.completeSplash({ pendingRoute: '/activities/act_spring' });
    expect(tapped.notifier.state).toEqual({
      ...StartupLoadingState.initial,
      isInitializing: false,
      pendingRoute: '/activities/act_spring',
    });
    // The countdown is gone: no later tick changes the state.
    await vi.advanceTimersByTimeAsync(5_000);
    // Five seconds is long enough to expose a countdown left running: with the seconds cleared it
    // would start again from 3, and its third tick would complete the splash without a route,
    // replacing this one with null.
    expect(tapped.notifier.state.pendingRoute).toBe('/activities/act_spring');

    const skipped = await harness({ answer: campaign() });
    await vi.advanceTimersByTimeAsync(0);
    skipped.notifier.completeSplash();
    expect(skipped.notifier.state.pendingRoute).toBeNull();
    expect(skipped.tracker.markStartupLoadingComplete).toHaveBeenCalledTimes(1);
  });

  it('does nothing after dispose: no release, no tick', async () => {
    const waiting = await harness({ answer: null });
    // Disposed while the first fetch is pending. The sequence itself is not cancelled; it checks
    // `mounted` after its awaits and stops there, so the state keeps its initial values.
    waiting.notifier.dispose();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(waiting.notifier.state.isInitializing).toBe(true);
    expect(waiting.tracker.markStartupLoadingComplete).not.toHaveBeenCalled();

    const showing = await harness({ answer: campaign() });
    await vi.advanceTimersByTimeAsync(0);
    showing.notifier.dispose();
    // Completing after dispose neither changes the state nor reports to the tracker, so the
    // countdown stays at its starting 3.
    showing.notifier.completeSplash();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(showing.notifier.state.skipCountdownSeconds).toBe(3);
    expect(showing.tracker.markStartupLoadingComplete).not.toHaveBeenCalled();
  });

  it('skips priming the home data for a partner storefront launch but still shows the splash', async () => {
    const { notifier, prime } = await harness({ answer: campaign(), partnerStoreLaunch: true });
    await vi.advanceTimersByTimeAsync(0);
    // The partner launch check skips the priming alone; the fetch of the splash goes on as usual.
    expect(prime).not.toHaveBeenCalled();
    expect(notifier.state.didShowSplash).toBe(true);
  });
});

describe('StartupSplashAsset', () => {
  it('reads stored JSON with its defaults and keeps "deeplink" only when it is a map', () => {
    // An almost empty map shows the defaults: the fraction of 4.7 is dropped, and a text in place
    // of the deeplink map is read as absent.
    expect(StartupSplashAsset.fromJson({ displayDurationSeconds: 4.7, deeplink: 'x' })).toEqual({
      id: '',
      name: '',
      mediaType: 'IMAGE',
      portraitTallLocalPath: undefined,
      portraitCompactLocalPath: undefined,
      videoLocalPath: undefined,
      videoPosterLocalPath: undefined,
      displayDurationSeconds: 4,
      skippable: true,
      actionType: 'NONE',
      externalUrl: undefined,
      deeplink: undefined,
      startsAtIso: undefined,
      endsAtIso: undefined,
      cacheVersion: '',
    });
    // The round trip passes through null for the missing fields and must bring them back as
    // absent. The start "soon" is kept as text although it is not a date.
    const asset = cachedAsset({ deeplink: { screen: 'support_chat' }, startsAtIso: 'soon' });
    expect(StartupSplashAsset.fromJson(StartupSplashAsset.toJson(asset))).toEqual(asset);
    // A bound that does not parse is ignored.
    expect(StartupSplashAsset.isActiveAt(asset, NOW)).toBe(true);
  });
});

describe('the gate as the app builds it', () => {
  // The second case sets the saved choice against the device language, so the expected "zh" can
  // come neither from the device nor from a default of English.
  it.each([
    ['a device in Spanish', null, 'es', 'es'],
    ['a saved choice of Chinese on an English device', 'zh', 'en', 'zh'],
  ])('asks for the splash in the app language: %s', async (_case, saved, device, expected) => {
    const asked: string[] = [];
    const preferences = new InMemoryPreferencesStore();
    if (saved != null) await preferences.set(APP_LOCALE_KEY, saved);
    const { container } = createTestContainer({
      preferences,
      overrides: [
        [deviceLanguageProvider, () => async () => device],
        [
          marketingRepositoryProvider,
          () => ({
            // Records the language instead of reaching a server; the null answer ends the fetch
            // without any media to download.
            getActiveSplash: async (languageCode: string) => {
              asked.push(languageCode);
              return null;
            },
          }),
        ],
      ],
    });
    // Reading the provider constructs the notifier and so starts the sequence; nothing else has to
    // be called.
    container.read(startupLoadingProvider);
    // The language's texts arrive by a dynamic import, which the fake clock does not hurry.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    // Retried until it holds, because the language and the repository module arrive through
    // asynchronous steps. Comparing the whole list also proves that the splash was asked for once,
    // not first in a provisional language.
    await vi.waitFor(() => expect(asked).toEqual([expected]));
  });
});
