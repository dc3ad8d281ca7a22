// One key per conversion the shopper asked for. A request whose reply never arrived may still have converted the
// balance; sending the same amount again under the same key lets the server answer that conversion instead of
// making a second one. Any answer of the server (a success or a refusal) ends the attempt.

import { isNetworkError } from '@/core/network/api_errors';
import { uuidV4 } from '@/core/utils/uuid';

export class InviteRedeemAttempt {
  private unanswered: { readonly amount: number; readonly key: string } | null = null;

  constructor(private readonly drawKey: () => string = uuidV4) {}

  /** The key for converting this amount: the last one while its request went unanswered, else a fresh one. */
  keyFor(amount: number): string {
    if (this.unanswered?.amount === amount) return this.unanswered.key;
    const key = this.drawKey();
    this.unanswered = { amount, key };
    return key;
  }

  /** Called with the outcome of the request made under the key. */
  settle(error?: unknown): void {
    if (error === undefined || !isNetworkError(error)) this.unanswered = null;
  }
}
