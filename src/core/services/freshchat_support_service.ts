import type { FreshchatBridge } from '@/core/platform/freshchat_bridge';

/** The customer-chat SDK's side of sign-out. */
export class FreshchatSupportService {
  constructor(private readonly bridge: FreshchatBridge) {}

  /**
   * So the next shopper does not see the previous one's conversations. Sign-out goes on whatever happens here:
   * every failure is ignored.
   */
  async resetUser(): Promise<void> {
    try {
      await this.bridge.resetUser();
    } catch {
      // The SDK keeps its user; a sign-in of the next shopper replaces it anyway.
    }
  }
}
