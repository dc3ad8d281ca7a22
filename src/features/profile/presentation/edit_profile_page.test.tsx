import { accountDb } from '@test/api/account_tables';
import { db, issueSession } from '@test/api/db';
import { displaySettingsDb } from '@test/api/handlers/display_settings_handlers';
import { BIRTHDAY_LOCKED_MESSAGE } from '@test/api/handlers/user_handlers';
import { holdNextReply } from '@test/api/hold_reply';
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { FakeImagePicker, pickedFile } from '@test/fixtures/fake_image_picker';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope, StateNotifier } from '@/core/di';
import { apiClientProvider } from '@/core/di/graph/client_providers';
import { AuthState, authProvider } from '@/features/auth';
import { type PartnerShopInfo, partnerStoreContextProvider } from '@/features/partner_store';
import { missionProgressNoticeSlot } from '@/shared/components/overlay/mission_progress_slots';
import { User } from '@/shared/models/user';
import { parseIsoDateTime } from '@/shared/utils/date_time';
import type { EditProfileNavigation } from './edit_profile_navigation';
import EditProfilePage, { logOutAfterLeaving } from './edit_profile_page';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/shared/components/toast/top_toast_host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/components/toast/top_toast_host')>()),
  showTopToast: (message: string) => void toasts.push(message),
  showGlobalTopToast: (message: string) => void toasts.push(`global: ${message}`),
}));

class FakeAuth extends StateNotifier<AuthState> {
  readonly calls: string[] = [];
  readonly logout = vi.fn(async () => {
    this.calls.push('logout');
  });
  constructor(initial: AuthState) {
    super(initial);
  }
  updateUserOptimistic(user: User): void {
    this.state = { ...this.state, user };
  }
}

afterEach(() => {
  cleanup();
  toasts.length = 0;
});

// Sam is a shopper of this file's own: a name, a bio and a birthday given, no phone.
function seedSam(fields: Record<string, unknown> = {}) {
  db.users.set('u_sam', {
    id: 'u_sam',
    name: 'Sam',
    email: 'sam@example.com',
    locale: 'en',
    createdAt: '2025-01-01T00:00:00Z',
  });
  accountDb.profiles.set('u_sam', { bio: 'Hello', birthday: '1990-07-04', gender: 'FEMALE', showAge: true, ...fields });
  return User.fromJson({
    id: 'u_sam',
    name: 'Sam',
    email: 'sam@example.com',
    createdAt: '2025-01-01T00:00:00Z',
    ...accountDb.profiles.get('u_sam'),
  });
}

function navigationFake(answers: Partial<Record<'name' | 'bio' | 'birthday' | 'gender', unknown>> = {}) {
  const opened: string[] = [];
  const navigation: EditProfileNavigation = {
    back: vi.fn(),
    openSupport: vi.fn(),
    open: vi.fn(async (page: string, args?: unknown) => {
      opened.push(`${page} ${JSON.stringify(args)}`);
      return answers[page as keyof typeof answers];
    }),
    leave: vi.fn(),
    copyText: vi.fn(async () => {}),
  };
  return { navigation, opened };
}

function renderPage(
  options: {
    user?: User | null;
    firstSetup?: boolean;
    navigation?: EditProfileNavigation;
    picker?: FakeImagePicker;
  } = {},
) {
  const user = options.user === undefined ? seedSam() : options.user;
  const auth = new FakeAuth({ ...AuthState.signedOut, user });
  const notices = vi.fn();
  const { container } = createTestContainer({
    overrides: [[authProvider.notifier, () => auth]],
  });
  container.set(missionProgressNoticeSlot, notices);
  container.read(apiClientProvider).setAuthToken(issueSession('u_sam').accessToken);
  const navigation = options.navigation ?? navigationFake().navigation;
  render(
    <ProviderScope container={container}>
      <TextsScope>
        <EditProfilePage firstSetup={options.firstSetup} navigation={navigation} picker={options.picker} />
      </TextsScope>
    </ProviderScope>,
  );
  return { auth, container, notices, navigation };
}

const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
const patches = (seen: ReturnType<typeof recordRequests>) =>
  seen
    .filter((request) => request.method === 'PATCH' && request.path === '/users/me')
    .map((request) => request.body as Record<string, unknown>);

