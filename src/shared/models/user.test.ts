// @vitest-environment node
import { PHONE_ALIAS_DOMAIN, userJson } from '@test/fixtures/account_json';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/shared/utils/json_reader';
import { AccountBindings } from './account_bindings';
import { User } from './user';

const read = (overrides: Record<string, unknown> = {}) => User.fromJson(userJson(overrides));
const alias = `5125550100@${PHONE_ALIAS_DOMAIN}`;

describe('User', () => {
  it('reads defaults and writes them back', () => {
    const user = read({ growthPoints: 12.9 });
    expect(user.growthPoints).toBe(12);
    expect(read().growthPoints).toBe(0);
    expect([user.showAge, user.showGenderTags, user.notificationsEnabled, user.locationEnabled]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    const written = User.toJson(user);
    expect(written.createdAt).toBe('2024-01-02T03:04:05.000Z');
    expect(written.birthday).toBeNull();
    expect(User.fromJson(written)).toEqual(user);
  });

  it('writes back every key it reads, each with the value the server sent', () => {
    // Every field away from its default, so a key the writer leaves out cannot come back as the default.
    const everyKey = {
      id: 'user-1',
      email: 'ana@example.com',
      loginAccount: 'ana.login',
      pendingEmail: 'ana.new@example.com',
      emailVerified: true,
      pendingEmailExpiresAt: '2024-02-01T00:00:00.000Z',
      name: 'Ana',
      avatarUrl: 'https://cdn.example/ana.png',
      phone: '5125550100',
      phoneCountryCode: '+1',
      locale: 'es',
      membershipTier: 'GOLD',
      growthPoints: 12,
      bio: 'Hello',
      birthday: '1990-05-06T00:00:00.000Z',
      showAge: false,
      gender: 'female',
      showGenderTags: false,
      notificationsEnabled: false,
      personalizedContentEnabled: false,
      locationEnabled: true,
      marketingSmsConsentAt: '2024-03-01T10:00:00.000Z',
      subscriptionEligible: true,
      membershipPlanId: 'plan-1',
      membershipStartedAt: '2024-04-01T00:00:00.000Z',
      membershipExpiresAt: '2025-04-01T00:00:00.000Z',
      createdAt: '2024-01-02T03:04:05.000Z',
    };
    expect(User.toJson(User.fromJson(everyKey))).toEqual(everyKey);
  });

  it.each([
    ['no e-mail', { email: undefined }],
    ['no creation time', { createdAt: undefined }],
    ['a numeric name', { name: 5 }],
    ['a birthday that is no date', { birthday: '1990/01/01' }],
    ['growth points as text', { growthPoints: '12' }],
  ])('fails on %s', (_, overrides) => {
    expect(() => read(overrides)).toThrow(JsonReadError);
  });

  it.each([
    ['a real name', { name: ' Ana ', email: alias, phone: '5125550100' }, 'Ana', '5125550100'],
    [
      'a blank name, an alias e-mail and a phone',
      { name: '  ', email: alias, phone: ' 5125550100 ' },
      '5125550100',
      '5125550100',
    ],
    ['an alias e-mail in capitals', { email: alias.toUpperCase(), phone: '5125550100' }, '5125550100', '5125550100'],
    [
      'an alias e-mail, no phone, a login account',
      { email: alias, phone: ' ', loginAccount: ' ana_r ' },
      'ana_r',
      'ana_r',
    ],
    ['an alias e-mail and nothing else', { email: alias, loginAccount: ' ' }, alias, alias],
    ['a real e-mail and a phone', { phone: '5125550100' }, 'ana@example.com', 'ana@example.com'],
  ])('with %s shows %j and contact %j', (_, overrides, name, contact) => {
    const user = read(overrides);
    expect(User.nameOrEmail(user, PHONE_ALIAS_DOMAIN)).toBe(name);
    expect(User.primaryContact(user, PHONE_ALIAS_DOMAIN)).toBe(contact);
  });

  const NOW = Date.UTC(2024, 5, 1);
  it.each([
    ['a plan without expiry', { membershipPlanId: 'gold' }, true],
    [
      'a plan expiring in a second',
      { membershipPlanId: 'gold', membershipExpiresAt: new Date(NOW + 1000).toISOString() },
      true,
    ],
    [
      'a plan expired a second ago',
      { membershipPlanId: 'gold', membershipExpiresAt: new Date(NOW - 1000).toISOString() },
      false,
    ],
    ['an empty plan id', { membershipPlanId: '', membershipExpiresAt: new Date(NOW + 1000).toISOString() }, false],
    ['no plan', {}, false],
  ])('%s is an active membership: %j', (_, overrides, expected) => {
    expect(User.hasActiveMembership(read(overrides), NOW)).toBe(expected);
  });

  it('tells a pending e-mail only when it has text', () => {
    expect(User.hasPendingEmail(read({ pendingEmail: ' new@example.com ' }))).toBe(true);
    expect(User.hasPendingEmail(read({ pendingEmail: '  ' }))).toBe(false);
  });
});

describe('AccountBindings', () => {
  it('counts only an exact true and reads a malformed binding list as none', () => {
    const bindings = AccountBindings.fromJson({
      hasEmail: 'true',
      hasPhone: 1,
      hasPassword: true,
      socialBindings: 'x',
    });
    expect([bindings.hasEmail, bindings.hasPhone, bindings.hasPassword]).toEqual([false, false, true]);
    expect(bindings.socialBindings).toEqual([]);
  });

  it('skips non-object bindings, keeps a numeric provider as text and finds bindings ignoring case', () => {
    const bindings = AccountBindings.fromJson({
      socialBindings: [
        { provider: 'Google', providerEmail: 'a@g.com' },
        'apple',
        { provider: 7 },
        { provider: ' apple ' },
      ],
      providers: ['google'],
    });
    expect(bindings.socialBindings.map((binding) => binding.provider)).toEqual(['Google', '7', ' apple ']);
    expect(AccountBindings.bindingFor(bindings, '  GOOGLE ')?.providerEmail).toBe('a@g.com');
    expect(AccountBindings.bindingFor(bindings, 'apple')).toBeUndefined();
  });

  it('reads a binding whose "providerEmail" is not text as one without an e-mail, keeping the others', () => {
    const bindings = AccountBindings.fromJson({
      socialBindings: [
        { provider: 'google', providerEmail: 42 },
        { provider: 'apple', providerEmail: { address: 'a@b.c' } },
        { provider: 'facebook', providerEmail: ['f@b.c'] },
        { provider: 'line', providerEmail: 'l@b.c' },
      ],
    });
    expect(bindings.socialBindings).toEqual([
      { provider: 'google', providerEmail: undefined },
      { provider: 'apple', providerEmail: undefined },
      { provider: 'facebook', providerEmail: undefined },
      { provider: 'line', providerEmail: 'l@b.c' },
    ]);
  });
});
