import { describe, expect, it } from 'vitest';
import { APP_FRAME_TEXTS } from '@/app/app_boot';
import { appRoute, routeTexts } from '@/app/navigation/app_route_table';
import { LAUNCH_FIRST_FRAME_TEXTS } from '@/l10n/launch_first_frame_texts';
import { LAUNCH_TEXT_NAMESPACES } from '@/l10n/launch_text_namespaces';

// The build puts the English files of these namespaces in one chunk because every launch loads them before the home
// shows; a namespace the home or the frame stops showing, or starts to, must leave or join that chunk.
describe('the texts every launch loads', () => {
  it('are those of the frame and the home, less the ones the first download carries', async () => {
    const firstDownload = ['web_app_promo'];
    const launch = new Set([...APP_FRAME_TEXTS, ...(await routeTexts(appRoute('home')))]);
    expect([...LAUNCH_TEXT_NAMESPACES].sort()).toEqual([...launch].filter((n) => !firstDownload.includes(n)).sort());
  });

  it('are those the first screen draws copies of, so the file comes whole once it shows', () => {
    expect([...LAUNCH_FIRST_FRAME_TEXTS.later].sort()).toEqual([...LAUNCH_TEXT_NAMESPACES].sort());
  });
});
