// Two small programmes that reach into the checkout: check-in coins turned into Cash Credits with one tap, and the
// voucher code of an activity-exclusive checkout. Both keep their state here, apart from React; the page shows it.

import type { CheckinMissionsState, CheckinRedeemResult } from '@/core/services/checkin_missions_repository';
import type { CouponValidation } from '@/shared/models/coupon';

export interface CoinsState {
  readonly coins: CheckinMissionsState | null;
  /** The credit obtained from coins on this page, over every redemption. */
  readonly redeemedCash: number;
  readonly isRedeeming: boolean;
}

export interface CoinsDeps {
  getState(): Promise<CheckinMissionsState>;
  redeem(idempotencyKey: string): Promise<CheckinRedeemResult>;
  /** Reloads the credit balance; answers the points now held. */
  reloadCredit(): Promise<number>;
  /** Turns the points switch on with the whole balance (off without a point). */
  applyAllPoints(availablePoints: number): void;
  /** Other screens ask for the coins again. */
  markCoinsStale(): void;
  track(coinsBalance: number, redeemableAmount: number): void;
  toast(text: string, isError: boolean): void;
  /** The time in microseconds since the epoch. */
  nowMicros(): number;
  alive(): boolean;
  changed(): void;
}

/** The key of one tap's redemption: the time in microseconds, made unique within the same microsecond. */
export function coinsRedemptionKey(nowMicros: number, serial: number): string {
  return `checkout-coins-${String(nowMicros + serial)}`;
}

export class CheckoutCoins {
  private state: CoinsState = { coins: null, redeemedCash: 0, isRedeeming: false };
  private serial = 0;
  /** Moves when the shopper the coins belong to has gone; an answer asked for before then is dropped. */
  private shopper = 0;

  constructor(private readonly deps: CoinsDeps) {}

  get current(): CoinsState {
    return this.state;
  }

  async load(): Promise<void> {
    const shopper = this.shopper;
    try {
      const coins = await this.deps.getState();
      if (this.deps.alive() && shopper === this.shopper) this.set({ coins });
    } catch {
      // The pill stays hidden.
    }
  }

  /** The shopper whose coins these are has signed out: nothing of theirs stays on the page. */
  forget(): void {
    this.shopper += 1;
    this.set({ coins: null, redeemedCash: 0 });
  }

  /**
   * One tap: taps while a redemption runs are ignored, and the tap's one key goes with its request, so the server
   * credits a repeated request once. A failure still reloads the balances: the server may have carried the
   * redemption out before the failure reached the page.
   */
  async redeem(texts: { success: string; failure: string }): Promise<void> {
    const coins = this.state.coins;
    if (coins === null || !coins.canRedeem || this.state.isRedeeming) return;
    const worth = coins.coinsPerDollar < 1 ? 0 : Math.trunc((coins.coinsBalance * 100) / coins.coinsPerDollar) / 100;
    this.deps.track(coins.coinsBalance, worth);
    this.set({ isRedeeming: true });
    this.serial += 1;
    const key = coinsRedemptionKey(this.deps.nowMicros(), this.serial);
    try {
      const result = await this.deps.redeem(key);
      const points = await this.deps.reloadCredit();
      if (!this.deps.alive()) return;
      this.set({ redeemedCash: this.state.redeemedCash + result.vodiViriroed });
      this.deps.applyAllPoints(points);
      void this.load();
      this.deps.markCoinsStale();
      this.deps.toast(`${texts.success} $${result.vodiViriroed.toFixed(2)}`, false);
    } catch {
      if (!this.deps.alive()) return;
      this.deps.toast(texts.failure, true);
      void this.load();
      void this.deps.reloadCredit().catch(() => 0);
    } finally {
      if (this.deps.alive()) this.set({ isRedeeming: false });
    }
  }

  private set(change: Partial<CoinsState>): void {
    this.state = { ...this.state, ...change };
    this.deps.changed();
  }
}

export interface VoucherState {
  readonly isApplying: boolean;
  readonly error: string | null;
  readonly applied: boolean;
  readonly appliedCode: string | null;
  readonly discount: number;
  /** The voucher's face value, the discount when the coupon has none. */
  readonly value: number;
}

export const NO_VOUCHER: VoucherState = {
  isApplying: false,
  error: null,
  applied: false,
  appliedCode: null,
  discount: 0,
  value: 0,
};

export interface VoucherDeps {
  validate(code: string, amount: number): Promise<CouponValidation>;
  alive(): boolean;
  changed(): void;
}

export class CheckoutVoucher {
  private state: VoucherState = NO_VOUCHER;
  /** Only the answer to the latest validation counts, so the applied code always matches the field. */
  private latest = 0;

  constructor(private readonly deps: VoucherDeps) {}

  get current(): VoucherState {
    return this.state;
  }

  async apply(text: string, amount: number, invalidText: string): Promise<void> {
    const code = text.trim();
    if (code === '') return;
    this.latest += 1;
    const request = this.latest;
    this.set({ isApplying: true, error: null });
    try {
      const answer = await this.deps.validate(code, amount);
      if (!this.deps.alive() || request !== this.latest) return;
      if (!answer.valid || answer.discount == null) {
        this.set({ ...NO_VOUCHER, isApplying: true, error: answer.message ?? invalidText });
      } else {
        this.set({
          applied: true,
          appliedCode: code,
          discount: answer.discount,
          value: answer.coupon?.value ?? answer.discount,
          error: null,
        });
      }
    } catch {
      if (this.deps.alive() && request === this.latest) {
        this.set({ ...NO_VOUCHER, isApplying: true, error: invalidText });
      }
    } finally {
      if (this.deps.alive() && request === this.latest) this.set({ isApplying: false });
    }
  }

  /** The field left empty: no voucher, and an answer still on its way no longer counts. */
  remove(): void {
    this.latest += 1;
    this.set(NO_VOUCHER);
  }

  private set(change: Partial<VoucherState>): void {
    this.state = { ...this.state, ...change };
    this.deps.changed();
  }
}
