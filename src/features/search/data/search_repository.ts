// The search feature's own repository: the text search, the image search (the picture is uploaded first, then
// searched by its stored path, with or without its on-device embedding) and the trending terms. Searches carry the
// on-device embedding headers when the encoders give them and, for a guest, the analytics anonymous id.

import type { ImageQueryEmbeddingService } from '@/core/ml/image_query_embedding_service';
import type { QueryEmbeddingService } from '@/core/ml/query_embedding_service';
import type { ApiClient } from '@/core/network/api_client';
import type { MediaUploadRepository } from '@/core/services/media_upload_repository';
import { isAbsentBody, objectOrEmpty, requiredObject } from '@/core/services/reply_body';
import { readList } from '@/shared/utils/json_reader';
import { SearchResults, TrendingSearchItem } from '../models/search_results';

export type EmbeddingHeaders = Readonly<Record<string, string>>;

/** Gives the id to send as "x-anonymous-id", or nothing (always nothing while a shopper is signed in). */
export type AnonymousIdReader = () => string | null | undefined;

const SEARCH_PAGE = Object.freeze({ scope: 'product', page: 1, limit: 20 });
const TRENDING_LIMIT = 10;

/** The content type of a search picture by its file name; JPEG for anything not recognised. */
export function searchImageContentType(fileName: string): string {
  const name = fileName.toLowerCase();
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  if (name.endsWith('.gif')) return 'image/gif';
  if (name.endsWith('.heic')) return 'image/heic';
  if (name.endsWith('.heif')) return 'image/heif';
  return 'image/jpeg';
}

export class SearchRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly mediaUpload: MediaUploadRepository,
    private readonly queryEmbedding: Pick<QueryEmbeddingService, 'headersForQuery'> | null,
    private readonly imageEmbedding: Pick<ImageQueryEmbeddingService, 'headersForImage'> | null,
    private readonly anonymousId: AnonymousIdReader,
  ) {}

  /** The first page of 20 product hits for the query as typed. */
  async searchText(query: string): Promise<SearchResults> {
    const embedding = this.queryEmbedding == null ? null : await this.queryEmbedding.headersForQuery(query);
    const { data } = await this.api.get('/search/text', {
      queryParameters: { q: query, ...SEARCH_PAGE },
      headers: this.withAnonymousId(embedding),
    });
    return SearchResults.fromJson(requiredObject(data, 'search results'));
  }

  /** Uploads a search picture; completes with its stored path ("" when the server named none). */
  async uploadSearchImage(fileName: string, bytes: Blob): Promise<string> {
    const intent = await this.mediaUpload.createSearchUploadIntent(searchImageContentType(fileName), fileName);
    await this.mediaUpload.uploadBytes(bytes, intent);
    return intent.path;
  }

  async computeImageEmbeddingHeaders(bytes: Blob): Promise<EmbeddingHeaders | null> {
    return this.imageEmbedding == null ? null : this.imageEmbedding.headersForImage(bytes);
  }

  /** The embedding form: the page travels in the query string. */
  async searchImageVector(headers: EmbeddingHeaders | null, path: string): Promise<SearchResults> {
    const { data } = await this.api.post(
      '/search/image',
      { s3Path: path },
      { queryParameters: SEARCH_PAGE, headers: this.withAnonymousId(headers) },
    );
    return SearchResults.fromJson(requiredObject(data, 'search results'));
  }

  /** The path-only form: the page travels in the body. The server takes both forms. */
  async searchImagePath(path: string): Promise<SearchResults> {
    const { data } = await this.api.post(
      '/search/image',
      { s3Path: path, ...SEARCH_PAGE },
      { headers: this.withAnonymousId(null) },
    );
    return SearchResults.fromJson(requiredObject(data, 'search results'));
  }

  async getTrending(): Promise<TrendingSearchItem[]> {
    const { data } = await this.api.get('/search/trending', { queryParameters: { limit: TRENDING_LIMIT } });
    if (isAbsentBody(data)) return [];
    return readList(objectOrEmpty(data, 'trending'), 'items', TrendingSearchItem.fromJson);
  }

  private withAnonymousId(headers: EmbeddingHeaders | null): EmbeddingHeaders | undefined {
    const id = this.anonymousId();
    if (id == null || id === '') return headers ?? undefined;
    return { ...(headers ?? {}), 'x-anonymous-id': id };
  }
}
