export { localizeAuthError } from './auth_error_texts';
export { LAST_LOGIN_METHOD_KEY, LastLoginMethodStore } from './data/last_login_method_store';
export { AuthBindingsState, type AuthContactMethod } from './models/auth_bindings_state';
export { type AuthSessionState, AuthState } from './models/auth_state';
export {
  LOGIN_METHODS,
  type LoginMethod,
  loginMethodFromStorageKey,
  visibleLoginMethodKeys,
} from './models/login_method';
export { PhoneCountry } from './models/phone_country';
export { GuestLoginPromptBar } from './presentation/guest_login_prompt_bar';
export type { LoginPageNavigation } from './presentation/login_page_content';
export { HeaderLanguageButton } from './presentation/login_page_pieces';
export { LoginPrompt, type LoginPromptProps } from './presentation/login_prompt';
export { LoginPage, type LoginSheetOptions } from './presentation/login_sheet';
export { useKeyboardHeight } from './presentation/use_keyboard_height';
export {
  AuthOtpCodeInput,
  AuthPasswordVisibilityButton,
  AuthPrimaryPillButton,
  AuthRoundedInput,
} from './presentation/widgets/auth_form_controls';
export {
  LOGIN_OVERLAY_ANCHOR,
  LoginSheetField,
  LoginSheetHeader,
  LoginSheetPrimaryButton,
  PhoneCountryPrefix,
} from './presentation/widgets/login_sheet_controls';
export { AddressesNotifier, addressesProvider } from './providers/addresses_notifier';
export { AuthBindingsNotifier, authBindingsProvider } from './providers/auth_bindings_notifier';
export {
  AUTH_FALLBACK_ERROR,
  AuthNotifier,
  type AuthNotifierDeps,
  authProvider,
  currentUserProvider,
  type PhoneCodeSignIn,
  type SessionPublisher,
  sessionRetrySignalsProvider,
} from './providers/auth_notifier';
export type { AuthJourney, AuthServices } from './providers/auth_services';
export { AuthSessionNotifier, authSessionProvider } from './providers/auth_session_provider';
export { lastLoginMethodStoreProvider } from './providers/last_login_method_provider';
export { postSignInLocation } from './providers/login_flow_reducer';
export { loginFromQuery } from './providers/login_from_query';
export { UserProfileNotifier, userProfileNotifierProvider } from './providers/user_profile_notifier';
