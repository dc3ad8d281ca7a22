/*
 * Drives the community repository through a real ApiClient against the mock server, so both the
 * request sent and the object read from the answer are checked. The recorder lists requests in
 * sending order, and the in-memory community database shows what a delete did on the server side.
 * Where a test needs an answer the ordinary handlers do not give, it puts its own handler on the
 * route.
 */
import { issueSession } from '@test/api/db';
import { communityDb } from '@test/api/handlers/community_handlers';
import { server } from '@test/api/node_server';
import { apiPath } from '@test/api/respond';
import { recordRequests } from '@test/fixtures/request_recorder';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { CommunityRepository } from './community_repository';

const seen = recordRequests();

/**
 * Signs in as u_1, the user against whom the server judges who owns a post. The repository's log
 * is silent unless a test passes a collector for the diagnostic lines.
 */
function repository(log: (line: string) => void = () => {}): CommunityRepository {
  const api = new ApiClient({ log: () => {} });
  api.setAuthToken(issueSession('u_1').accessToken);
  return new CommunityRepository(api, log);
}

describe('CommunityRepository', () => {
  it('asks for the first 10 posts, with the type only when given', async () => {
    const community = repository();
    const all = await community.getPosts();
    const questions = await community.getPosts('QUESTION');
    // Without a type the key is absent from the query, not sent empty.
    expect(seen.map((request) => request.search)).toEqual(['?page=1&limit=10', '?page=1&limit=10&type=QUESTION']);
    // Ids run downwards: index 0 gives post_12 and index 9 gives post_3.
    expect(all.items.map((post) => post.id)).toEqual(Array.from({ length: 10 }, (_, index) => `post_${12 - index}`));
    expect(all.pagination).toEqual({ page: 1, totalPages: 2 });
    expect(questions.items.map((post) => post.type)).toEqual(['QUESTION', 'QUESTION', 'QUESTION']);
  });

  it('writes three diagnostic lines for a feed it cannot read and raises the error', async () => {
    // A numeric id is enough to fail the read of the whole feed, and the error names the spot as
    // items.0.id.
    server.use(http.get(apiPath('/community/posts'), () => HttpResponse.json({ items: [{ id: 7 }] })));
    const lines: string[] = [];
    await expect(repository((line) => lines.push(line)).getPosts()).rejects.toThrow('items.0.id');
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^\[CommunityRepository\] Error parsing response: JsonReadError: items\.0\.id/);
    expect(lines[1]).toBe('[CommunityRepository] Raw data: {"items":[{"id":7}]}');
    expect(lines[2]).toMatch(/^\[CommunityRepository\] Stack trace: JsonReadError/);
  });

  it('posts only the fields given, in order, and reads the created post', async () => {
    const community = repository();
    await community.createPost({ content: 'Just text' });
    const created = await community.createPost({
      content: 'With a lamp',
      imageUrls: ['https://cdn.example/a.jpg'],
      location: 'Austin',
      productId: 'p-desk-lamp',
      productTag: 'Desk Lamp',
    });
    expect(seen[0].body).toEqual({ content: 'Just text', type: 'FEED' });
    // toEqual on the objects would ignore key order, so the keys are compared as a list. The
    // location was given before the product fields but is sent last.
    expect(Object.keys(seen[1].body as object)).toEqual([
      'content',
      'type',
      'imageUrls',
      'productId',
      'productTag',
      'location',
    ]);
    // The number at the end is 2 because this is the second post the test creates.
    expect(created).toMatchObject({ id: 'post_new_2', productId: 'p-desk-lamp', location: 'Austin', likesCount: 0 });
  });

  it('comments, toggles a like, keeps favourites and deletes only its own posts', async () => {
    const community = repository();
    await expect(community.addComment('post_5', 'Nice!')).resolves.toMatchObject({
      content: 'Nice!',
      user: { id: 'u_1' },
    });
    await expect(community.toggleLike('post_5')).resolves.toEqual({ liked: true, likesCount: 2 });
    // The same call undoes the first one, taking the count from 2 back to 1.
    await expect(community.toggleLike('post_5')).resolves.toEqual({ liked: false, likesCount: 1 });

    await community.addFavoritePost('post_5');
    await community.removeFavoritePost('post_3');
    expect((await community.getFavoritePosts()).map((post) => post.id)).toEqual(['post_5']);
    expect(seen.at(-1)?.search).toBe('?page=1&limit=50');

    await community.deletePost('post_4');
    expect(communityDb.posts.some((post) => post.id === 'post_4')).toBe(false);
    // Refused because post_5 is not the signed-in user's post; the recorder still lists the
    // request below.
    await expect(community.deletePost('post_5')).rejects.toMatchObject({ statusCode: 403 });
    expect(seen.filter((request) => request.method === 'DELETE').map((request) => request.path)).toEqual([
      '/community/posts/post_3/favorite',
      '/community/posts/post_4',
      '/community/posts/post_5',
    ]);
  });
});
