// What tile carousels play with: their timers, their random numbers and their video players. The app uses the
// browser's; tests step fakes, and the browser-test pages count what runs.

import { createContext, type ReactNode, useContext } from 'react';
import { browserScheduler, type RandomSource, type Scheduler } from '@/shared/utils/scheduler';
import type { CardVideoPlayerFactory } from './card_video_player';
import { lateCardVideoPlayerFactory } from './late_card_video_player';

export interface MediaPlayback {
  /** The timers of the carousel with this owner key. */
  schedulerFor(ownerKey: string): Scheduler;
  readonly random: RandomSource;
  readonly createVideoPlayer: CardVideoPlayerFactory;
}

export const BROWSER_MEDIA_PLAYBACK: MediaPlayback = {
  schedulerFor: () => browserScheduler,
  random: Math.random,
  createVideoPlayer: lateCardVideoPlayerFactory,
};

const MediaPlaybackContext = createContext<MediaPlayback>(BROWSER_MEDIA_PLAYBACK);

export function MediaPlaybackScope({ playback, children }: { playback: MediaPlayback; children: ReactNode }) {
  return <MediaPlaybackContext.Provider value={playback}>{children}</MediaPlaybackContext.Provider>;
}

export function useMediaPlayback(): MediaPlayback {
  return useContext(MediaPlaybackContext);
}
