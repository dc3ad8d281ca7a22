// Places a player's own video element in a host element of the page while it should show, and takes it out again.

import { type RefObject, useEffect } from 'react';
import type { CardVideoPlayer } from './card_video_player';

export function useVideoElementHost(
  hostRef: RefObject<HTMLElement | null>,
  player: CardVideoPlayer | undefined,
  shown: boolean,
): void {
  useEffect(() => {
    const host = hostRef.current;
    const element = player?.element;
    if (!shown || host == null || element == null) return;
    host.appendChild(element);
    return () => {
      if (element.parentNode === host) host.removeChild(element);
    };
  }, [hostRef, player, shown]);
}
