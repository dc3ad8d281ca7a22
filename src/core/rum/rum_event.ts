// The one record every monitoring measurement becomes, and its wire form: snake-case keys, absent values left out
// (the ingest server refuses JSON null), and the texts it indexes cut to the lengths it stores.

import { uuidV4 } from '@/core/utils/uuid';

export type RumEventKind = 'startup_perf' | 'page_perf' | 'page_frame' | 'page_error';

/** An attribute value; null means absent and is never sent. */
export type RumValue = string | number | boolean | null | undefined | Readonly<Record<string, unknown>>;

export type RumAttributes = Record<string, RumValue>;

/** The longest text, in UTF-16 code units, the ingest server keeps under each key; other keys are never cut. */
export const RUM_WIRE_TEXT_LIMITS: Readonly<Record<string, number>> = Object.freeze({
  app_version: 32,
  session_id: 64,
  page_route: 256,
  page_uri: 1024,
  product_id: 64,
  sku_id: 64,
  device_brand: 64,
  device_model: 128,
  os_version: 64,
  browser: 32,
  network_transport: 32,
  network_effective_type: 32,
  trace_id: 64,
  request_id: 64,
  slowest_api_route: 256,
  first_launch_result: 32,
  startup_outstanding_gates: 128,
  error_signature: 64,
  error_type: 128,
  error_subtype: 64,
  error_message: 2048,
  error_stack: 8192,
  api_route: 256,
});

/** "rum_" and a fresh UUID version 4 without its dashes. */
export function newRumEventId(): string {
  return `rum_${uuidV4().replaceAll('-', '')}`;
}

function clampWireValue(key: string, value: RumValue): RumValue {
  if (typeof value !== 'string') return value;
  const limit = RUM_WIRE_TEXT_LIMITS[key];
  return limit !== undefined && value.length > limit ? value.slice(0, limit) : value;
}

export class RumEvent {
  readonly clientEventId = newRumEventId();
  readonly occurredAt: Date;

  /**
   * The attribute map stays open: the buffer shortens an oversize "error_stack" in place, so a retried send carries
   * the shortened event.
   */
  constructor(
    readonly eventKind: RumEventKind,
    readonly attributes: RumAttributes,
    occurredAt?: Date,
  ) {
    this.occurredAt = occurredAt ?? new Date();
  }

  toWire(): Record<string, unknown> {
    const wire: Record<string, unknown> = {
      client_event_id: this.clientEventId,
      event_kind: this.eventKind,
      occurred_at: this.occurredAt.toISOString(),
    };
    for (const [key, value] of Object.entries(this.attributes)) {
      if (value == null) continue;
      wire[key] = clampWireValue(key, value);
    }
    return wire;
  }
}

/** Bytes of a text in UTF-8; a lone surrogate counts as the replacement character the encoder writes. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && index + 1 < text.length) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        index += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** The size the ingest budget counts: the wire form as compact JSON in UTF-8. */
export function wireSizeOf(event: RumEvent): number {
  return utf8Length(JSON.stringify(event.toWire()));
}
