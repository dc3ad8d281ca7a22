// The offer of an on-device search model after a search: the size to download, "Not Now" or "Download", then the
// download's progress, a retry after a failure, and the sheet closing by itself once the model is verified. Each
// model is offered at most once per run, whatever the shopper chose.

import './model_download_sheet.css';
import { useEffect, useId, useRef, useState } from 'react';
import { type Container, useContainer, useWatch } from '@/core/di';
import { searchModelManagerProvider } from '@/core/di/graph/search_model_providers';
import { modelDownloadPromptedProvider } from '@/core/di/graph/search_providers';
import type { ModelSlot, ModelSlotState } from '@/core/ml/search_model_manager';
import { loadTexts } from '@/l10n/catalogue';
// The accessor that fills its text comes with the later namespaces' getters: imported here, so nothing of it is
// drawn before that accessor is there, even when that file failed to come with the texts.
import '@/l10n/later_text_getter_keys';
import { useL10n } from '@/l10n/use_l10n';
import { AppButton } from '@/shared/components/controls/app_button';
import { type OverlayHostKey, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { formatModelBytes, modelProgressText } from '../models/model_bytes';

const SHEET_TEXTS = ['ai'];

// For the search models page, through `loadSearchModelManagerProvider`.
export { searchModelManagerProvider };

function DownloadingBody({ slot, onRetry }: { slot: ModelSlotState; onRetry: () => void }) {
  const l10n = useL10n();
  if (slot.phase === 'failed') {
    return (
      <>
        <p className="lk-model-sheet__failed" role="alert">
          {l10n.translate('ai.modelDownloadFailed')}
        </p>
        <AppButton label={l10n.translate('ai.modelDownloadRetry')} onPress={onRetry} fullWidth size="large" />
      </>
    );
  }
  const progress = slot.progress;
  const label = l10n.translate('ai.modelDownloading');
  return (
    <>
      {progress == null ? (
        <progress className="lk-model-sheet__progress" aria-label={label} />
      ) : (
        <progress className="lk-model-sheet__progress" aria-label={label} value={progress} max={1} />
      )}
      <p className="lk-model-sheet__progress-text" aria-live="polite">{`${label}  ${modelProgressText(slot)}`}</p>
    </>
  );
}

export function ModelDownloadSheet({ slot, close }: { slot: ModelSlot; close: () => void }) {
  const l10n = useL10n();
  const titleId = useId();
  const container = useContainer();
  const state = useWatch(searchModelManagerProvider)[slot];
  const [started, setStarted] = useState(false);
  const closed = useRef(false);

  const startDownload = () => {
    setStarted(true);
    void container.read(searchModelManagerProvider.notifier).download(slot);
  };

  useEffect(() => {
    if (!started || state.phase !== 'ready' || closed.current) return;
    // Closed after the frame that shows the finished state, once.
    const frame = requestAnimationFrame(() => {
      if (closed.current) return;
      closed.current = true;
      close();
    });
    return () => cancelAnimationFrame(frame);
  }, [started, state.phase, close]);

  const size = state.totalBytes < 1 ? '—' : formatModelBytes(state.totalBytes);
  return (
    <div className="lk-model-sheet" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <span className="lk-model-sheet__bar" aria-hidden />
      <h2 className="lk-model-sheet__title" id={titleId}>
        {l10n.translate('ai.modelDownloadTitle')}
      </h2>
      <p className="lk-model-sheet__body">{l10n.aiModelDownloadBody(size)}</p>
      {started ? (
        <DownloadingBody slot={state} onRetry={startDownload} />
      ) : (
        <div className="lk-model-sheet__actions">
          <AppButton label={l10n.translate('ai.modelDownloadNotNow')} onPress={close} variant="outline" size="large" />
          <AppButton label={l10n.translate('ai.modelDownloadCta')} onPress={startDownload} size="large" />
        </div>
      )}
    </div>
  );
}

/** Opens the sheet over every route; completes when it closes (a tap outside or back closes it too). */
export async function showModelDownloadSheet(
  slot: ModelSlot,
  host: OverlayHostKey = rootOverlayHostKey,
): Promise<void> {
  await loadTexts(SHEET_TEXTS);
  const handle = host.current;
  if (handle == null) return;
  await handle.show<void>((close) => <ModelDownloadSheet slot={slot} close={() => close()} />, {
    placement: 'bottom',
    dismissible: true,
  });
}

/**
 * Offers the slot's model once per run, when the server offers it and it is neither downloading nor ready; a slot
 * not looked at yet is refreshed first. Completes when the sheet closes, or at once; never fails.
 */
export async function maybePromptModelDownload(
  container: Container,
  slot: ModelSlot,
  isShown: () => boolean = () => true,
  host: OverlayHostKey = rootOverlayHostKey,
): Promise<void> {
  try {
    if (container.read(modelDownloadPromptedProvider).has(slot)) return;
    const manager = container.read(searchModelManagerProvider.notifier);
    if (manager.state[slot].phase === 'unknown') await manager.refresh();
    const phase = manager.state[slot].phase;
    if (phase !== 'notDownloaded' && phase !== 'failed') return;
    // Checked again after the refresh: two searches in quick succession must not both offer it.
    const prompted = container.read(modelDownloadPromptedProvider);
    if (prompted.has(slot)) return;
    container.read(modelDownloadPromptedProvider.notifier).state = new Set([...prompted, slot]);
    if (!isShown()) return;
    await showModelDownloadSheet(slot, host);
  } catch {
    // An offer that cannot be made leaves the search as it is.
  }
}
