/*
 * Runs the contact and security rules as plain functions on typed text, account bindings and a
 * user record, with no page rendered. Two small builders parse JSON through the models' own
 * readers, so a case names only the fields it depends on. Tables cover the phone, e-mail and
 * password checks; single tests cover which source wins when the bindings and the user record
 * disagree. One test reads the text catalogue by a relative path, so the run must start in the
 * directory that holds src.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AccountBindings } from '@/shared/models/account_bindings';
import { User } from '@/shared/models/user';
import {
  emailSubmitAllowed,
  hasPasswordOf,
  isEmailVerified,
  loginAccountText,
  matchesPhoneSendRule,
  PASSWORD_MIN_LENGTH,
  passwordProblem,
  phoneCardValue,
  phoneProblem,
  resolvedEmail,
  resolvedPhone,
  socialSubtitle,
  usLocalDigits,
} from './contact_rules';

/**
 * The case's fields are spread last, so they replace a default such as the e-mail as well as add
 * to it.
 */
const user = (fields: Record<string, unknown> = {}) =>
  User.fromJson({ id: 'u_9', email: 'sam@example.com', createdAt: '2025-01-01T00:00:00Z', ...fields });
const bindings = (fields: Record<string, unknown> = {}) => AccountBindings.fromJson({ socialBindings: [], ...fields });

describe('the U.S. phone rule', () => {
  it.each([
    ['15125550100', true, null],
    ['+1 (512) 555-0100', true, null],
    ['512.555.0100', true, null],
    ['+52 55 1234 5678', false, 'auth.phoneUsOnly'],
    ['512555010', false, 'auth.pleaseEnterValidPhoneNumber'],
    ['251255501000', false, 'auth.pleaseEnterValidPhoneNumber'],
    ['25125550100', false, 'auth.pleaseEnterValidPhoneNumber'],
    ['   ', false, 'auth.pleaseEnterPhoneNumber'],
  ])('%j passes: %s (%s)', (typed, passes, problem) => {
    // The send rule and the problem text each spell out the same conditions, so every row runs
    // through both to keep them in step: a number passes exactly when its problem is null.
    // "25125550100" has eleven digits but no leading 1, so nothing is cut and the count stays off
    // ten.
    expect(matchesPhoneSendRule(typed)).toBe(passes);
    expect(phoneProblem(typed)).toBe(problem);
  });

  it('keeps the last ten digits of an eleven-digit number with a leading 1', () => {
    expect(usLocalDigits('1 512 555 0100')).toBe('5125550100');
  });
});

describe('the e-mail check', () => {
  it.each([
    ['a+b@x.com', null, false, true],
    ['me@shop.online', null, false, true],
    ['no-at.example.com', null, false, false],
    ['me@localhost', null, false, false],
    ['Sam@Example.com', 'sam@example.com', true, false],
    ['Sam@Example.com', 'sam@example.com', false, true],
    ['new@example.com', 'sam@example.com', true, true],
  ])('%j (current %j, update %s) may be sent: %s', (typed, current, update, allowed) => {
    // Letter case is ignored only in the comparison with the current e-mail, and that comparison
    // counts only in update mode: the same pair is refused with true and allowed with false.
    expect(emailSubmitAllowed(typed, current, update)).toBe(allowed);
  });
});

describe('the contact values', () => {
  it('shows a pending e-mail first and never verified', () => {
    // Both the record's flag and the binding would report a verified e-mail here, so only the
    // pending one can turn the answer to false.
    const pending = user({ pendingEmail: ' new@example.com ', emailVerified: true });
    const bound = bindings({ hasEmail: true, email: 'sam@example.com' });
    expect(resolvedEmail(bound, pending)).toBe('new@example.com');
    expect(isEmailVerified(bound, pending)).toBe(false);
    expect(isEmailVerified(bound, user())).toBe(true);
  });

  it('hides the stand-in e-mail of a phone account', () => {
    const phoneAccount = user({ email: '5125550100@phone.venwick.example', phone: '5125550100' });
    // The record's e-mail is not blank and there are no bindings, so null can only come from the
    // alias check.
    expect(resolvedEmail(null, phoneAccount)).toBeNull();
    expect(isEmailVerified(null, phoneAccount)).toBe(false);
    expect(resolvedPhone(null, phoneAccount)).toBe('5125550100');
  });

  it.each([
    ['5125550100', '+1', '+1 5125550100'],
    ['+1 (512) 555-0100', '+1', '+1 (512) 555-0100'],
    ['1 512 555 0100', '+1', '+1 512 555 0100'],
    ['5125550100', '', '5125550100'],
    ['5512345678', '+52', '+52 5512345678'],
  ])('writes %j with %j as %j', (phone, code, shown) => {
    // With "+1", the number's own prefix is cut before the code is put in front. "1 512 555 0100"
    // has eleven digits, so its 1 goes and "+1 512 555 0100" results. Other codes skip the
    // cutting.
    expect(phoneCardValue(phone, code)).toBe(shown);
  });

  it('prefers the bound phone, and says connected for a binding without an address', () => {
    expect(resolvedPhone(bindings({ hasPhone: true, phone: ' 5125550199 ' }), user({ phone: '5125550100' }))).toBe(
      '5125550199',
    );
    // The brackets show which results went through the translator; a provider's e-mail must come
    // back without them.
    const t = (key: string) => `<${key}>`;
    expect(socialSubtitle({ provider: 'google', providerEmail: '  ' }, t)).toBe('<profile.connected>');
    expect(socialSubtitle({ provider: 'google', providerEmail: 'sam@gmail.example' }, t)).toBe('sam@gmail.example');
    expect(socialSubtitle(undefined, t)).toBeNull();
  });
});

describe('the password checks', () => {
  it.each([
    [{ current: '', next: 'abcdefgh', confirm: 'abcdefgh' }, true, 'profile.currentPasswordRequired'],
    [{ current: 'old', next: '', confirm: '' }, true, 'auth.pleaseEnterPassword'],
    [{ current: 'old', next: 'abc1234', confirm: 'abc1234' }, true, 'auth.passwordMinLength'],
    [{ current: 'old', next: 'abcdefgh', confirm: 'abcdefgH' }, true, 'auth.passwordsDoNotMatch'],
    [{ current: '', next: ' abcdef ', confirm: ' abcdef ' }, false, null],
    [{ current: 'old', next: 'abcdefgh', confirm: 'abcdefgh' }, true, null],
  ])('%j (has password %s) fails on %s', (form, hasPassword, problem) => {
    // Only the first failing check is reported, so the order matters. "abc1234" is one short of
    // eight, while " abcdef " reaches eight only because its blanks count; trimming would leave
    // six and fail.
    expect(passwordProblem(form, hasPassword)).toBe(problem);
  });

  it('says the minimum its text says, in every language', () => {
    for (const language of ['en', 'es', 'zh']) {
      const texts = JSON.parse(readFileSync(`src/l10n/catalogue/${language}/auth.json`, 'utf8'));
      // The number is written out in each translation, so changing the constant alone fails here.
      expect(texts['auth.passwordMinLength']).toContain(String(PASSWORD_MIN_LENGTH));
    }
  });

  it('asks for the current password until the bindings say there is none', () => {
    expect(hasPasswordOf(null)).toBe(true);
    expect(hasPasswordOf(bindings({ hasPassword: false }))).toBe(false);
    // A blank login account in the bindings counts as none, so the record's is used.
    expect(loginAccountText(bindings({ loginAccount: ' ' }), user({ loginAccount: 'sam01' }))).toBe('sam01');
  });
});
