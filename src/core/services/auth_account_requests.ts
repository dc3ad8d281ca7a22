// What the authentication calls a shopper makes take, and the failure texts they raise; apart from the calls, so
// the session's side of the repository can name them without loading the calls.

import type { EnvConfig } from '@/config/env';
import type { SocialSignIn } from '@/core/sign_in/social_sign_in';

export const GOOGLE_CANCELLED_MESSAGE = 'Google sign-in cancelled by user.';
export const APPLE_CANCELLED_MESSAGE = 'Apple sign-in cancelled by user.';
export const FACEBOOK_CANCELLED_MESSAGE = 'Facebook sign-in cancelled by user.';
export const GOOGLE_NO_ID_TOKEN_MESSAGE =
  'Google sign-in: idToken is null. Check scopes / serverClientId / GCP client config.';
export const APPLE_CONFIG_MISSING_MESSAGE = 'Apple Sign In: Android requires Apple Services ID and callback URL.';
export const APPLE_NO_ID_TOKEN_MESSAGE = 'Apple Sign In: identityToken is null. Check Apple capability and config.';
export const UNKNOWN_PROVIDER_MESSAGE = 'Unknown sign-in provider.';

/** The invitation a code login carries: a typed code ("MANUAL_CODE") or one kept from a link ("LINK"). */
export interface LoginInvitation {
  readonly code?: string | null;
  readonly source?: string | null;
  readonly shareToken?: string | null;
  readonly landingType?: string | null;
}

/** The invitation a provider sign-in carries. */
export interface ProviderInvitation {
  readonly code?: string | null;
  readonly shareToken?: string | null;
}

export interface PhoneCodeLogin {
  readonly phone: string;
  readonly phoneCountryCode: string;
  readonly code: string;
  readonly marketingSmsConsent?: boolean;
  readonly invitation?: LoginInvitation | null;
  /** The partner profile id of the storefront that scopes the app, when one does. */
  readonly partnerStoreId?: string | null;
}

export interface EmailCodeLogin {
  readonly email: string;
  readonly code: string;
  readonly marketingSmsConsent?: boolean;
  readonly invitation?: LoginInvitation | null;
  readonly partnerStoreId?: string | null;
}

export interface GoogleSignIn {
  /** The pending invitation, possibly still being read from the device; awaited only after the account is chosen. */
  readonly invitation?: PromiseLike<ProviderInvitation | null> | ProviderInvitation | null;
  readonly marketingSmsConsent?: boolean;
}

export interface ProviderSignIn {
  readonly invitation?: ProviderInvitation | null;
  readonly marketingSmsConsent?: boolean;
}

export interface DeleteAccountCodeRequest {
  readonly channel: string;
  readonly phone?: string | null;
  /** "+1" when none is given. */
  readonly phoneCountryCode?: string | null;
  readonly waivedOrderIds?: readonly string[] | null;
}

export interface DeleteAccountConfirmation extends DeleteAccountCodeRequest {
  readonly code?: string | null;
  readonly appleIdentityToken?: string | null;
}

export interface AuthRepositoryOptions {
  /** The providers' SDKs; the in-memory ones of the browser build unless given. */
  readonly socialSignIn?: SocialSignIn;
  /** The device's anonymous analytics id, sent with invitations and provider sign-ins. */
  readonly anonymousId?: () => string;
  readonly deviceLocaleTag?: () => Promise<string>;
  /** Read at each use; the current environment unless given. */
  readonly config?: () => EnvConfig;
}
