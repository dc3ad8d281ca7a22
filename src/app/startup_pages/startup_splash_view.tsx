// The splash of the start-up loading gate, with its skip countdown and its tap: loaded only when a launch has a
// splash to show, over the brand ground the loading page draws until it comes. It only draws the gate's state; the
// gate ends the splash on time and the view ends it early on skip or tap.

import { type CSSProperties, useEffect, useReducer, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { externalBrowser } from '@/core/platform/external_browser';
import { appLog } from '@/core/utils/app_log';
import { useL10n } from '@/l10n/use_l10n';
import { webAddressOf } from '@/shared/utils/web_address';
import {
  StartupSplashAsset as SplashAsset,
  type SplashMediaCache,
  type StartupSplashAsset,
  splashDeeplinkResolverProvider,
  splashMediaCacheProvider,
  startupLoadingProvider,
} from '../startup_loading_gate';
import { fill, Ground, logFailure } from './startup_page_parts';
import type { StartupSplashVideo } from './startup_splash_video';

/** Screens at least this much taller than wide use the tall portrait. */
const TALL_SCREEN_RATIO = 1.9;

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

export default function StartupSplashView({ splash }: { splash: StartupSplashAsset }) {
  const l10n = useL10n();
  const container = useContainer();
  const state = useWatch(startupLoadingProvider);
  const media = useWatch(splashMediaCacheProvider);
  const busy = useRef(false);
  const shown = useRef(false);
  // Made at the first video splash: a launch without one never fetches the player's code.
  const [video, setVideo] = useState<StartupSplashVideo | null>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const wantsVideo = SplashAsset.isVideo(splash);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (!wantsVideo || video != null) return;
    let live = true;
    import('./startup_splash_video').then(({ StartupSplashVideo, WebSplashVideoController }) => {
      if (live) setVideo(new StartupSplashVideo((path) => new WebSplashVideoController(media, path)));
    }, logFailure('the splash video did not load: '));
    return () => {
      live = false;
    };
  }, [wantsVideo, video, media]);

  useEffect(() => () => void video?.dispose(), [video]);

  useEffect(() => {
    if (video == null) return;
    if (!SplashAsset.isVideo(splash)) {
      void video.dispose();
      return;
    }
    void video.ensure(splash, (path) => {
      const current = container.read(startupLoadingProvider).activeSplash;
      if (shown.current && video.path === path && current?.videoLocalPath === path) redraw();
    });
  }, [splash, video, container]);

  const gate = () => container.read(startupLoadingProvider.notifier);
  const onTap = () => {
    // A second tap that lands before the page redraws must not end the splash again.
    if (busy.current || gate().state.activeSplash !== splash) return;
    busy.current = true;
    try {
      if (splash.actionType === 'APP_ROUTE') {
        const route = container.read(splashDeeplinkResolverProvider)(splash.deeplink ?? {});
        gate().completeSplash({ pendingRoute: route });
      } else if (splash.actionType === 'H5') {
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
