/*
 * Serves the community routes of the msw mock API from one in-memory table, communityDb, which the
 * registered seed refills. A request first goes through enterEndpoint, and a result other than
 * undefined is returned as the answer; routes that need a shopper then call requireSession and
 * stop if it yields a Response. What remains reads or changes communityDb, and posts go out
 * through postJson, which turns the stored likes and comments into counts and a per-viewer flag.
 * Feed order is simply the order of the posts array, so code that adds posts has to keep it.
 */
import { HttpResponse, http } from 'msw';
import { db, registerSeed } from '../db';
import { enterEndpoint } from '../faults';
import { apiPath, bearerToken, jsonError, queryInt, readJsonObject, requireSession } from '../respond';
import { uploadedFileUrl } from './upload_handlers';

// Community posts with comments, likes and favourites. Anyone may read the feed; writing needs a session, and a
// shopper may delete only their own posts.

export interface FixtureComment {
  id: string;
  content: string;
  userId: string;
  createdAt: string;
}

export interface FixturePost {
  id: string;
  /**
   * Free text: the seed uses 'FEED' and 'QUESTION', but the create route stores whatever string
   * the caller sends.
   */
  type: string;
  content: string;
  imageUrls: string[];
  productId?: string;
  productTag?: string;
  location?: string;
  userId: string;
  /**
   * User ids. Being a set, it holds at most one like per shopper, and its size is the like count.
   */
  likedBy: Set<string>;
  comments: FixtureComment[];
  createdAt: string;
}

export interface CommunityTables {
  /** Newest first. */
  posts: FixturePost[];
  /** user id -> favourite post ids */
  favorites: Map<string, Set<string>>;
  /**
   * Last number handed out, shared by new posts and comments: a first post is post_new_1 and a
   * comment after it comment_2.
   */
  serial: number;
}

export const communityDb: CommunityTables = { posts: [], favorites: new Map(), serial: 0 };

/**
 * Display names for the seeded authors, consulted before db.users.
 */
const AUTHORS: Record<string, string> = { u_1: 'Avery Shopper', u_9: 'Casey Maker' };

// Builds new arrays, maps and sets on each run, so likes, comments and favourites added earlier do
// not survive a reseed.
registerSeed(() => {
  communityDb.serial = 0;
  communityDb.favorites = new Map([['u_1', new Set(['post_3'])]]);
  // Twelve posts, so the feed's first page of 10 leaves two out.
  communityDb.posts = Array.from({ length: 12 }, (_, index) => {
    // Counts down so that the newest post comes first: index 0 gives post_12 dated 2024-04-12,
    // index 11 gives post_1 dated 2024-04-01. The other fields derive from n: posts 4, 8 and 12
    // are questions, and even numbers belong to u_1.
    const n = 12 - index;
    return {
      id: `post_${n}`,
      type: n % 4 === 0 ? 'QUESTION' : 'FEED',
      content: `Community post ${n}`,
      imageUrls: n % 3 === 0 ? [`/fixture-media/community/post_${n}.svg`] : [],
      productId: n === 3 ? 'p-desk-lamp' : undefined,
      userId: n % 2 === 0 ? 'u_1' : 'u_9',
      likedBy: new Set(n === 5 ? ['u_9'] : []),
      comments: [],
      createdAt: `2024-04-${String(n).padStart(2, '0')}T12:00:00.000Z`,
    };
  });
});

/**
 * A user id found in neither AUTHORS nor db.users still gets a name, 'Shopper', so a post or
 * comment can be rendered whoever wrote it.
 */
const userJson = (userId: string) => ({ id: userId, name: AUTHORS[userId] ?? db.users.get(userId)?.name ?? 'Shopper' });

const commentJson = (comment: FixtureComment) => ({
  id: comment.id,
  content: comment.content,
  user: userJson(comment.userId),
  createdAt: comment.createdAt,
});

/**
 * Shapes a post for one viewer. Absent optional fields become null, because JSON would drop
 * undefined keys. With a null viewerId, isLikedByMe is false, while likesCount is the same for
 * everyone.
 */
