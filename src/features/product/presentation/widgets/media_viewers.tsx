// Opens the full-screen gallery and video player over every page, through the root overlay: the back button and the
// close button close them. The app fills the kit's and the product page's viewer slots with these.

import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { FullScreenGallery } from './full_screen_gallery';
import { FullScreenVideoPlayer } from './full_screen_video_player';

const FULL_SCREEN = { dismissible: true, barrierColor: '#000000' } as const;

export function openFullScreenGallery(imageUrls: readonly string[], initialIndex: number): Promise<void> {
  const host = rootOverlayHostKey.current;
  if (host == null) return Promise.resolve();
  const urls = [...imageUrls];
  return host
    .show<void>(
      (close) => <FullScreenGallery imageUrls={urls} initialIndex={initialIndex} onClose={() => close()} />,
      FULL_SCREEN,
    )
    .then(() => undefined);
}

export function openFullScreenVideo(videoUrl: string): Promise<void> {
  const host = rootOverlayHostKey.current;
  if (host == null) return Promise.resolve();
  return host
    .show<void>((close) => <FullScreenVideoPlayer videoUrl={videoUrl} onClose={() => close()} />, FULL_SCREEN)
    .then(() => undefined);
}
