// The reminder a shopper meets on signing in while a deletion cools off: keep the account (which cancels the request)
// or go on with the deletion. It is offered twice, by a check scheduled at the sign-in and by the home's popup round,
// and shown at most once per sign-in: the shown flag is tested again after the status answer and set in that step.

import '../widgets/sheet_frame.css';
import './delete_account_sheets.css';
import { useEffect, useRef, useState } from 'react';
import type { Container } from '@/core/di';
import { authRepositoryProvider } from '@/core/di/graph/account_providers';
import { deletionPromptPendingProvider, deletionPromptShownProvider } from '@/core/di/graph/deletion_prompt_flags';
import { extractApiErrorMessage } from '@/core/network/api_errors';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { loadTexts } from '@/l10n/catalogue';
import { useL10n } from '@/l10n/use_l10n';
import type { OverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { toTextForm } from '@/shared/utils/json_reader';
import { cancelFailureKey, DELETION_PENDING_STATUS, formatDateTime } from '../../models/delete_account';
import { PillButton } from '../widgets/sheet_frame';

/** Where the reminder shows and how it waits; the app layer gives the router's location. */
export interface DeletionPromptEnv {
  readonly container: Container;
  readonly overlay: OverlayHostKey;
  /** The router's current path. */
  currentPath(): string;
  readonly nextFrame?: (callback: () => void) => void;
  readonly delay?: (ms: number) => Promise<void>;
}

export const MAX_PROMPT_ATTEMPTS = 11;
const CHECK_DELAY_MS = 250;
const NOT_READY_PATHS = new Set(['/loading', '/welcome', '/login', '/register']);
const PROMPT_TEXTS = ['profile'];

const isDue = ({ container }: DeletionPromptEnv) =>
  container.read(deletionPromptPendingProvider) && !container.read(deletionPromptShownProvider);

const routeReady = (env: DeletionPromptEnv) => !NOT_READY_PATHS.has(env.currentPath().split(/[?#]/)[0] ?? '');

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A sign-in or a restored session: the reminder is due once more, and a check is scheduled. */
export function remindAfterSignIn(env: DeletionPromptEnv): void {
  env.container.read(deletionPromptShownProvider.notifier).state = false;
  env.container.read(deletionPromptPendingProvider.notifier).state = true;
  scheduleDeleteAccountLoginPromptCheck(env);
}

/** One check, after the next frame and 250 ms; a navigator not up yet is waited for at most 11 more times. */
export function scheduleDeleteAccountLoginPromptCheck(env: DeletionPromptEnv, attempt = 0): void {
  (env.nextFrame ?? afterNextFrame)(() => {
    void (async () => {
      await (env.delay ?? wait)(CHECK_DELAY_MS);
      if (!isDue(env)) return;
      if (env.overlay.current == null) {
        if (attempt < MAX_PROMPT_ATTEMPTS) scheduleDeleteAccountLoginPromptCheck(env, attempt + 1);
        return;
      }
      if (routeReady(env)) await maybeShowDeleteAccountLoginPrompt(env, attempt);
    })().catch(() => {});
  });
}

/** Asks the server and shows the reminder when a deletion cools off; completes when it has closed. Never fails. */
export async function maybeShowDeleteAccountLoginPrompt(env: DeletionPromptEnv, attempt = 0): Promise<void> {
  const { container } = env;
  try {
    if (!isDue(env)) return;
    if (env.overlay.current == null) {
      if (attempt < MAX_PROMPT_ATTEMPTS) scheduleDeleteAccountLoginPromptCheck(env, attempt + 1);
      return;
    }
    if (!routeReady(env)) return;
    const api = container.read(authRepositoryProvider);
    const status = await api.getDeleteAccountStatus();
    if (status.status !== DELETION_PENDING_STATUS) {
      container.read(deletionPromptPendingProvider.notifier).state = false;
      return;
    }
    if (container.read(deletionPromptShownProvider) || env.overlay.current == null || !routeReady(env)) return;
    container.read(deletionPromptPendingProvider.notifier).state = false;
    container.read(deletionPromptShownProvider.notifier).state = true;
    void api.reportDeleteAccountLoginPromptEvent('SHOWN').catch(() => {});
    await loadTexts(PROMPT_TEXTS);
    const host = env.overlay.current;
    if (host == null) return;
    const text = (value: unknown) => (value == null ? null : toTextForm(value));
    await host.show<void>(
      (close) => (
        <DeleteAccountLoginPromptDialog
          container={container}
          requestedAt={text(status.requestedAt)}
          deleteAfter={text(status.deleteAfter)}
          onClose={() => close()}
        />
      ),
      { dismissible: false },
    );
  } catch {
    // The flags keep their values: the next popup round asks again.
  }
}

export function DeleteAccountLoginPromptDialog({
  container,
  requestedAt,
  deleteAfter,
  onClose,
}: {
  container: Container;
  requestedAt: string | null;
  deleteAfter: string | null;
  onClose: () => void;
}) {
  const t = useL10n().translate;
  const [keeping, setKeeping] = useState(false);
  const keepingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const api = () => container.read(authRepositoryProvider);

  const keep = async () => {
    if (keepingRef.current) return;
    keepingRef.current = true;
    setKeeping(true);
    try {
      await api().cancelDeleteAccount('LOGIN_PROMPT');
    } catch (error) {
      keepingRef.current = false;
      showTopToast(t(cancelFailureKey(extractApiErrorMessage(error))), { isError: true });
      if (mounted.current) setKeeping(false);
      return;
    }
    keepingRef.current = false;
    if (!mounted.current) return;
    onClose();
    showTopToast(t('profile.deleteAccountCancelled'));
  };

  const continueDeleting = () => {
    void api()
      .reportDeleteAccountLoginPromptEvent('KEEP_DELETING')
      .catch(() => {});
    onClose();
  };

  const body = t('profile.deleteAccountLoginPromptBody')
    .replace('{requestedAt}', formatDateTime(requestedAt))
    .replace('{deleteAfter}', formatDateTime(deleteAfter));
  return (
    <div
      className="lk-deletion-prompt"
      role="dialog"
      aria-modal="true"
      aria-label={t('profile.deleteAccountLoginPromptTitle')}
    >
      <h2 className="lk-dome-panel__title">{t('profile.deleteAccountLoginPromptTitle')}</h2>
      <p className="lk-deletion-prompt__body">{body}</p>
      <div className="lk-sheet-actions">
        <PillButton label={t('profile.deleteAccountKeepCta')} filled loading={keeping} onTap={() => void keep()} />
        <PillButton label={t('profile.deleteAccountContinueCta')} filled={false} onTap={continueDeleting} />
      </div>
    </div>
  );
}
