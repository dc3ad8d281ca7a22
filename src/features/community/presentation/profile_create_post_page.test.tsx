import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { signInSeededShopper } from '@test/fixtures/auth_device';
import { deferred } from '@test/fixtures/deferred';
import { productJson } from '@test/fixtures/product_json';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { mediaUploadRepositoryProvider } from '@/core/di/graph/engagement_providers';
import type { ImagePicker } from '@/core/media/image_picker';
import type { MediaUploadRepository } from '@/core/services/media_upload_repository';
import type { PreferencesStore } from '@/core/storage/preferences_store';
import { Product } from '@/shared/models/product';
import { MemoryDraftImageStore } from '../data/draft_image_store';
import { PROFILE_POST_DRAFT_KEY } from '../models/profile_post_draft';
import { communityProvider } from '../providers/community_notifier';
import { draftImageStoreProvider } from '../providers/profile_post_draft_notifier';
import ProfileCreatePostPage, { type CreatePostServices, DRAFT_SAVE_DELAY_MS } from './profile_create_post_page';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/shared/components/toast/top_toast_host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/components/toast/top_toast_host')>()),
  showTopToast: (message: string) => void toasts.push(message),
}));

afterEach(() => {
  cleanup();
  toasts.length = 0;
  vi.useRealTimers();
});

const seen = recordRequests();
const postBodies = () =>
  seen.filter((request) => request.method === 'POST' && request.path === '/community/posts').map((r) => r.body);

/** Uploads that wait for the test: each intent answers with the path named after its file and its turn. */
function heldUploads() {
  const held: { name: string; finish: () => void; fail: () => void }[] = [];
  const uploads = {
    createCommunityPostUploadIntent: async (_type: string, name: string) => ({
      path: `uploads/${held.length + 1}/${name}`,
      uploadUrl: 'https://storage.example/put',
      previewUrl: '',
      headers: {},
    }),
    uploadBytes: () => {
      const reply = deferred<void>();
      held.push({
        name: String(held.length + 1),
        finish: () => reply.resolve(),
        fail: () => reply.reject(new Error('x')),
      });
      return reply.promise;
    },
  } as unknown as MediaUploadRepository;
  return { uploads, held };
}

interface Rig {
  preferences: PreferencesStore;
  images: MemoryDraftImageStore;
  close: ReturnType<typeof vi.fn>;
  services: CreatePostServices;
  held: ReturnType<typeof heldUploads>['held'];
  picks: File[];
}

async function renderPage({ stored, signIn = true }: { stored?: string; signIn?: boolean } = {}): Promise<Rig> {
  const images = new MemoryDraftImageStore();
  const { uploads, held } = heldUploads();
  const { container, preferences } = createTestContainer({
    overrides: [
      [draftImageStoreProvider, () => images],
      [mediaUploadRepositoryProvider, () => uploads],
    ],
  });
  if (stored != null) await preferences.set(PROFILE_POST_DRAFT_KEY, stored);
  if (signIn) await signInSeededShopper(container);
  await waitFor(() => expect(container.read(communityProvider).isLoading).toBe(false));
  const picks: File[] = [];
  const picker: ImagePicker = {
    pickImage: async () => {
      const file = new File([`picked ${picks.length + 1}`], 'photo.jpg', { type: 'image/jpeg' });
      picks.push(file);
      return file;
    },
    pickImages: async () => [],
  };
  const services: CreatePostServices = {
    picker,
    crop: async (file) => new File([await file.text(), ' cropped'], 'cropped.jpg', { type: 'image/jpeg' }),
    pickProduct: async () =>
      Product.fromJson(productJson({ id: 'p-desk-lamp', title: 'Desk Lamp', price: 5, images: [] })),
    askSaveDraft: vi.fn(async () => 'cancel' as const),
  };
  const close = vi.fn();
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <TextsScope>
          <ProfileCreatePostPage navigation={{ close }} services={services} />
        </TextsScope>
      </ProviderScope>,
    );
  });
  await screen.findByRole('button', { name: 'Post' });
  return { preferences, images, close, services, held, picks };
}

const titleField = () => screen.getByLabelText(/Title/);
const bodyField = () => screen.getByLabelText(/Body/);
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
const postButton = () => screen.getByRole('button', { name: 'Post' });
const storedDraft = async (rig: Rig) => {
  const text = await rig.preferences.get(PROFILE_POST_DRAFT_KEY);
  return text == null ? null : JSON.parse(text);
};

