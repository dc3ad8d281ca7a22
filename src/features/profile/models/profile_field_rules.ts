// The rules of the profile's field editors: the gender options with their wire values, the name and bio limits,
// and the birthday's calendar. Nothing here knows the user record, so the editors load without it.

import type { DateTimeValue } from '@/shared/utils/date_time';

export type EditProfileGenderOption = 'male' | 'female' | 'nonBinary';

const GENDER_WIRE: Readonly<Record<EditProfileGenderOption, string>> = {
  male: 'MALE',
  female: 'FEMALE',
  nonBinary: 'NON_BINARY',
};

export const EditProfileGenderOption = {
  /** The options in the order the editor lists them; none of them stands for prefer not to say. */
  values: ['male', 'female', 'nonBinary'] as readonly EditProfileGenderOption[],
  toWire: (option: EditProfileGenderOption): string => GENDER_WIRE[option],
  /** Exact, case-sensitive: "male" or "OTHER" is no option. */
  fromWire(wire: string | null | undefined): EditProfileGenderOption | null {
    return EditProfileGenderOption.values.find((option) => GENDER_WIRE[option] === wire) ?? null;
  },
  labelKey(option: EditProfileGenderOption): string {
    switch (option) {
      case 'male':
        return 'profile.genderMale';
      case 'female':
        return 'profile.genderFemale';
      case 'nonBinary':
        return 'profile.genderNonBinary';
    }
  },
};

/** The calendar date of a value in its own zone: a UTC birthday is the day the server wrote. */
export function calendarDate(value: DateTimeValue): { year: number; month: number; day: number } {
  const date = new Date(value.epochMs);
  return value.isUtc
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export const pad = (value: number, width: number) => String(value).padStart(width, '0');

type Translate = (key: string) => string;

export function dateLabel(birthday: DateTimeValue | null, t: Translate): string {
  if (birthday == null) return t('profile.notSet');
  const { year, month, day } = calendarDate(birthday);
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

// ---- the field editors ----------------------------------------------------------------

export const NAME_MAX_CHARACTERS = 24;
export const BIO_MAX_CHARACTERS = 100;
const NAME_FORBIDDEN = /[@<>/]/;

/** User-perceived characters: an emoji family or a flag counts once. */
export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) count += 1;
  return count;
}

/** The first `limit` user-perceived characters. */
export function clampGraphemes(text: string, limit: number): string {
  let out = '';
  let count = 0;
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) {
    if (count === limit) break;
    out += segment;
    count += 1;
  }
  return out;
}

/**
 * The field stops at 24 user-perceived characters, while validity counts UTF-16 code units, as the server does: 13
 * characters outside the Basic Multilingual Plane fit the field but are refused.
 */
export function isValidName(text: string): boolean {
  const name = text.trim();
  return name.length >= 2 && name.length <= NAME_MAX_CHARACTERS && !NAME_FORBIDDEN.test(name);
}

export const EARLIEST_BIRTHDAY = '1900-01-01';

/** "yyyy-MM-dd" of a local date. */
export function isoDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Today's month and day eighteen years back, built from its parts: 29 February lands on 1 March. */
export function birthdayPickerStart(today: Date): Date {
  return new Date(today.getFullYear() - 18, today.getMonth(), today.getDate());
}
