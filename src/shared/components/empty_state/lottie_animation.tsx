// One of the app's own vector animations from "assets/animations/", recoloured as asked and looping. The data and the
// player are both loaded when first shown; until then (and for a name that is not an asset) the square stays empty.
// It holds still while its page is out of sight (under another page, or in a tab another tab hides): the player goes on
// drawing unseen, and an empty cart left behind in its tab took most of a slow phone's time on the home in front.

import { useEffect, useRef } from 'react';
import { appLog } from '@/core/utils/app_log';
import { usePageCover } from '../visibility/page_cover';
import { type LottieAnimationItem, loadLottiePlayer } from './lottie_player';
import { type LottieRecolorPath, recolorLottie } from './lottie_recolor';

const ASSETS = import.meta.glob<unknown>('../../../assets/animations/*.json', { import: 'default' });
const loaders = new Map(
  Object.entries(ASSETS).map(([path, load]) => [path.slice(path.lastIndexOf('/') + 1, -'.json'.length), load]),
);

const NO_RECOLOR: readonly LottieRecolorPath[] = [];

export function LottieAnimation({
  name,
  size,
  recolor = NO_RECOLOR,
  recolorArgb = 0,
}: {
  name: string;
  /** Design units, square. */
  size: number;
  /** Stable across renders (a constant): a new list reloads the animation. */
  recolor?: readonly LottieRecolorPath[];
  recolorArgb?: number;
}) {
  const container = useRef<HTMLDivElement>(null);
  const cover = usePageCover();

  useEffect(() => {
    const load = loaders.get(name);
    const element = container.current;
    if (load == null || element == null) return;
    let cancelled = false;
    let animation: LottieAnimationItem | null = null;
    const follow = () => {
      if (cover.get()) animation?.pause();
      else animation?.play();
    };
    const unsubscribe = cover.subscribe(follow);
    void Promise.all([load(), loadLottiePlayer()])
      .then(([data, player]) => {
        if (cancelled) return;
        animation = player.loadAnimation({
          container: element,
          renderer: 'svg',
          loop: true,
          autoplay: !cover.get(),
          animationData: recolorLottie(data, recolor, recolorArgb),
        });
      })
      .catch((error: unknown) => {
        // A picture that cannot load leaves its square empty; the texts below still tell the shopper.
        appLog(`[EmptyState] animation ${name} failed: ${String(error)}`);
      });
    return () => {
      cancelled = true;
      unsubscribe();
      animation?.destroy();
    };
  }, [name, recolor, recolorArgb, cover]);

  return (
    <div
      ref={container}
      className="lk-lottie"
      data-animation={name}
      aria-hidden="true"
      style={{ width: `calc(${size}px * var(--scale-r))`, height: `calc(${size}px * var(--scale-r))` }}
    />
  );
}
