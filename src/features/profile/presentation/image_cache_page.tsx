// How much of the device the cached product and community images take, and emptying that cache. The figures are a
// pending collection that a reload replaces; a collection that fails (or a store that cannot be measured) says so
// instead of showing figures that would be wrong.

import './settings_pages.css';
import { useEffect, useRef, useState } from 'react';
import { useWatch } from '@/core/di';
import type { AppImageCacheStats } from '@/core/images/app_image_cache_manager';
import { useL10n } from '@/l10n/use_l10n';
import { showAppConfirmDialog } from '@/shared/components/dialogs/app_confirm_dialog';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { imageCacheControlsSlot } from '../providers/image_cache_slot';
import type { ProfileSubpageNavigation } from './widgets/profile_frames';
import { PhotoLibraryIcon, RefreshIcon, StorageIcon, SweepIcon } from './widgets/settings_icons';
import { SettingsBarAction, SettingsPageFrame } from './widgets/settings_page_frame';

export interface ImageCachePageProps {
  readonly navigation: ProfileSubpageNavigation;
}

/**
 * The two fields give the page its states: figures show whenever they are not null, the spinner
 * whenever `collecting` is true, and both together during a reload. Only `collecting` false with
 * null figures brings up the "unavailable" text.
 */
interface StatsView {
  readonly collecting: boolean;
  /** The last figures collected; kept under the spinner while a reload runs. */
  readonly figures: AppImageCacheStats | null;
}

function CacheMetricTile({ icon, label, value }: { icon: React.ReactNode; label: string; value: string }) {
  return (
    <div className="lk-cache-metric">
      <span className="lk-cache-metric__icon">{icon}</span>
      <span className="lk-cache-metric__label">{label}</span>
      <span className="lk-cache-metric__value">{value}</span>
    </div>
  );
}

export default function ImageCachePage({ navigation }: ImageCachePageProps) {
  const t = useL10n().translate;
  const cache = useWatch(imageCacheControlsSlot);
  // Starts as collecting because the effect that begins the first collection runs after the first
  // render. With false here, that render would show the "unavailable" text for a moment.
  const [stats, setStats] = useState<StatsView>({ collecting: true, figures: null });
  const [clearing, setClearing] = useState(false);
  // A ref beside the `clearing` state, since a handler sees the state as it was when rendered. Two
  // calls from the same render would both read false there, while the ref changes at once.
  const clearingNow = useRef(false);
  const mounted = useRef(true);
  // Only the newest collection may change what is shown.
  const generation = useRef(0);

  // Starts a new collection and makes all earlier ones stale. Nothing is returned or thrown to the
  // caller for a rejected collection: both outcomes end in `setStats`, so callers need not wait.
  const reloadStats = () => {
    const run = ++generation.current;
    setStats((previous) => ({ collecting: true, figures: previous.figures }));
    cache.collectCacheStats().then(
      (collected) => {
        // With run 1 still pending, a tap on refresh starts run 2. When run 1 then answers, 1 !==
        // 2 drops it, and the spinner stays until run 2 settles.
        if (!mounted.current || run !== generation.current) return;
        setStats({ collecting: false, figures: collected.isAvailable ? collected : null });
      },
      () => {
        // A stale failure is dropped as well, or it would wipe the figures a newer run has already
        // delivered.
        if (!mounted.current || run !== generation.current) return;
        setStats({ collecting: false, figures: null });
      },
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: collected once when the page opens; the refresh reloads
  useEffect(() => {
    // Set again here, not only in `useRef(true)`: React's strict mode in development runs an
    // effect, its cleanup and the effect again on the same refs. Left false, the flag would make
    // every collection be ignored.
    mounted.current = true;
    reloadStats();
    return () => {
      mounted.current = false;
    };
  }, []);

  const clearCache = async () => {
    if (clearingNow.current) return;
    const confirmed = await showAppConfirmDialog(rootOverlayHostKey, {
      title: t('profile.imageCacheTitle'),
      message: t('profile.imageCacheClearConfirm'),
      cancelText: t('action.cancel'),
      confirmText: t('action.clear'),
    });
    // Everything is checked again after the dialog. The page may have closed meanwhile, and two
    // calls can both pass the first check, because the flag is set only once a shopper has
    // confirmed.
    if (confirmed !== true || !mounted.current || clearingNow.current) return;
    clearingNow.current = true;
    setClearing(true);
    try {
      await cache.clearCache();
      // The clearing itself is not undone when the page closes; only the toast and the reload are
      // left out. The `finally` block still runs on this return.
      if (!mounted.current) return;
      showTopToast(t('profile.imageCacheCleared'));
      // Not awaited, so `clearing` ends while the new figures are still being collected.
      // `collecting` is already set by then, which keeps the button disabled without a gap.
      reloadStats();
    } catch {
      if (mounted.current) showTopToast(t('error.generic'), { isError: true });
    } finally {
      clearingNow.current = false;
      if (mounted.current) setClearing(false);
    }
  };

  const { collecting, figures } = stats;
  return (
    <SettingsPageFrame
      title={t('profile.imageCacheTitle')}
      onBack={navigation.back}
      actions={
        <SettingsBarAction label={t('action.retry')} onTap={reloadStats}>
          <RefreshIcon width={24} height={24} />
        </SettingsBarAction>
      }
    >
      <div className="lk-settings-list">
        <section className="lk-settings-card">
          <h2 className="lk-settings-card__title">{t('profile.imageCacheTitle')}</h2>
          <p className="lk-settings-card__text">{t('profile.imageCacheSubtitle')}</p>
        </section>
        {figures != null && (
          <div className="lk-cache-metrics">
            <CacheMetricTile
              icon={<StorageIcon width={22} height={22} />}
              label={t('profile.imageCacheSize')}
              value={figures.formattedSize}
            />
            <CacheMetricTile
              icon={<PhotoLibraryIcon width={22} height={22} />}
              label={t('profile.imageCacheFiles')}
              value={String(figures.fileCount)}
            />
          </div>
        )}
        {collecting && (
          <div className="lk-settings-card lk-settings-card--centred">
            <ProgressSpinner size={28} label={t('profile.imageCacheSize')} />
          </div>
        )}
        {!collecting && figures == null && (
          <p className="lk-settings-card lk-settings-card__text lk-settings-card--plain">
            {t('profile.imageCacheUnavailable')}
          </p>
        )}
        <button
          type="button"
          className="lk-settings-outlined-button lk-settings-outlined-button--spaced"
          disabled={clearing || collecting}
          aria-busy={clearing}
          onClick={() => void clearCache()}
        >
          <span className="lk-settings-outlined-button__icon" aria-hidden>
            {clearing ? <ProgressSpinner size={16} strokeWidth={2} /> : <SweepIcon width={20} height={20} />}
          </span>
          <span>{t('action.clear')}</span>
        </button>
      </div>
    </SettingsPageFrame>
  );
}
