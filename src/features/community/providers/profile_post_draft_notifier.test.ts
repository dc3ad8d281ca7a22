// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import { MemoryDraftImageStore } from '../data/draft_image_store';
import { PROFILE_POST_DRAFT_KEY } from '../models/profile_post_draft';
import { ProfilePostDraftNotifier } from './profile_post_draft_notifier';

/**
 * Checks the draft notifier against in-memory preferences and pictures, both returned so that
 * tests can inspect what was stored. Constructing the notifier starts the read of `initial`, and
 * later saves and clears queue behind it. `load` waits for the writes queued so far, then returns
 * the draft in memory, which may be newer than the stored one.
 */
function notifier(initial: Record<string, string> = {}) {
  const preferences = new InMemoryPreferencesStore(initial);
  const images = new MemoryDraftImageStore();
  const drafts = new ProfilePostDraftNotifier({ preferences: async () => preferences, images, log: () => {} });
  return { drafts, preferences, images };
}

describe('the stored draft', () => {
  it('reads the stored text, saves with content and removes the key without it', async () => {
    const { drafts, preferences } = notifier({ [PROFILE_POST_DRAFT_KEY]: '{"title":"T","body":""}' });
    expect(await drafts.load()).toEqual({ title: 'T', body: '' });
    // The spaces around B are stored untrimmed; the blank-only title saved next counts as no
    // content, so that save removes the key.
    await drafts.saveDraft('T2', ' B ', null);
    expect(await preferences.get(PROFILE_POST_DRAFT_KEY)).toBe('{"title":"T2","body":" B ","imagePath":null}');
    await drafts.saveDraft('  ', '', null);
    expect(await preferences.get(PROFILE_POST_DRAFT_KEY)).toBeNull();
    expect(drafts.state).toEqual({ status: 'data', value: null });
  });

  it('writes in the order asked, and deletes a picture the draft stops naming', async () => {
    const { drafts, preferences, images } = notifier();
    await images.put('community_drafts/a.jpg', new Blob(['a']));
    await images.put('community_drafts/b.jpg', new Blob(['b']));
    void drafts.saveDraft('T', '', 'community_drafts/a.jpg');
    void drafts.saveDraft('T', '', 'community_drafts/b.jpg');
    // Neither save was awaited; `load` waits for both. The second write finds a.jpg as the stored
    // path and b.jpg as the new one, so it deletes a.jpg.
    await drafts.load();
    expect(JSON.parse((await preferences.get(PROFILE_POST_DRAFT_KEY)) ?? '')).toMatchObject({
      imagePath: 'community_drafts/b.jpg',
    });
    expect([...images.files.keys()]).toEqual(['community_drafts/b.jpg']);
    await drafts.clearDraft();
    expect(images.files.size).toBe(0);
    expect(await preferences.get(PROFILE_POST_DRAFT_KEY)).toBeNull();
  });

  it('never touches a path outside the draft folder', async () => {
    const { images } = notifier();
    // Outside the folder a write rejects, while a read just answers null.
    await expect(images.put('../secrets.jpg', new Blob(['x']))).rejects.toThrow();
    expect(await images.get('/etc/passwd')).toBeNull();
  });

  it('hands a page opened again the staged keystrokes, and still deletes the picture the stored copy named', async () => {
    const { drafts, preferences, images } = notifier();
    await images.put('community_drafts/a.jpg', new Blob(['a']));
    await drafts.saveDraft('T', 'B', 'community_drafts/a.jpg');
    // Staging changes only the state, and is ignored until the first read has finished; the
    // awaited save guarantees that.
    drafts.stageDraft('T', 'B more', 'community_drafts/b.jpg');
    expect(await drafts.load()).toEqual({ title: 'T', body: 'B more', imagePath: 'community_drafts/b.jpg' });
    expect(await preferences.get(PROFILE_POST_DRAFT_KEY)).toBe(
      '{"title":"T","body":"B","imagePath":"community_drafts/a.jpg"}',
    );
    // The path to delete comes from the last written draft, a.jpg, not from the staged one, which
    // already names b.jpg.
    await drafts.saveDraft('T', 'B more', 'community_drafts/b.jpg');
    expect(await images.get('community_drafts/a.jpg')).toBeNull();
  });
});
