// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TraceContext } from './trace_context';

/** A random source that hands out the given byte values in turn, then a fixed non-zero pattern. */
function scripted(...draws: number[]): (count: number) => Uint8Array {
  // The counter lives outside the returned function, so a draw that `randomHex` throws away still
  // uses up its value. Past the script the fill is 0xab, as a zero there would keep `randomHex`
  // looping for ever.
  let call = 0;
  return (count) => {
    const value = call < draws.length ? draws[call] : 0xab;
    call += 1;
    return new Uint8Array(count).fill(value);
  };
}

describe('TraceContext', () => {
  it('never hands out an all-zero trace or span id', () => {
    const trace = new TraceContext(scripted(0, 0, 0x11, 0, 0x2c));
    // The two zero draws are rejected and 0x11 fills all 16 bytes; the span id then meets the
    // fourth draw, zero again, and takes 0x2c.
    expect(trace.sessionTraceId).toBe('11'.repeat(16));
    expect(trace.newSpanId()).toBe('2c'.repeat(8));
  });

  it('writes traceparent in the W3C form over the session trace id', () => {
    const trace = new TraceContext();
    const first = trace.nextTraceparent();
    const second = trace.nextTraceparent();
    expect(first).toMatch(/^00-[0-9a-f]{32}-[0-9a-f]{16}-01$/);
    // "00-" takes indexes 0 to 2, the trace id 3 to 34, and the span id 36 to 51 after its dash.
    expect(first.slice(3, 35)).toBe(trace.sessionTraceId);
    expect(second.slice(3, 35)).toBe(trace.sessionTraceId);
    expect(second.slice(36, 52)).not.toBe(first.slice(36, 52));
  });

  it('keeps the trace id until it is rotated', () => {
    const trace = new TraceContext();
    const before = trace.sessionTraceId;
    expect(trace.sessionTraceId).toBe(before);
    trace.rotateSessionTrace();
    expect(trace.sessionTraceId).not.toBe(before);
    expect(trace.sessionTraceId).toMatch(/^[0-9a-f]{32}$/);
  });
});
