// One draw: the server picks the prize while the page spins the board. The state is immutable and published to
// a set of listeners; a controller lives for one visit of the page and publishes nothing once disposed.

import type { Container } from '@/core/di';
import {
  luckyDrawDeviceIdProvider,
  luckyDrawEligibilityProvider,
  luckyDrawRecordProvider,
  luckyDrawRepositoryProvider,
} from '@/core/di/graph/lucky_draw_providers';
import { describeFailure } from '@/core/services/failure_description';
import { LuckyDrawAlreadyDrawnException, LuckyDrawDeviceLimitException } from '@/core/services/lucky_draw_repository';
import { appLog } from '@/core/utils/app_log';
import type { LuckyDrawSpinResult } from '@/shared/models/lucky_draw';

export type LuckyDrawSpinPhase = 'idle' | 'requesting' | 'spinning' | 'decelerating' | 'won';

export interface LuckyDrawSpinState {
  readonly phase: LuckyDrawSpinPhase;
  readonly result: LuckyDrawSpinResult | null;
  readonly alreadyDrawn: boolean;
  readonly deviceLimit: boolean;
  readonly error: string | null;
}

export const INITIAL_LUCKY_DRAW_SPIN_STATE: LuckyDrawSpinState = Object.freeze({
  phase: 'idle',
  result: null,
  alreadyDrawn: false,
  deviceLimit: false,
  error: null,
});

type Listener = (state: LuckyDrawSpinState) => void;

export class LuckyDrawSpinController {
  private current: LuckyDrawSpinState = INITIAL_LUCKY_DRAW_SPIN_STATE;
  private readonly listeners = new Set<Listener>();
  private alive = true;
  // Moves on with every start and reset: an answer to a draw that was reset meanwhile is not this draw's.
  private generation = 0;

  constructor(private readonly container: Container) {}

  get state(): LuckyDrawSpinState {
    return this.current;
  }

  get disposed(): boolean {
    return !this.alive;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private publish(change: Partial<LuckyDrawSpinState>): void {
    if (!this.alive) return;
    this.current = Object.freeze({ ...this.current, ...change });
    for (const listener of [...this.listeners]) listener(this.current);
  }

  async start(): Promise<void> {
    if (!this.alive || this.current.phase !== 'idle') return;
    const generation = ++this.generation;
    this.publish({ phase: 'requesting', error: null });
    // The record changes with any answer; readers that outlive the page (the home, the reveal) must see it even
    // when the page was closed mid-spin.
    const settled = () => this.container.invalidate(luckyDrawRecordProvider);
    const current = () => this.alive && generation === this.generation;
    try {
      const deviceId = await this.container.read(luckyDrawDeviceIdProvider.future);
      const result = await this.container.read(luckyDrawRepositoryProvider).spin(deviceId);
      settled();
      if (current()) this.publish({ phase: 'spinning', result });
    } catch (error) {
      if (error instanceof LuckyDrawAlreadyDrawnException) {
        settled();
        if (current()) this.publish({ phase: 'idle', alreadyDrawn: true });
      } else if (error instanceof LuckyDrawDeviceLimitException) {
        settled();
        this.container.invalidate(luckyDrawEligibilityProvider);
        if (current()) this.publish({ phase: 'idle', deviceLimit: true });
      } else {
        appLog(`[LuckyDraw] spin failed: ${describeFailure(error)}`);
        if (current()) this.publish({ phase: 'idle', error: describeFailure(error) });
      }
    }
  }

  markDecelerating(): void {
    if (this.current.phase === 'spinning') this.publish({ phase: 'decelerating' });
  }

  markWon(): void {
    if (this.current.phase !== 'decelerating') return;
    this.publish({ phase: 'won' });
    this.container.invalidate(luckyDrawRecordProvider);
  }

  reset(): void {
    this.generation += 1;
    if (this.current !== INITIAL_LUCKY_DRAW_SPIN_STATE) this.publish({ ...INITIAL_LUCKY_DRAW_SPIN_STATE });
  }

  dispose(): void {
    this.alive = false;
    this.listeners.clear();
  }
}
