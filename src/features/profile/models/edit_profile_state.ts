// The edit profile page's own copy of the profile, how it is seeded from the signed-in user, what a save sends, and
// the texts of its rows. The page saves the whole copy after every editor result; the server's answer then becomes
// the user record the next save is compared with.

import type { ProfileUpdate } from '@/core/services/user_repository';
import { User } from '@/shared/models/user';
import type { DateTimeValue } from '@/shared/utils/date_time';
import { calendarDate, EditProfileGenderOption, pad } from './profile_field_rules';

export { EditProfileGenderOption } from './profile_field_rules';

export interface EditProfileCopy {
  readonly name: string;
  readonly bio: string;
  readonly birthday: DateTimeValue | null;
  readonly showAge: boolean;
  /** False means prefer not to say, whatever gender is held. */
  readonly showGenderTags: boolean;
  readonly gender: EditProfileGenderOption | null;
  readonly avatarUrl: string | null;
  readonly uploadedAvatarPreviewUrl: string | null;
  /** The storage path of an avatar uploaded on this page: the only avatar value a save ever sends. */
  readonly uploadedAvatarPath: string | null;
}

export const EMPTY_EDIT_PROFILE: EditProfileCopy = Object.freeze({
  name: '',
  bio: '',
  birthday: null,
  showAge: true,
  showGenderTags: true,
  gender: null,
  avatarUrl: null,
  uploadedAvatarPreviewUrl: null,
  uploadedAvatarPath: null,
});

/** The first-login flow starts name, bio, avatar and birthday empty; the flags and the gender still come from the account. */
export function seedEditProfile(user: User | null | undefined, firstSetup: boolean): EditProfileCopy {
  if (user == null) return EMPTY_EDIT_PROFILE;
  return {
    ...EMPTY_EDIT_PROFILE,
    name: firstSetup ? '' : (user.name ?? ''),
    bio: firstSetup ? '' : (user.bio ?? ''),
    birthday: firstSetup ? null : (user.birthday ?? null),
    avatarUrl: firstSetup ? null : (user.avatarUrl ?? null),
    showAge: user.showAge,
    showGenderTags: user.showGenderTags,
    gender: EditProfileGenderOption.fromWire(user.gender),
  };
}

/**
 * What one save sends. "bio" and "showAge" go only when they differ from the record the server holds, so a copy
 * seeded before another change never writes an older value back over it.
 */
export function profileSaveUpdate(copy: EditProfileCopy, user: User): ProfileUpdate {
  const name = copy.name.trim();
  const update: { -readonly [K in keyof ProfileUpdate]: ProfileUpdate[K] } = {
    gender: copy.gender == null ? null : EditProfileGenderOption.toWire(copy.gender),
    clearGender: copy.gender == null,
    showGenderTags: copy.showGenderTags,
  };
  if (name !== '') update.name = name;
  if (copy.uploadedAvatarPath != null) update.avatarUrl = copy.uploadedAvatarPath;
  if (copy.bio !== (user.bio ?? '')) update.bio = copy.bio;
  if (copy.birthday != null) update.birthday = copy.birthday;
  if (user.showAge !== true) update.showAge = true;
  return update;
}

type Translate = (key: string) => string;

/** Only the year: the full date is never shown on the edit profile page. */
export function birthdayDisplay(birthday: DateTimeValue | null, t: Translate): string {
  return birthday == null ? t('profile.notSet') : pad(calendarDate(birthday).year, 4);
}

export function genderDisplay(copy: Pick<EditProfileCopy, 'gender' | 'showGenderTags'>, t: Translate): string {
  if (!copy.showGenderTags) return t('profile.genderPreferNotToSay');
  return copy.gender == null ? t('profile.notSet') : t(EditProfileGenderOption.labelKey(copy.gender));
}

/** The phone without its country code, else an e-mail that is not a phone account's stand-in, else not set. */
export function contactDisplay(user: User | null | undefined, t: Translate): string {
  if (user == null) return t('profile.notSet');
  const phone = user.phone?.trim() ?? '';
  if (phone !== '') return phone;
  const email = user.email?.trim() ?? '';
  if (email !== '' && !User.isPhoneAliasEmail(user)) return email;
  return t('profile.notSet');
}

/** The first character (a whole code point, never half a pair) of the name, else of the e-mail; "A" with neither. */
export function avatarFallbackLetter(name: string, email: string | null | undefined): string {
  const source = name.trim() !== '' ? name.trim() : (email?.trim() ?? '');
  const first = [...source][0];
  return first == null ? 'A' : first.toUpperCase();
}

export function hasAvatar(copy: Pick<EditProfileCopy, 'avatarUrl' | 'uploadedAvatarPreviewUrl'>): string | null {
  const url = (copy.uploadedAvatarPreviewUrl ?? copy.avatarUrl)?.trim() ?? '';
  return url === '' ? null : url;
}

/** The announced type of an avatar file, by its name's ending; anything unknown is a JPEG. */
export function guessImageContentType(fileName: string): string {
  const name = fileName.toLowerCase();
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  if (name.endsWith('.gif')) return 'image/gif';
  if (name.endsWith('.heic')) return 'image/heic';
  if (name.endsWith('.heif')) return 'image/heif';
  return 'image/jpeg';
}
