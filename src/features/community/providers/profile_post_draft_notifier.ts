import { type AsyncValue, notifierProvider, provider, StateNotifier } from '@/core/di';
import { sharedPreferencesProvider } from '@/core/di/graph/client_providers';
import type { PreferencesStore } from '@/core/storage/preferences_store';
import { appLog } from '@/core/utils/app_log';
import { type DraftImageStore, draftImageStore } from '../data/draft_image_store';
import { PROFILE_POST_DRAFT_KEY, ProfilePostDraft } from '../models/profile_post_draft';

export interface ProfilePostDraftDeps {
  readonly preferences: () => Promise<PreferencesStore>;
  readonly images: DraftImageStore;
  readonly log?: (line: string) => void;
}

const settled = (): void => {};

/**
 * The stored draft post. Writes run one after another in the order they were asked for, so the last save is the one
 * on the device; a picture the draft no longer names is deleted with it.
 */
export class ProfilePostDraftNotifier extends StateNotifier<AsyncValue<ProfilePostDraft | null>> {
  private readonly deps: ProfilePostDraftDeps;
  private readonly log: (line: string) => void;
  private chain: Promise<void> = Promise.resolve();
  private readonly loaded: Promise<ProfilePostDraft | null>;
  /** The picture the stored copy names, apart from a staged draft's, so a replaced picture is still deleted. */
  private storedImagePath: string | null | undefined;

  constructor(deps: ProfilePostDraftDeps) {
    super({ status: 'loading' });
    this.deps = deps;
    this.log = deps.log ?? appLog;
    this.loaded = this.build();
    this.chain = this.loaded.then(settled, settled);
  }

  /** The stored draft once read; a save or clear asked for before then waits for the read. */
  load(): Promise<ProfilePostDraft | null> {
    return this.chain.then(() => this.draft);
  }

  get draft(): ProfilePostDraft | null {
    return this.state.status === 'data' ? this.state.value : null;
  }

  /**
   * What is typed now, kept in memory until the timed save writes it: a page opened again while the one left is
   * still leaving (its last save runs when it has gone) starts from these keystrokes, not the stored ones.
   */
  stageDraft(title: string, body: string, imagePath?: string | null): void {
    if (this.state.status !== 'data') return;
    const draft = ProfilePostDraft.create(title, body, imagePath);
    this.state = { status: 'data', value: ProfilePostDraft.hasContent(draft) ? draft : null };
  }

  saveDraft(title: string, body: string, imagePath?: string | null): Promise<void> {
    const draft = ProfilePostDraft.create(title, body, imagePath);
    return this.enqueue(ProfilePostDraft.hasContent(draft) ? draft : null);
  }

  clearDraft(): Promise<void> {
    return this.enqueue(null);
  }

  private async build(): Promise<ProfilePostDraft | null> {
    let draft: ProfilePostDraft | null = null;
    try {
      draft = ProfilePostDraft.fromRaw(await (await this.deps.preferences()).get(PROFILE_POST_DRAFT_KEY));
    } catch (error) {
      this.log(`[PostDraft] reading the draft failed: ${String(error)}`);
    }
    this.state = { status: 'data', value: draft };
    this.storedImagePath = draft?.imagePath;
    return draft;
  }

  private enqueue(next: ProfilePostDraft | null): Promise<void> {
    const run = this.chain.then(() => this.write(next));
    this.chain = run.then(settled, settled);
    return run;
  }

  private async write(next: ProfilePostDraft | null): Promise<void> {
    const previousPath = this.storedImagePath;
    this.state = { status: 'data', value: next };
    this.storedImagePath = next?.imagePath;
    const preferences = await this.deps.preferences();
    if (next == null) await preferences.remove(PROFILE_POST_DRAFT_KEY);
    else await preferences.set(PROFILE_POST_DRAFT_KEY, JSON.stringify(ProfilePostDraft.toJson(next)));
    if (previousPath != null && previousPath !== next?.imagePath) {
      await this.deps.images.remove(previousPath).catch(() => {});
    }
  }
}

/** Where a draft's picture bytes live; tests put an in-memory store in its place. */
export const draftImageStoreProvider = provider<DraftImageStore>(() => draftImageStore(), 'draftImageStoreProvider');

export const profilePostDraftProvider = notifierProvider(
  (ref) =>
    new ProfilePostDraftNotifier({
      preferences: () => ref.read(sharedPreferencesProvider),
      images: ref.read(draftImageStoreProvider),
    }),
  'profilePostDraftProvider',
);
