// The page of "/loading": the loading view while the start-up gates hold, or the splash of the start-up
// loading gate with its skip countdown. It only draws the gate's state; the gate ends the splash on time
// and the page ends it early on skip or tap.
//
// The page comes with the first download, which carries no style sheet: the loading view takes the classes of the
// static view in index.html (so the hand-over from it moves nothing), and everything else is styled inline.

import { type CSSProperties, useEffect, useReducer, useRef, useState } from 'react';
import logomark from '@/assets/logo/logomark_reverse.svg';
import { useContainer, useWatch } from '@/core/di';
import { externalBrowser } from '@/core/platform/external_browser';
import { describeFailure } from '@/core/services/failure_description';
import { appLog } from '@/core/utils/app_log';
import { localeProvider } from '@/l10n/locale_provider';
import { useL10n } from '@/l10n/use_l10n';
import { AppIconView, languageRoundedIcon } from '@/shared/components/icons/app_icon';
import type { JsonMap } from '@/shared/utils/json_reader';
import { webAddressOf } from '@/shared/utils/web_address';
import {
  StartupSplashAsset as SplashAsset,
  type SplashMediaCache,
  type StartupSplashAsset,
  splashDeeplinkResolverProvider,
  splashMediaCacheProvider,
  startupLoadingProvider,
} from '../startup_loading_gate';
import type { StartupSplashVideo } from './startup_splash_video';

// Held in a function: a handler chained onto a built import runs inside its style sheets' wait and misses a
// refused one.
const importSplashVideo = () => import('./startup_splash_video');

/** Screens at least this much taller than wide use the tall portrait. */
const TALL_SCREEN_RATIO = 1.9;

/** The class of the static view's gradient (index.html). */
const BRAND_GROUND = 'lk-boot';

const fill: CSSProperties = { position: 'fixed', inset: 0, width: '100%', height: '100%' };
const cover: CSSProperties = { ...fill, objectFit: 'cover' };

function screenRatio(): number {
  if (typeof window === 'undefined' || window.innerWidth === 0) return 0;
  return window.innerHeight / window.innerWidth;
}

/** The portrait that fits the screen, else the other one. */
export function splashImagePath(asset: StartupSplashAsset, ratio: number): string | undefined {
  const tall = asset.portraitTallLocalPath || undefined;
  const compact = asset.portraitCompactLocalPath || undefined;
  return ratio < TALL_SCREEN_RATIO ? (compact ?? tall) : (tall ?? compact);
}

/** The address of a stored splash file, or null while it resolves or when it is gone. */
function useMediaUrl(media: SplashMediaCache, path: string | undefined): string | null {
  const [resolved, setResolved] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    if (path == null) return;
    let live = true;
    media.urlOf(path).then(
      (url) => live && setResolved({ path, url }),
      () => live && setResolved({ path, url: null }),
    );
    return () => {
      live = false;
    };
  }, [media, path]);
  return path != null && resolved?.path === path ? resolved.url : null;
}

const Ground = () => <div className={BRAND_GROUND} style={fill} />;

/** A stored picture covering the screen; the gradient when it is missing or cannot be decoded. */
function StoredPicture({ media, path }: { media: SplashMediaCache; path: string | undefined }) {
  const url = useMediaUrl(media, path);
  const [broken, setBroken] = useState<string | null>(null);
  if (url == null || broken === url) return <Ground />;
  return <img alt="" src={url} style={cover} onError={() => setBroken(url)} />;
}

/** Shows the holder's own video element, which it keeps across redraws. */
function PlayingVideo({ element }: { element: HTMLVideoElement }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const into = host.current;
    if (into == null) return;
    Object.assign(element.style, { width: '100%', height: '100%', objectFit: 'cover' });
    into.appendChild(element);
    return () => {
      if (element.parentElement === into) into.removeChild(element);
    };
  }, [element]);
  return <div ref={host} style={fill} />;
}

function SplashMedia({
  asset,
  media,
  video,
}: {
  asset: StartupSplashAsset;
  media: SplashMediaCache;
  video: StartupSplashVideo | null;
}) {
  if (!SplashAsset.isVideo(asset)) return <StoredPicture media={media} path={splashImagePath(asset, screenRatio())} />;
  const playing = video != null && video.path === asset.videoLocalPath ? video.controller : null;
  if (playing != null) return <PlayingVideo element={playing.element} />;
  return <StoredPicture media={media} path={asset.videoPosterLocalPath || undefined} />;
}

const skipPill: CSSProperties = {
  position: 'fixed',
  top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
  right: 16,
  padding: '6px 14px',
  borderRadius: 999,
  border: 0,
  color: '#fff',
  background: 'rgba(0, 0, 0, 0.36)',
  font: 'inherit',
};

const languageButton: CSSProperties = {
  position: 'fixed',
  top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
  right: 12,
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  padding: '6px 8px',
  border: 0,
  borderRadius: 8,
  background: 'none',
  color: '#fff',
  font: 'inherit',
  fontSize: 16,
  fontWeight: 700,
};

