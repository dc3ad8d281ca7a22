// One of the app's own vector animations from "assets/animations/", recoloured as asked and looping. The data and the
// player are both loaded when first shown; until then (and for a name that is not an asset) the square stays empty.

import { useEffect, useRef } from 'react';
import { appLog } from '@/core/utils/app_log';
import { loadLottiePlayer } from './lottie_player';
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

  useEffect(() => {
    const load = loaders.get(name);
    const element = container.current;
    if (load == null || element == null) return;
    let cancelled = false;
    let animation: { destroy(): void } | null = null;
    void Promise.all([load(), loadLottiePlayer()])
      .then(([data, player]) => {
        if (cancelled) return;
        animation = player.loadAnimation({
          container: element,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: recolorLottie(data, recolor, recolorArgb),
        });
      })
      .catch((error: unknown) => {
        // A picture that cannot load leaves its square empty; the texts below still tell the shopper.
        appLog(`[EmptyState] animation ${name} failed: ${String(error)}`);
      });
    return () => {
      cancelled = true;
      animation?.destroy();
    };
  }, [name, recolor, recolorArgb]);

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
