// The first step of every upload, in a module of its own: the support chat asks for its intents without the rest of
// the upload code.

import type { ApiClient } from '@/core/network/api_client';
import { MediaUploadIntent } from '@/shared/models/media_upload_intent';
import { asJsonMap } from '@/shared/utils/json_reader';

/** Asks the server for a signed address for one file; the purpose is named by the endpoint. */
export async function requestUploadIntent(
  api: ApiClient,
  path: string,
  contentType: string,
  fileName: string,
): Promise<MediaUploadIntent> {
  const body: Record<string, string> = { filename: fileName };
  if (contentType !== '') body.contentType = contentType;
  const { data } = await api.post(path, body);
  return MediaUploadIntent.fromJson(asJsonMap(data, 'upload intent'));
}
