/*
 * Exercises the edit profile models as plain functions: seeding an editable copy from a user
 * record, building the update a save sends, and turning stored values into row texts. Records are
 * made from wire-shaped JSON through User.fromJson, so the expectations rest on that parsing as
 * well. The save cases join the first two steps, since most start from a seeded copy and compare
 * it with the same record or a different one. The last group checks the editors' limits on names,
 * character counts and the birthday picker's start.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/shared/models/user';
import { parseIsoDateTime } from '@/shared/utils/date_time';
import {
  avatarFallbackLetter,
  birthdayDisplay,
  contactDisplay,
  EditProfileGenderOption,
  EMPTY_EDIT_PROFILE,
  genderDisplay,
  guessImageContentType,
  profileSaveUpdate,
  seedEditProfile,
} from './edit_profile_state';
import { birthdayPickerStart, graphemeCount, isoDay, isValidName } from './profile_field_rules';

/**
 * Wrapping the key in brackets separates a looked-up text such as "<profile.notSet>" from a raw
 * value such as "1990".
 */
const t = (key: string) => `<${key}>`;

/**
 * The case's fields are spread last, so they override the default id, e-mail and creation time.
 */
function user(fields: Record<string, unknown> = {}): User {
  return User.fromJson({ id: 'u_9', email: 'sam@example.com', createdAt: '2025-01-01T00:00:00Z', ...fields });
}

/**
 * showAge is false here because the empty copy holds true; a seeded false can then only have come
 * from the account.
 */
const stored = user({
  name: 'Sam',
  bio: 'Hello',
  birthday: '1990-07-04',
  gender: 'FEMALE',
  showAge: false,
  showGenderTags: true,
  avatarUrl: 'https://cdn.example/a.png',
});

describe('seedEditProfile', () => {
  it('copies the account, and in the first-login flow leaves name, bio, birthday and avatar empty', () => {
    expect(seedEditProfile(stored, false)).toMatchObject({
      name: 'Sam',
      bio: 'Hello',
      gender: 'female',
      showAge: false,
      avatarUrl: 'https://cdn.example/a.png',
    });
    // toEqual compares the whole copy, so this also proves that the stored name, bio, birthday and
    // avatar did not leak into the first-login flow.
    expect(seedEditProfile(stored, true)).toEqual({
      ...EMPTY_EDIT_PROFILE,
      gender: 'female',
      showAge: false,
      showGenderTags: true,
    });
    // toBe checks identity: without a user the shared frozen constant itself is returned, not a
    // new object.
    expect(seedEditProfile(null, false)).toBe(EMPTY_EDIT_PROFILE);
  });

  it.each([
    ['MALE', 'male'],
    ['NON_BINARY', 'nonBinary'],
    ['male', null],
    ['OTHER', null],
    [undefined, null],
  ])('reads the gender %s as %s', (wire, option) => {
    // An undefined wire value equals none of the wire strings, so the search finds nothing and the
    // result becomes null.
    expect(EditProfileGenderOption.fromWire(wire)).toBe(option);
  });
});

describe('profileSaveUpdate', () => {
  // This record has no bio and showAge true, so a copy seeded from it differs in neither field and
  // both stay out of the update.
  const plain = user({ showAge: true });
  it.each([
    [
      'the setup flow with nothing typed: neither name nor an unchanged bio',
      seedEditProfile(plain, true),
      plain,
      { gender: null, clearGender: true, showGenderTags: true },
    ],
    [
      'a blank name is not sent',
      { ...EMPTY_EDIT_PROFILE, name: '   ' },
      plain,
      { gender: null, clearGender: true, showGenderTags: true },
    ],
    [
      'prefer not to say clears the gender',
      { ...seedEditProfile(stored, false), gender: null, showGenderTags: false },
      stored,
      {
        name: 'Sam',
        gender: null,
        clearGender: true,
        showGenderTags: false,
        birthday: parseIsoDateTime('1990-07-04'),
        showAge: true,
      },
    ],
    [
      'a changed bio, an uploaded avatar, and showAge only while the record says false',
      { ...seedEditProfile(plain, false), bio: '', uploadedAvatarPath: 'avatars/u_9.jpg', gender: 'male' as const },
      user({ showAge: true, bio: 'Old' }),
      { bio: '', avatarUrl: 'avatars/u_9.jpg', gender: 'MALE', clearGender: false, showGenderTags: true },
    ],
  ])('%s', (_, copy, record, expected) => {
    // toEqual fails on an unexpected key that holds a value, so each expected object also states
    // what must be left out. In the third case the bio equals the stored "Hello" and the copy's
    // avatarUrl was not uploaded here, so neither is sent, while showAge goes because the record
    // says false. In the last, an empty bio differs from "Old" and is sent as an empty string.
    expect(profileSaveUpdate(copy, record)).toEqual(expected);
  });
});