/** The current language's own name; a tap opens the language sheet, whose code comes with the rest of the app. */
function StartupLanguageButton() {
  const container = useContainer();
  const l10n = useL10n();
  const locale = useWatch(localeProvider);
  // The sheet and the overlay come with their style sheets, which the first download must not carry.
  const open = () =>
    void Promise.all([
      import('@/shared/components/sheets/language_switcher'),
      import('@/shared/components/overlay/root_overlay_host'),
    ])
      .then(([{ LanguageSwitcher }, { rootOverlayHostKey }]) =>
        LanguageSwitcher.show(rootOverlayHostKey, {
          current: container.read(localeProvider),
          select: (chosen) => void container.read(localeProvider.notifier).setLocale(chosen),
        }),
      )
      .catch(logFailure('the language sheet did not open: '));
  return (
    <button
      type="button"
      style={languageButton}
      aria-label={`${l10n.translate('profile.languageSetting')}: ${locale.nativeName}`}
      onClick={open}
    >
      <AppIconView icon={languageRoundedIcon} size={18} />
      <span lang={locale.languageCode}>{locale.nativeName}</span>
    </button>
  );
}

const logFailure = (what: string) => (error: unknown) =>
  appLog(`[StartupLoadingPage] ${what}${describeFailure(error)}`);

export function StartupLoadingPage() {
  const l10n = useL10n();
  const container = useContainer();
  const state = useWatch(startupLoadingProvider);
  const media = useWatch(splashMediaCacheProvider);
  const busy = useRef(false);
  const shown = useRef(false);
  // Made at the first video splash: a launch without one never fetches the player's code.
  const [video, setVideo] = useState<StartupSplashVideo | null>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const splash = state.activeSplash;
  const wantsVideo = splash != null && SplashAsset.isVideo(splash);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (!wantsVideo || video != null) return;
    let live = true;
    importSplashVideo().then(({ StartupSplashVideo, WebSplashVideoController }) => {
      if (live) setVideo(new StartupSplashVideo((path) => new WebSplashVideoController(media, path)));
    }, logFailure('the splash video did not load: '));
    return () => {
      live = false;
    };
  }, [wantsVideo, video, media]);

  useEffect(() => () => void video?.dispose(), [video]);

  useEffect(() => {
    if (video == null) return;
    if (splash == null || !SplashAsset.isVideo(splash)) {
      void video.dispose();
      return;
    }
    void video.ensure(splash, (path) => {
      const current = container.read(startupLoadingProvider).activeSplash;
      if (shown.current && video.path === path && current?.videoLocalPath === path) redraw();
    });
  }, [splash, video, container]);

  if (splash == null) {
    if (!state.isInitializing) return <div style={{ ...fill, background: '#000' }} />;
    return (
      <>
        <output className={BRAND_GROUND} aria-label={l10n.translate('auth.loadingHeadline')} aria-busy="true">
          <img className="lk-boot__logo" src={logomark} alt="" width={200} height={43} />
        </output>
        <StartupLanguageButton />
      </>
    );
  }

  const gate = () => container.read(startupLoadingProvider.notifier);
  const openRoute = (resolve: (deeplink: JsonMap) => string | null) => {
    if (gate().state.activeSplash !== splash) return;
    try {
      gate().completeSplash({ pendingRoute: resolve(splash.deeplink ?? {}) });
    } catch (error) {
      logFailure('splash tap failed: ')(error);
    }
  };
  const onTap = () => {
    // A second tap that lands before the page redraws must not end the splash again.
    if (busy.current || gate().state.activeSplash !== splash) return;
    if (splash.actionType === 'APP_ROUTE') {
      const resolve = container.read(splashDeeplinkResolverProvider);
      if (resolve != null) return openRoute(resolve);
      // On a slow phone the route table comes with the app's code while the film already plays: the tap waits for it
      // under the splash, where ending the splash at once left the shopper on the home instead of the campaign.
      busy.current = true;
      const stop = container.listen(splashDeeplinkResolverProvider, (_previous, next) => {
        if (next == null) return;
        stop();
        openRoute(next);
        busy.current = false;
      });
      return;
    }
    busy.current = true;
    try {
      if (splash.actionType === 'H5') {
        const link = splash.externalUrl ?? '';
        const url = webAddressOf(link);
        if (url != null) externalBrowser().open(url.href).catch(logFailure('the splash link did not open: '));
        else if (link !== '')
          appLog(
            `[StartupLoadingPage] refused a splash link that is not a web address: ${JSON.stringify(link.slice(0, 80))}`,
          );
        gate().completeSplash();
      } else {
        gate().completeSplash();
      }
    } catch (error) {
      logFailure('splash tap failed: ')(error);
    } finally {
      busy.current = false;
    }
  };
  const seconds = state.skipCountdownSeconds ?? splash.displayDurationSeconds;

  return (
    <div style={fill}>
      {splash.actionType !== 'NONE' ? (
        <button
          type="button"
          aria-label={splash.name}
          onClick={onTap}
          style={{ ...fill, padding: 0, border: 0, background: 'none' }}
        >
          <SplashMedia asset={splash} media={media} video={video} />
        </button>
      ) : (
        <SplashMedia asset={splash} media={media} video={video} />
      )}
      {splash.skippable ? (
        <button type="button" onClick={() => gate().completeSplash()} style={skipPill}>
          {`${l10n.translate('profile.firstLoginSkip')} ${seconds}s`}
        </button>
      ) : null}
    </div>
  );
}
