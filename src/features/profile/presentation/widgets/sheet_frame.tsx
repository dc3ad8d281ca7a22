// The frames of the account deletion sheets: the rounded white shell with its title and handle, the two red pills,
// and the dome-topped panel of the request dialog, the verification and the support sheets.

import './sheet_frame.css';
import type { ReactNode } from 'react';

export function SheetShell({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="lk-sheet-shell" role="dialog" aria-modal="true" aria-label={label}>
      {children}
    </div>
  );
}

export function SheetHandle() {
  return <span className="lk-sheet-handle" aria-hidden />;
}

export function SheetTitle({ title }: { title: string }) {
  return (
    <>
      <SheetHandle />
      <h2 className="lk-sheet-title">{title}</h2>
    </>
  );
}

/** The panel whose top edge rises as a dome between its two corners. */
export function DomePanel({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="lk-dome-panel" role="dialog" aria-modal="true" aria-label={label}>
      <svg className="lk-dome-panel__dome" viewBox="0 0 100 42" preserveAspectRatio="none" aria-hidden>
        <path d="M0 42 Q50 -15 100 42 Z" />
      </svg>
      <div className="lk-dome-panel__content">{children}</div>
    </div>
  );
}

export function Spinner({ light = false }: { light?: boolean }) {
  return <span className={light ? 'lk-pill-spinner lk-pill-spinner--light' : 'lk-pill-spinner'} aria-hidden />;
}

/** Filled: the strong red with a white label; else the pale red with a red one. No tap while loading or disabled. */
export function PillButton({
  label,
  onTap,
  filled,
  enabled = true,
  loading = false,
}: {
  label: string;
  onTap: () => void;
  filled: boolean;
  enabled?: boolean;
  loading?: boolean;
}) {
  const classes = ['lk-pill-button', filled ? 'lk-pill-button--filled' : 'lk-pill-button--light'];
  if (!enabled) classes.push('lk-pill-button--disabled');
  return (
    <button
      type="button"
      className={classes.join(' ')}
      disabled={!enabled}
      aria-busy={loading}
      aria-label={label}
      onClick={enabled && !loading ? onTap : undefined}
    >
      {loading ? <Spinner light={filled} /> : label}
    </button>
  );
}
