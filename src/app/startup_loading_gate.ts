// The start-up loading gate: holds the app on "/loading" while it primes the home data, asks for the
// current splash campaign, keeps its media in a small cache of their own and shows the splash with a
// skip countdown, or waits a fixed time when there is none.

import { type Ref, StateNotifier } from '@/core/di';
import { notifierProvider, provider, stateProvider } from '@/core/di/provider';
import { BrowserImageCacheStore } from '@/core/images/browser_image_cache_store';
import { DecodedImageCache } from '@/core/images/decoded_image_cache';
import { type ImageCacheEntry, type ImageCacheStore, MemoryImageCacheStore } from '@/core/images/image_cache_store';
import { RumStartupTracker } from '@/core/rum/rum_startup_tracker';
import type { PreferencesStore } from '@/core/storage/preferences_store';
import { sharedPreferencesProvider } from '@/core/storage/shared_preferences_provider';
import { withDeadline } from '@/core/utils/deadline';
import { localeProvider } from '@/l10n/locale_provider';
import type { SplashCampaignConfig } from '@/shared/models/splash_campaign_config';
import { parseIsoDateTime } from '@/shared/utils/date_time';
import { isJsonMap, type JsonMap, readBoolOr, readIntOr, readOptText, readTextOr } from '@/shared/utils/json_reader';
import { LandingRoute } from './landing_route';
import { isPartnerStoreLocation } from './landing_route_rules';

export const STARTUP_SPLASH_CACHE_KEY = 'startup_splash_cache_v1';
export const SPLASH_MEDIA_STORE_KEY = 'larkspur_startup_splash_cache';
export const SPLASH_MEDIA_MAX_OBJECTS = 12;
export const SPLASH_MEDIA_STALE_PERIOD_MS = 604_800 * 1000;

/** A slow network must never hold start-up longer than this waiting for the campaign. */
export const SPLASH_FETCH_TIMEOUT_MS = 2_000;
/** Nor reading the stored splash, which is only a store on the device but may still not answer. */
export const CACHED_SPLASH_LOAD_TIMEOUT_MS = 1_000;
/** How long the loading view stays when there is no splash. */
export const NO_SPLASH_WAIT_MS = 2_000;
export const SPLASH_COUNTDOWN_TICK_MS = 1_000;

// ---- the splash on the device ------------------------------------------------------------

/** A splash whose media are on the device. */
export interface StartupSplashAsset {
  readonly id: string;
  readonly name: string;
  readonly mediaType: string;
  readonly portraitTallLocalPath?: string;
  readonly portraitCompactLocalPath?: string;
  readonly videoLocalPath?: string;
  readonly videoPosterLocalPath?: string;
  readonly displayDurationSeconds: number;
  readonly skippable: boolean;
  readonly actionType: string;
  readonly externalUrl?: string;
  readonly deeplink?: JsonMap;
  readonly startsAtIso?: string;
  readonly endsAtIso?: string;
  readonly cacheVersion: string;
}

const nonEmpty = (text: string | undefined): boolean => text != null && text !== '';

function instantOf(text: string | undefined): number | null {
  if (text == null) return null;
  const parsed = parseIsoDateTime(text);
  return parsed == null ? null : parsed.epochMs;
}

