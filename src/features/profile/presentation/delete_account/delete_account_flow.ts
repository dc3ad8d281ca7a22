// The order in which a deletion request asks the server and shows its sheets. Nothing is requested before the
// shopper proved who they are in the verification sheet; every step after a wait stops quietly once the page that
// started the flow has gone.

import { extractApiErrorMessage } from '@/core/network/api_errors';
import type { AuthRepository } from '@/core/services/auth_repository';
import type { JsonMap } from '@/shared/utils/json_reader';
import { toTextForm } from '@/shared/utils/json_reader';
import {
  coolingOffDaysOf,
  DELETION_PENDING_STATUS,
  DeleteVerificationChannelOption,
  deleteAfterOf,
  objectEntries,
} from '../../models/delete_account';

export type DeleteAccountApi = Pick<
  AuthRepository,
  | 'getDeleteAccountEligibility'
  | 'getDeleteAccountConfig'
  | 'getDeleteAccountVerificationChannels'
  | 'isAppleSignInAvailable'
  | 'sendDeleteAccountCode'
  | 'confirmDeleteAccount'
  | 'cancelDeleteAccount'
  | 'obtainAppleIdentityTokenForReauth'
>;

export interface VerificationSheetInput {
  readonly channels: readonly DeleteVerificationChannelOption[];
  readonly phone: string | null;
  readonly phoneCountryCode: string;
  readonly waivedOrderIds: readonly string[];
}

/** The screens of the flow; each completes when its sheet closes. */
export interface DeleteAccountScreens {
  askRequest(): Promise<boolean | undefined>;
  showCoolingOff(days: number, deleteAfter: string | null): Promise<void>;
  showBlocked(reasons: readonly JsonMap[]): Promise<void>;
  /** The waived order ids, or nothing when the shopper backed out. */
  showWaiver(copy: string, items: readonly JsonMap[]): Promise<readonly string[] | undefined>;
  /** The confirm reply, {"fallbackToSupport": true}, or nothing when closed. */
  showVerification(input: VerificationSheetInput): Promise<JsonMap | undefined>;
  showSupport(): Promise<void>;
  /** A global error toast with the server's message, already localized. */
  showError(rawMessage: string): void;
}

export interface DeleteAccountFlowDeps {
  readonly api: DeleteAccountApi;
  readonly screens: DeleteAccountScreens;
  /** The signed-in shopper's phone and its country code. */
  readonly phone: string | null;
  readonly phoneCountryCode: string | null;
  readonly waiverFallbackText: string;
  readonly isShown: () => boolean;
  readonly goHome: () => void;
}

const WAIVER_TEXT_ATTEMPTS = 2;

async function waiverText(deps: DeleteAccountFlowDeps): Promise<string> {
  for (let attempt = 0; attempt < WAIVER_TEXT_ATTEMPTS; attempt += 1) {
    try {
      const text = toTextForm((await deps.api.getDeleteAccountConfig()).waiverRestoreCopy);
      if (text.trim() !== '') return text;
    } catch {
      // A failed attempt counts as a blank text; the fallback is the catalogue's own.
    }
    if (!deps.isShown()) return '';
  }
  return deps.waiverFallbackText;
}

export async function runDeleteAccountFlow(deps: DeleteAccountFlowDeps): Promise<void> {
  const { api, screens, isShown } = deps;
  if ((await screens.askRequest()) !== true || !isShown()) return;

  let eligibility: JsonMap;
  try {
    eligibility = await api.getDeleteAccountEligibility();
  } catch (error) {
    if (isShown()) screens.showError(extractApiErrorMessage(error));
    return;
  }
  if (!isShown()) return;
  if (eligibility.status === DELETION_PENDING_STATUS) {
    await screens.showCoolingOff(coolingOffDaysOf(eligibility), deleteAfterOf(eligibility));
    return;
  }
  const reasons = objectEntries(eligibility, 'blockingReasons');
  if (reasons.length > 0) {
    await screens.showBlocked(reasons);
    return;
  }
  let waived: readonly string[] = [];
  const items = objectEntries(eligibility, 'waivableItems');
  if (items.length > 0) {
    const copy = await waiverText(deps);
    if (!isShown()) return;
    const answer = await screens.showWaiver(copy, items);
    if (answer == null || !isShown()) return;
    waived = answer;
  }

  let channelAnswer: JsonMap;
  try {
    channelAnswer = await api.getDeleteAccountVerificationChannels();
  } catch (error) {
    if (isShown()) screens.showError(extractApiErrorMessage(error));
    return;
  }
  if (!isShown()) return;
  let channels = DeleteVerificationChannelOption.listFromResponse(channelAnswer);
  if (channels.some((channel) => channel.type === 'APPLE')) {
    const apple = await api.isAppleSignInAvailable().catch(() => false);
    if (!isShown()) return;
    if (!apple) channels = channels.filter((channel) => channel.type !== 'APPLE');
  }
  if (channels.length === 0 || channelAnswer.fallbackToSupport === true) {
    await screens.showSupport();
    return;
  }
  const phone = deps.phone?.trim() ?? '';
  const result = await screens.showVerification({
    channels,
    phone: phone === '' ? null : phone,
    phoneCountryCode: deps.phoneCountryCode?.trim() || '+1',
    waivedOrderIds: waived,
  });
  if (result == null || !isShown()) return;
  if (result.fallbackToSupport === true) {
    await screens.showSupport();
    return;
  }
  await screens.showCoolingOff(coolingOffDaysOf(result), deleteAfterOf(result));
  if (isShown()) deps.goHome();
}
