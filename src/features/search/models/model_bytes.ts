// Sizes of the search model files as the model screens show them (the download sheet and the settings page).

import type { ModelSlotState } from '@/core/ml/search_model_manager';

const MB = 1_048_576;

/**
 * "0 MB" below 1 byte; whole kilobytes below 1 MB (so up to 511 bytes read "0 KB"); one decimal below 100 MB, even
 * where it rounds up to "100.0 MB"; whole megabytes from 100 MB on. Halves round up, as every count here is positive.
 */
export function formatModelBytes(bytes: number): string {
  if (bytes < 1) return '0 MB';
  if (bytes >= MB) {
    const mb = bytes / MB;
    // A byte count over 2^20 is exact in binary, so a half here is a true half and toFixed rounds it up.
    return mb < 100 ? `${mb.toFixed(1)} MB` : `${Math.round(mb)} MB`;
  }
  return `${Math.round(bytes / 1024)} KB`;
}

/** "50% · 50.0 MB / 100 MB" with a known total, the received size alone without one. */
export function modelProgressText(slot: ModelSlotState): string {
  const progress = slot.progress;
  if (progress == null) return formatModelBytes(slot.receivedBytes);
  return `${Math.round(progress * 100)}% · ${formatModelBytes(slot.receivedBytes)} / ${formatModelBytes(slot.totalBytes)}`;
}
