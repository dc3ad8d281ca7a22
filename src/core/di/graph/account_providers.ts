// Sign-in and the shopper's own records: the providers' SDKs, the authentication area and the user area.

import { EnvConfig } from '@/config/env';
import { deviceLocaleTag } from '@/core/device/device_language';
import { isNativeApp } from '@/core/platform/app_platform';
import type { AuthRepository } from '@/core/services/auth_repository';
import { fetchProfile, refreshTokens, sendEmailCode, sendPhoneCode } from '@/core/services/auth_session_requests';
import type { UserRepository } from '@/core/services/user_repository';
import { addWishlistItem, readWishlistProductIds, removeWishlistItem } from '@/core/services/wishlist_calls';
import { DeferredSocialSignIn } from '@/core/sign_in/deferred_social_sign_in';
import type { SocialSignIn } from '@/core/sign_in/social_sign_in';
import { afterFirstScreen } from '@/core/startup/first_screen';
import { onFirstUse } from '@/core/utils/on_first_use';
import { deferredProvider, provider } from '../provider';
import { apiClientProvider } from './client_providers';
import { anonymousIdProvider } from './telemetry_providers';

/** Loads the SDK layer a sign-in or sign-out uses at its first call. */
async function loadSocialSignIn(): Promise<SocialSignIn> {
  if (isNativeApp()) {
    const { NativeSocialSignIn } = await import('@/core/sign_in/native_social_sign_in');
    return new NativeSocialSignIn(EnvConfig.current.facebookOAuth);
  }
  const { InMemorySocialSignIn } = await import('@/core/sign_in/in_memory_social_sign_in');
  return new InMemorySocialSignIn();
}

/**
 * The Capacitor plugin in the Android shell; the in-memory providers in the browser build (and in tests). Both load
 * at the first call, off the start-up path.
 */
export const socialSignInProvider = provider<SocialSignIn>(
  () => new DeferredSocialSignIn(loadSocialSignIn),
  'socialSignInProvider',
);

const loadAuthRepository = onFirstUse(() => import('@/core/services/auth_repository'));

/**
 * The authentication area. A launch makes only the restore's profile and, on a 401, the refresh; a sign-in screen
 * first asks for a code: those answer without the repository's code, which comes after the first screen (or with
 * the first other call, if sooner).
 */
export const authRepositoryProvider = deferredProvider<AuthRepository>(
  (ref) => {
    const api = ref.read(apiClientProvider);
    const options = {
      socialSignIn: ref.read(socialSignInProvider),
      anonymousId: () => ref.read(anonymousIdProvider),
      deviceLocaleTag,
    };
    ref.onDispose(afterFirstScreen(() => void loadAuthRepository().catch(() => {})));
    const repository = onFirstUse(() => loadAuthRepository().then((module) => new module.AuthRepository(api, options)));
    return {
      load: repository,
      early: {
        getProfile: () => fetchProfile(api),
        refreshAccessToken: (refreshToken) => refreshTokens(api, refreshToken),
        sendPhoneCode: (phone, channel, phoneCountryCode) => sendPhoneCode(api, phone, channel, phoneCountryCode),
        sendEmailCode: (email) => sendEmailCode(api, email),
        // These two never fail, not even when the code cannot be fetched.
        isAppleSignInAvailable: () =>
          repository().then(
            (real) => real.isAppleSignInAvailable(),
            () => false,
          ),
        signOutGoogle: () =>
          repository().then(
            (real) => real.signOutGoogle(),
            () => {},
          ),
      },
    };
  },
  {
    refreshAccessToken: true,
    getProfile: true,
    login: true,
    sendPhoneCode: true,
    loginOrRegisterWithPhoneCode: true,
    sendEmailCode: true,
    loginOrRegisterWithEmailCode: true,
    getMobileAuthConfig: true,
    signInWithGoogle: true,
    signInWithApple: true,
    signInWithFacebook: true,
    obtainAppleIdentityTokenForReauth: true,
    isAppleSignInAvailable: true,
    signOutGoogle: true,
    getBindings: true,
    bindGoogle: true,
    bindApple: true,
    unbindProvider: true,
    sendBindPhoneCode: true,
    confirmBindPhone: true,
    bindPassword: true,
    getDeleteAccountStatus: true,
    getDeleteAccountConfig: true,
    getDeleteAccountEligibility: true,
    getDeleteAccountVerificationChannels: true,
    sendDeleteAccountCode: true,
    confirmDeleteAccount: true,
    cancelDeleteAccount: true,
    reportDeleteAccountLoginPromptEvent: true,
  },
  'authRepositoryProvider',
);

const loadUserRepository = onFirstUse(() => import('@/core/services/user_repository'));

/**
 * The shopper's profile, addresses and wishlist. The account pages' calls come in after the first screen (or with
 * the first of them, if sooner), so a save on those pages never waits for code; the wishlist's, which the home's
 * hearts use from its first screen, answer without that load.
 */
export const userRepositoryProvider = deferredProvider<UserRepository>(
  (ref) => {
    const api = ref.read(apiClientProvider);
    ref.onDispose(afterFirstScreen(() => void loadUserRepository().catch(() => {})));
    return {
      load: () => loadUserRepository().then((module) => new module.UserRepository(api)),
      early: {
        getWishlistProductIds: () => readWishlistProductIds(api),
        addWishlistItem: (productId, options) => addWishlistItem(api, productId, options),
        removeWishlistItem: (productId) => removeWishlistItem(api, productId),
      },
    };
  },
  {
    updateProfile: true,
    getWishlistProductIds: true,
    addWishlistItem: true,
    removeWishlistItem: true,
    getAddresses: true,
    createAddress: true,
    updateAddress: true,
    deleteAddress: true,
    searchAddressAutocomplete: true,
    getAddressPlaceDetails: true,
    redeemInvitationCode: true,
  },
  'userRepositoryProvider',
);
