import { registerSeed } from './db';

// What the monitoring ingest received: every accepted batch as it arrived.

export const RUM_EVENT_KINDS = ['startup_perf', 'page_perf', 'page_frame', 'page_error'] as const;

export interface RumIngestBatch {
  readonly anonymousId: string | undefined;
  readonly sessionId: string;
  readonly authorization: string | null;
  readonly events: readonly Record<string, unknown>[];
}

export interface RumIngestTables {
  batches: RumIngestBatch[];
}

export const rumIngestDb: RumIngestTables = { batches: [] };

registerSeed(() => {
  rumIngestDb.batches = [];
});
