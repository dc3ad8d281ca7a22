// One video over everything, on black, with its sound: it starts once it is ready, a tap anywhere pauses or resumes
// it, and a bar along the bottom shows (and seeks) where it is. It does not loop; a video that cannot load shows a
// crossed-out camera until the shopper closes the page.

import './full_screen_media.css';
import { type PointerEvent, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useL10n } from '@/l10n';
import { PlayIcon } from '@/shared/components/icons/kit_icons';
import type { CardVideoPlayer } from '@/shared/components/media/card_video_player';
import { useMediaPlayback } from '@/shared/components/media/media_playback_scope';
import { useVideoElementHost } from '@/shared/components/media/use_video_element_host';
import { VideocamOffIcon } from '../product_detail/product_detail_icons';
import { CircleCloseButton } from './full_screen_gallery';
import { seekPositionMs } from './product_media_items';

type PlayerState = 'loading' | 'ready' | 'failed';

/** The player for `videoUrl`, made when the page shows and let go when it goes. */
function useFullScreenPlayer(videoUrl: string): { player: CardVideoPlayer | undefined; state: PlayerState } {
  const playback = useMediaPlayback();
  const [player, setPlayer] = useState<CardVideoPlayer>();
  const [state, setState] = useState<PlayerState>('loading');
  useEffect(() => {
    let shown = true;
    const made = playback.createVideoPlayer(videoUrl);
    setPlayer(made);
    setState('loading');
    made.initialize().then(
      () => {
        if (!shown) return;
        made.setLooping(false);
        made.setVolume(1);
        setState('ready');
        made.play();
      },
      () => {
        if (shown) setState('failed');
      },
    );
    return () => {
      shown = false;
      made.dispose();
    };
  }, [playback, videoUrl]);
  return { player, state };
}

const NO_SUBSCRIPTION = () => () => {};

/** Follows one reading of the player; the page redraws only when that reading changes. */
function usePlayerReading<T>(player: CardVideoPlayer | undefined, read: (player: CardVideoPlayer) => T, none: T): T {
  return useSyncExternalStore(
    player === undefined ? NO_SUBSCRIPTION : (onChange) => player.addListener(onChange),
    () => (player === undefined ? none : read(player)),
  );
}

const KEY_STEP_MS = 5000;

const isPlayingOf = (player: CardVideoPlayer) => player.isPlaying;

/** Played white, loaded faint, the rest fainter; a finger down or along it seeks. */
function VideoScrubber({ player }: { player: CardVideoPlayer }) {
  const l10n = useL10n();
  const position = usePlayerReading(player, (p) => Math.round(p.positionMs), 0);
  const buffered = usePlayerReading(player, (p) => Math.round(p.bufferedMs ?? 0), 0);
  const duration = player.durationMs;
  const fraction = (ms: number) => (duration > 0 ? Math.min(1, Math.max(0, ms / duration)) : 0);
  const dragging = useRef(false);
  const seekAt = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width <= 0) return;
    const target = seekPositionMs((event.clientX - box.left) / box.width, duration);
    if (target !== undefined) player.seekTo(target);
  };
  return (
    <div
      className="lk-full-screen-video__bar"
      role="slider"
      tabIndex={0}
      aria-label={l10n.translate('product.videoProgress')}
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={position}
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => {
        const step = event.key === 'ArrowRight' ? KEY_STEP_MS : event.key === 'ArrowLeft' ? -KEY_STEP_MS : 0;
        if (step === 0 || duration <= 0) return;
        event.preventDefault();
        player.seekTo(Math.min(duration, Math.max(0, player.positionMs + step)));
      }}
      onPointerDown={(event) => {
        event.stopPropagation();
        dragging.current = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        seekAt(event);
      }}
      onPointerMove={(event) => {
        if (dragging.current) seekAt(event);
      }}
      onPointerUp={() => {
        dragging.current = false;
      }}
      onPointerCancel={() => {
        dragging.current = false;
      }}
    >
      <span className="lk-full-screen-video__track">
        <span className="lk-full-screen-video__buffered" style={{ width: `${fraction(buffered) * 100}%` }} />
        <span className="lk-full-screen-video__played" style={{ width: `${fraction(position) * 100}%` }} />
      </span>
    </div>
  );
}

export interface FullScreenVideoPlayerProps {
  readonly videoUrl: string;
  readonly onClose: () => void;
}

export function FullScreenVideoPlayer({ videoUrl, onClose }: FullScreenVideoPlayerProps) {
  const l10n = useL10n();
  const { player, state } = useFullScreenPlayer(videoUrl);
  const playing = usePlayerReading(player, isPlayingOf, false);
  const hostRef = useRef<HTMLDivElement>(null);
  useVideoElementHost(hostRef, player, state === 'ready');

  const togglePlay = () => {
    if (state !== 'ready' || player === undefined) return;
    if (player.isPlaying) player.pause();
    else player.play();
  };

  return (
    // The whole page is the play and pause target, its empty areas too; the keyboard has the controls.
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap target for fingers; the close button takes keys
    <div
      className="lk-full-screen"
      role="dialog"
      aria-modal
      aria-label={l10n.translate('product.fullScreenVideo')}
      data-testid="full-screen-video"
      onClick={togglePlay}
    >
      <div className="lk-full-screen__center">
        {state === 'failed' ? (
          <VideocamOffIcon className="lk-full-screen__faint-icon" data-testid="video-failed" />
        ) : state === 'ready' ? (
          <div ref={hostRef} className="lk-full-screen-video__frame" />
        ) : (
          <span className="lk-full-screen-video__spinner" role="progressbar" />
        )}
      </div>
      {state === 'ready' && !playing && (
        <span className="lk-full-screen-video__play-mark" data-testid="play-mark" aria-hidden>
          <PlayIcon className="lk-full-screen-video__play-icon" />
        </span>
      )}
      {state === 'ready' && player !== undefined && <VideoScrubber player={player} />}
      <CircleCloseButton onClose={onClose} />
    </div>
  );
}
