// Tells the server which push was opened. A record is posted at once; when that cannot reach the server it waits in
// a small queue on the device (newest 50, at most 7 days old) for the next flush, across restarts.

import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { ApiException } from '@/core/network/api_exception';
import { describeFailure } from '@/core/services/failure_description';
import { withPreferenceKeyLock } from '@/core/storage/preference_key_lock';
import type { PreferencesStore } from '@/core/storage/preferences_store';
import { appLog } from '@/core/utils/app_log';
import { withDeadline } from '@/core/utils/deadline';
import { parseIsoDateTime } from '@/shared/utils/date_time';
import { isJsonMap, type JsonMap, toTextForm } from '@/shared/utils/json_reader';
import type { PushPayload } from './push_route_resolver';

export const PUSH_CLICK_QUEUE_KEY = 'push_click_attributions_v1';
export const PUSH_CLICK_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
export const MAX_PENDING_PUSH_CLICKS = 50;
export const PUSH_CLICK_REQUEST_LIMIT_MS = 1500;

export type PushAppState = 'foreground' | 'background';

/** Payload keys copied into the record after the tap time and app state, in this order. */
const COPIED_KEYS = [
  'type',
  'screen',
  'orderId',
  'activityId',
  'productId',
  'couponId',
  'couponCode',
  'categoryId',
  'recommendationSource',
] as const;

/** Statuses of a refusal that may pass later: not signed in (yet), forbidden for now, time-out, rate limit. */
const RETRIED_STATUSES = new Set([401, 403, 408, 429]);

function recordValue(payload: PushPayload, key: string): string | null {
  const text = toTextForm(payload[key]).trim();
  return text === '' ? null : text;
}

/** The click record of a tapped payload at `nowMs`; null when the payload names no push record or batch. */
export function buildPushClickRecord(payload: PushPayload, appState: PushAppState, nowMs: number): JsonMap | null {
  const pushRecordId = recordValue(payload, 'pushRecordId');
  const pushBatchId = recordValue(payload, 'pushBatchId');
  if (pushRecordId == null && pushBatchId == null) return null;
  const record: JsonMap = {};
  if (pushRecordId != null) record.pushRecordId = pushRecordId;
  if (pushBatchId != null) record.pushBatchId = pushBatchId;
  record.occurredAt = new Date(nowMs).toISOString();
  record.appState = appState;
  for (const key of COPIED_KEYS) {
    const value = recordValue(payload, key);
    if (value != null) record[key] = value;
  }
  return record;
}

/** A refusal of the record itself: posting it again cannot help, so it is dropped. */
function isInvalidRecord(error: unknown): boolean {
  if (!(error instanceof ApiException) || error.statusCode == null) return false;
  return error.statusCode < 500 && !RETRIED_STATUSES.has(error.statusCode);
}

interface PendingPushClick {
  readonly payload: JsonMap;
  readonly enqueuedAt: string;
  /** `enqueuedAt` as an instant. */
  readonly enqueuedMs: number;
}

function pendingOf(value: unknown): PendingPushClick | null {
  if (!isJsonMap(value) || !isJsonMap(value.payload) || typeof value.enqueuedAt !== 'string') return null;
  const at = parseIsoDateTime(value.enqueuedAt);
  return at == null ? null : { payload: value.payload, enqueuedAt: value.enqueuedAt, enqueuedMs: at.epochMs };
}

/** Two reads of the stored queue name one entry alike; the text of its stored form tells them apart. */
const identityOf = (click: PendingPushClick): string =>
  JSON.stringify({ payload: click.payload, enqueuedAt: click.enqueuedAt });

export interface PushClickAttributionOptions {
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

export class PushClickAttributionRepository {
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  private running: Promise<void> | null = null;

  constructor(
    private readonly api: ApiClient,
    private readonly preferences: () => Promise<PreferencesStore>,
    options: PushClickAttributionOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.log = options.log ?? appLog;
  }