function postJson(post: FixturePost, viewerId: string | null) {
  return {
    id: post.id,
    type: post.type,
    content: post.content,
    imageUrls: post.imageUrls,
    productId: post.productId ?? null,
    productTag: post.productTag ?? null,
    location: post.location ?? null,
    likesCount: post.likedBy.size,
    commentsCount: post.comments.length,
    isLikedByMe: viewerId != null && post.likedBy.has(viewerId),
    user: userJson(post.userId),
    comments: post.comments.map(commentJson),
    createdAt: post.createdAt,
  };
}

/**
 * Cuts one page out of an already filtered list, so total and totalPages describe the filtered
 * list. With the 12 seeded posts and the defaults, page 1 is slice(0, 10), page 2 is slice(10, 20)
 * with two posts, and totalPages is 2. A page past the end has empty items, not an error.
 */
function page(url: URL, posts: FixturePost[], viewerId: string | null) {
  const pageNumber = queryInt(url, 'page', 1);
  const limit = queryInt(url, 'limit', 10);
  const items = posts.slice((pageNumber - 1) * limit, pageNumber * limit);
  return {
    items: items.map((post) => postJson(post, viewerId)),
    pagination: { page: pageNumber, limit, total: posts.length, totalPages: Math.ceil(posts.length / limit) },
  };
}

/** The reader of the feed, when the request carries a live token. */
function viewerOf(request: Request): string | null {
  const token = bearerToken(request);
  // An unknown token reads as a guest here instead of being refused, which is why the public feed
  // uses this and not requireSession.
  return token == null ? null : (db.sessions.get(token)?.userId ?? null);
}

/**
 * Takes unknown because route params are not typed as plain strings; the strict comparison finds
 * nothing for a value that is not a string.
 */
const findPost = (id: unknown) => communityDb.posts.find((post) => post.id === id);

/**
 * Stores the set it creates before returning it, so an add or delete by the caller changes the
 * table itself.
 */
function favoritesOf(userId: string): Set<string> {
  let set = communityDb.favorites.get(userId);
  if (set == null) {
    set = new Set();
    communityDb.favorites.set(userId, set);
  }
  return set;
}

