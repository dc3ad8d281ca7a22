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
  const { default: lottie } = await import('lottie-web/build/player/lottie_light');
  return {
    loadAnimation(options) {
      const animation = lottie.loadAnimation(options);
      // A phone's player draws an animation at the frame rate its file was made at. This one would draw a picture in
      // between at every display frame: twice the work for a 30 fps file, each drawing a restyle and layout of the
      // whole picture, which on a slow phone took a third of the main thread behind an empty cart.
      animation.setSubframe(false);
      return animation;
    },
  };
}
