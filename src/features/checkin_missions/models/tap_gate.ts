/** Taps closer than this to the last accepted one are dropped, whichever control they land on. */
export const TAP_GAP_MS = 600;

/** One stamp for every debounced control of a page: a quick second tap elsewhere must not start a second action. */
export class TapGate {
  private last: number | null = null;

  constructor(private readonly now: () => number = () => performance.now()) {}

  consume(): boolean {
    const now = this.now();
    if (this.last !== null && now - this.last < TAP_GAP_MS) return false;
    this.last = now;
    return true;
  }
}
