// The server's answer to an upload intent: where to send one file's bytes and how the file is known afterwards.

import { type JsonMap, readMapOr, readOptText, readTextOr, toTextForm } from '@/shared/utils/json_reader';

export interface MediaUploadIntent {
  /** The stored file's path, which the feature's own request then refers to. */
  readonly path: string;
  /** The signed address the bytes are sent to. */
  readonly uploadUrl: string;
  readonly previewUrl: string;
  /** Sent with the upload; the signature may cover them. */
  readonly headers: Readonly<Record<string, string>>;
}

export const MediaUploadIntent = {
  fromJson(json: JsonMap): MediaUploadIntent {
    // The upload is always a PUT of the bytes as they are, so these two are checked and not kept.
    readOptText(json, 'method');
    readOptText(json, 'contentType');
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(readMapOr(json, 'headers'))) {
      if (value !== null && value !== undefined) headers[name] = toTextForm(value);
    }
    return {
      path: readTextOr(json, 'path', ''),
      uploadUrl: readTextOr(json, 'uploadUrl', ''),
      previewUrl: readTextOr(json, 'previewUrl', ''),
      headers,
    };
  },
};
