// The platform's share sheet, for a text with an optional picture. In the Android shell the picture is written to
// the app's cache folder and handed over by its file address; in a browser it goes to the Web Share API as a `File`,
// and a browser that cannot share files gets the text alone. Cancelling the sheet is not a failure.

import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from '@/shared/utils/base64';
import { isNativeApp } from './app_platform';

export interface ShareImage {
  /** A bare file name of safe characters; the caller makes it so. */
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly type: string;
}

export interface ShareRequest {
  readonly text: string;
  readonly subject: string;
  readonly title: string;
  readonly image?: ShareImage;
}

export interface ShareSheet {
  /** Resolves once the sheet is done; reports nothing back. */
  share(request: ShareRequest): Promise<void>;
}

const SHARE_FOLDER = 'share';
// Pictures larger than this are not worth handing to a chat app, and would sit in memory twice.
export const MAX_SHARE_IMAGE_BYTES = 15 * 1024 * 1024;

const isCancel = (error: unknown) =>
  (error instanceof DOMException && error.name === 'AbortError') ||
  (error instanceof Error && /cancel/i.test(error.message));

export const nativeShareSheet: ShareSheet = {
  async share({ text, subject, title, image }) {
    let files: string[] | undefined;
    if (image !== undefined && !/[/\\]/.test(image.fileName)) {
      try {
        const { uri } = await Filesystem.writeFile({
          path: `${SHARE_FOLDER}/${image.fileName}`,
          data: bytesToBase64(image.bytes),
          directory: Directory.Cache,
          recursive: true,
        });
        files = [uri];
      } catch {
        files = undefined;
      }
    }
    try {
      await Share.share({ text, title, dialogTitle: subject, files });
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
  },
};

/** The Web Share API as far as this code uses it. */
export interface WebShareNavigator {
  share?: (data: { text?: string; title?: string; files?: File[] }) => Promise<void>;
  canShare?: (data: { files?: File[] }) => boolean;
}

export function createWebShareSheet(navigatorLike: WebShareNavigator | undefined): ShareSheet {
  return {
    async share({ text, title, image }) {
      const share = navigatorLike?.share?.bind(navigatorLike);
      if (share === undefined) return;
      const file =
        image === undefined ? undefined : new File([image.bytes as BlobPart], image.fileName, { type: image.type });
      const withFile = file !== undefined && navigatorLike?.canShare?.({ files: [file] }) === true;
      try {
        await share(withFile ? { text, title, files: [file] } : { text, title });
      } catch (error) {
        if (!isCancel(error)) throw error;
      }
    },
  };
}

export function platformShareSheet(): ShareSheet {
  if (isNativeApp()) return nativeShareSheet;
  return createWebShareSheet(typeof navigator === 'undefined' ? undefined : (navigator as WebShareNavigator));
}

export type ShareImageFetch = (url: URL) => Promise<Omit<ShareImage, 'fileName'> | null>;

/**
 * Fetches a picture for sharing with a plain request of its own: no app headers, no cookies, no referrer. A failed,
 * empty or oversized answer gives none.
 */
export function createShareImageFetch(fetchImpl: typeof fetch): ShareImageFetch {
  return async (url) => {
    try {
      const response = await fetchImpl(url.href, { credentials: 'omit', referrerPolicy: 'no-referrer' });
      if (!response.ok) return null;
      const declared = Number(response.headers.get('content-length') ?? '0');
      if (declared > MAX_SHARE_IMAGE_BYTES) return null;
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (bytes.length === 0 || bytes.length > MAX_SHARE_IMAGE_BYTES) return null;
      const type = response.headers.get('content-type')?.split(';', 1)[0].trim() || 'image/jpeg';
      return { bytes, type };
    } catch {
      return null;
    }
  };
}