export const StartupSplashAsset = {
  fromJson(json: JsonMap): StartupSplashAsset {
    const { deeplink } = json;
    return {
      id: readTextOr(json, 'id', ''),
      name: readTextOr(json, 'name', ''),
      mediaType: readTextOr(json, 'mediaType', 'IMAGE'),
      portraitTallLocalPath: readOptText(json, 'portraitTallLocalPath'),
      portraitCompactLocalPath: readOptText(json, 'portraitCompactLocalPath'),
      videoLocalPath: readOptText(json, 'videoLocalPath'),
      videoPosterLocalPath: readOptText(json, 'videoPosterLocalPath'),
      displayDurationSeconds: readIntOr(json, 'displayDurationSeconds', 3),
      skippable: readBoolOr(json, 'skippable', true),
      actionType: readTextOr(json, 'actionType', 'NONE'),
      externalUrl: readOptText(json, 'externalUrl'),
      deeplink: isJsonMap(deeplink) ? deeplink : undefined,
      startsAtIso: readOptText(json, 'startsAtIso'),
      endsAtIso: readOptText(json, 'endsAtIso'),
      cacheVersion: readTextOr(json, 'cacheVersion', ''),
    };
  },

  toJson(asset: StartupSplashAsset): JsonMap {
    return {
      id: asset.id,
      name: asset.name,
      mediaType: asset.mediaType,
      portraitTallLocalPath: asset.portraitTallLocalPath ?? null,
      portraitCompactLocalPath: asset.portraitCompactLocalPath ?? null,
      videoLocalPath: asset.videoLocalPath ?? null,
      videoPosterLocalPath: asset.videoPosterLocalPath ?? null,
      displayDurationSeconds: asset.displayDurationSeconds,
      skippable: asset.skippable,
      actionType: asset.actionType,
      externalUrl: asset.externalUrl ?? null,
      deeplink: asset.deeplink ?? null,
      startsAtIso: asset.startsAtIso ?? null,
      endsAtIso: asset.endsAtIso ?? null,
      cacheVersion: asset.cacheVersion,
    };
  },

  isVideo: (asset: StartupSplashAsset): boolean => asset.mediaType === 'VIDEO',
  hasVideoAsset: (asset: StartupSplashAsset): boolean => nonEmpty(asset.videoLocalPath),
  hasImageAsset: (asset: StartupSplashAsset): boolean =>
    nonEmpty(asset.portraitTallLocalPath) || nonEmpty(asset.portraitCompactLocalPath),

  /** The end is exclusive; a bound that does not parse is ignored. */
  isActiveAt(asset: StartupSplashAsset, at: Date): boolean {
    const time = at.getTime();
    const starts = instantOf(asset.startsAtIso);
    if (starts != null && time < starts) return false;
    const ends = instantOf(asset.endsAtIso);
    return !(ends != null && time >= ends);
  },

  isUsable(asset: StartupSplashAsset): boolean {
    return StartupSplashAsset.isVideo(asset)
      ? StartupSplashAsset.hasVideoAsset(asset)
      : StartupSplashAsset.hasImageAsset(asset);
  },
};

// ---- the splash media store --------------------------------------------------------------

export type SplashMediaFetcher = (url: string) => Promise<Blob>;

