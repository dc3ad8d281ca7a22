import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints, type PathId } from '@/core/network/api_endpoints';
import { type SignedUploadOptions, sendSignedUpload } from '@/core/network/signed_upload';
import type { MediaUploadIntent } from '@/shared/models/media_upload_intent';
import { requestUploadIntent } from './upload_intent_request';

export { requestUploadIntent };

/**
 * Files the shopper adds never pass through the API as bodies: an intent gives a signed address, the bytes go
 * there, and the feature's own request then names the intent's path or preview address.
 */
export class MediaUploadRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly uploadOptions: SignedUploadOptions = {},
  ) {}

  createSearchUploadIntent(contentType: string, fileName: string): Promise<MediaUploadIntent> {
    return requestUploadIntent(this.api, ApiEndpoints.mediaSearchUploadIntent, contentType, fileName);
  }

  createOrderIssueUploadIntent(contentType: string, fileName: string): Promise<MediaUploadIntent> {
    return requestUploadIntent(this.api, ApiEndpoints.orderIssueUploadIntent, contentType, fileName);
  }

  createReviewImageUploadIntent(contentType: string, fileName: string, productId: PathId): Promise<MediaUploadIntent> {
    return requestUploadIntent(this.api, ApiEndpoints.productReviewUploadIntent(productId), contentType, fileName);
  }

  createCommunityPostUploadIntent(contentType: string, fileName: string): Promise<MediaUploadIntent> {
    return requestUploadIntent(this.api, ApiEndpoints.communityPostUploadIntent, contentType, fileName);
  }

  createProfileAvatarUploadIntent(contentType: string, fileName: string): Promise<MediaUploadIntent> {
    return requestUploadIntent(this.api, ApiEndpoints.profileAvatarUploadIntent, contentType, fileName);
  }

  /** Completes when the storage service accepted the bytes; see `sendSignedUpload` for the stall rule. */
  uploadBytes(bytes: Blob, intent: MediaUploadIntent): Promise<void> {
    return sendSignedUpload(intent.uploadUrl, bytes, intent.headers, this.uploadOptions);
  }
}