  /** Posts the click of a tapped payload; queues it when the server cannot take it now. */
  async recordClick(payload: PushPayload, { appState }: { appState: PushAppState }): Promise<void> {
    const record = buildPushClickRecord(payload, appState, this.now());
    if (record == null) return;
    try {
      await this.post(record);
    } catch (error) {
      if (isInvalidRecord(error)) {
        this.log(`Drop invalid push click attribution payload: ${describeFailure(error)}`);
        return;
      }
      await this.enqueue(record);
    }
  }

  /** Posts the queued clicks, oldest first. One flush at a time: a call during a flush gets that flush's result. */
  flushPending(): Promise<void> {
    if (this.running != null) return this.running;
    const run = this.flush().finally(() => {
      this.running = null;
    });
    this.running = run;
    return run;
  }

  private post(record: JsonMap): Promise<unknown> {
    return withDeadline(this.api.post(ApiEndpoints.pushClicks, record), PUSH_CLICK_REQUEST_LIMIT_MS, 'Push click');
  }

  private isExpired(click: PendingPushClick, nowMs: number): boolean {
    return nowMs - click.enqueuedMs > PUSH_CLICK_MAX_AGE_MS;
  }

  private async enqueue(record: JsonMap): Promise<void> {
    const store = await this.preferences();
    await withPreferenceKeyLock(PUSH_CLICK_QUEUE_KEY, async () => {
      const nowMs = this.now();
      const kept = (await this.read(store)).filter((click) => !this.isExpired(click, nowMs));
      const enqueuedAt = new Date(nowMs).toISOString();
      kept.push({ payload: record, enqueuedAt, enqueuedMs: nowMs });
      await this.write(store, kept);
    });
  }

  private async flush(): Promise<void> {
    const store = await this.preferences();
    const pending = await withPreferenceKeyLock(PUSH_CLICK_QUEUE_KEY, () => this.read(store));
    if (pending.length === 0) return;
    // What leaves the queue: delivered, refused as invalid, or too old. The posts run outside the lock, so clicks
    // queued meanwhile are not held up; the write-back below reads the queue again and keeps them.
    const settled: string[] = [];
    for (const click of pending) {
      if (this.isExpired(click, this.now())) {
        settled.push(identityOf(click));
        continue;
      }
      try {
        await this.post(click.payload);
        settled.push(identityOf(click));
      } catch (error) {
        if (isInvalidRecord(error)) {
          this.log(`Drop invalid push click attribution payload: ${describeFailure(error)}`);
          settled.push(identityOf(click));
        }
      }
    }
    await withPreferenceKeyLock(PUSH_CLICK_QUEUE_KEY, async () => {
      const current = await this.read(store);
      const leaving = new Map<string, number>();
      for (const id of settled) leaving.set(id, (leaving.get(id) ?? 0) + 1);
      // One settled entry removes one stored entry, so a second identical click queued meanwhile stays.
      const kept = current.filter((click) => {
        const id = identityOf(click);
        const count = leaving.get(id) ?? 0;
        if (count === 0) return true;
        leaving.set(id, count - 1);
        return false;
      });
      await this.write(store, kept);
    });
  }

  private async read(store: PreferencesStore): Promise<PendingPushClick[]> {
    const text = await store.get(PUSH_CLICK_QUEUE_KEY);
    if (text == null || text === '') return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      await store.remove(PUSH_CLICK_QUEUE_KEY);
      return [];
    }
    if (!Array.isArray(decoded)) return [];
    return decoded.map(pendingOf).filter((click): click is PendingPushClick => click != null);
  }

  /** The newest 50 in their order; an empty queue removes the key. */
  private async write(store: PreferencesStore, clicks: readonly PendingPushClick[]): Promise<void> {
    const kept = clicks.slice(-MAX_PENDING_PUSH_CLICKS);
    if (kept.length === 0) {
      await store.remove(PUSH_CLICK_QUEUE_KEY);
      return;
    }
    await store.set(
      PUSH_CLICK_QUEUE_KEY,
      JSON.stringify(kept.map((click) => ({ payload: click.payload, enqueuedAt: click.enqueuedAt }))),
    );
  }
}
