// The app's yes-or-no question: an optional title, message and extra content over two buttons, declining at the left
// and confirming at the right. Shown over every route through the root overlay, it answers true or false, and nothing
// when closed another way (the barrier, back or Escape, where the caller allows them).

import './app_confirm_dialog.css';
import { type ReactNode, useId } from 'react';
import type { OverlayHostKey } from '../overlay/root_overlay_host';

export interface AppConfirmDialogProps {
  /** The question; not shown when absent or blank. */
  readonly title?: string;
  /** An explanation under the question; not shown when absent or blank. */
  readonly message?: string;
  /** Extra content under the texts. */
  readonly content?: ReactNode;
  readonly cancelText: string;
  readonly confirmText: string;
  readonly onResult: (confirmed: boolean) => void;
}

const shown = (text: string | undefined) => (text != null && text.trim() !== '' ? text : null);

export function AppConfirmDialog({
  title,
  message,
  content,
  cancelText,
  confirmText,
  onResult,
}: AppConfirmDialogProps) {
  const titleId = useId();
  const messageId = useId();
  const titleText = shown(title);
  const messageText = shown(message);
  // The dialog is named by its question, else by its message, else by what confirming does.
  const labelledBy = titleText != null ? titleId : messageText != null ? messageId : undefined;
  return (
    <div
      className="lk-confirm-dialog"
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      aria-labelledby={labelledBy}
      aria-label={labelledBy == null ? confirmText : undefined}
      aria-describedby={titleText != null && messageText != null ? messageId : undefined}
    >
      {titleText != null && (
        <h2 id={titleId} className="lk-confirm-dialog__title">
          {titleText}
        </h2>
      )}
      {messageText != null && (
        <p id={messageId} className="lk-confirm-dialog__message">
          {messageText}
        </p>
      )}
      {content != null && <div className="lk-confirm-dialog__content">{content}</div>}
      <div className="lk-confirm-dialog__actions">
        <button type="button" className="lk-confirm-dialog__cancel" onClick={() => onResult(false)}>
          <span className="lk-confirm-dialog__cancel-label">{cancelText}</span>
        </button>
        <button type="button" className="lk-confirm-dialog__confirm" onClick={() => onResult(true)}>
          {confirmText}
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
