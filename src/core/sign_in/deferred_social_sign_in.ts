// The sign-in SDKs are large and none of them is needed before a shopper taps a provider's button or signs out: this
// stands in for the chosen implementation and loads it at the first call.

import { onFirstUse } from '@/core/utils/on_first_use';
import type {
  AppleCredential,
  AppleCredentialRequest,
  FacebookLoginRequest,
  FacebookLoginResult,
  GoogleSignInClient,
  GoogleSignInConfig,
  SocialSignIn,
} from './social_sign_in';

export class DeferredSocialSignIn implements SocialSignIn {
  /** The implementation, loaded at the first call that needs it. */
  readonly resolve: () => Promise<SocialSignIn>;

  constructor(load: () => Promise<SocialSignIn>) {
    this.resolve = onFirstUse(load);
  }

  /** The client is built by the implementation at its first use, then kept, as the repository expects. */
  googleClient(config: GoogleSignInConfig): GoogleSignInClient {
    const client = onFirstUse(async () => (await this.resolve()).googleClient(config));
    return {
      isSignedIn: async () => (await client()).isSignedIn(),
      signIn: async () => (await client()).signIn(),
      signOut: async () => (await client()).signOut(),
      disconnect: async () => (await client()).disconnect(),
    };
  }

  async isAppleAvailable(): Promise<boolean> {
    return (await this.resolve()).isAppleAvailable();
  }

  async requestAppleCredential(request: AppleCredentialRequest): Promise<AppleCredential> {
    return (await this.resolve()).requestAppleCredential(request);
  }

  async facebookLogIn(request: FacebookLoginRequest): Promise<FacebookLoginResult> {
    return (await this.resolve()).facebookLogIn(request);
  }

  async facebookLogOut(): Promise<void> {
    return (await this.resolve()).facebookLogOut();
  }
}
