// The vector-animation player, loaded on first use so that it never weighs on the first screen. The light build has
// no expression engine: our animation files need none, and it evaluates no code from the data.

import type { AnimationItem } from 'lottie-web';

export type LottieAnimationItem = Pick<AnimationItem, 'destroy' | 'play' | 'pause'>;

export interface LottiePlayer {
  loadAnimation(options: {
    container: Element;
    renderer: 'svg';
    loop: boolean;
    autoplay: boolean;
    animationData: unknown;
  }): LottieAnimationItem;
}

export async function loadLottiePlayer(): Promise<LottiePlayer> {
  const module = await import('lottie-web/build/player/lottie_light');
  return module.default;
}
