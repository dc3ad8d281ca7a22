// The two on-device search models: their state, a download or a deletion each, the disk they take together and one
// button that removes them all. The models, their files and downloads belong to the model manager; the page asks it
// to look at the device once it opens and redraws on everything it publishes.

import './settings_pages.css';
import { use, useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import type { searchModelManagerProvider } from '@/core/di/graph/search_model_providers';
import type { ModelSlot } from '@/core/ml/search_model_manager';
import { forwardToGlobalErrorHook } from '@/core/startup/global_error_hook';
import { formatModelBytes } from '@/features/search';
import { useL10n } from '@/l10n/use_l10n';
import { showAppConfirmDialog } from '@/shared/components/dialogs/app_confirm_dialog';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { type SearchModelManagerLoader, searchModelManagerLoaderSlot } from '../providers/search_models_slot';
import { ModelSlotRow } from './widgets/model_slot_row';
import type { ProfileSubpageNavigation } from './widgets/profile_frames';
import { DeleteSweepIcon, StorageIcon } from './widgets/settings_icons';
import { SettingsPageFrame } from './widgets/settings_page_frame';

export interface SearchModelsPageProps {
  readonly navigation: ProfileSubpageNavigation;
}

/**
 * Comes from a type-only import, which is erased when compiled, so naming the provider's type here
 * does not pull the manager's code into the page; that code arrives only through the loader.
 */
type ManagerProvider = typeof searchModelManagerProvider;

// One download of the manager's code per way of loading it; a failed one is asked for again next time.
const managerProviders = new WeakMap<SearchModelManagerLoader, Promise<ManagerProvider>>();
/**
 * The same loader gets the same promise back on each call until it fails. The page passes this
 * promise to use() while rendering, and a fresh promise per render would make it suspend again
 * each time. Entries are keyed weakly by the loader function, so a different loader starts its own
 * download.
 */
function managerProviderOf(load: SearchModelManagerLoader): Promise<ManagerProvider> {
  let pending = managerProviders.get(load);
  if (pending == null) {
    pending = load().catch((error: unknown) => {
      // Forget the entry before rethrowing: those already waiting still get the error, while the
      // next call finds nothing stored and runs the loader again.
      managerProviders.delete(load);
      throw error;
    });
    // Stored in the same synchronous run as the load. The catch handler can only run later, so
    // even an immediate rejection deletes the entry after it was set, not before.
    managerProviders.set(load, pending);
  }
  return pending;
}

// A deletion that fails has nothing for the shopper to do about it; it goes where every unexpected failure goes.
const passOn = (error: unknown) => forwardToGlobalErrorHook(error, error instanceof Error ? error.stack : undefined);

/**
 * Suspends until the manager's code is in, so the content below can use its provider without a
 * loading state of its own. A failed load is thrown from use() to the nearest error boundary.
 */
export default function SearchModelsPage(props: SearchModelsPageProps) {
  const load = useWatch(searchModelManagerLoaderSlot);
  return <SearchModelsContent {...props} provider={use(managerProviderOf(load))} />;
}

function SearchModelsContent({ navigation, provider }: SearchModelsPageProps & { provider: ManagerProvider }) {
  const t = useL10n().translate;
  const container = useContainer();
  const manager = container.read(provider.notifier);
  const models = useWatch(provider);
  // Drives the spinner and the disabled button. A handler sees the value of the render it was
  // created in, so the guard against a second run is the ref below, which changes at once.
  const [cleaning, setCleaning] = useState(false);
  const cleaningNow = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because Strict Mode runs the cleanup and then the effect once more on
    // the same ref; without this it would stay false and suppress the toasts.
    mounted.current = true;
    // Waits until the current synchronous work is done, so nothing the refresh publishes lands in
    // the middle of the effect.
    queueMicrotask(() => void manager.refresh().catch(passOn));
    return () => {
      mounted.current = false;
    };
  }, [manager]);

  // The title doubles as the label of the confirming button, so the button names the action
  // itself.
  const confirm = (title: string, message: string) =>
    showAppConfirmDialog(rootOverlayHostKey, {
      title,
      message,
      cancelText: t('action.cancel'),
      confirmText: title,
    });

  const cleanAll = async () => {
    if (cleaningNow.current) return;
    const confirmed = await confirm(t('ai.modelCleanAll'), t('ai.modelCleanConfirm'));
    // A second confirmation that waited behind the first finds the cleaning started and stops.
    if (confirmed !== true || cleaningNow.current) return;
    // No await lies between the check above and this line, so two confirmed calls cannot both get
    // past it.
    cleaningNow.current = true;
    setCleaning(true);
    try {
      await manager.deleteAll();
      // The deletion carries on if the page closes meanwhile; only the message and the redraw are
      // dropped.
      if (mounted.current) showTopToast(t('ai.modelCleaned'));
    } catch (error) {
      passOn(error);
    } finally {
      // Runs after a failure too, so the button can be used again.
      cleaningNow.current = false;
      if (mounted.current) setCleaning(false);
    }
  };

  const remove = async (slot: ModelSlot) => {
    const confirmed = await confirm(t('ai.modelDelete'), t('ai.modelDeleteConfirm'));
    // Only an explicit true deletes; any other answer leaves the model in place.
    if (confirmed !== true) return;
    try {
      await manager.delete(slot);
      if (mounted.current) showTopToast(t('ai.modelDeleted'));
    } catch (error) {
      passOn(error);
    }
  };

  const download = (slot: ModelSlot) => void manager.download(slot);

  // Without support, only the explanation and a notice are drawn. Otherwise the button needs at
  // least one byte on disk: 0 disables it, 1 enables it unless a cleaning is running.
  return (
    <SettingsPageFrame title={t('ai.aiSearchModelsTitle')} onBack={navigation.back}>
      <div className="lk-settings-list lk-settings-list--models">
        <section className="lk-settings-card">
          <h2 className="lk-settings-card__title">{t('ai.aiSearchModelsTitle')}</h2>
          <p className="lk-settings-card__text">{t('ai.aiSearchModelsExplainer')}</p>
        </section>
        {!manager.supported ? (
          <p className="lk-settings-card lk-settings-card__text lk-settings-card--plain">
            {t('ai.modelNotAvailablePlatform')}
          </p>
        ) : (
          <>
            <div className="lk-model-rows">
              <ModelSlotRow
                title={t('ai.textSearchModel')}
                slot={models.text}
                onDownload={() => download('text')}
                onDelete={() => void remove('text')}
              />
              <ModelSlotRow
                title={t('ai.imageSearchModel')}
                slot={models.image}
                onDownload={() => download('image')}
                onDelete={() => void remove('image')}
              />
            </div>
            <div className="lk-cache-metric lk-cache-metric--disk">
              <span className="lk-cache-metric__icon">
                <StorageIcon width={22} height={22} />
              </span>
              <span className="lk-cache-metric__label">{t('ai.modelDiskUsed')}</span>
              <span className="lk-cache-metric__value">{formatModelBytes(models.diskBytes)}</span>
            </div>
            <button
              type="button"
              className="lk-settings-outlined-button lk-settings-outlined-button--after-disk"
              disabled={cleaning || models.diskBytes < 1}
              aria-busy={cleaning}
              onClick={() => void cleanAll()}
            >
              <span className="lk-settings-outlined-button__icon" aria-hidden>
                {cleaning ? <ProgressSpinner size={16} strokeWidth={2} /> : <DeleteSweepIcon width={20} height={20} />}
              </span>
              <span>{t('ai.modelCleanAll')}</span>
            </button>
          </>
        )}
      </div>
    </SettingsPageFrame>
  );
}
