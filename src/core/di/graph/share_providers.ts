// The platform's share sheet and the plain picture fetch behind shared product images; tests override both.

import { createShareImageFetch, platformShareSheet } from '@/core/platform/share_sheet';
import { provider } from '../provider';

export const shareSheetProvider = provider(() => platformShareSheet(), 'shareSheetProvider');

export const shareImageFetchProvider = provider(
  () => createShareImageFetch((input, init) => fetch(input, init)),
  'shareImageFetchProvider',
);

/** The app's own origin, which a shared picture may not be fetched from; none outside a browser. */
export const appOriginProvider = provider<string | null>(
  () => (typeof window === 'undefined' ? null : window.location.origin),
  'appOriginProvider',
);
