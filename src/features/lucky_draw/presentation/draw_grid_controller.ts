// The board's motion for one page: the position lives here, outside React, and one animation-frame loop runs it
// while the board is shown. The board reads only the highlighted and landed cells, so the page around it never
// re-renders with the frames.

import { appLog } from '@/core/utils/app_log';
import {
  LANDED_HOLD_MS,
  planStop,
  RING_SLOTS,
  type StopPlan,
  slotAt,
  spinTick,
  stopPositionAt,
} from '../models/draw_grid_motion';

export interface DrawGridSnapshot {
  /** The lit slot, or null at rest without a landing. */
  readonly highlighted: number | null;
  /** The slot carrying the "WIN" badge. */
  readonly landed: number | null;
}

const AT_REST: DrawGridSnapshot = Object.freeze({ highlighted: null, landed: null });

interface RunningStop {
  readonly from: number;
  readonly plan: StopPlan;
  readonly startedAt: number;
  readonly slot: number;
  readonly done: () => void;
}

export class DrawGridController {
  private position = 0;
  private speed = 0;
  private spinning = false;
  private stop: RunningStop | null = null;
  private landedSlot: number | null = null;
  private snapshot: DrawGridSnapshot = AT_REST;
  private readonly listeners = new Set<() => void>();
  private frame: number | null = null;
  private lastFrameAt: number | null = null;
  private attached = false;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): DrawGridSnapshot => this.snapshot;

  get currentPosition(): number {
    return this.position;
  }

  /** The board is shown: the frame loop runs until `detach`. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.lastFrameAt = null;
    this.frame = requestAnimationFrame(this.onFrame);
  }

  detach(): void {
    this.attached = false;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.spinning = false;
    this.stop = null;
  }

  startSpin(): void {
    if (this.spinning || this.stop !== null) return;
    this.landedSlot = null;
    this.speed = 0;
    this.spinning = true;
    this.publish();
  }

  /** Lands on `slot` and completes 600 ms after it landed; at once while another stop runs or no board is shown. */
  async stopAt(slot: number): Promise<void> {
    const target = ((slot % RING_SLOTS) + RING_SLOTS) % RING_SLOTS;
    if (!this.attached || this.stop !== null) return;
    if (this.spinning) {
      this.spinning = false;
      const plan = planStop(this.position, this.speed, target);
      await new Promise<void>((done) => {
        this.stop = { from: this.position, plan, startedAt: performance.now(), slot: target, done };
      });
      if (!this.attached) return;
    } else {
      appLog('[LuckyDraw] stopAt on non-spinning grid — instant landing');
      this.position = target;
      this.landedSlot = target;
      this.publish();
    }
    await new Promise((resolve) => setTimeout(resolve, LANDED_HOLD_MS));
  }

  reset(): void {
    this.spinning = false;
    this.speed = 0;
    const stop = this.stop;
    this.stop = null;
    stop?.done();
    this.landedSlot = null;
    this.publish();
  }

  private readonly onFrame = (now: number): void => {
    if (!this.attached) return;
    const seconds = this.lastFrameAt === null ? 0 : (now - this.lastFrameAt) / 1000;
    this.lastFrameAt = now;
    this.advance(now, seconds);
    this.frame = requestAnimationFrame(this.onFrame);
  };

  /** One frame; public for the board's tests, which step time by hand. */
  advance(now: number, seconds: number): void {
    if (this.stop !== null) {
      const stop = this.stop;
      const { position, done } = stopPositionAt(stop.from, stop.plan, now - stop.startedAt);
      this.position = position;
      if (done) {
        this.stop = null;
        this.landedSlot = stop.slot;
        stop.done();
      }
      this.publish();
      return;
    }
    if (!this.spinning) return;
    const next = spinTick(this.position, this.speed, seconds);
    this.position = next.position;
    this.speed = next.speed;
    this.publish();
  }

  private publish(): void {
    const moving = this.spinning || this.stop !== null;
    const highlighted = moving ? slotAt(this.position) : this.landedSlot;
    const landed = moving ? null : this.landedSlot;
    if (highlighted === this.snapshot.highlighted && landed === this.snapshot.landed) return;
    this.snapshot = Object.freeze({ highlighted, landed });
    for (const listener of [...this.listeners]) listener();
  }
}
