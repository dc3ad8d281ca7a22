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

/**
 * What the app's server said when asked after a failure: nothing (`unreachable`); of the failed file, that it is not
 * there (`fileGone`) or that it is (`fileThere`); or only that it answers, where the error names no file of its own.
 */
export type ServerAnswer = 'unreachable' | 'fileGone' | 'fileThere' | 'answers';

/**
 * Which view an error gets: offline while the app's server cannot be reached, a new version for a file that is gone.
 * A file that is there now failed while the connection was lost: the browser keeps such a failed import until the app
 * reloads, so opening the page again fails at once, and only a reload, not a new version, gets past it.
 */
export function loadFailureKind(error: unknown, answer: ServerAnswer): LoadFailureKind {
  if (answer === 'unreachable') return 'offline';
  if (!isCodeLoadFailure(error)) return 'other';
  return answer === 'fileThere' ? 'other' : 'newVersion';
}

// A script's or style sheet's address in a failure's words: Chromium and Firefox give the module's full address, the
// bundler the sheet's path; Safari names none.
const FAILED_FILE = /(?:https?:\/\/|\/)[^\s'"()]+\.(?:m?js|css)(?:\?[^\s'"()]*)?/i;

/** The app's own file a code-load failure names, if it names one. */
export function failedFileAddress(error: unknown): URL | null {
  if (!isCodeLoadFailure(error)) return null;
  const text = error instanceof Error ? error.message : String(error);
  const named = FAILED_FILE.exec(text)?.[0];
  if (named == null) return null;
  try {
    const address = new URL(named, window.location.href);
    return address.origin === window.location.origin ? address : null;
  } catch {
    return null;
  }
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
   * Asks the app's own server about the failure now. The browser's online flag alone cannot tell: it stays on behind a
   * network that leads nowhere, and some devices report it off while they are online.
   */
  readonly askServer?: (error: unknown) => Promise<ServerAnswer>;
}

/**
 * Asks the app's own server, past every cache, for the file the failure names, else for its start page. The server
 * answers an unknown path with the start page, so a script or style sheet answered with a page is gone too.
 */
export async function askAppServer(error: unknown): Promise<ServerAnswer> {
  const file = failedFileAddress(error);
  let answer: Response;
  try {
    answer = await fetch(file?.href ?? `${window.location.origin}/`, { method: 'HEAD', cache: 'no-store' });
  } catch {
    return 'unreachable';
  }
  if (file == null) return answer.ok ? 'answers' : 'unreachable';
  if (answer.status === 404 || answer.status === 410) return 'fileGone';
  // Any other refusal is the server's own fault, taken as for the start page.
  if (!answer.ok) return 'unreachable';
  return answer.headers.get('content-type')?.includes('text/html') ? 'fileGone' : 'fileThere';
}

interface LoadFailureBoundaryState {
  readonly error: unknown;
  readonly caught: boolean;
  /** Known once the server was asked; until then the failure is taken for being offline. */
  readonly answer: ServerAnswer | null;
}

/**
 * Catches what a page throws while loading or drawing and shows the failure view instead of the router's own error
 * screen. Logging and reporting stay with the React root's handler for caught errors, so each error is told once.
 */
export class LoadFailureBoundary extends Component<LoadFailureBoundaryProps, LoadFailureBoundaryState> {
  state: LoadFailureBoundaryState = { error: null, caught: false, answer: null };
  private mounted = false;

  static getDerivedStateFromError(error: unknown): Partial<LoadFailureBoundaryState> {
    return { error, caught: true, answer: null };
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    void (this.props.askServer ?? askAppServer)(error).then(
      (answer) => this.mounted && this.setState({ answer }),
      () => this.mounted && this.setState({ answer: 'unreachable' }),
    );
  }

  render() {
    if (!this.state.caught) return this.props.children;
    return (
      <LoadFailurePage
        kind={loadFailureKind(this.state.error, this.state.answer ?? 'unreachable')}
        onRetry={this.props.onRetry ?? (() => window.location.reload())}
      />
    );
  }
}
