// The number of support messages the signed-in shopper has not read, for every badge that leads to support. One
// request at a time; a count asked for before the chat marked everything read, or before a sign-out, is dropped.

import { StateNotifier } from '@/core/di';
import { describeFailure } from '@/core/services/failure_description';
import { appLog } from '@/core/utils/app_log';
import type { SupportConversation } from '@/shared/models/support_chat';

export interface SupportUnreadSource {
  getCurrentConversation(): Promise<SupportConversation>;
}

/** The push service's hook run just before it shows a banner for a message received in front. */
export interface SupportUnreadPushSlot {
  onBeforeForegroundBanner: (() => void) | null;
}

export interface SupportUnreadNotifierDeps {
  readonly repository: SupportUnreadSource;
  readonly isSignedIn: () => boolean;
  readonly push: SupportUnreadPushSlot;
  readonly log?: (line: string) => void;
}

export class SupportUnreadNotifier extends StateNotifier<number> {
  private inFlight: Promise<void> | null = null;
  private generation = 0;
  private readonly log: (line: string) => void;

  /** Creating the counter asks for nothing; the first count comes with the next refresh. */
  constructor(private readonly deps: SupportUnreadNotifierDeps) {
    super(0);
    this.log = deps.log ?? appLog;
    deps.push.onBeforeForegroundBanner = () => void this.refresh();
  }

  /** Follows the signed-in shopper: a sign-in counts, a sign-out shows 0 at once. */
  followSignIn(wasSignedIn: boolean, isSignedIn: boolean): void {
    if (isSignedIn && !wasSignedIn) void this.refresh();
    else if (!isSignedIn) {
      this.generation += 1;
      // The next shopper's first refresh must not wait on the last one's request.
      this.inFlight = null;
      this.state = 0;
    }
  }

  /** Never fails; calls made while a refresh runs share it. */
  refresh(): Promise<void> {
    if (!this.deps.isSignedIn()) {
      this.state = 0;
      return Promise.resolve();
    }
    if (this.inFlight != null) return this.inFlight;
    const running = this.count();
    this.inFlight = running;
    void running.finally(() => {
      if (this.inFlight === running) this.inFlight = null;
    });
    return running;
  }

  /** The chat marked the conversation read on the server just before. */
  markRead(): void {
    this.generation += 1;
    this.state = 0;
  }

  private async count(): Promise<void> {
    const generation = this.generation;
    try {
      const conversation = await this.deps.repository.getCurrentConversation();
      if (this.mounted && generation === this.generation) this.state = conversation.unreadByUser;
    } catch (error) {
      this.log(`[SupportUnread] refresh failed: ${describeFailure(error)}`);
    }
  }
}
