// The sign-in flow's services over the app's sign-in state and stores.

import type { Container } from '@/core/di';
import { authProvider } from '../providers/auth_notifier';
import { lastLoginMethodStoreProvider } from '../providers/last_login_method_provider';
import type { LoginFlowServices } from '../providers/login_flow_controller';

/**
 * Adapts the app's sign-in state and last-method store to the calls the flow controller makes. The
 * result keeps no state: it holds the container and the tracker and passes each call on.
 */
export function loginFlowServices(
  container: Container,
  trackEvent: (eventType: string, payload: Readonly<Record<string, string>>) => void,
): LoginFlowServices {
  // Read again on each call, so the returned object never holds on to a notifier from the time it
  // was built.
  const auth = () => container.read(authProvider.notifier);
  return {
    sendEmailCode: (email) => auth().sendEmailCode(email),
    sendPhoneCode: (phone, dialCode, channel) => auth().sendPhoneCode(phone, dialCode, { channel }),
    // An empty typed invitation code: the operation falls back to a pending invitation link.
    loginWithEmailCode: (email, code, marketingSmsConsent) =>
      auth().loginOrRegisterWithEmailCode(code, email, '', marketingSmsConsent),
    // The notifier takes the code first, the flow passes it last. All are strings, so the compiler
    // would not notice a swap.
    loginWithPhoneCode: (phone, dialCode, code, marketingSmsConsent) =>
      auth().loginOrRegisterWithPhoneCode(code, phone, dialCode, { invitationCode: '', marketingSmsConsent }),
    login: (account, password) => auth().login(account, password),
    loginWithSocial: (method, marketingSmsConsent) => {
      switch (method) {
        case 'google':
          return auth().loginWithGoogle(marketingSmsConsent);
        case 'apple':
          return auth().loginWithApple(marketingSmsConsent);
        case 'facebook':
          return auth().loginWithFacebook(marketingSmsConsent);
      }
    },
    authSnapshot: () => {
      // One read serves all three fields, so they describe the same moment; a later change needs a
      // new snapshot.
      const state = container.read(authProvider);
      return { signedIn: state.user != null, isNewUser: state.isNewUser, error: state.error };
    },
    readLastLoginMethod: () => container.read(lastLoginMethodStoreProvider).read(),
    rememberLoginMethod: (method) => container.read(lastLoginMethodStoreProvider).write(method),
    trackEvent,
  };
}
