// The page of "/loading": the loading view while the start-up gates hold, or the splash of the start-up
// loading gate with its skip countdown. It only draws the gate's state; the gate ends the splash on time
// and the page ends it early on skip or tap.

import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { useL10n } from '@/l10n/use_l10n';
import {
  StartupSplashAsset as SplashAsset,
  type SplashMediaCache,
  type StartupSplashAsset,
  splashDeeplinkResolverProvider,
  splashMediaCacheProvider,
  startupLoadingProvider,
} from '../startup_loading_gate';

/** Screens at least this much taller than wide use the tall portrait. */
const TALL_SCREEN_RATIO = 1.9;

const fill: CSSProperties = { position: 'fixed', inset: 0, width: '100%', height: '100%' };
const gradient: CSSProperties = { ...fill, background: 'linear-gradient(160deg, #2b1f6b 0%, #7a5cff 100%)' };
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

/** Web links only: a splash must not run script or open other schemes from a server-sent address. */
function externalWebUrl(text: string | undefined): string | null {
  try {
    const url = new URL(text ?? '');
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

function SplashMedia({ asset, media }: { asset: StartupSplashAsset; media: SplashMediaCache }) {
  const [broken, setBroken] = useState(false);
  const isVideo = SplashAsset.isVideo(asset);
  const imageUrl = useMediaUrl(media, isVideo ? undefined : splashImagePath(asset, screenRatio()));
  const videoUrl = useMediaUrl(media, isVideo ? asset.videoLocalPath || undefined : undefined);
  const posterUrl = useMediaUrl(media, isVideo ? asset.videoPosterLocalPath || undefined : undefined);
  if (isVideo) {
    if (videoUrl == null || broken) {
      return posterUrl == null ? <div style={gradient} /> : <img alt="" src={posterUrl} style={cover} />;
    }
    return (
      <video
        src={videoUrl}
        poster={posterUrl ?? undefined}
        style={cover}
        autoPlay
        muted
        playsInline
        onError={() => setBroken(true)}
      />
    );
  }
  if (imageUrl == null || broken) return <div style={gradient} />;
  return <img alt="" src={imageUrl} style={cover} onError={() => setBroken(true)} />;
}

export function StartupLoadingPage() {
  const l10n = useL10n();
  const container = useContainer();
  const state = useWatch(startupLoadingProvider);
  const media = useWatch(splashMediaCacheProvider);
  const busy = useRef(false);
  const splash = state.activeSplash;

  if (splash == null) {
    if (!state.isInitializing) return <div style={{ ...fill, background: '#000' }} />;
    return <output aria-label={l10n.translate('auth.loadingHeadline')} aria-busy="true" style={gradient} />;
  }

  const gate = () => container.read(startupLoadingProvider.notifier);
  const onTap = () => {
    // A second tap that lands before the page redraws must not release the gate again.
    if (busy.current || !gate().state.isInitializing) return;
    busy.current = true;
    try {
      if (splash.actionType === 'APP_ROUTE') {
        const route = container.read(splashDeeplinkResolverProvider)(splash.deeplink ?? {});
        gate().completeSplash({ pendingRoute: route });
      } else if (splash.actionType === 'H5') {
        const url = externalWebUrl(splash.externalUrl);
        if (url != null) window.open(url, '_blank', 'noopener,noreferrer');
        gate().completeSplash();
      } else {
        gate().completeSplash();
      }
    } finally {
      busy.current = false;
    }
  };
  const seconds = state.skipCountdownSeconds ?? splash.displayDurationSeconds;
  const tappable = splash.actionType !== 'NONE';

  return (
    <div style={fill}>
      {tappable ? (
        <button type="button" aria-label={splash.name} onClick={onTap} style={{ ...fill, padding: 0, border: 0 }}>
          <SplashMedia asset={splash} media={media} />
        </button>
      ) : (
        <SplashMedia asset={splash} media={media} />
      )}
      {splash.skippable ? (
        <button
          type="button"
          onClick={() => gate().completeSplash()}
          style={{
            position: 'fixed',
            top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
            right: 16,
            padding: '6px 14px',
            borderRadius: 999,
            border: 0,
            color: '#fff',
            background: 'rgba(0, 0, 0, 0.36)',
          }}
        >
          {`${l10n.translate('profile.firstLoginSkip')} ${seconds}s`}
        </button>
      ) : null}
    </div>
  );
}
