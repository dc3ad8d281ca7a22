// "/invite": the referral programme's home. A guest sees the programme from its public settings and is asked to
// sign in at the share button; a signed-in shopper also sees what they earned, can convert it into shopping credit,
// and sees the friends who joined.

import './invite_page.css';
import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { languageCodeProvider } from '@/core/di/graph/client_providers';
import { referralRepositoryProvider } from '@/core/di/graph/repository_providers';
import { anonymousIdProvider } from '@/core/di/graph/telemetry_providers';
import {
  referralEntryInfoProvider,
  referralInviteesProvider,
  referralOverviewProvider,
  referralRulesProvider,
} from '@/core/services/referral_providers';
import { authProvider, LoginPage } from '@/features/auth';
import { useL10n } from '@/l10n/use_l10n';
import { showAppConfirmDialog } from '@/shared/components/dialogs/app_confirm_dialog';
import { ChevronRightIcon, GiftCardIcon } from '@/shared/components/icons/kit_icons';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { type OverlayHostKey, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { BackTitleBar } from '@/shared/components/pages/back_title_bar';
import { PullToRefresh } from '@/shared/components/scrolling/pull_to_refresh';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import type { ReferralStrategyStep } from '@/shared/models/referral_entry_info';
import type { ReferralOverview } from '@/shared/models/referral_overview';
import type { User } from '@/shared/models/user';
import { InviteRedeemAttempt } from '../data/invite_redeem_attempt';
import { dispatchInviteShare, type InviteSharePlatform, inviteShareChannels } from '../data/invite_share_dispatch';
import { createInviteSharePlatform } from '../data/invite_share_platform';
import { inviteOverviewProvider, inviteResumeAfterSignInProvider } from '../providers/invite_overview_provider';
import { type InviteNavigation, invitePageRules, inviteProgressShare, maskedSelfName } from './invite_page_rules';
import { formatInviteAmount, inviteErrorText } from './invite_texts';
import { InviteFriendsGrid } from './widgets/invite_friends_grid';
import { InviteGlyph } from './widgets/invite_glyphs';
import { InviteMarkupText } from './widgets/invite_markup_text';
import { InviteShareSheet } from './widgets/invite_share_sheet';

/**
 * Only navigation is required. The other props replace what the page would build for itself, which
 * lets a caller supply its own platform, sign-in or key source.
 */
export interface InvitePageProps {
  readonly navigation: InviteNavigation;
  /**
   * Read on the first render only; a different object passed later is ignored.
   */
  readonly platform?: InviteSharePlatform;
  /**
   * Where the default sign-in sheet, the confirm dialog and the share sheet are opened.
   */
  readonly overlayHost?: OverlayHostKey;
  /** The sign-in sheet; true when the guest signed in. */
  readonly signIn?: () => Promise<boolean>;
  /**
   * Holds the idempotency key between tries. Like the platform, it is taken on the first render
   * and kept.
   */
  readonly redeemAttempt?: InviteRedeemAttempt;
}

/**
 * How long the share button must be held before the press copies the link instead of opening the
 * share sheet.
 */
const LONG_PRESS_MS = 500;

/** "$ " then the amount with two decimals, as the page's large figures read. */
function BigMoney({ amount, size, color }: { readonly amount: number; readonly size: number; readonly color: string }) {
  return (
    <span className="lk-invite-page__money" style={{ color, fontSize: size }}>
      <span className="lk-invite-page__money-sign">$ </span>
      {amount.toFixed(2)}
    </span>
  );
}

/**
 * Fills the placeholders before any markup is read, so "[[{amount}|#FF3030]]" with a reward of 5
 * becomes "[[$5|#FF3030]]" and the marker still parses. Days are cut to a whole number, so 30.9
 * would read "30". A text without placeholders comes back unchanged.
 */
function withStepValues(text: string, overview: ReferralOverview): string {
  return text
    .replaceAll('{amount}', formatInviteAmount(overview.signupRewardAmount))
    .replaceAll('{days}', String(Math.trunc(overview.signupFirstOrderDays)));
}

// The steps' pictures come from the server's settings; one that does not load shows the step's own icon, or
// nothing under the note, rather than the browser's broken-picture mark.
function StepIcon({ url }: { readonly url: string }) {
  // Remembers which address failed rather than a plain yes or no. Steps are keyed by index, so
  // after a reload the same component may receive another picture; its address differs from the
  // failed one and is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  // An empty address goes straight to the icon, without asking the browser to load anything.
  if (url === '' || failed === url) {
    return <GiftCardIcon className="lk-invite-page__step-gift" width={25} height={25} aria-hidden />;
  }
  return <img className="lk-invite-page__step-icon" src={url} alt="" onError={() => setFailed(url)} />;
}

function StepNoteImage({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  // Has no check for an empty address; StrategyCard leaves this component out when the step has
  // none.
  if (failed === url) return null;
  return <img className="lk-invite-page__step-image" src={url} alt="" onError={() => setFailed(url)} />;
}

/**
 * Draws the steps in the order given, with a connecting line after each but the last: three steps
 * get two lines. With no steps the card is left out, while the heading above it, which the page
 * draws, stays.
 */
function StrategyCard({ overview }: { readonly overview: ReferralOverview }) {
  const steps: readonly ReferralStrategyStep[] = overview.strategySteps;
  if (steps.length === 0) return null;
  return (
    <ol className="lk-invite-page__card lk-invite-page__strategy">
      {steps.map((step, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: steps come without ids, in the server's order
        <li key={index} className="lk-invite-page__step">
          <span className="lk-invite-page__step-rail">
            <StepIcon url={step.iconUrl} />
            {index < steps.length - 1 && <span className="lk-invite-page__step-line" />}
          </span>
          <div className="lk-invite-page__step-body">
            <InviteMarkupText className="lk-invite-page__step-title" text={withStepValues(step.title, overview)} />
            {step.note !== '' && (
              <span className="lk-invite-page__step-note">{withStepValues(step.note, overview)}</span>
            )}
            {step.noteImageUrl !== '' && <StepNoteImage url={step.noteImageUrl} />}
          </div>
        </li>
      ))}
    </ol>
  );
}

function ProgressCard({ overview }: { readonly overview: ReferralOverview }) {
  const tr = useL10n();
  // Without a maximum of at least one there is no total to count towards, so the card is left out.
  // This also keeps a zero total away from the share computed for the bar's width.
  if (overview.maxRewardedBindings < 1) return null;
  return (
    <div className="lk-invite-page__card lk-invite-page__progress">
      <span className="lk-invite-page__progress-text">
        {tr
          .translate('invite.progressInvited')
          .replaceAll('{current}', String(overview.invitedCount))
          .replaceAll('{total}', String(overview.maxRewardedBindings))}
      </span>
      <span className="lk-invite-page__track">
        <span
          className="lk-invite-page__fill"
          style={{ width: `${inviteProgressShare(overview.invitedCount, overview.maxRewardedBindings) * 100}%` }}
        />
      </span>
    </div>
  );
}

function FriendsSection() {
  const tr = useL10n();
  const invitees = useWatch(referralInviteesProvider);
  // Loading and failure are treated as an empty list, so the section shows the "no invites" text
  // until the friends arrive and has no spinner or error of its own.
  const list = invitees.status === 'data' ? invitees.value : [];
  if (list.length === 0) return <p className="lk-invite-page__no-invites">{tr.translate('invite.noInvitesYet')}</p>;
  return <InviteFriendsGrid invitees={list} />;
}

/**
 * Reads its data from providers and runs three actions: converting the balance, sharing through
 * the sheet, and copying the link on a long press. Each action waits on dialogs or the network,
 * during which the page may close or the guest may sign in. That is why they check shown after
 * waiting and keep their busy flags in refs.
 */
export default function InvitePage({
  navigation,
  platform: givenPlatform,
  overlayHost = rootOverlayHostKey,
  signIn = () => LoginPage.showAsBottomSheet(overlayHost, { currentLocation: '/invite' }),
  redeemAttempt: givenAttempt,
}: InvitePageProps) {
  const tr = useL10n();
  const container = useContainer();
  const auth = useWatch(authProvider);
  const user: User | null = auth.user;
  const isGuest = user == null;
  const source = useWatch(inviteOverviewProvider);
  const rules = useWatch(referralRulesProvider);
  const languageCode = useWatch(languageCodeProvider);

  // The flags are refs because an action that is still waiting holds the variables of the render
  // it began in. A ref gives it the current value, and a second tap sees the flag before React has
  // drawn again.
  const shown = useRef(true);
  const sharing = useRef(false);
  const redeeming = useRef(false);
  const copying = useRef(false);
  const [shareBusy, setShareBusy] = useState(false);
  const platform = useRef(givenPlatform ?? null);
  // The expression runs on each render, but useRef keeps only the first object. The key of an
  // unanswered conversion therefore survives redraws, though not the page being built anew.
  const attempt = useRef(givenAttempt ?? new InviteRedeemAttempt());
  const longPressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  useEffect(() => {
    // Set again here, not only as the initial value, because React's strict mode runs the cleanup
    // and then the effect once more in development. Without this line shown would stay false and
    // the actions would stop after their first wait.
    shown.current = true;
    return () => {
      shown.current = false;
      // A hold in progress must not start a copy once the page has gone.
      if (longPressTimer.current !== null) clearTimeout(longPressTimer.current);
    };
  }, []);
  // Creates the real platform at its first use, so a page that is only looked at never builds one.
  // Later calls return the same object.
  const sharePlatform = () => {
    platform.current ??= createInviteSharePlatform();
    return platform.current;
  };

  // Null until there are rules to show, and the bar then leaves out the rules pill.
  const rulesText = invitePageRules(rules.status === 'data' ? rules.value : undefined, languageCode);

  // Keeps two copies in step: the ref guards the handlers at once, and the state disables the
  // button at the next draw. After the page closes only the ref is changed.
  const setSharing = (on: boolean) => {
    sharing.current = on;
    if (shown.current) setShareBusy(on);
  };

  const failureToast = (error: unknown) => showTopToast(inviteErrorText(error, tr), { isError: true });

  // Gives the caller an overview that belongs to a signed-in shopper, or null, meaning stop. A
  // shopper already signed in gets the given overview back with no request. A guest signs in first
  // and the overview is then loaded again, since the one on screen was made for a guest.
  const ensureAuthedOverview = async (
    overview: ReferralOverview,
    intent: 'share' | 'copy',
  ): Promise<ReferralOverview | null> => {
    if (!isGuest) return overview;
    const didSignIn = await signIn();
    // Both must hold: the sheet's answer, and a user in the auth state read afresh from the
    // container. The user of this render is still null even after a successful sign-in.
    if (!didSignIn || container.read(authProvider).user == null) return null;
    const resumeElsewhere = () => {
      // The sign-in built the page afresh: the page shown now carries the share on with its own overview.
      container.read(inviteResumeAfterSignInProvider.notifier).state = intent;
      return null;
    };
    // The intent is left in a provider because the container outlives this page. The new page's
    // effect below picks it up.
    if (!shown.current) return resumeElsewhere();
    setSharing(true);
    try {
      // Must come before the read, or the future could be the one already held from before the
      // sign-in.
      container.invalidate(referralOverviewProvider);
      const fresh = await container.read(referralOverviewProvider.future);
      // The page may also have been replaced while the overview loaded, so the hand-over is
      // checked a second time.
      return shown.current ? fresh : resumeElsewhere();
    } catch (error) {
      // The failure is reported here, so callers treat null as a quiet end and add no message of
      // their own.
      if (shown.current) failureToast(error);
      return null;
    } finally {
      setSharing(false);
    }
  };

  // Asks for confirmation, then converts the amount fixed at the start. The dialog, the request,
  // the key and the toast all use that one value, so a reload while the dialog is open cannot
  // change what the shopper agreed to.
  const onRedeem = async (overview: ReferralOverview) => {
    if (redeeming.current) return;
    const amount = overview.redeemableNow;
    // Zero or less has nothing to convert, so no dialog opens.
    if (amount <= 0) return;
    const amountText = formatInviteAmount(amount);
    const answer = await showAppConfirmDialog(overlayHost, {
      title: tr.translate('invite.redeemConfirmTitle'),
      message: tr.translate('invite.redeemConfirmBody').replaceAll('{amount}', amountText),
      cancelText: tr.translate('action.cancel'),
      confirmText: tr.translate('action.confirm'),
    });
    // The busy flag is not yet set while the dialog is open, so it is checked again here, together
    // with whether the page still stands. Any answer but true ends the action.
    if (answer !== true || !shown.current || redeeming.current) return;
    redeeming.current = true;
    // Asked for by amount. After a lost reply, a second try for 15 gets the same key, so the
    // server does not convert twice.
    const key = attempt.current.keyFor(amount);
    try {
      await container.read(referralRepositoryProvider).redeem(amount, key);
      // Comes before the check on shown, so the attempt is closed even when the shopper left
      // during the request.
      attempt.current.settle();
      if (!shown.current) return;
      showTopToast(tr.translate('invite.redeemSuccess').replaceAll('{amount}', amountText));
      // The balance on screen is now out of date; the reload brings the new one and removes the
      // convert button when nothing is left.
      container.invalidate(referralOverviewProvider);
    } catch (error) {
      // The error is handed over because its kind decides the key: a lost reply keeps it for the
      // retry, while a refusal from the server leads to a new one.
      attempt.current.settle(error);
      if (shown.current) failureToast(error);
    } finally {
      redeeming.current = false;
    }
  };

  // Copies a link made for the COPY_LINK channel. The flag is held from the sign-in to the end, so
  // a second long press in between does nothing.
  const copyShareLink = async (overview: ReferralOverview) => {
    if (copying.current) return;
    copying.current = true;
    try {
      const authed = await ensureAuthedOverview(overview, 'copy');
      if (authed == null || !shown.current) return;
      // Checked on the overview returned after sign-in, since a guest's overview cannot tell
      // whether this account may share.
      if (!authed.canShare) {
        showTopToast(tr.translate('invite.shareBlocked'), { isError: true });
        return;
      }
      const link = await container
        .read(referralRepositoryProvider)
        .createShareLink(container.read(anonymousIdProvider), { channel: 'COPY_LINK' });
      if (!shown.current) return;
      // Uses || rather than ??, so an empty address falls back to the overview's link just as a
      // missing one does. When both are empty nothing is copied and no toast claims otherwise.
      const url = link?.shareUrl || authed.shareUrl;
      if (url === '') return;
      await sharePlatform().copy(url);
      showTopToast(tr.translate('invite.linkCopied'));
    } finally {
      copying.current = false;
    }
  };

  // Runs in two stages: sign-in and the channel sheet first, then the dispatch of the chosen
  // channel. The button is busy while work is under way but not while the sheet is open.
  const onShare = async (overview: ReferralOverview) => {
    if (sharing.current) return;
    const authed = await ensureAuthedOverview(overview, 'share');
    if (authed == null || !shown.current) return;
    if (!authed.canShare) {
      showTopToast(tr.translate('invite.shareBlocked'), { isError: true });
      return;
    }
    const key = await InviteShareSheet.show(
      overlayHost,
      inviteShareChannels(authed, tr),
      tr
        .translate('invite.shareSheetSubtitle')
        .replaceAll('{amount}', formatInviteAmount(authed.inviterRewardCapAmount)),
    );
    // An undefined key means no channel was chosen. The busy flag is checked again because it was
    // down while the sheet was open and another share may have begun.
    if (key === undefined || !shown.current || sharing.current) return;
    setSharing(true);
    try {
      const notice = await dispatchInviteShare({
        key,
        overview: authed,
        deviceId: container.read(anonymousIdProvider),
        repository: container.read(referralRepositoryProvider),
        platform: sharePlatform(),
        tr,
        // Passed as a function so that the dispatcher can ask again after each of its own waits; a
        // plain value would be frozen at the start.
        stillShown: () => shown.current,
      });
      // A null notice means there is nothing to tell the shopper.
      if (notice !== null && shown.current) showTopToast(notice.text);
    } catch (error) {
      if (shown.current) failureToast(error);
    } finally {
      setSharing(false);
    }
  };

  const resume = useWatch(inviteResumeAfterSignInProvider);
  // Stays null for a guest and while the overview is loading, so a waiting intent is kept until
  // both the user and the data are there.
  const loaded = source.status === 'data' && !isGuest ? source.value : null;
  // Has no dependency list, so it runs after every draw and calls the handlers of that same draw,
  // in which the shopper is already signed in. The first line makes it idle when nothing is
  // waiting.
  useEffect(() => {
    if (resume === null || loaded === null) return;
    // Cleared before the action starts. Otherwise the next draw would find the same intent and
    // start the share a second time.
    container.read(inviteResumeAfterSignInProvider.notifier).state = null;
    if (resume === 'share') void onShare(loaded);
    else void copyShareLink(loaded);
  });

  // Shared by the loaded page and the error page. The error page passes false, which leaves out
  // the rules pill even when the rules have loaded.
  const bar = (withRules: boolean) => (
    <BackTitleBar
      className="lk-invite-page__bar"
      titleClassName="lk-invite-page__title"
      title={tr.translate('invite.pageTitle')}
      onBack={navigation.back}
      actions={
        <>
          <button type="button" className="lk-invite-page__pill" onClick={navigation.openRecords}>
            {tr.translate('invite.recordsEntry')}
          </button>
          {withRules && rulesText !== null && (
            <button
              type="button"
              className="lk-invite-page__pill"
              onClick={() => navigation.openRules(rulesText, tr.translate('invite.rulesTitle'))}
            >
              {tr.translate('invite.rulesEntry')}
            </button>
          )}
        </>
      }
    />
  );

  // Asks whether there is a value, not what the status is, so the spinner and the error appear
  // only when there is nothing to draw. A state that carries a value goes on to the page below.
  if (source.value === undefined) {
    return (
      <div className="lk-invite-page">
        {source.status === 'error' ? (
          <>
            {bar(false)}
            <p className="lk-invite-page__error">{inviteErrorText(source.error, tr)}</p>
          </>
        ) : (
          <div className="lk-invite-page__pending">
            <ProgressSpinner size={36} color="#fff" label={tr.translate('invite.pageTitle')} />
          </div>
        )}
      </div>
    );
  }

  const overview = source.value;
  const redeemable = overview.redeemableNow > 0;
  // Starts the timer for a hold. Released after 300 ms, the timer is cleared and the click opens
  // the sheet; held for 600 ms, the copy starts at 500 and the click that follows is dropped.
  // Resetting longPressed here stops an earlier hold from swallowing this press.
  const startLongPress = () => {
    longPressed.current = false;
    if (longPressTimer.current !== null) clearTimeout(longPressTimer.current);
    longPressTimer.current = setTimeout(() => {
      longPressTimer.current = null;
      longPressed.current = true;
      void copyShareLink(overview);
    }, LONG_PRESS_MS);
  };
  // Leaves longPressed alone on purpose of order: the click arrives after the pointer is lifted
  // and still has to read it.
  const endLongPress = () => {
    if (longPressTimer.current !== null) clearTimeout(longPressTimer.current);
    longPressTimer.current = null;
  };

  return (
    <div className="lk-invite-page">
      <PullToRefresh
        className="lk-invite-page__scroller"
        contentClassName="lk-invite-page__content"
        onRefresh={async () => {
          // Marks the three sources as out of date and returns without waiting for them. The
          // public settings are included because a guest's page is drawn from them.
          container.invalidate(referralEntryInfoProvider);
          container.invalidate(referralOverviewProvider);
          container.invalidate(referralInviteesProvider);
        }}
      >
        {bar(true)}
        <p className="lk-invite-page__search-hint">
          <InviteGlyph name="search" size={14} />
          <span>{tr.translate('invite.searchHint')}</span>
        </p>
        {!isGuest && (
          <div className="lk-invite-page__balance">
            {redeemable && (
              // The whole card converts; the amount line above it opens the records instead.
              <button
                type="button"
                className="lk-invite-page__redeem"
                aria-label={tr
                  .translate('invite.redeemCta')
                  .replaceAll('{amount}', formatInviteAmount(overview.redeemableNow))}
                onClick={() => void onRedeem(overview)}
              />
            )}
            <div className="lk-invite-page__balance-head">
              <span className="lk-invite-page__balance-label">{tr.translate('invite.totalEarnings')}</span>
              <span className="lk-invite-page__self">
                <span className="lk-invite-page__self-disc" aria-hidden />
                {maskedSelfName(user)}
              </span>
            </div>
            <button type="button" className="lk-invite-page__balance-amount" onClick={navigation.openRecords}>
              <BigMoney amount={overview.earnedAvailableTotal} size={42} color="#0146AE" />
              <ChevronRightIcon width={22} height={22} aria-hidden />
            </button>
          </div>
        )}
        <div className="lk-invite-page__body">
          <section className="lk-invite-page__first">
            <h2 className="lk-invite-page__section-title lk-invite-page__section-title--blue">
              {tr.translate('invite.referNewUserToEarn')}
            </h2>
            <div className="lk-invite-page__credit">
              <span className="lk-invite-page__credit-label">{tr.translate('invite.creditLabel')}</span>
              {overview.inviterRewardCapAmount > 0 && (
                <span className="lk-invite-page__credit-cap">
                  <BigMoney amount={overview.inviterRewardCapAmount} size={44} color="#fff" />
                </span>
              )}
              {overview.maxRewardedBindings >= 1 && (
                <span className="lk-invite-page__credit-count">
                  {tr
                    .translate('invite.inviteFriendsEarnRewards')
                    .replaceAll('{count}', String(overview.maxRewardedBindings))}
                </span>
              )}
              <span className="lk-invite-page__share-wrap">
                <button
                  type="button"
                  className="lk-invite-page__share"
                  disabled={shareBusy}
                  aria-busy={shareBusy}
                  onPointerDown={startLongPress}
                  onPointerUp={endLongPress}
                  onPointerLeave={endLongPress}
                  onPointerCancel={endLongPress}
                  onContextMenu={(event) => event.preventDefault()}
                  onClick={() => {
                    // This click is the end of a long press that already started the copy, so it
                    // is used up here instead of opening the share sheet as well.
                    if (longPressed.current) {
                      longPressed.current = false;
                      return;
                    }
                    // A guest takes the same path; the sign-in is part of onShare, so only the
                    // label differs.
                    void onShare(overview);
                  }}
                >
                  <InviteGlyph name="link" size={24} />
                  <span className="lk-invite-page__share-label">
                    {tr.translate(isGuest ? 'auth.loginOrSignUpCta' : 'invite.shareToEarnCta')}
                  </span>
                </button>
                {overview.signupRewardAmount > 0 && (
                  <span className="lk-invite-page__badge">
                    {tr
                      .translate('invite.perShareBadge')
                      .replaceAll('{amount}', formatInviteAmount(overview.signupRewardAmount))}
                  </span>
                )}
              </span>
            </div>
          </section>
          <h2 className="lk-invite-page__section-title">{tr.translate('invite.winningStrategy')}</h2>
          <StrategyCard overview={overview} />
          {!isGuest && (
            <>
              <h2 className="lk-invite-page__section-title">{tr.translate('invite.friendsInvited')}</h2>
              <ProgressCard overview={overview} />
              <FriendsSection />
            </>
          )}
          <div className="lk-invite-page__end" />
        </div>
      </PullToRefresh>
    </div>
  );
}
