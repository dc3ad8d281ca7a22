// The signed-in shopper's profile as the server returns it at sign-in, on session restore and after a
// profile update.

import type { DateTimeValue } from '@/shared/utils/date_time';
import { formatIsoDateTime, formatOptIsoDateTime } from '@/shared/utils/date_time_format';
import {
  type JsonMap,
  orNull,
  readBoolOr,
  readIntOr,
  readOptText,
  readOptTimestamp,
  readText,
  readTimestamp,
} from '@/shared/utils/json_reader';

/**
 * The e-mail domain the server gives accounts created from a phone number. A deployment setting; the
 * placeholder is used until the deployment's configuration passes its own.
 */
export const DEFAULT_PHONE_ALIAS_EMAIL_DOMAIN = 'phone.venwick.example';

export interface User {
  readonly id: string;
  readonly email: string;
  readonly loginAccount?: string;
  readonly pendingEmail?: string;
  readonly emailVerified: boolean;
  readonly pendingEmailExpiresAt?: DateTimeValue;
  readonly name?: string;
  readonly avatarUrl?: string;
  readonly phone?: string;
  readonly phoneCountryCode?: string;
  readonly locale?: string;
  readonly membershipTier?: string;
  readonly growthPoints: number;
  readonly bio?: string;
  readonly birthday?: DateTimeValue;
  readonly showAge: boolean;
  readonly gender?: string;
  readonly showGenderTags: boolean;
  readonly notificationsEnabled: boolean;
  readonly personalizedContentEnabled: boolean;
  readonly locationEnabled: boolean;
  readonly marketingSmsConsentAt?: DateTimeValue;
  readonly subscriptionEligible: boolean;
  readonly membershipPlanId?: string;
  readonly membershipStartedAt?: DateTimeValue;
  readonly membershipExpiresAt?: DateTimeValue;
  readonly createdAt: DateTimeValue;
}

const optDate = formatOptIsoDateTime;

export const User = {
  fromJson(json: JsonMap): User {
    return {
      id: readText(json, 'id'),
      email: readText(json, 'email'),
      loginAccount: readOptText(json, 'loginAccount'),
      pendingEmail: readOptText(json, 'pendingEmail'),
      emailVerified: readBoolOr(json, 'emailVerified', false),
      pendingEmailExpiresAt: readOptTimestamp(json, 'pendingEmailExpiresAt'),
      name: readOptText(json, 'name'),
      avatarUrl: readOptText(json, 'avatarUrl'),
      phone: readOptText(json, 'phone'),
      phoneCountryCode: readOptText(json, 'phoneCountryCode'),
      locale: readOptText(json, 'locale'),
      membershipTier: readOptText(json, 'membershipTier'),
      growthPoints: readIntOr(json, 'growthPoints', 0),
      bio: readOptText(json, 'bio'),
      birthday: readOptTimestamp(json, 'birthday'),
      showAge: readBoolOr(json, 'showAge', true),
      gender: readOptText(json, 'gender'),
      showGenderTags: readBoolOr(json, 'showGenderTags', true),
      notificationsEnabled: readBoolOr(json, 'notificationsEnabled', true),
      personalizedContentEnabled: readBoolOr(json, 'personalizedContentEnabled', true),
      locationEnabled: readBoolOr(json, 'locationEnabled', false),
      marketingSmsConsentAt: readOptTimestamp(json, 'marketingSmsConsentAt'),
      subscriptionEligible: readBoolOr(json, 'subscriptionEligible', false),
      membershipPlanId: readOptText(json, 'membershipPlanId'),
      membershipStartedAt: readOptTimestamp(json, 'membershipStartedAt'),
      membershipExpiresAt: readOptTimestamp(json, 'membershipExpiresAt'),
      createdAt: readTimestamp(json, 'createdAt'),
    };
  },

  toJson(user: User): JsonMap {
    return {
      id: user.id,
      email: user.email,
      loginAccount: orNull(user.loginAccount),
      pendingEmail: orNull(user.pendingEmail),
      emailVerified: user.emailVerified,
      pendingEmailExpiresAt: optDate(user.pendingEmailExpiresAt),
      name: orNull(user.name),
      avatarUrl: orNull(user.avatarUrl),
      phone: orNull(user.phone),
      phoneCountryCode: orNull(user.phoneCountryCode),
      locale: orNull(user.locale),
      membershipTier: orNull(user.membershipTier),
      growthPoints: user.growthPoints,
      bio: orNull(user.bio),
      birthday: optDate(user.birthday),
      showAge: user.showAge,
      gender: orNull(user.gender),
      showGenderTags: user.showGenderTags,
      notificationsEnabled: user.notificationsEnabled,
      personalizedContentEnabled: user.personalizedContentEnabled,
      locationEnabled: user.locationEnabled,
      marketingSmsConsentAt: optDate(user.marketingSmsConsentAt),
      subscriptionEligible: user.subscriptionEligible,
      membershipPlanId: orNull(user.membershipPlanId),
      membershipStartedAt: optDate(user.membershipStartedAt),
      membershipExpiresAt: optDate(user.membershipExpiresAt),
      createdAt: formatIsoDateTime(user.createdAt),
    };
  },

  /** An e-mail made up for a phone-number account; it counts as no e-mail at all. */
  isPhoneAliasEmail(user: User, aliasDomain: string = DEFAULT_PHONE_ALIAS_EMAIL_DOMAIN): boolean {
    return user.email.toLowerCase().endsWith(`@${aliasDomain.toLowerCase()}`);
  },

  /** The phone for phone-number accounts, else the login account, else the e-mail as stored. */
  primaryContact(user: User, aliasDomain: string = DEFAULT_PHONE_ALIAS_EMAIL_DOMAIN): string {
    const phone = user.phone?.trim() ?? '';
    if (User.isPhoneAliasEmail(user, aliasDomain) && phone !== '') return phone;
    const loginAccount = user.loginAccount?.trim() ?? '';
    return loginAccount !== '' ? loginAccount : user.email;
  },

  nameOrEmail(user: User, aliasDomain: string = DEFAULT_PHONE_ALIAS_EMAIL_DOMAIN): string {
    const name = user.name?.trim() ?? '';
    return name !== '' ? name : User.primaryContact(user, aliasDomain);
  },

  hasActiveMembership(user: User, nowMs: number = Date.now()): boolean {
    if (!user.membershipPlanId) return false;
    return user.membershipExpiresAt === undefined || user.membershipExpiresAt.epochMs > nowMs;
  },

  hasPendingEmail(user: User): boolean {
    return (user.pendingEmail?.trim() ?? '') !== '';
  },
};
