import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { ApiException } from '@/core/network/api_exception';
import { withPreferenceKeyLock } from '@/core/storage/preference_key_lock';
import type { PreferencesStore } from '@/core/storage/preferences_store';
import { appLog } from '@/core/utils/app_log';
import { epochMicros } from '@/core/utils/epoch_micros';
import { stringHash32 } from '@/core/utils/string_hash';
import { formatIsoDateTime } from '@/shared/utils/date_time_format';
import { isJsonMap, type JsonMap } from '@/shared/utils/json_reader';

export const PENDING_ATTRIBUTIONS_KEY = 'airbridge_pending_attributions_v1';
export const MAX_PENDING_ATTRIBUTIONS = 10;

/** Claim fields taken from the link's query: the first key of each list with a non-blank value wins. */
const QUERY_FIELDS: readonly (readonly [string, readonly string[]])[] = [
  ['trackingLinkId', ['tracking_link_id', 'trackingLinkId', 'airbridge_tracking_link_id', 'airbridgeTrackingLinkId']],
  ['campaign', ['campaign', 'utm_campaign', 'airbridge_campaign']],
  ['adGroup', ['ad_group', 'adgroup', 'utm_adgroup', 'airbridge_ad_group']],
  ['creative', ['creative', 'utm_content', 'airbridge_creative']],
];

/** Statuses that may pass: the shopper is not signed in yet, or the server is busy or down. */
const RETRIED_STATUSES = new Set([401, 408, 429]);

function queryOf(link: string): URLSearchParams {
  try {
    return new URL(link).searchParams;
  } catch {
    return new URLSearchParams();
  }
}

/** The claim of one opened attribution link, at `nowMicros` (microseconds since the epoch). */
export function buildAttributionClaim(resolvedPath: string, link: string, nowMicros: number): JsonMap {
  const claim: JsonMap = {
    eventId: `app_deeplink:${nowMicros}:${Math.abs(stringHash32(link))}`,
    rawUrl: link,
    resolvedPath,
    occurredAt: formatIsoDateTime({ epochMs: Math.floor(nowMicros / 1000), micros: nowMicros % 1000, isUtc: true }),
  };
  const query = queryOf(link);
  for (const [field, keys] of QUERY_FIELDS) {
    for (const key of keys) {
      const value = query.get(key)?.trim();
      if (value) {
        claim[field] = value;
        break;
      }
    }
  }
  return claim;
}

const eventIdOf = (claim: JsonMap): string => String(claim.eventId);

/** A refusal of the claim itself: posting it again cannot help. */
function isRejected(error: unknown): boolean {
  if (!(error instanceof ApiException) || error.statusCode == null) return false;
  return error.statusCode < 500 && !RETRIED_STATUSES.has(error.statusCode);
}

export interface AirbridgeAttributionOptions {
  readonly nowMicros?: () => number;
  readonly log?: (line: string) => void;
}

/**
 * Tells the server that an opened link carried an attribution. Claims wait in a small queue on the device until
 * they are delivered or refused, across restarts: nobody may be signed in yet, or the network may be down.
 */
export class AirbridgeAttributionRepository {
  private readonly nowMicros: () => number;
  private readonly log: (line: string) => void;
  private flushing: Promise<void> | null = null;
  private flushAgain = false;

  constructor(
    private readonly api: ApiClient,
    private readonly preferences: () => Promise<PreferencesStore>,
    options: AirbridgeAttributionOptions = {},
  ) {
    this.nowMicros = options.nowMicros ?? epochMicros;
    this.log = options.log ?? appLog;
  }

  /** Queues the claim of an opened link and, for a signed-in shopper, delivers the queue. */
  async claimFromResolvedDeepLink(resolvedPath: string, signedIn: boolean, link: string): Promise<void> {
    await this.addClaim(buildAttributionClaim(resolvedPath, link, this.nowMicros()));
    if (signedIn) await this.flushPending();
  }

  /**
   * Posts the queued claims, oldest first. One flush runs at a time: a call while one runs makes it go round once
   * more for claims queued meanwhile, and the returned promise settles after that round.
   */
  flushPending(): Promise<void> {
    if (this.flushing != null) {
      this.flushAgain = true;
      return this.flushing;
    }
    const run = async () => {
      const attempted = new Set<string>();
      try {
        do {
          this.flushAgain = false;
          await this.flushOnce(attempted);
        } while (this.flushAgain);
      } finally {
        this.flushing = null;
      }
    };
    this.flushing = run();
    return this.flushing;
  }

  /** The queued claims, oldest first. */
  async pendingClaims(): Promise<JsonMap[]> {
    const store = await this.preferences();
    return withPreferenceKeyLock(PENDING_ATTRIBUTIONS_KEY, () => this.readClaims(store));
  }

  private async addClaim(claim: JsonMap): Promise<void> {
    const store = await this.preferences();
    await withPreferenceKeyLock(PENDING_ATTRIBUTIONS_KEY, async () => {
      const id = eventIdOf(claim);
      const claims = (await this.readClaims(store)).filter((queued) => eventIdOf(queued) !== id);
      claims.push(claim);
      await this.writeClaims(store, claims.slice(-MAX_PENDING_ATTRIBUTIONS));
    });
  }

  /** `attempted` spans the rounds of one flush, so a round never posts a claim an earlier round already sent. */
  private async flushOnce(attempted: Set<string>): Promise<void> {
    const store = await this.preferences();
    const pending = (await this.pendingClaims()).filter((claim) => !attempted.has(eventIdOf(claim)));
    if (pending.length === 0) return;
    const settled = new Set<string>();
    for (const claim of pending) {
      const id = eventIdOf(claim);
      attempted.add(id);
      try {
        await this.api.post(ApiEndpoints.airbridgeAttribution, claim);
        settled.add(id);
      } catch (error) {
        if (isRejected(error)) {
          this.log(`Drop invalid Airbridge attribution payload: ${error}`);
          settled.add(id);
        }
      }
    }
    if (settled.size === 0) return;
    // The queue is read again: claims added while the posts were out must survive the write-back.
    await withPreferenceKeyLock(PENDING_ATTRIBUTIONS_KEY, async () => {
      const current = await this.readClaims(store);
      await this.writeClaims(
        store,
        current.filter((claim) => !settled.has(eventIdOf(claim))),
      );
    });
  }

  private async readClaims(store: PreferencesStore): Promise<JsonMap[]> {
    const text = await store.get(PENDING_ATTRIBUTIONS_KEY);
    if (text == null || text === '') return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      await store.remove(PENDING_ATTRIBUTIONS_KEY);
      return [];
    }
    return Array.isArray(decoded) ? decoded.filter(isJsonMap) : [];
  }

  private async writeClaims(store: PreferencesStore, claims: readonly JsonMap[]): Promise<void> {
    if (claims.length === 0) await store.remove(PENDING_ATTRIBUTIONS_KEY);
    else await store.set(PENDING_ATTRIBUTIONS_KEY, JSON.stringify(claims));
  }
}
