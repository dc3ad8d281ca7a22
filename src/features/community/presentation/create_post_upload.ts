import type { MediaUploadRepository } from '@/core/services/media_upload_repository';

/** The content type a picture's file name tells, as the upload intent wants it. */
export function contentTypeOfFileName(fileName: string): string {
  const name = fileName.toLowerCase();
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  if (name.endsWith('.gif')) return 'image/gif';
  if (name.endsWith('.heic')) return 'image/heic';
  if (name.endsWith('.heif')) return 'image/heif';
  return 'image/jpeg';
}

/** The part of a path after its last "/". */
export function fileNameOfPath(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Asks for an intent and sends the bytes; the intent's path names the picture in the post. */
export async function uploadPostPicture(
  uploads: MediaUploadRepository,
  bytes: Blob,
  fileName: string,
): Promise<string> {
  const intent = await uploads.createCommunityPostUploadIntent(contentTypeOfFileName(fileName), fileName);
  await uploads.uploadBytes(bytes, intent);
  return intent.path;
}

/** The content of a post: the trimmed title, an empty line, the trimmed body. */
export function postContentOf(title: string, body: string): string {
  return `${title.trim()}\n\n${body.trim()}`;
}

export function canSubmitPost(title: string, body: string, submitting: boolean): boolean {
  return title.trim() !== '' && body.trim() !== '' && !submitting;
}
