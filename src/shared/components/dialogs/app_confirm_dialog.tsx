// The app's confirm dialog: a title, a message, optional extra content, and two buttons that answer false or true.

import './app_confirm_dialog.css';
import { type ReactNode, useId } from 'react';
import type { OverlayHostKey } from '../overlay/root_overlay_host';

export interface AppConfirmDialogProps {
  readonly title: string;
  readonly message: string;
  readonly content?: ReactNode;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  readonly onResult: (confirmed: boolean) => void;
}

export function AppConfirmDialog({
  title,
  message,
  content,
  cancelLabel,
  confirmLabel,
  onResult,
}: AppConfirmDialogProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <div
      className="lk-confirm-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      <h2 id={titleId} className="lk-confirm-dialog__title">
        {title}
      </h2>
      <p id={messageId} className="lk-confirm-dialog__message">
        {message}
      </p>
      {content}
      <div className="lk-confirm-dialog__actions">
        <button type="button" className="lk-confirm-dialog__cancel" onClick={() => onResult(false)}>
          {cancelLabel}
        </button>
        <button type="button" className="lk-confirm-dialog__confirm" onClick={() => onResult(true)}>
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the dialog over every route. True for confirm, false for cancel, undefined when dismissed (or when the host
 * is not mounted).
 */
export function showAppConfirmDialog(
  host: OverlayHostKey,
  props: Omit<AppConfirmDialogProps, 'onResult'>,
  options: { dismissible?: boolean } = {},
): Promise<boolean | undefined> {
  const handle = host.current;
  if (handle == null) return Promise.resolve(undefined);
  return handle.show<boolean>((close) => <AppConfirmDialog {...props} onResult={close} />, {
    dismissible: options.dismissible ?? true,
  });
}
