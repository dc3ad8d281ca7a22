export type RandomBytes = (count: number) => Uint8Array;

function secureRandomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}

/**
 * The trace identity of the running session: every request carries `sessionTraceId` as "X-Trace-Id" and in a
 * W3C "traceparent" with a fresh span id; analytics reuse the same trace id.
 */
export class TraceContext {
  static readonly instance = new TraceContext();

  private traceId: string | null = null;

  constructor(private readonly randomBytes: RandomBytes = secureRandomBytes) {}

  /** 32 lower-case hexadecimal digits, made at first use. */
  get sessionTraceId(): string {
    this.traceId ??= this.randomHex(16);
    return this.traceId;
  }

  /** 16 lower-case hexadecimal digits. */
  newSpanId(): string {
    return this.randomHex(8);
  }

  nextTraceparent(): string {
    return `00-${this.sessionTraceId}-${this.newSpanId()}-01`;
  }

  /** Starts a new trace; called when the analytics session is reset. */
  rotateSessionTrace(): void {
    this.traceId = this.randomHex(16);
  }

  // An all-zero trace or span id is invalid in W3C trace context, so such a draw is thrown away.
  private randomHex(byteCount: number): string {
    for (;;) {
      const bytes = this.randomBytes(byteCount);
      const hex = Array.from(bytes.subarray(0, byteCount), (byte) => byte.toString(16).padStart(2, '0')).join('');
      if (hex.length === byteCount * 2 && !/^0+$/.test(hex)) return hex;
    }
  }
}
