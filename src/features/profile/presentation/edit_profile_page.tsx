// The signed-in shopper's profile editor. The page keeps its own copy of the fields, seeded once from the signed-in
// user; every editor result and every uploaded avatar saves the whole copy, one save after another, so an answer
// to an older save never lands after a newer one. The user id and the contact follow the server's copy; the edited
// fields keep the page's own. A guest sees the sign-in prompt instead.

import './edit_profile_page.css';
import { useEffect, useRef, useState } from 'react';
import { type Container, useContainer, useLoadAhead, useWatch } from '@/core/di';
import { authRepositoryProvider } from '@/core/di/graph/account_providers';
import { mediaUploadRepositoryProvider } from '@/core/di/graph/engagement_providers';
import { mobileAuthConfigProvider } from '@/core/di/graph/repository_providers';
import { type ImagePicker, type ImageSource, imagePicker } from '@/core/media/image_picker';
import { extractApiErrorMessage } from '@/core/network/api_errors';
import { describeFailure } from '@/core/services/failure_description';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { appLog } from '@/core/utils/app_log';
import { authProvider, LoginPrompt, userProfileNotifierProvider } from '@/features/auth';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { useL10n } from '@/l10n/use_l10n';
import { showAppConfirmDialog } from '@/shared/components/dialogs/app_confirm_dialog';
import { AppCachedAvatar } from '@/shared/components/images/app_cached_avatar';
import { missionProgressNoticeSlot } from '@/shared/components/overlay/mission_progress_slots';
import { type OverlayHostKey, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { ImageSourcePickerSheet } from '@/shared/components/sheets/image_source_picker_sheet';
import { showGlobalTopToast, showTopToast } from '@/shared/components/toast/top_toast_host';
import {
  avatarFallbackLetter,
  birthdayDisplay,
  contactDisplay,
  type EditProfileCopy,
  genderDisplay,
  guessImageContentType,
  hasAvatar,
  profileSaveUpdate,
  seedEditProfile,
} from '../models/edit_profile_state';
import { runDeleteAccountFlow } from './delete_account/delete_account_flow';
import { deleteAccountScreens } from './delete_account/delete_account_screens';
import { type EditProfileNavigation, isBirthdayResult, isGenderResult } from './edit_profile_navigation';
import { CenteredAccountAction, ProfileDetailRow, ProfileSubpageScaffold } from './widgets/profile_frames';

/**
 * Spread into the picker call beside the chosen source. The page does no scaling of its own, so
 * the bounds hold only as far as the picker applies them.
 */
const AVATAR_LIMITS = { maxWidth: 1600, maxHeight: 1600, quality: 88 } as const;
const AVATAR_SHEET_KEYS = {
  title: 'profile.addAvatar',
  camera: 'profile.avatarSourceCamera',
  gallery: 'profile.avatarSourceGallery',
};

export interface EditProfilePageProps {
  /**
   * Read only by the initial seeding of the copy; changing this prop on a mounted page has no
   * effect.
   */
  readonly firstSetup?: boolean;
  readonly navigation: EditProfileNavigation;
  /** The picker and the overlay, for tests. */
  readonly picker?: ImagePicker;
  /**
   * One host key serves the avatar sheet, the sign-out dialog and the delete-account screens.
   * Toasts don't go through it.
   */
  readonly overlay?: OverlayHostKey;
}

function EditIcon() {
  return (
    <svg viewBox="0 0 24 24" width="80" height="80" aria-hidden>
      <path d="M4 20h4L19 9l-4-4L4 16v4z" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round" />
      <path d="M13.5 6.5l4 4" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

function CopyIcon() {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden>
      <rect x="8" y="8" width="11" height="11" rx="2" fill="none" stroke="currentColor" strokeWidth="1.7" />
      <path d="M5 15V6a1 1 0 0 1 1-1h9" fill="none" stroke="currentColor" strokeWidth="1.7" />
    </svg>
  );
}

/** Saves one after another: each save is built when its turn comes, from the copy and the record of that moment. */
function useSaveQueue() {
  // Holds the settled-or-pending end of the queue. It is a ref so that every render appends to the
  // same chain; a value rebuilt per render would let two saves overlap.
  const tail = useRef<Promise<unknown>>(Promise.resolve());
  return <T,>(task: () => Promise<T>): Promise<T> => {
    // A task starts only once the one before it has settled, either way. With quick edits A, B and
    // C, the save for B waits for A, and because it reads the copy when it starts, it may already
    // carry C's change; C then saves the same fields again.
    const next = tail.current.then(task, task);
    // The caller gets the promise that can still reject, while the tail swallows the failure. One
    // failed save therefore neither stops the saves behind it nor leaves an unhandled rejection on
    // the tail.
    tail.current = next.catch(() => {});
    return next;
  };
}

export default function EditProfilePage({
  firstSetup = false,
  navigation,
  picker,
  overlay = rootOverlayHostKey,
}: EditProfilePageProps) {
  const l10n = useL10n();
  const t = l10n.translate;
  const container = useContainer();
  useLoadAhead(mediaUploadRepositoryProvider);
  const auth = useWatch(authProvider);
  const loginConfig = useWatch(mobileAuthConfigProvider);
  const user = auth.user;
  // The initialiser runs on the first render only, so later changes to the signed-in user don't
  // overwrite what the shopper has edited.
  const [copy, setCopy] = useState<EditProfileCopy>(() =>
    seedEditProfile(container.read(authProvider).user, firstSetup),
  );
  // Mirrors the state for the async handlers. A handler that waited for an editor still holds the
  // copy of the render it started in, which may be outdated by the time the result arrives.
  const copyRef = useRef(copy);
  const [uploading, setUploading] = useState(false);
  const mounted = useRef(true);
  const enqueue = useSaveQueue();

  useEffect(() => {
    // Set again on each effect run, not just by the initial value: React's Strict Mode runs the
    // cleanup and then the effect once more in development, which would otherwise leave the flag
    // false on a live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The ref is written before the state, so a save queued right after this call sees the change
  // without waiting for a render. Changes also build on the ref, so two updates within one render
  // both survive.
  const update = (change: Partial<EditProfileCopy>) => {
    copyRef.current = { ...copyRef.current, ...change };
    setCopy(copyRef.current);
  };

  // This return sits below the hooks, so a guest render and a signed-in render call the same hooks
  // in the same order, as React requires.
  if (user == null) {
    return (
      <LoginPrompt
        icon={<EditIcon />}
        title={t('profile.pleaseLoginEditTitle')}
        subtitle={t('profile.pleaseLoginEditSubtitle')}
        appBarTitle={t('profile.editProfile')}
      />
    );
  }

  // The copy is read inside the queued function, when its turn comes. Reading it outside would
  // freeze the fields at the time of the tap and let a waiting save send old values.
  const persist = () => enqueue(() => persistProfile(container, copyRef.current, mounted, t));

  const editName = async () => {
    const result = await navigation.open('name', { name: copyRef.current.name.trim() });
    // A name can't be cleared: an empty string counts as no change, like any result that isn't a
    // string. Nothing is saved in either case.
    if (typeof result !== 'string' || result === '' || !mounted.current) return;
    update({ name: result });
    await persist();
  };

  const editBio = async () => {
    const result = await navigation.open('bio', { bio: copyRef.current.bio });
    // Unlike the name, an empty string is accepted here, which is how a shopper removes the bio.
    if (typeof result !== 'string' || !mounted.current) return;
    update({ bio: result });
    await persist();
  };

  const editBirthday = async () => {
    // The date and its visibility flag go to the editor together and come back together, so one
    // save carries both.
    const { birthday, showAge } = copyRef.current;
    const result = await navigation.open('birthday', { birthday, showAge });
    if (!isBirthdayResult(result) || !mounted.current) return;
    update({ birthday: result.birthday, showAge: result.showAge });
    await persist();
  };

  const editGender = async () => {
    const { gender, showGenderTags } = copyRef.current;
    const result = await navigation.open('gender', { gender, showGenderTags });
    // A result that fails the guard leaves the copy as it was and queues no save.
    if (!isGenderResult(result) || !mounted.current) return;
    update({ gender: result.gender, showGenderTags: result.showGenderTags });
    await persist();
  };

  const pickAvatar = async () => {
    if (uploading) return;
    const host = overlay.current;
    if (host == null) return;
    const source = await host.show<ImageSource>(
      (close) => <ImageSourcePickerSheet onPick={close} keys={AVATAR_SHEET_KEYS} />,
      {
        placement: 'bottom',
      },
    );
    if (source == null || !mounted.current) return;
    // Set only after a source is chosen, so dismissing the sheet never shows the spinner. From
    // here on each way out passes through the finally block, which enables the button again.
    setUploading(true);
    try {
      const file = await (picker ?? imagePicker()).pickImage({ source, ...AVATAR_LIMITS });
      // Cancelling the picker is not a failure: it ends quietly, without a toast.
      if (file == null || !mounted.current) return;
      const uploads = container.read(mediaUploadRepositoryProvider);
      // The order matters: the intent supplies what the byte upload needs, and the copy takes over
      // its path only after the bytes went through. A failed upload thus never leaves the copy
      // pointing at an image that didn't arrive.
      const intent = await uploads.createProfileAvatarUploadIntent(guessImageContentType(file.name), file.name);
      await uploads.uploadBytes(file, intent);
      // If the shopper has left by now, the uploaded image is not attached to the profile, because
      // no save is queued.
      if (!mounted.current) return;
      update({ uploadedAvatarPreviewUrl: intent.previewUrl, uploadedAvatarPath: intent.path });
      // Waiting here keeps the button disabled until the save has settled. A refused save shows
      // its own toast and returns false, so only a thrown error reaches the catch below.
      await persist();
    } catch (error) {
      appLog(`[EditProfile] avatar upload failed: ${describeFailure(error)}`);
      if (mounted.current) showTopToast(t('profile.updateFailed'), { isError: true });
    } finally {
      if (mounted.current) setUploading(false);
    }
  };

  const copyUserId = async (id: string) => {
    try {
      await navigation.copyText(id);
    } catch (error) {
      appLog(`[EditProfile] copy failed: ${describeFailure(error)}`);
      // Returning here keeps the success toast from appearing after a failed copy.
      return;
    }
    if (mounted.current) showTopToast(t('profile.copiedUserId'));
  };

  const confirmLogout = async () => {
    const confirmed = await showAppConfirmDialog(overlay, {
      title: t('profile.logoutConfirmTitle'),
      cancelText: t('profile.logoutNope'),
      confirmText: t('profile.logoutYes'),
    });
    // Cancelling and closing the dialog without an answer both fall out here, since only an
    // explicit true goes on.
    if (confirmed !== true || !mounted.current) return;
    // The helper gets the container and navigation directly and does not depend on this component,
    // which may unmount as soon as it leaves.
    await logOutAfterLeaving(container, navigation, t('profile.logoutSuccess'));
  };

  const startDeleteAccount = () => {
    const api = container.read(authRepositoryProvider);
    // Read at the tap, not taken from the render, so the flow starts with the phone number the
    // session holds now.
    const signedIn = container.read(authProvider).user;
    return runDeleteAccountFlow({
      api,
      screens: deleteAccountScreens(overlay, api, l10n),
      phone: signedIn?.phone ?? null,
      phoneCountryCode: signedIn?.phoneCountryCode ?? null,
      waiverFallbackText: t('profile.deleteAccountWaiverFallbackBody'),
      // A function rather than a value, so the flow can ask again after each wait whether the page
      // is still there.
      isShown: () => mounted.current,
      goHome: () => navigation.leave(),
    });
  };

  // Despite the function's name, the result is used as the image URL itself; a null becomes
  // undefined, and the avatar then has its letter to fall back on.
  const avatarUrl = hasAvatar(copy);
  const letter = avatarFallbackLetter(copy.name, user.email);
  // The value is looked at only once the configuration has loaded, so the security row stays
  // hidden until then.
  const accountLoginEnabled = loginConfig.status === 'data' && loginConfig.value.accountLoginEnabled;
  // Trimmed for display only; the copy keeps the text as entered. A name of two spaces becomes
  // empty and shows the placeholder.
  const name = copy.name.trim();
  const bio = copy.bio.trim();

  return (
    <ProfileSubpageScaffold title={t('profile.editProfile')} navigation={navigation}>
      <div className="lk-edit-profile">
        <button
          type="button"
          className="lk-edit-profile__avatar"
          aria-label={t('profile.addAvatar')}
          aria-busy={uploading}
          disabled={uploading}
          onClick={() => void pickAvatar()}
        >
          <AppCachedAvatar
            imageUrl={avatarUrl ?? undefined}
            radius={54}
            backgroundColor="#ffe9ec"
            fallback={<span className="lk-edit-profile__letter">{letter}</span>}
          />
          {uploading && (
            <span className="lk-edit-profile__veil" aria-hidden>
              <span className="lk-edit-profile__spinner" />
            </span>
          )}
          <span className="lk-edit-profile__badge" aria-hidden>
            <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden>
              <path d="M4 20h4L19 9l-4-4L4 16v4z" fill="none" stroke="currentColor" strokeWidth="2" />
            </svg>
          </span>
        </button>
        <p className="lk-edit-profile__user-id">
          {t('profile.userIdLabel')}: {user.id}
          <button
            type="button"
            className="lk-edit-profile__copy"
            aria-label={t('profile.copiedUserId')}
            onClick={() => void copyUserId(user.id)}
          >
            <CopyIcon />
          </button>
        </p>
        <div className="lk-edit-profile__card">
          <ProfileDetailRow
            label={t('auth.fullName')}
            value={name === '' ? t('auth.fullName') : name}
            onTap={() => void editName()}
          />
          <ProfileDetailRow
            label={t('profile.bio')}
            value={bio === '' ? t('profile.introduceYourself') : bio}
            onTap={() => void editBio()}
          />
          <ProfileDetailRow
            label={t('profile.birthday')}
            value={birthdayDisplay(copy.birthday, t)}
            onTap={() => void editBirthday()}
          />
          <ProfileDetailRow
            label={t('profile.gender')}
            value={genderDisplay(copy, t)}
            onTap={() => void editGender()}
          />
          <ProfileDetailRow
            label={t('profile.contact')}
            value={contactDisplay(user, t)}
            onTap={() => void navigation.open('contact')}
          />
          {accountLoginEnabled && (
            <ProfileDetailRow
              label={t('profile.security')}
              value={t('auth.bindPassword')}
              onTap={() => void navigation.open('security')}
            />
          )}
        </div>
        <div className="lk-edit-profile__actions">
          <CenteredAccountAction label={t('profile.deleteAccount')} onTap={() => void startDeleteAccount()} />
          <CenteredAccountAction label={t('action.logout')} onTap={() => void confirmLogout()} />
        </div>
      </div>
    </ProfileSubpageScaffold>
  );
}

/** One save of the copy; true when the server took it. A failure keeps the copy as edited. */
export async function persistProfile(
  container: Container,
  copy: EditProfileCopy,
  mounted: { readonly current: boolean },
  t: (key: string) => string,
): Promise<boolean> {
  // Looked up when the save runs, because the session may have ended while it waited in the queue.
  // In that case nothing is sent and no toast appears.
  const user = container.read(authProvider).user;
  if (user == null) return false;
  const notifier = container.read(userProfileNotifierProvider.notifier);
  const saved = await notifier.updateProfile(profileSaveUpdate(copy, user));
  // Once the page is gone the caller still gets the outcome, but neither the mission notice nor a
  // failure toast is shown.
  if (!mounted.current) return saved;
  if (saved) {
    // The slot holds a function; this reads it and calls it at once.
    container.read(missionProgressNoticeSlot)();
    return true;
  }
  // The notifier reports failure only as false, so the reason has to be read from its state
  // afterwards. Any state other than an error gives the generic text.
  const state = container.read(userProfileNotifierProvider);
  showTopToast(state.status === 'error' ? extractSaveMessage(state.error, t) : t('profile.updateFailed'), {
    isError: true,
  });
  return false;
}

function extractSaveMessage(error: unknown, t: (key: string) => string): string {
  // A blank message counts as none: two spaces trim to an empty string, and the translated generic
  // text is shown instead.
  const message = extractApiErrorMessage(error, '').trim();
  return message === '' ? t('profile.updateFailed') : message;
}

/**
 * The page leaves first, so nothing signed-in draws with the session gone; the sign-out follows once that frame is
 * on screen, and the toast says so whether or not the sign-out went through cleanly.
 */
export async function logOutAfterLeaving(
  container: Container,
  navigation: Pick<EditProfileNavigation, 'leave'>,
  message: string,
  nextFrame: (callback: () => void) => void = afterNextFrame,
): Promise<void> {
  // The slug is read while the session still exists. Outside a partner store it is undefined.
  navigation.leave(container.read(partnerStoreContextProvider)?.slug);
  await new Promise<void>((resolve) => nextFrame(resolve));
  try {
    // There is no catch, so a failed sign-out still rejects to the caller after the finally block
    // has scheduled the toast.
    await container.read(authProvider.notifier).logout();
  } finally {
    nextFrame(() => showGlobalTopToast(message));
  }
}
