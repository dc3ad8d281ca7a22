// Where the edit profile page and its editors lead; the app layer writes every location. An editor answers its
// value through `save`; leaving by back answers nothing.

import type { DateTimeValue } from '@/shared/utils/date_time';
import type { EditProfileGenderOption } from '../models/profile_field_rules';
import type { ProfileSubpageNavigation } from './widgets/profile_frames';

export interface EditProfileNamePageArgs {
  readonly name: string;
}

export interface EditProfileBioPageArgs {
  readonly bio: string;
}

export interface EditProfileBirthdayPageArgs {
  readonly birthday: DateTimeValue | null;
  readonly showAge: boolean;
}

export type EditProfileBirthdayResult = EditProfileBirthdayPageArgs;

export interface EditProfileGenderPageArgs {
  readonly gender: EditProfileGenderOption | null;
  readonly showGenderTags: boolean;
}

export type EditProfileGenderResult = EditProfileGenderPageArgs;

export interface ProfileEditorNavigation<T> {
  back(): void;
  save(result: T): void;
}

/** The pages the edit profile page opens, with what each takes. */
export interface EditProfilePages {
  readonly name: EditProfileNamePageArgs;
  readonly bio: EditProfileBioPageArgs;
  readonly birthday: EditProfileBirthdayPageArgs;
  readonly gender: EditProfileGenderPageArgs;
  readonly contact: undefined;
  readonly security: undefined;
}

export interface EditProfileNavigation extends ProfileSubpageNavigation {
  /** Pushes the page and completes with what it closed with. */
  open<K extends keyof EditProfilePages>(page: K, args?: EditProfilePages[K]): Promise<unknown>;
  /** Replaces the stack with the storefront of that slug, or with the home when there is none. */
  leave(storeSlug?: string | null): void;
  /** Puts the text on the clipboard; failures reach the caller. */
  copyText(text: string): Promise<void>;
}

// Editors read their record defensively: a link or a reload hands them none, another page's record is not theirs.

const isDateTimeValue = (value: unknown): value is DateTimeValue =>
  value != null && typeof value === 'object' && typeof (value as DateTimeValue).epochMs === 'number';

export function readBirthdayArgs(birthday: unknown, showAge: unknown): EditProfileBirthdayPageArgs {
  return { birthday: isDateTimeValue(birthday) ? birthday : null, showAge: showAge !== false };
}

export function isBirthdayResult(value: unknown): value is EditProfileBirthdayResult {
  if (value == null || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return (record.birthday === null || isDateTimeValue(record.birthday)) && typeof record.showAge === 'boolean';
}

const GENDERS: readonly unknown[] = ['male', 'female', 'nonBinary'];

export function readGenderArgs(gender: unknown, showGenderTags: unknown): EditProfileGenderPageArgs {
  return {
    gender: GENDERS.includes(gender) ? (gender as EditProfileGenderOption) : null,
    showGenderTags: showGenderTags !== false,
  };
}

export function isGenderResult(value: unknown): value is EditProfileGenderResult {
  if (value == null || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return (record.gender === null || GENDERS.includes(record.gender)) && typeof record.showGenderTags === 'boolean';
}
