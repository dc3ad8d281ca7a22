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

/** Which view an error gets: offline while the app's server cannot be reached, a new version for a file that is gone. */
export function loadFailureKind(error: unknown, reachable: boolean): LoadFailureKind {
  if (!reachable) return 'offline';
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
  /**
   * Whether the app's own server answers now. The browser's online flag alone cannot tell: it stays on behind a
   * network that leads nowhere, and some devices report it off while they are online.
   */
  readonly reachable?: () => Promise<boolean>;
}

/** Asks the app's own server for its start page, past every cache. */
async function appServerReachable(): Promise<boolean> {
  try {
    const answer = await fetch(`${window.location.origin}/`, { method: 'HEAD', cache: 'no-store' });
    return answer.ok;
  } catch {
    return false;
  }
}

interface LoadFailureBoundaryState {
  readonly error: unknown;
  readonly caught: boolean;
  /** Known once the server was asked; until then the failure is taken for being offline. */
  readonly reachable: boolean | null;
}

/**
 * Catches what a page throws while loading or drawing and shows the failure view instead of the router's own error
 * screen. Logging and reporting stay with the React root's handler for caught errors, so each error is told once.
 */
export class LoadFailureBoundary extends Component<LoadFailureBoundaryProps, LoadFailureBoundaryState> {
  state: LoadFailureBoundaryState = { error: null, caught: false, reachable: null };
  private mounted = false;

  static getDerivedStateFromError(error: unknown): Partial<LoadFailureBoundaryState> {
    return { error, caught: true, reachable: null };
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    void (this.props.reachable ?? appServerReachable)().then(
      (reachable) => this.mounted && this.setState({ reachable }),
      () => this.mounted && this.setState({ reachable: false }),
    );
  }

  render() {
    if (!this.state.caught) return this.props.children;
    return (
      <LoadFailurePage
        kind={loadFailureKind(this.state.error, this.state.reachable === true)}
        onRetry={this.props.onRetry ?? (() => window.location.reload())}
      />
    );
  }
}