async function fetchMedia(url: string): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Splash download failed with status ${response.status}`);
  return response.blob();
}

export interface SplashMediaCacheOptions {
  store: ImageCacheStore;
  fetchMedia?: SplashMediaFetcher;
  now?: () => number;
  /** Turns a stored file into an address an image or video element can show. */
  decoded?: DecodedImageCache;
}

/**
 * The splash media, apart from the image cache so that browsing can never evict a splash: at most 12 files,
 * each kept 7 days. A file's local path is its key in the store.
 */
export class SplashMediaCache {
  private readonly store: ImageCacheStore;
  private readonly fetchMedia: SplashMediaFetcher;
  private readonly now: () => number;
  private decodedCache: DecodedImageCache | undefined;

  constructor(options: SplashMediaCacheOptions) {
    this.store = options.store;
    this.fetchMedia = options.fetchMedia ?? fetchMedia;
    this.now = options.now ?? Date.now;
    this.decodedCache = options.decoded;
  }

  /** Downloads a file and keeps it under `key`; gives its local path. */
  async download(url: string, key: string): Promise<string> {
    const blob = await this.fetchMedia(url);
    const at = this.now();
    const entry: ImageCacheEntry = {
      key,
      url,
      bytes: blob.size,
      touchedAt: at,
      validTill: at + SPLASH_MEDIA_STALE_PERIOD_MS,
    };
    await this.store.write(entry, blob);
    await this.cleanUp();
    return key;
  }

  /** Whether a local path still holds a file that has not gone stale. */
  async exists(path: string): Promise<boolean> {
    const found = await this.store.read(path);
    return found != null && found.entry.validTill > this.now();
  }

  /** An address for the file at a local path, or null when the file is gone. */
  async urlOf(path: string): Promise<string | null> {
    const found = await this.store.read(path);
    if (found == null) return null;
    this.decodedCache ??= new DecodedImageCache({ maxBytes: 100 * 1024 * 1024, maxCount: SPLASH_MEDIA_MAX_OBJECTS });
    return this.decodedCache.get(path) ?? this.decodedCache.put(path, found.blob);
  }

  private async cleanUp(): Promise<void> {
    const at = this.now();
    const entries = await this.store.entries();
    const stale = entries.filter((entry) => entry.validTill <= at);
    const fresh = entries.filter((entry) => entry.validTill > at).sort((a, b) => b.touchedAt - a.touchedAt);
    const overflow = fresh.slice(SPLASH_MEDIA_MAX_OBJECTS);
    await this.store.remove([...stale, ...overflow].map((entry) => entry.key));
  }
}

/** Cache Storage with an IndexedDB index in the browser; memory where those are missing (tests). */
export const splashMediaCacheProvider = provider(
  () =>
    new SplashMediaCache({
      store: BrowserImageCacheStore.isSupported()
        ? new BrowserImageCacheStore(SPLASH_MEDIA_STORE_KEY)
        : new MemoryImageCacheStore(),
    }),
  'splashMediaCacheProvider',
);

// ---- the gate ----------------------------------------------------------------------------

export interface StartupLoadingState {
  /** The gate holds. */
  readonly isInitializing: boolean;
  readonly activeSplash: StartupSplashAsset | null;
  /** Seconds left, shown on the skip button. */
  readonly skipCountdownSeconds: number | null;
  /** Where to go when the gate releases. */
  readonly pendingRoute: string | null;
  /** True exactly while a splash is on screen. */
  readonly didShowSplash: boolean;
}

export const StartupLoadingState = {
  initial: Object.freeze<StartupLoadingState>({
    isInitializing: true,
    activeSplash: null,
    skipCountdownSeconds: null,
    pendingRoute: null,
    didShowSplash: false,
  }),

  /** Keeps `pendingRoute`; `clearSplash` drops the splash and its countdown. */
  copyWith(
    state: StartupLoadingState,
    changes: {
      isInitializing?: boolean;
      activeSplash?: StartupSplashAsset;
      skipCountdownSeconds?: number;
      didShowSplash?: boolean;
      clearSplash?: boolean;
    },
  ): StartupLoadingState {
    const clear = changes.clearSplash === true;
    return {
      isInitializing: changes.isInitializing ?? state.isInitializing,
      activeSplash: clear ? null : (changes.activeSplash ?? state.activeSplash),
      skipCountdownSeconds: clear ? null : (changes.skipCountdownSeconds ?? state.skipCountdownSeconds),
      pendingRoute: state.pendingRoute,
      didShowSplash: changes.didShowSplash ?? state.didShowSplash,
    };
  },
};

/** Starts one load of home data; its failures are the home tab's to show. */
export type HomeContentPrimer = (ref: Ref) => unknown;

/**
 * The home data loads to start while the gate holds (banners, categories, campaigns, showcases, in that
 * order, and at a launch that shows the home first the rest of its first frame: the feed's first page, its other
 * lists, the largest pictures). The home's lists come with their own code, fetched at that moment rather than in
 * the first download.
 */
export const startupHomePrimersProvider = provider<readonly HomeContentPrimer[]>(
  () => [(ref) => import('./root/home_sources').then((sources) => sources.primeHomeContent(ref))],
  'startupHomePrimersProvider',
);

export interface StartupLoadingDeps {
  readonly preferences: () => Promise<PreferencesStore>;
  /** The app's language once its saved choice has been read (the splash is asked for in it). */
  readonly languageCode: () => Promise<string> | string;
  readonly marketing: { getActiveSplash(languageCode: string): Promise<SplashCampaignConfig | null> };
  readonly media: SplashMediaCache;
  readonly primeHomeContent: () => void;
  readonly isPartnerStoreLaunch: () => boolean;
  readonly tracker: { markStartupLoadingComplete(): void };
  readonly now?: () => Date;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The result when it comes within the time limit, else null; the work itself goes on. */
function within<T>(work: Promise<T | null>, ms: number): Promise<T | null> {
  return withDeadline(work, ms, 'The splash').catch(() => null);
}

export class StartupLoadingNotifier extends StateNotifier<StartupLoadingState> {
  /** Completes when the start-up sequence has handed over to a splash or released the gate. */
  readonly started: Promise<void>;
  private countdown: ReturnType<typeof setInterval> | null = null;
  private readonly now: () => Date;

  constructor(private readonly deps: StartupLoadingDeps) {
    super(StartupLoadingState.initial);
    this.now = deps.now ?? (() => new Date());
    this.started = this.start();
  }

  /** Ends the splash phase; the router then leaves "/loading" for `pendingRoute` when one is given. */
  completeSplash({ pendingRoute }: { pendingRoute?: string | null } = {}): void {
    this.stopCountdown();
    if (!this.mounted) return;
    this.state = {
      isInitializing: false,
      activeSplash: null,
      skipCountdownSeconds: null,
      pendingRoute: pendingRoute ?? null,
      didShowSplash: false,
    };
    this.deps.tracker.markStartupLoadingComplete();
  }

  override dispose(): void {
    this.stopCountdown();
    super.dispose();
  }

  private async start(): Promise<void> {
    this.primeHomeContent();
    // A fresh splash whose media arrived in time wins over a cached one.
    let splash = await within(this.fetchAndCacheSplash(), SPLASH_FETCH_TIMEOUT_MS);
    splash ??= await within(this.loadCachedSplash(), CACHED_SPLASH_LOAD_TIMEOUT_MS);
    if (!this.mounted) return;
    if (splash == null) {
      await delay(NO_SPLASH_WAIT_MS);
      if (!this.mounted) return;
      this.state = StartupLoadingState.copyWith(this.state, { isInitializing: false, clearSplash: true });
      this.deps.tracker.markStartupLoadingComplete();
      return;
    }
    this.presentSplash(splash);
  }

  private primeHomeContent(): void {
    if (this.deps.isPartnerStoreLaunch()) return;
    try {
      this.deps.primeHomeContent();
    } catch {
      // The home tab reports its own failures when it watches the same data.
    }
  }

  private async fetchAndCacheSplash(): Promise<StartupSplashAsset | null> {
    try {
      const preferences = await this.deps.preferences();
      const campaign = await this.deps.marketing.getActiveSplash(await this.deps.languageCode());
      if (campaign == null) {
        await preferences.remove(STARTUP_SPLASH_CACHE_KEY);
        return null;
      }
      const asset = await this.cacheRemoteSplash(campaign);
      if (asset == null) return null;
      await preferences.set(STARTUP_SPLASH_CACHE_KEY, JSON.stringify(StartupSplashAsset.toJson(asset)));
      return asset;
    } catch {
      return null;
    }
  }

  private async cacheRemoteSplash(campaign: SplashCampaignConfig): Promise<StartupSplashAsset | null> {
    const version = nonEmpty(campaign.cacheVersion) ? (campaign.cacheVersion as string) : campaign.id;
    const keyOf = (kind: string) => `${campaign.id}:${version}:${kind}`;
    const tall = await this.downloadSplashFile(campaign.portraitTallImageUrl, keyOf('tall'));
    const compact = await this.downloadSplashFile(campaign.portraitCompactImageUrl, keyOf('compact'));
    const video = await this.downloadSplashFile(campaign.videoUrl, keyOf('video'));
    const poster = await this.downloadSplashFile(campaign.videoPosterImageUrl, keyOf('poster'));
    const asset: StartupSplashAsset = {
      id: campaign.id,
      name: campaign.name,
      mediaType: campaign.mediaType,
      portraitTallLocalPath: tall,
      portraitCompactLocalPath: compact,
      videoLocalPath: video,
      videoPosterLocalPath: poster,
      displayDurationSeconds: campaign.displayDurationSeconds,
      skippable: campaign.skippable,
      actionType: campaign.actionType,
      externalUrl: campaign.externalUrl,
      deeplink: campaign.deeplink,
      startsAtIso: campaign.startsAt,
      endsAtIso: campaign.endsAt,
      cacheVersion: version,
    };
    return StartupSplashAsset.isUsable(asset) ? asset : null;
  }

  /** One missing file does not stop the others. */
  private async downloadSplashFile(url: string | undefined, key: string): Promise<string | undefined> {
    if (url == null || url === '') return undefined;
    try {
      return await this.deps.media.download(url, key);
    } catch {
      return undefined;
    }
  }

  private async loadCachedSplash(): Promise<StartupSplashAsset | null> {
    try {
      const preferences = await this.deps.preferences();
      const text = await preferences.get(STARTUP_SPLASH_CACHE_KEY);
      if (text == null || text === '') return null;
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) return null;
      const stored = StartupSplashAsset.fromJson(decoded);
      if (!StartupSplashAsset.isActiveAt(stored, this.now()) || !StartupSplashAsset.isUsable(stored)) return null;
      // The media store evicts on its own (object limit, age, the browser's storage pressure): a splash is
      // shown only from files that are still there, else the page would draw an empty splash.
      const asset = await this.withStoredFilesOnly(stored);
      return StartupSplashAsset.isUsable(asset) ? asset : null;
    } catch {
      return null;
    }
  }

  private async withStoredFilesOnly(asset: StartupSplashAsset): Promise<StartupSplashAsset> {
    const kept = async (path: string | undefined) =>
      path != null && path !== '' && (await this.deps.media.exists(path)) ? path : undefined;
    return {
      ...asset,
      portraitTallLocalPath: await kept(asset.portraitTallLocalPath),
      portraitCompactLocalPath: await kept(asset.portraitCompactLocalPath),
      videoLocalPath: await kept(asset.videoLocalPath),
      videoPosterLocalPath: await kept(asset.videoPosterLocalPath),
    };
  }

  private presentSplash(splash: StartupSplashAsset): void {
    this.stopCountdown();
    this.state = StartupLoadingState.copyWith(this.state, {
      isInitializing: true,
      activeSplash: splash,
      skipCountdownSeconds: splash.displayDurationSeconds,
      didShowSplash: true,
    });
    this.countdown = setInterval(() => {
      const left = this.state.skipCountdownSeconds ?? splash.displayDurationSeconds;
      if (left <= 1) this.completeSplash();
      else if (this.mounted) this.state = StartupLoadingState.copyWith(this.state, { skipCountdownSeconds: left - 1 });
    }, SPLASH_COUNTDOWN_TICK_MS);
  }

  private stopCountdown(): void {
    if (this.countdown != null) clearInterval(this.countdown);
    this.countdown = null;
  }
}

/** The gate, kept for the whole run; its work starts when the start-up page or the router's notifier first reads it. */
export const startupLoadingProvider = notifierProvider(
  (ref) =>
    new StartupLoadingNotifier({
      preferences: () => ref.read(sharedPreferencesProvider),
      languageCode: async () => {
        // Read too early, the language is still the English of construction, whatever the shopper chose.
        const locale = ref.read(localeProvider.notifier);
        await locale.ready;
        return locale.state.languageCode;
      },
      // The request pipeline is no part of the first download: the first ask for the splash loads it.
      marketing: {
        getActiveSplash: async (languageCode) => {
          const { marketingRepositoryProvider } = await import('@/core/di/graph/repository_providers');
          return ref.read(marketingRepositoryProvider).getActiveSplash(languageCode);
        },
      },
      media: ref.read(splashMediaCacheProvider),
      primeHomeContent: () => {
        for (const prime of ref.read(startupHomePrimersProvider)) {
          try {
            const started = prime(ref);
            if (started instanceof Promise) started.catch(() => {});
          } catch {
            // As above: a load that fails to start is retried by the home tab.
          }
        }
      },
      isPartnerStoreLaunch: () => isPartnerStoreLocation(LandingRoute.value),
      tracker: RumStartupTracker.instance,
    }),
  'startupLoadingProvider',
);

/**
 * Turns the "deeplink" map of an "APP_ROUTE" splash into an app location, as a push payload is read. The push route
 * table is no part of the first download: the app puts the resolver in once it has loaded, and a tap before that
 * waits for it (null until then).
 */
export const splashDeeplinkResolverProvider = stateProvider<((deeplink: JsonMap) => string | null) | null>(
  () => null,
  'splashDeeplinkResolverProvider',
);