export const communityHandlers = [
  http.get(apiPath('/community/posts'), ({ request }) => {
    const fault = enterEndpoint('community.posts');
    if (fault !== undefined) return fault;
    const url = new URL(request.url);
    const type = url.searchParams.get('type');
    // Matches the type exactly, including case; a type that no post has gives an empty page.
    const posts = type == null ? communityDb.posts : communityDb.posts.filter((post) => post.type === type);
    return HttpResponse.json(page(url, posts, viewerOf(request)));
  }),

  http.get(apiPath('/community/posts/favorites'), ({ request }) => {
    const fault = enterEndpoint('community.favorites');
    if (fault !== undefined) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const ids = favoritesOf(session.userId);
    // Filtering the posts by id returns favourites in feed order, not in the order they were
    // picked, and skips ids whose post has been deleted.
    const posts = communityDb.posts.filter((post) => ids.has(post.id));
    return HttpResponse.json(page(new URL(request.url), posts, session.userId));
  }),

  http.post(apiPath('/community/posts'), async ({ request }) => {
    const fault = enterEndpoint('community.create');
    if (fault !== undefined) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const body = await readJsonObject(request);
    const content = typeof body?.content === 'string' ? body.content.trim() : '';
    // A missing body, a content that is not a string and one of blanks alone all end up as '' and
    // are refused together.
    if (content === '') return jsonError(400, 'content is required');
    // A missing or null imageUrls counts as no pictures; anything else must be an array of
    // strings.
    const imageUrls = body?.imageUrls ?? [];
    if (!Array.isArray(imageUrls) || imageUrls.some((url) => typeof url !== 'string')) {
      return jsonError(400, 'imageUrls must be a list of texts');
    }
    // Optional texts of the wrong type are treated as absent, unlike content and imageUrls, which
    // cause a 400.
    const optional = (key: string) => (typeof body?.[key] === 'string' ? (body[key] as string) : undefined);
    // Advanced after validation, so a refused request uses up no number.
    communityDb.serial += 1;
    const post: FixturePost = {
      id: `post_new_${communityDb.serial}`,
      type: typeof body?.type === 'string' ? body.type : 'FEED',
      content,
      // As the real server does, an uploaded picture's path becomes the address it is seen at.
      imageUrls: (imageUrls as string[]).map((url) => uploadedFileUrl(url, new URL(request.url).origin)),
      productId: optional('productId'),
      productTag: optional('productTag'),
      location: optional('location'),
      userId: session.userId,
      likedBy: new Set(),
      comments: [],
      createdAt: new Date().toISOString(),
    };
    // Added at the front to keep the array newest first.
    communityDb.posts.unshift(post);
    return HttpResponse.json(postJson(post, session.userId), { status: 201 });
  }),

  http.delete(apiPath('/community/posts/:postId'), ({ request, params }) => {
    const fault = enterEndpoint('community.delete');
    if (fault !== undefined) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const post = findPost(params.postId);
    // Existence is checked before ownership: an unknown id answers 404, someone else's post 403.
    if (post == null) return jsonError(404, 'POST_NOT_FOUND');
    if (post.userId !== session.userId) return jsonError(403, 'POST_NOT_OWNED');
    // Puts a new array in the table, so a reference to the old posts array taken earlier still
    // contains the deleted post. Favourite ids pointing at it stay in their sets.
    communityDb.posts = communityDb.posts.filter((entry) => entry !== post);
    // A 204 response may not carry a body, hence null instead of HttpResponse.json.
    return new HttpResponse(null, { status: 204 });
  }),

  http.post(apiPath('/community/posts/:postId/comments'), async ({ request, params }) => {
    const fault = enterEndpoint('community.comment');
    if (fault !== undefined) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const post = findPost(params.postId);
    // Looked up before the body is read, so an unknown post answers 404 even when the content is
    // bad too.
    if (post == null) return jsonError(404, 'POST_NOT_FOUND');
    const body = await readJsonObject(request);
    const content = typeof body?.content === 'string' ? body.content.trim() : '';
    if (content === '') return jsonError(400, 'content is required');
    communityDb.serial += 1;
    const comment = {
      id: `comment_${communityDb.serial}`,
      content,
      userId: session.userId,
      createdAt: new Date().toISOString(),
    };
    // Appended at the end: comments run oldest first, the opposite of posts.
    post.comments.push(comment);
    return HttpResponse.json(commentJson(comment), { status: 201 });
  }),

  http.post(apiPath('/community/posts/:postId/like'), ({ request, params }) => {
    const fault = enterEndpoint('community.like');
    if (fault !== undefined) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const post = findPost(params.postId);
    if (post == null) return jsonError(404, 'POST_NOT_FOUND');
    // One route both likes and unlikes. The seeded post_5 is liked by u_9, so a call by u_9
    // answers liked false with likesCount 0, and a second call liked true with 1.
    if (post.likedBy.has(session.userId)) post.likedBy.delete(session.userId);
    else post.likedBy.add(session.userId);
    return HttpResponse.json({ liked: post.likedBy.has(session.userId), likesCount: post.likedBy.size });
  }),

  http.post(apiPath('/community/posts/:postId/favorite'), ({ request, params }) => {
    const fault = enterEndpoint('community.favorite');
    if (fault !== undefined) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    if (findPost(params.postId) == null) return jsonError(404, 'POST_NOT_FOUND');
    // Adding to a set makes a repeated favourite harmless; it answers success again.
    favoritesOf(session.userId).add(String(params.postId));
    return HttpResponse.json({ success: true });
  }),

  http.delete(apiPath('/community/posts/:postId/favorite'), ({ request, params }) => {
    const fault = enterEndpoint('community.unfavorite');
    if (fault !== undefined) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    // No post lookup here, so a favourite can be removed after its post was deleted, and removing
    // one that was never set also succeeds.
    favoritesOf(session.userId).delete(String(params.postId));
    return HttpResponse.json({ success: true });
  }),
];