describe('EditProfilePage', () => {
  const seen = recordRequests();

  it('shows the account, the birthday by its year only and the id', async () => {
    renderPage();
    expect(row('Full Name')).toHaveTextContent('Full NameSam');
    expect(row('Birthday')).toHaveTextContent('1990');
    expect(row('Birthday')).not.toHaveTextContent('07');
    expect(row('Gender')).toHaveTextContent('Female');
    expect(row('Contact')).toHaveTextContent('sam@example.com');
    expect(screen.getByText(/User ID: u_sam/)).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: /^Security/ })).toHaveTextContent('Set / Update Password');
  });

  it('in the first-login flow starts empty and saves no name until one is given', async () => {
    const { navigation, opened } = navigationFake({ bio: 'New here' });
    renderPage({ firstSetup: true, navigation });
    expect(row('Full Name')).toHaveTextContent('Full NameFull Name');
    expect(row('Bio')).toHaveTextContent('Introduce Yourself');
    expect(row('Birthday')).toHaveTextContent('Not set');
    expect(row('Gender')).toHaveTextContent('Female');
    expect(screen.getByRole('button', { name: 'Add Photo' })).toHaveTextContent('S');
    await userEvent.click(row('Bio'));
    await waitFor(() => expect(patches(seen)).toHaveLength(1));
    expect(opened).toEqual(['bio {"bio":""}']);
    expect(patches(seen)[0]).toEqual({ bio: 'New here', gender: 'FEMALE', showGenderTags: true });
  });

  it('saves the whole copy after an editor, shows the server copy and notices mission progress', async () => {
    const { navigation, opened } = navigationFake({ gender: { gender: null, showGenderTags: false } });
    const { notices, auth } = renderPage({ navigation });
    await userEvent.click(row('Gender'));
    await waitFor(() => expect(notices).toHaveBeenCalledTimes(1));
    expect(opened).toEqual(['gender {"gender":"female","showGenderTags":true}']);
    expect(patches(seen)).toEqual([
      { name: 'Sam', birthday: '1990-07-04T00:00:00.000', gender: null, showGenderTags: false },
    ]);
    expect(row('Gender')).toHaveTextContent('Prefer not to say');
    expect(auth.state.user?.gender).toBeUndefined();
  });

  it('shows the server refusing a second birthday and keeps the edited copy', async () => {
    const { navigation } = navigationFake({
      birthday: { birthday: parseIsoDateTime('1991-01-02'), showAge: true },
    });
    const { notices } = renderPage({ navigation });
    await userEvent.click(row('Birthday'));
    await waitFor(() => expect(toasts).toEqual([BIRTHDAY_LOCKED_MESSAGE]));
    expect(row('Birthday')).toHaveTextContent('1991');
    expect(notices).not.toHaveBeenCalled();
    expect(accountDb.profiles.get('u_sam')?.birthday).toBe('1990-07-04');
  });

  it('saves one after another, each from the record the last one left', async () => {
    const { navigation } = navigationFake({ name: 'Samantha', bio: 'Second' });
    renderPage({ navigation });
    const held = holdNextReply('patch', '/users/me');
    await userEvent.click(row('Full Name'));
    await waitFor(() => expect(held.arrived()).toBe(true));
    await userEvent.click(row('Bio'));
    expect(patches(seen)).toHaveLength(1);
    await act(async () => held.release());
    await waitFor(() => expect(patches(seen)).toHaveLength(2));
    expect(patches(seen).map((body) => [body.name, body.bio])).toEqual([
      ['Samantha', undefined],
      ['Samantha', 'Second'],
    ]);
  });

  it('uploads a picked avatar announced by its name and saves its path', async () => {
    const picker = new FakeImagePicker().willPick(pickedFile('IMG_0042.HEIC', 'image/heic'));
    const { notices } = renderPage({ picker });
    await userEvent.click(screen.getByRole('button', { name: 'Add Photo' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Choose from Library' }));
    await waitFor(() => expect(notices).toHaveBeenCalled());
    expect(picker.singleRequests).toEqual([{ source: 'gallery', maxWidth: 1600, maxHeight: 1600, quality: 88 }]);
    const intent = seen.find((request) => request.path === '/users/me/avatar/upload-intent');
    expect(intent?.body).toEqual({ filename: 'IMG_0042.HEIC', contentType: 'image/heic' });
    expect(patches(seen)[0]?.avatarUrl).toMatch(/^uploads\/avatar\/up_\d+\/IMG_0042\.HEIC$/);
    expect(screen.getByRole('button', { name: 'Add Photo' })).toHaveAttribute('aria-busy', 'false');
  });

  it('a cancelled picker clears the veil without a request', async () => {
    const picker = new FakeImagePicker();
    renderPage({ picker });
    await userEvent.click(screen.getByRole('button', { name: 'Add Photo' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Take Photo' }));
    await waitFor(() => expect(picker.singleRequests).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Add Photo' })).toHaveAttribute('aria-busy', 'false');
    expect(seen.filter((request) => request.path.includes('avatar') || request.method === 'PATCH')).toEqual([]);
  });

  it('hides the security row when password login is off', async () => {
    displaySettingsDb.mobileLoginConfig = { accountLoginEnabled: false };
    renderPage();
    await waitFor(() => expect(seen.some((request) => request.path === '/auth/mobile-login-config')).toBe(true));
    await act(async () => {});
    expect(screen.queryByRole('button', { name: /^Security/ })).toBeNull();
  });

  it('asks a guest to sign in', () => {
    renderPage({ user: null });
    expect(screen.getByText('Please login to edit profile')).toBeInTheDocument();
  });
});

describe('logOutAfterLeaving', () => {
  it.each([
    ['outside a storefront', null, null],
    ['inside a storefront', { slug: 'maker-lane' }, 'maker-lane'],
  ])(
    'leaves %s, then signs out after the next frame, then toasts, even when the sign-out fails',
    async (_, store, slug) => {
      const user = User.fromJson({ id: 'u_sam', email: 'sam@example.com', createdAt: '2025-01-01T00:00:00Z' });
      const auth = new FakeAuth({ ...AuthState.signedOut, user });
      auth.logout.mockImplementationOnce(async () => {
        auth.calls.push('logout');
        throw new Error('storage');
      });
      const { container } = createTestContainer({ overrides: [[authProvider.notifier, () => auth]] });
      if (store != null) container.read(partnerStoreContextProvider.notifier).enter(store as PartnerShopInfo);
      const frames: (() => void)[] = [];
      const leave = vi.fn((where?: string | null) => auth.calls.push(`leave ${where ?? null}`));
      const done = logOutAfterLeaving(container, { leave }, 'bye', (callback) => frames.push(callback));
      expect(auth.calls).toEqual([`leave ${slug}`]);
      frames.shift()?.();
      await expect(done).rejects.toThrow('storage');
      expect(auth.calls).toEqual([`leave ${slug}`, 'logout']);
      expect(toasts).toEqual([]);
      frames.shift()?.();
      expect(toasts).toEqual(['global: bye']);
    },
  );
});
