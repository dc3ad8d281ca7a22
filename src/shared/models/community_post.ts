// Community posts with their author, tagged product and comments. A guest's favourite posts are kept on
// the device as written by `CommunityPost.toJson`, so reading the writer's output back must give the
// same post.

import type { DateTimeValue } from '@/shared/utils/date_time';
import { formatIsoDateTime } from '@/shared/utils/date_time_format';
import {
  type JsonMap,
  orNull,
  readBoolOr,
  readIntOr,
  readList,
  readOptRecord,
  readOptText,
  readRecordOr,
  readText,
  readTimestamp,
  toOptDouble,
  toTextForm,
} from '@/shared/utils/json_reader';

/**
 * Reads posts and their nested records from JSON, writes them back, and makes changed copies.
 * Reading a page runs down through its posts to the users, products and comments, and writing a
 * post goes through the same nested types in the other direction. Each field added to a reader
 * therefore needs its counterpart in the matching toJson, or a stored post would lose it. A wrong
 * kind of value in a nested record fails the outer read too, apart from the tolerant handling of
 * images and prices.
 */
export interface CommunityUser {
  readonly id: string;
  readonly name: string;
  readonly avatarUrl?: string;
}

export const CommunityUser = {
  fromJson(json: JsonMap): CommunityUser {
    return { id: readText(json, 'id'), name: readText(json, 'name'), avatarUrl: readOptText(json, 'avatarUrl') };
  },

  toJson(user: CommunityUser): JsonMap {
    return { id: user.id, name: user.name, avatarUrl: orNull(user.avatarUrl) };
  },
};

export interface CommunityProduct {
  readonly id: string;
  readonly title: string;
  /** Whatever the server sent, written back unchanged. */
  readonly images: unknown;
  readonly price?: number;
}

/**
 * Missing images become null on reading, the same value that toJson writes, so a product without
 * images is equal after a round trip.
 */
export const CommunityProduct = {
  fromJson(json: JsonMap): CommunityProduct {
    return {
      id: readText(json, 'id'),
      title: readText(json, 'title'),
      images: json.images ?? null,
      // A price the server sends as text ("19.5") still shows; one that does not read shows none.
      price: toOptDouble(json.price),
    };
  },

  toJson(product: CommunityProduct): JsonMap {
    // The price goes out as the number that was read: "19.5" from the server is stored as 19.5. A
    // price that did not read is stored as null and stays absent.
    return { id: product.id, title: product.title, images: product.images ?? null, price: orNull(product.price) };
  },
};

export interface CommunityComment {
  readonly id: string;
  readonly content: string;
  readonly user?: CommunityUser;
  readonly createdAt: DateTimeValue;
}

/**
 * A comment may lack its author, but not its id, content or creation time.
 */
export const CommunityComment = {
  fromJson(json: JsonMap): CommunityComment {
    return {
      id: readText(json, 'id'),
      content: readText(json, 'content'),
      user: readOptRecord(json, 'user', CommunityUser.fromJson),
      createdAt: readTimestamp(json, 'createdAt'),
    };
  },

  toJson(comment: CommunityComment): JsonMap {
    return {
      id: comment.id,
      content: comment.content,
      user: comment.user ? CommunityUser.toJson(comment.user) : null,
      createdAt: formatIsoDateTime(comment.createdAt),
    };
  },
};

/** The image list as a list, or as the JSON text of one (older posts store it encoded); never fails. */
function imageUrlsFromJson(value: unknown): string[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    // JSON.parse throws on text that is not JSON. Without the catch, one bad image field would
    // fail the post and the page that holds it.
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  // Parsed text can still be an object or a number, hence the check here for both routes. Elements
  // are turned into text rather than filtered, so the list keeps its length.
  return Array.isArray(list) ? list.map(toTextForm) : [];
}

export interface CommunityPost {
  readonly id: string;
  readonly type: string;
  readonly content: string;
  readonly imageUrls: readonly string[];
  readonly productId?: string;
  readonly productTag?: string;
  readonly location?: string;
  readonly likesCount: number;
  readonly commentsCount: number;
  readonly isLikedByMe: boolean;
  readonly user?: CommunityUser;
  readonly product?: CommunityProduct;
  readonly comments: readonly CommunityComment[];
  readonly createdAt: DateTimeValue;
}

