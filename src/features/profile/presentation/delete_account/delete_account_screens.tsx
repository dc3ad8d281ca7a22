// The deletion flow's screens over every route: dialogs centred, sheets along the bottom edge. A sheet the shopper
// closes another way (back, the barrier) answers like its cancel.

import { localizeAuthError } from '@/features/auth';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { OverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { showGlobalTopToast } from '@/shared/components/toast/top_toast_host';
import type { JsonMap } from '@/shared/utils/json_reader';
import type { DeleteAccountApi, DeleteAccountScreens, VerificationSheetInput } from './delete_account_flow';
import {
  DeleteAccountBlockedSheet,
  DeleteAccountCoolingOffSheet,
  DeleteAccountRequestDialog,
  DeleteAccountSupportSheet,
  DeleteAccountVerificationSheet,
  DeleteAccountWaiverSheet,
} from './delete_account_sheets';

/**
 * The const assertion keeps 'bottom' a literal type instead of widening it to string.
 */
const SHEET = { placement: 'bottom', dismissible: true } as const;

/**
 * Shared by the flow and the phone page. The page passes true for codeAlreadySent because it has
 * sent the code itself; the flow leaves it false, and the sheet then sends the first code.
 */
export function showDeleteAccountVerificationSheet(
  overlay: OverlayHostKey,
  api: DeleteAccountApi,
  input: VerificationSheetInput,
  codeAlreadySent = false,
): Promise<JsonMap | undefined> {
  const host = overlay.current;
  // Without a mounted host the answer equals that of a closed sheet, so callers need no separate
  // case.
  if (host == null) return Promise.resolve(undefined);
  return host.show<JsonMap>(
    (close) => (
      <DeleteAccountVerificationSheet api={api} input={input} codeAlreadySent={codeAlreadySent} onClose={close} />
    ),
    SHEET,
  );
}

export function deleteAccountScreens(
  overlay: OverlayHostKey,
  api: DeleteAccountApi,
  l10n: AppLocalizations,
): DeleteAccountScreens {
  // The host is read at each call, not once at creation, so one mounted later is still found. The
  // comma in <T,> keeps the TSX parser from reading it as a tag.
  const show = <T,>(build: (close: (result?: T) => void) => React.ReactNode, options = SHEET) =>
    overlay.current == null ? Promise.resolve(undefined) : overlay.current.show<T>(build, options);
  return {
    askRequest: () => show<boolean>((close) => <DeleteAccountRequestDialog onResult={close} />),
    // Awaits without returning, so the flow goes on only after the sheet has closed and gets no
    // value from it.
    showCoolingOff: async (days, deleteAfter) => {
      await show<void>((close) => (
        <DeleteAccountCoolingOffSheet api={api} days={days} deleteAfter={deleteAfter} onClose={() => close()} />
      ));
    },
    showBlocked: async (reasons) => {
      await show<void>((close) => <DeleteAccountBlockedSheet reasons={reasons} onClose={() => close()} />);
    },
    // Here close is passed on directly, because its argument, the waived ids, is the answer.
    showWaiver: (copy, items) =>
      show<readonly string[]>((close) => (
        <DeleteAccountWaiverSheet copy={copy} items={items} overlay={overlay} onClose={close} />
      )),
    showVerification: (input) => showDeleteAccountVerificationSheet(overlay, api, input),
    showSupport: async () => {
      await show<void>((close) => <DeleteAccountSupportSheet onClose={() => close()} />);
    },
    // Doesn't wait for the toast; the flow ends right after calling it.
    showError: (raw) => showGlobalTopToast(localizeAuthError(raw, l10n), true),
  };
}