describe('ProfileCreatePostPage', () => {
  it('enables Post only with a title and a body, and sends the trimmed content with what was given', async () => {
    const rig = await renderPage();
    type(titleField(), '   ');
    type(bodyField(), 'Body');
    expect(postButton()).toBeDisabled();
    type(titleField(), '  Morning light ');
    type(bodyField(), '');
    expect(postButton()).toBeDisabled();
    type(bodyField(), '\n The lamp warms the desk. \n');
    fireEvent.change(screen.getByPlaceholderText('Enter your location'), { target: { value: '   ' } });
    fireEvent.click(postButton());
    await waitFor(() => expect(rig.close).toHaveBeenCalledTimes(1));
    expect(postBodies()).toEqual([{ content: 'Morning light\n\nThe lamp warms the desk.', type: 'FEED' }]);
    expect(await storedDraft(rig)).toBeNull();
  });

  it('sends the linked product as id and tag, and the location trimmed', async () => {
    const rig = await renderPage();
    type(titleField(), 'T');
    type(bodyField(), 'B');
    fireEvent.change(screen.getByPlaceholderText('Enter your location'), { target: { value: ' Lisbon ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Select Product' }));
    await screen.findByText('Desk Lamp');
    fireEvent.click(postButton());
    await waitFor(() => expect(rig.close).toHaveBeenCalled());
    expect(postBodies()).toEqual([
      { content: 'T\n\nB', type: 'FEED', productId: 'p-desk-lamp', productTag: 'Desk Lamp', location: 'Lisbon' },
    ]);
  });

  it('saves the draft 280 ms after the last keystroke, and at once when the page goes before then', async () => {
    const rig = await renderPage();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    type(titleField(), 'Hel');
    await act(async () => vi.advanceTimersByTime(DRAFT_SAVE_DELAY_MS - 1));
    type(titleField(), 'Hello');
    await act(async () => vi.advanceTimersByTime(DRAFT_SAVE_DELAY_MS - 1));
    expect(await storedDraft(rig)).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    await vi.waitFor(async () => expect(await storedDraft(rig)).toEqual({ title: 'Hello', body: '', imagePath: null }));

    type(bodyField(), 'Typed just before the back gesture');
    cleanup();
    await vi.waitFor(async () =>
      expect(await storedDraft(rig)).toEqual({
        title: 'Hello',
        body: 'Typed just before the back gesture',
        imagePath: null,
      }),
    );
  });

  it('opens on the stored draft, and a close with content asks; Cancel leaves page and draft as they were', async () => {
    const stored = '{"title":"Kept","body":"Words","imagePath":null}';
    const rig = await renderPage({ stored });
    expect(titleField()).toHaveValue('Kept');
    expect(bodyField()).toHaveValue('Words');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(rig.services.askSaveDraft).toHaveBeenCalledTimes(1));
    expect(rig.close).not.toHaveBeenCalled();
    expect(await rig.preferences.get(PROFILE_POST_DRAFT_KEY)).toBe(stored);

    vi.mocked(rig.services.askSaveDraft).mockResolvedValueOnce('no');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(rig.close).toHaveBeenCalledTimes(1));
    expect(await storedDraft(rig)).toBeNull();
  });

  it('closing an empty page removes the draft without asking', async () => {
    const rig = await renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(rig.close).toHaveBeenCalled());
    expect(rig.services.askSaveDraft).not.toHaveBeenCalled();
  });

  it('keeps a picked picture’s bytes for the draft, and a draft of a picture alone restores it', async () => {
    const rig = await renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    await screen.findByText('Uploading image...');
    const draft = await storedDraft(rig);
    expect(draft).toMatchObject({ title: '', body: '' });
    expect(await rig.images.get(draft.imagePath)?.then((blob) => blob?.text())).toBe('picked 1 cropped');
    cleanup();

    const again = await renderPage({ stored: JSON.stringify(draft) });
    again.images.files.set(draft.imagePath, new Blob(['picked 1 cropped']));
    expect(screen.getByRole('button', { name: 'Change Image' })).toBeInTheDocument();
    expect(postButton()).toBeDisabled();
  });

  it('posting before the pick-time upload finished uploads again and posts that path', async () => {
    const rig = await renderPage();
    type(titleField(), 'T');
    type(bodyField(), 'B');
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    await waitFor(() => expect(rig.held).toHaveLength(1));
    fireEvent.click(postButton());
    await waitFor(() => expect(rig.held).toHaveLength(2));
    rig.held[1].finish();
    await waitFor(() => expect(rig.close).toHaveBeenCalled());
    const name = (postBodies()[0] as { imageUrls: string[] }).imageUrls[0];
    expect(name).toMatch(/^uploads\/2\/[\w-]+\.jpg$/);
    rig.held[0].finish();
  });

  it('an upload of a replaced picture never names the post’s picture', async () => {
    const rig = await renderPage();
    type(titleField(), 'T');
    type(bodyField(), 'B');
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    await waitFor(() => expect(rig.held).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Change Image' }));
    await waitFor(() => expect(rig.held).toHaveLength(2));
    rig.held[1].finish();
    await waitFor(() => expect(screen.queryByText('Uploading image...')).toBeNull());
    rig.held[0].finish();
    fireEvent.click(postButton());
    await waitFor(() => expect(rig.close).toHaveBeenCalled());
    expect((postBodies()[0] as { imageUrls: string[] }).imageUrls[0]).toMatch(/^uploads\/2\//);
    expect(rig.images.files.size).toBe(0);
  });

  it('a refused post says so and keeps everything typed', async () => {
    const rig = await renderPage();
    const { failNext } = await import('@test/api/faults');
    failNext('community.create', { status: 500 });
    type(titleField(), 'T');
    type(bodyField(), 'B');
    fireEvent.click(postButton());
    await waitFor(() => expect(toasts).toEqual(['Something went wrong']));
    expect(titleField()).toHaveValue('T');
    expect(rig.close).not.toHaveBeenCalled();
  });
});