/** The only fields a like or a new comment changes. */
export interface CommunityPostChanges {
  readonly comments?: readonly CommunityComment[];
  /**
   * The count is not derived from the comment list, so a caller that adds a comment has to pass
   * both.
   */
  readonly commentsCount?: number;
  readonly isLikedByMe?: boolean;
  readonly likesCount?: number;
}

/**
 * The id, type, content and creation time are required. Missing counts read as 0 and a missing
 * like flag as false, but a count sent as text, such as '3', fails.
 */
export const CommunityPost = {
  fromJson(json: JsonMap): CommunityPost {
    return {
      id: readText(json, 'id'),
      type: readText(json, 'type'),
      content: readText(json, 'content'),
      imageUrls: imageUrlsFromJson(json.imageUrls),
      productId: readOptText(json, 'productId'),
      productTag: readOptText(json, 'productTag'),
      location: readOptText(json, 'location'),
      likesCount: readIntOr(json, 'likesCount', 0),
      commentsCount: readIntOr(json, 'commentsCount', 0),
      isLikedByMe: readBoolOr(json, 'isLikedByMe', false),
      user: readOptRecord(json, 'user', CommunityUser.fromJson),
      product: readOptRecord(json, 'product', CommunityProduct.fromJson),
      comments: readList(json, 'comments', CommunityComment.fromJson),
      createdAt: readTimestamp(json, 'createdAt'),
    };
  },

  // Absent optional values are written as null rather than undefined, because JSON.stringify would
  // drop undefined keys. The image list is copied, so changing the output leaves the post's own
  // list alone.
  toJson(post: CommunityPost): JsonMap {
    return {
      id: post.id,
      type: post.type,
      content: post.content,
      imageUrls: [...post.imageUrls],
      productId: orNull(post.productId),
      productTag: orNull(post.productTag),
      location: orNull(post.location),
      likesCount: post.likesCount,
      commentsCount: post.commentsCount,
      isLikedByMe: post.isLikedByMe,
      user: post.user ? CommunityUser.toJson(post.user) : null,
      product: post.product ? CommunityProduct.toJson(post.product) : null,
      comments: post.comments.map(CommunityComment.toJson),
      createdAt: formatIsoDateTime(post.createdAt),
    };
  },

  // Only undefined or null keeps the old value, so 0, false and an empty list do take effect:
  // taking back the only like passes likesCount 0 and gets 0. Counts are new totals, not steps;
  // going from 3 likes to 4 means passing 4.
  copyWith(post: CommunityPost, changes: CommunityPostChanges): CommunityPost {
    return {
      ...post,
      comments: changes.comments ?? post.comments,
      commentsCount: changes.commentsCount ?? post.commentsCount,
      isLikedByMe: changes.isLikedByMe ?? post.isLikedByMe,
      likesCount: changes.likesCount ?? post.likesCount,
    };
  },
};

export interface CommunityPagination {
  readonly page: number;
  readonly totalPages: number;
}

/**
 * An empty record gives page 1 of 0, which is also what a list without pagination gets.
 */
export const CommunityPagination = {
  fromJson(json: JsonMap): CommunityPagination {
    return { page: readIntOr(json, 'page', 1), totalPages: readIntOr(json, 'totalPages', 0) };
  },
};

export interface CommunityPostList {
  readonly items: readonly CommunityPost[];
  readonly pagination: CommunityPagination;
}

/**
 * One unreadable post fails the list as a whole, while a missing pagination falls back to the
 * defaults. Of the pagination record only page and totalPages are kept.
 */
export const CommunityPostList = {
  fromJson(json: JsonMap): CommunityPostList {
    return {
      items: readList(json, 'items', CommunityPost.fromJson),
      pagination: readRecordOr(json, 'pagination', CommunityPagination.fromJson, CommunityPagination.fromJson({})),
    };
  },
};
