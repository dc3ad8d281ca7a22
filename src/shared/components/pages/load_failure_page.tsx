// Shown in place of a page whose code or style sheet could not be loaded, or that failed while drawing: offline,
// a new version of the app that no longer has the old files, or anything else. Its retry reloads the app, which is
// the one sure way past a file the browser refused to load. It comes with the first download, so it can show offline.

import './pages.css';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useL10n } from '@/l10n/use_l10n';

export type LoadFailureKind = 'offline' | 'newVersion' | 'other';

// The browsers' and the bundler's words for a script or style sheet that did not arrive.
const CODE_LOAD_FAILURE =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS|Loading (CSS )?chunk .* failed/i;

export function isCodeLoadFailure(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return CODE_LOAD_FAILURE.test(text);
}

/** Which view an error gets: offline whenever the device says so, a new version for a file that is gone. */
export function loadFailureKind(error: unknown, online: boolean): LoadFailureKind {
  if (!online) return 'offline';
  return isCodeLoadFailure(error) ? 'newVersion' : 'other';
}

const TEXTS: Record<LoadFailureKind, { title: string; message: string }> = {
  offline: { title: 'error.offlineTitle', message: 'error.offlineMessage' },
  newVersion: { title: 'error.newVersionTitle', message: 'error.newVersionMessage' },
  other: { title: 'error.generic', message: 'error.reloadMessage' },
};

export function LoadFailurePage({ kind, onRetry }: { kind: LoadFailureKind; onRetry: () => void }) {
  const l10n = useL10n();
  const texts = TEXTS[kind];
  return (
    <div className="lk-plain-page" data-testid="load-failure">
      <main className="lk-not-found" role="alert">
        <svg className="lk-not-found__icon" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M2.5 9a14 14 0 0 1 19 0M5.8 12.4a9.3 9.3 0 0 1 12.4 0M9.1 15.8a4.6 4.6 0 0 1 5.8 0M12 19.3v.2"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
          />
        </svg>
        <p className="lk-not-found__text">{l10n.translate(texts.title)}</p>
        <p className="lk-load-failure__message">{l10n.translate(texts.message)}</p>
        <button type="button" className="lk-not-found__button" onClick={onRetry}>
          {l10n.translate('action.retry')}
        </button>
      </main>
    </div>
  );
}

export interface LoadFailureBoundaryProps {
  readonly children: ReactNode;
  /** Default: reload the app. */
  readonly onRetry?: () => void;
  /** Default: what the browser says. */
  readonly isOnline?: () => boolean;
}

/**
 * Catches what a page throws while loading or drawing and shows the failure view instead of the router's own error
 * screen. Logging and reporting stay with the React root's handler for caught errors, so each error is told once.
 */
export class LoadFailureBoundary extends Component<LoadFailureBoundaryProps, { error: unknown; caught: boolean }> {
  state = { error: null as unknown, caught: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, caught: true };
  }

  componentDidCatch(_error: unknown, _info: ErrorInfo): void {}

  render() {
    if (!this.state.caught) return this.props.children;
    const online = (this.props.isOnline ?? (() => navigator.onLine))();
    return (
      <LoadFailurePage
        kind={loadFailureKind(this.state.error, online)}
        onRetry={this.props.onRetry ?? (() => window.location.reload())}
      />
    );
  }
}
