// One on-device search model on the search models page: its name and state, the control its state allows, and while
// it downloads a bar with the bytes received. The row only calls the two actions it is given.

import type { ModelSlotState } from '@/core/ml/search_model_manager';
import { formatModelBytes, modelProgressText } from '@/features/search';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/use_l10n';
import { DeleteOutlineIcon } from '@/shared/components/icons/kit_icons';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { CheckCircleIcon, DownloadIcon } from './settings_icons';

/** The model's size, or nothing while the server has not given one. */
const totalText = (slot: ModelSlotState) => (slot.totalBytes < 1 ? '' : formatModelBytes(slot.totalBytes));

/**
 * Joins a label and the model's size with a dot. With totalBytes below 1 the size text is empty
 * and the label stands alone, so no separator is left hanging.
 */
const withTotal = (label: string, slot: ModelSlotState) => {
  const total = totalText(slot);
  return total === '' ? label : `${label} · ${total}`;
};

/** The status line under the model's name. */
export function modelStatusLabel(t: AppLocalizations['translate'], slot: ModelSlotState): string {
  // There is no default: with strict null checks, a new phase fails to compile here until it has a
  // label. The size is added only for a model that is on the device or can still be fetched.
  switch (slot.phase) {
    case 'failed':
      return t('ai.modelDownloadFailed');
    case 'downloading':
      return t('ai.modelDownloading');
    case 'ready':
      return withTotal(t('ai.modelStatusDownloaded'), slot);
    case 'unavailable':
      return t('ai.modelNotAvailablePlatform');
    // A phase not known yet reads the same as a model that is not there, which matches the
    // download button Trailing gives both.
    case 'unknown':
    case 'notDownloaded':
      return withTotal(t('ai.modelStatusNotDownloaded'), slot);
  }
}

interface ModelSlotRowProps {
  readonly title: string;
  readonly slot: ModelSlotState;
  readonly onDownload: () => void;
  readonly onDelete: () => void;
}

/**
 * Picks the one control the phase allows: onDelete can be reached only from ready, and onDownload
 * only from unknown, notDownloaded and failed. The return type is inferred, so a new phase needs
 * its own case here as well as in modelStatusLabel.
 */
function Trailing({ title, slot, onDownload, onDelete }: ModelSlotRowProps) {
  const t = useL10n().translate;
  switch (slot.phase) {
    case 'unavailable':
      return <span className="lk-model-row__muted">{t('ai.modelStatusNotDownloaded')}</span>;
    // A running download has no button, so the row can neither start it a second time nor delete
    // the model halfway.
    case 'downloading':
      return <ProgressSpinner size={20} strokeWidth={2} label={title} />;
    case 'ready':
      return (
        <span className="lk-model-row__ready">
          <CheckCircleIcon className="lk-model-row__check" width={22} height={22} />
          <button
            type="button"
            className="lk-model-row__delete"
            aria-label={t('ai.modelDelete')}
            title={t('ai.modelDelete')}
            onClick={onDelete}
          >
            <DeleteOutlineIcon width={22} height={22} />
          </button>
        </span>
      );
    case 'unknown':
    case 'notDownloaded':
    // A retry calls the same onDownload as a first attempt; only the button's wording differs.
    case 'failed':
      return (
        <button type="button" className="lk-settings-outlined-button lk-model-row__download" onClick={onDownload}>
          <DownloadIcon width={18} height={18} />
          <span>{t(slot.phase === 'failed' ? 'ai.modelDownloadRetry' : 'ai.modelDownloadCta')}</span>
        </button>
      );
  }
}

export function ModelSlotRow({ title, slot, onDownload, onDelete }: ModelSlotRowProps) {
  const t = useL10n().translate;
  // Null means the share done is not known, and the bar is then drawn without a value, which
  // browsers show as indeterminate. Zero is not null, so it gives an empty bar. With max at 1 the
  // number is a fraction: 0.25 fills a quarter.
  const progress = slot.progress;
  return (
    <section className="lk-settings-card lk-model-row" aria-label={title}>
      <div className="lk-model-row__main">
        <div className="lk-model-row__texts">
          <h2 className="lk-model-row__title">{title}</h2>
          <p className="lk-model-row__status">{modelStatusLabel(t, slot)}</p>
        </div>
        <Trailing title={title} slot={slot} onDownload={onDownload} onDelete={onDelete} />
      </div>
      {slot.phase === 'downloading' && (
        <>
          {progress == null ? (
            <progress className="lk-model-row__progress" aria-label={t('ai.modelDownloading')} />
          ) : (
            <progress
              className="lk-model-row__progress"
              aria-label={t('ai.modelDownloading')}
              value={progress}
              max={1}
            />
          )}
          <p className="lk-model-row__progress-text">{modelProgressText(slot)}</p>
        </>
      )}
    </section>
  );
}