describe('the row texts', () => {
  it('shows only the year of a birthday', () => {
    // Half an hour before midnight UTC is already 1991 in zones further east, so the year has to
    // be read from the UTC parts of a UTC value.
    expect(birthdayDisplay(parseIsoDateTime('1990-12-31T23:30:00Z'), t)).toBe('1990');
    expect(birthdayDisplay(parseIsoDateTime('0987-01-01'), t)).toBe('0987');
    expect(birthdayDisplay(null, t)).toBe('<profile.notSet>');
  });

  it('reads prefer not to say whenever the show-gender flag is off', () => {
    // The flag is tested before the gender, so a held "female" stays hidden; a missing gender
    // reads as not set only while the flag is on.
    expect(genderDisplay({ gender: 'female', showGenderTags: false }, t)).toBe('<profile.genderPreferNotToSay>');
    expect(genderDisplay({ gender: 'nonBinary', showGenderTags: true }, t)).toBe('<profile.genderNonBinary>');
    expect(genderDisplay({ gender: null, showGenderTags: true }, t)).toBe('<profile.notSet>');
  });

  it.each([
    ['the phone first', { phone: ' 5125550100 ', email: 'sam@example.com' }, '5125550100'],
    ['a real e-mail', { email: ' sam@example.com ' }, 'sam@example.com'],
    ['not a phone account stand-in', { email: '5125550100@phone.venwick.example' }, '<profile.notSet>'],
  ])('shows as contact %s', (_, fields, expected) => {
    // A non-blank phone ends the search before the e-mail is looked at. The last address is not
    // blank either, but it is recognised as a phone alias and falls through to the not-set text.
    expect(contactDisplay(user(fields), t)).toBe(expected);
  });

  it.each([
    ['sam', null, 'S'],
    ['  ', 'zoe@example.com', 'Z'],
    ['', null, 'A'],
    ['😀 Joy', null, '😀'],
    ['𝒜lex', null, '𝒜'],
  ])('takes the avatar letter of %j', (name, email, letter) => {
    // Spreading the string splits it by code point, so the emoji and the script letter survive
    // whole; indexing with [0] would return half of a surrogate pair. A blank name falls through
    // to the e-mail, then to "A".
    expect(avatarFallbackLetter(name, email)).toBe(letter);
  });

  it.each([
    ['me.PNG', 'image/png'],
    ['IMG_0001.HEIC', 'image/heic'],
    ['a.heif', 'image/heif'],
    ['clip.webp', 'image/webp'],
    ['anim.gif', 'image/gif'],
    ['photo.jpeg', 'image/jpeg'],
    ['noextension', 'image/jpeg'],
  ])('announces %s as %s', (name, type) => {
    // The name is lowercased before its ending is compared, which is why "me.PNG" matches.
    // "photo.jpeg" has no branch of its own and gets its type from the same fallback as
    // "noextension".
    expect(guessImageContentType(name)).toBe(type);
  });
});

describe('the editors rules', () => {
  it.each([
    ['  Sam  ', true],
    ['S', false],
    ['a'.repeat(24), true],
    ['a'.repeat(25), false],
    ['sam@home', false],
    ['<b>', false],
    ['a/b', false],
    // Thirteen characters outside the Basic Multilingual Plane: 26 code units.
    ['𝒜'.repeat(13), false],
    ['𝒜'.repeat(12), true],
  ])('a name %j is valid: %s', (name, valid) => {
    // The length is taken after trimming and must lie between 2 and 24 code units. Twelve script
    // letters make 24 units and just fit.
    expect(isValidName(name)).toBe(valid);
  });

  it('counts user-perceived characters, blanks included', () => {
    // Blank, family, blank, flag: the family is several code points joined together and the flag
    // is two, yet each counts as one.
    expect(graphemeCount(' 👨‍👩‍👧 🇺🇸')).toBe(4);
  });

  it('starts the birthday picker eighteen years back, 29 February on 1 March', () => {
    // Date counts months from zero, so month 1 is February and 6 is July. 2010 has no 29 February,
    // so the constructor rolls over to the next day.
    expect(isoDay(birthdayPickerStart(new Date(2028, 1, 29)))).toBe('2010-03-01');
    expect(isoDay(birthdayPickerStart(new Date(2026, 6, 15)))).toBe('2008-07-15');
  });
});
