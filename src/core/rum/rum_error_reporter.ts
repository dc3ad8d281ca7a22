// Uncaught errors and failed API calls as "page_error" events. Each gets a stable signature so the server can group
// equal errors, and one signature sends at most 10 events in the life of the process, so an error thrown in a loop
// cannot flood the queue.

import { appLog } from '@/core/utils/app_log';
import { fnv1a64Hex } from '@/core/utils/fnv1a64';
import type { NetworkSnapshot, RumDeviceContext } from './rum_device_context';
import { type RumAttributes, RumEvent, type RumValue } from './rum_event';
import type { RumEventBuffer } from './rum_event_buffer';
import type { RumPageDims } from './rum_page_tracker';

export const RUM_ERRORS_PER_SIGNATURE = 10;
export const RUM_ERROR_MESSAGE_LIMIT = 2_048;
export const RUM_ERROR_STACK_LIMIT = 8_192;

/** The type the ingest server files uncaught application errors under. */
export const UNCAUGHT_ERROR_TYPE = 'uncaught_error';
export const API_ERROR_TYPE = 'api_error';

export interface RumErrorReporterOptions {
  readonly buffer: Pick<RumEventBuffer, 'add'>;
  readonly device: Pick<RumDeviceContext, 'snapshot'>;
  readonly pageDims: () => RumPageDims;
  readonly network: () => NetworkSnapshot | null;
  readonly log?: (line: string) => void;
}

/** The signature of a text and the first line of its stack: FNV-1a 64 of the two joined by "|". */
export function signatureOf(text: string, firstStackLine: string | null): string {
  return fnv1a64Hex(`${text}|${firstStackLine ?? ''}`);
}

/**
 * The frames of a stack. A JavaScript stack opens with the error's own text ("TypeError: x is undefined"), which
 * would make the first stack line repeat the message, so errors thrown at different places would share a
 * signature: that opening is left out.
 */
export function framesOf(stack: string, message: string): string {
  return message !== '' && stack.startsWith(message) ? stack.slice(message.length) : stack;
}

/** The first line that is not blank, as it stands; empty when there is none. */
export function firstStackLineOf(stack: string | null): string {
  if (stack == null) return '';
  return stack.split('\n').find((line) => line.trim() !== '') ?? '';
}

/** A payment's secrets ("pi_…_secret_…", "seti_…_secret_…") may stand in an error's text; they never leave. */
export function redactPaymentSecrets(text: string): string {
  return text.replace(/\b[A-Za-z0-9]+_[A-Za-z0-9_]*_secret_[A-Za-z0-9_]+/g, '[redacted]');
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

interface EmitDetails {
  readonly subtype: string | null;
  readonly type: string;
  readonly message: string;
  readonly signature: string;
  readonly stack: string | null;
  readonly apiRoute?: string;
  readonly statusCode?: number | null;
}

export class RumErrorReporter {
  private readonly counts = new Map<string, number>();
  private readonly log: (line: string) => void;

  constructor(private readonly options: RumErrorReporterOptions) {
    this.log = options.log ?? appLog;
  }

  /** An uncaught error, with its stack when there is one. Never throws. */
  reportError(error: unknown, stack?: string | null): void {
    try {
      const message = textOf(error);
      const stackText = stack == null ? null : framesOf(textOf(stack), message);
      this.emit({
        subtype: null,
        type: UNCAUGHT_ERROR_TYPE,
        message,
        signature: signatureOf(message, firstStackLineOf(stackText)),
        stack: stackText,
      });
    } catch (failure) {
      this.log(`[RUM] reportError failed: ${String(failure)}`);
    }
  }

  /** A failed API call; the status code is null when there was no reply. Never throws. */
  reportApiError(path: string, kind: string, message: string, statusCode: number | null): void {
    try {
      const apiText = `api:${path}:${statusCode ?? 'null'}:${kind}`;
      this.emit({
        subtype: kind,
        type: API_ERROR_TYPE,
        message,
        signature: signatureOf(apiText, null),
        stack: null,
        apiRoute: path,
        statusCode,
      });
    } catch (failure) {
      this.log(`[RUM] reportApiError failed: ${String(failure)}`);
    }
  }

  private emit(details: EmitDetails): void {
    const sent = this.counts.get(details.signature) ?? 0;
    if (sent >= RUM_ERRORS_PER_SIGNATURE) return;
    // Counted before anything below can fail, so a broken step cannot lift the limit.
    this.counts.set(details.signature, sent + 1);
    const page: Record<string, RumValue> = { ...this.options.pageDims() };
    if (page.page_route == null) page.page_route = 'unknown';
    const network = this.options.network();
    const attributes: RumAttributes = {
      ...this.options.device.snapshot(),
      ...page,
      error_signature: details.signature,
      error_type: details.type,
      error_subtype: details.subtype,
      error_message: redactPaymentSecrets(details.message).slice(0, RUM_ERROR_MESSAGE_LIMIT),
      error_stack: details.stack == null ? null : redactPaymentSecrets(details.stack).slice(0, RUM_ERROR_STACK_LIMIT),
      api_route: details.apiRoute ?? null,
      status_code: details.statusCode ?? null,
      ...network?.toWire(),
    };
    this.options.buffer.add(new RumEvent('page_error', attributes));
  }
}
