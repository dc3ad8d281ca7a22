// The check-in missions page: a guest is asked to sign in; a shopper sees the coins, the weekly check-in and the
// missions. Every action asks the server and then reads the missions again instead of patching what is shown.

import './checkin_missions_page.css';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type Container, useContainer, useWatch } from '@/core/di';
import { isLoggedInProvider } from '@/core/di/graph/client_providers';
import { exploreTrackingProvider, onboardingSurveyRepositoryProvider } from '@/core/di/graph/engagement_providers';
import {
  browsePageTrackingProvider,
  checkinLastSeenProvider,
  checkinMissionsRepositoryProvider,
  checkinMissionsStateProvider,
  checkinRulesProvider,
} from '@/core/di/graph/repository_providers';
import { extractApiErrorMessage, isNetworkError } from '@/core/network/api_errors';
import type { CheckinMissionsState, MissionItem } from '@/core/services/checkin_missions_repository';
import { describeFailure } from '@/core/services/failure_description';
import { appLog } from '@/core/utils/app_log';
import { currentUserProvider } from '@/features/auth';
import { fillPlaceholders } from '@/l10n';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { useAnalyticsServices } from '@/shared/components/analytics/analytics_services_slot';
import { trackAnalyticsSectionClick } from '@/shared/components/analytics/analytics_tap';
import { armProductImageFlight } from '@/shared/components/images/product_image_flight';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { ActivityRulesPage } from '@/shared/components/pages/activity_rules_page';
import { showGlobalTopToast } from '@/shared/components/toast/top_toast_host';
import { OnboardingSurveyConfig } from '@/shared/models/onboarding_survey';
import { Product } from '@/shared/models/product';
import { RedeemKeyHolder } from '../models/coins_card';
import { completedKeysOf, completeProfileTarget, missionTapPlan, newlyCompletedMission } from '../models/mission_list';
import { TapGate } from '../models/tap_gate';
import { refreshBrowseWindow } from '../providers/browse_pool_providers';
import { maybeToastMissionProgress } from '../providers/mission_progress_notices';
import { type CheckinMissionsNavigation, STAY_ON_CHECKIN_MISSIONS } from './checkin_missions_navigation';
import { CoinsDetailsPage } from './coins_details_page';
import { showMissionProgressToast } from './mission_success_toast';
import { animateScroll, designUnit, easeInOutCubic } from './scroll_animation';
import { BrowseAroundSection } from './widgets/browse_around_section';
import { BackArrowGlyph, CoinGlyph } from './widgets/checkin_glyphs';
import { CoinsCard, showHowToUsePopover, showRedeemSuccessDialog } from './widgets/coins_card';
import { MissionListSection, missionTitle } from './widgets/mission_list_section';
import { WeeklyCheckinCard } from './widgets/weekly_checkin_card';

/**
 * trackAction falls back to this section when a caller names none; mission taps pass
 * MISSION_SECTION instead.
 */
const ACTIONS_SECTION = 'checkin_page_actions';
const MISSION_SECTION = 'checkin_mission_list';
/** The floating top bar over the scroll view, and a little air under it. */
const TOP_BAR = 48;
/**
 * Both sizes are in design units, so onGetMore multiplies their sum, 48 + 8 = 56, by designUnit()
 * before mixing it with measured pixels.
 */
const MISSIONS_GAP = 8;

/** The rules text to open: the UI language, then English, Chinese and Spanish; else whatever the server sent. */
export function pickRules(rules: Readonly<Record<string, string>> | undefined, languageCode: string): string | null {
  // A null result makes the page pass no rules callback, and TopBar then leaves its rules button
  // out.
  if (rules === undefined) return null;
  const values = Object.values(rules);
  if (values.length === 0) return null;
  // A blank text counts as missing. With languageCode 'fr' and the rules { zh: ' ', es: 'Reglas'
  // }, 'fr' and 'en' give '', 'zh' trims to '', and 'Reglas' is returned.
  for (const key of [languageCode, 'en', 'zh', 'es']) {
    const text = rules[key]?.trim() ?? '';
    if (text !== '') return text;
  }
  // Reached when the four keys are all missing or blank. Unlike the texts picked above, this one
  // is returned untrimmed.
  return values[0];
}

/** What a failed action says: the server's own message when it sent one, else the page's apology. */
export function actionErrorMessage(error: unknown, l10n: AppLocalizations): string {
  // A network failure gets the page's own text at once, without a search for a server message.
  if (isNetworkError(error)) return l10n.translate('checkinMissions.actionFailed');
  // The empty fallback lets "no message" and "only spaces" end in the same test below.
  const message = extractApiErrorMessage(error, '').trim();
  return message === '' ? l10n.translate('checkinMissions.actionFailed') : message;
}

/**
 * Without a navigation the page uses STAY_ON_CHECKIN_MISSIONS. The clock is only passed on to the
 * TapGate.
 */
export interface CheckinMissionsPageProps {
  readonly navigation?: CheckinMissionsNavigation;
  /** The debounce's clock, for tests. */
  readonly now?: () => number;
}

/**
 * Shared by the guest view, the loading or error view and the loaded page. The first two ask for
 * the dark variant and pass no rules, so only the loaded page can show the rules button.
 */
function TopBar({
  l10n,
  onBack,
  dark,
  rules,
}: {
  l10n: AppLocalizations;
  onBack: () => void;
  dark?: boolean;
  rules?: () => void;
}) {
  return (
    <div className={`lk-checkin-top-bar${dark ? ' lk-checkin-top-bar--dark' : ''}`}>
      <button
        type="button"
        className="lk-checkin-top-bar__back"
        aria-label={l10n.translate('action.back')}
        onClick={onBack}
      >
        <BackArrowGlyph />
      </button>
      <span className="lk-checkin-top-bar__flex" />
      {rules !== undefined && (
        <button type="button" className="lk-checkin-top-bar__rules" onClick={rules}>
          {l10n.translate('checkinMissions.rulesEntry')}
        </button>
      )}
    </div>
  );
}

/**
 * Splitting off SignedInMissionsPage keeps its providers, effects and refs out of the guest view:
 * they start when isLoggedInProvider turns true and are torn down when it turns false. Both hooks
 * here run before the early return, so their order is the same in either case.
 */
export default function CheckinMissionsPage({ navigation = STAY_ON_CHECKIN_MISSIONS, now }: CheckinMissionsPageProps) {
  const l10n = useL10n();
  const loggedIn = useWatch(isLoggedInProvider);
  if (!loggedIn) {
    return (
      <div className="lk-checkin-page lk-checkin-page--frame" data-testid="checkin-missions-page">
        <TopBar l10n={l10n} onBack={navigation.back} dark />
        <div className="lk-checkin-page__centre">
          <span className="lk-checkin-page__login-coin">
            <CoinGlyph size={56} />
          </span>
          <p className="lk-checkin-page__login-text">{l10n.translate('checkinMissions.loginRequired')}</p>
          <button type="button" className="lk-checkin-page__login" onClick={() => void navigation.openLogin()}>
            {l10n.translate('checkinMissions.loginCta')}
          </button>
        </div>
      </div>
    );
  }
  return <SignedInMissionsPage navigation={navigation} now={now} />;
}

/**
 * Actions call the repository and then invalidate checkinMissionsStateProvider. The watched value
 * changes, the page renders again, and the effects below stop a finished explore countdown and
 * announce completed missions. Check-in, reminder and redeem also share one busy flag, so they
 * exclude each other.
 */
function SignedInMissionsPage({ navigation, now }: { navigation: CheckinMissionsNavigation; now?: () => number }) {
  const container = useContainer();
  const l10n = useL10n();
  const analytics = useAnalyticsServices();
  const fetched = useWatch(checkinMissionsStateProvider);
  const rules = useWatch(checkinRulesProvider);
  const user = useWatch(currentUserProvider);
  const [busy, setBusy] = useState(false);
  // Mirrors busy for the handlers. A state change is only visible after the next render, so a
  // second tap before it would still read false from the state; the ref changes at once.
  const busyRef = useRef(false);
  // Async handlers look at this after an await, since the shopper may have left before the answer
  // came.
  const mounted = useRef(true);
  // The initialiser runs once, so one gate lasts as long as the page and a later change of `now`
  // has no effect. Most handlers share it, so an accepted tap on one control can also hold back a
  // quick tap on another.
  const [tapGate] = useState(() => new TapGate(now));
  // One holder serves all redeem attempts of this page. Creating it on each render would separate
  // the settle() of one attempt from the keyForAttempt() of the next.
  const [redeemKeys] = useState(() => new RedeemKeyHolder());
  const howToAnchor = useRef<HTMLButtonElement>(null);
  const missionsRef = useRef<HTMLElement>(null);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs an effect, its
    // cleanup and the effect again; without this line the ref would stay false on a live page.
    mounted.current = true;
    // Every opening reads the missions afresh, also when a float kept an older state alive meanwhile.
    const frame = requestAnimationFrame(() => {
      // Invalidating makes the watched provider load again. The cleanup cancels the frame, so a
      // page closed before it runs starts no extra read.
      if (mounted.current) container.invalidate(checkinMissionsStateProvider);
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [container]);

  // The ref is written even after the page has left, while the state is only set when there is
  // still a page to render.
  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusy(value);
  };

  const trackAction = useCallback(
    (elementId: string, section = ACTIONS_SECTION, extraProperties?: Record<string, string>) =>
      trackAnalyticsSectionClick(analytics, section, { elementId, extraProperties }),
    [analytics],
  );

  // Does nothing once the page is gone, so callers may use it after an await without checking. Its
  // identity is stable for a container, which keeps pushAndRefresh stable too.
  const refresh = useCallback(() => {
    if (mounted.current) container.invalidate(checkinMissionsStateProvider);
  }, [container]);

  // Reads the missions only after the promise from open() has resolved, so that whatever was done
  // at the destination by then can show up in the list.
  const pushAndRefresh = useCallback(
    async (open: () => Promise<void>) => {
      await open();
      refresh();
    },
    [refresh],
  );

  // An error hides any value and leads to the retry view. In every other status the value is taken
  // as it is, so a reload that still carries the earlier value keeps the sections on screen
  // instead of the spinner.
  const state = fetched.status === 'error' ? undefined : fetched.value;

  // The explore mission is over once the server says so: its countdowns stop.
  useEffect(() => {
    if (state === undefined) return;
    const explore = state.missions.some((mission) => mission.key === 'explore_app' && mission.status === 'COMPLETED');
    // The current value is checked first, so later states in which explore_app is still completed
    // do not write null again.
    if (explore && container.read(exploreTrackingProvider) !== null)
      container.read(exploreTrackingProvider.notifier).state = null;
  }, [container, state]);

  // Missions completed since the page last looked are announced once, and only while nothing covers the page.
  useEffect(() => {
    if (state === undefined) return;
    // The cleanup cancels a frame that has not run yet, so when two states arrive close together
    // only the later one is compared. A rerun with an unchanged state finds its keys already
    // recorded by celebrate.
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      celebrate(container, state, l10n, navigation);
    });
    return () => cancelAnimationFrame(frame);
  }, [container, state, l10n, navigation]);

  const showError = (error: unknown) => showGlobalTopToast(actionErrorMessage(error, l10n), true);

  const onCheckIn = async () => {
    // The busy test comes first: a tap refused because an action is running does not reach the
    // gate and so does not use it up.
    if (busyRef.current || !tapGate.consume()) return;
    trackAction('checkin_collect');
    setBusyFlag(true);
    try {
      // An answer of alreadyCheckedIn shows no toast, as no coins were awarded by this tap, yet
      // the missions are still read again so that the card catches up with the server.
      const result = await container.read(checkinMissionsRepositoryProvider).checkIn();
      if (!mounted.current) return;
      if (!result.alreadyCheckedIn) {
        showMissionProgressToast(
          fillPlaceholders(l10n.translate('checkinMissions.coinsEarned'), { n: result.coinsAwarded }),
          l10n.translate('checkinMissions.checkinToastLabel'),
        );
      }
      refresh();
    } catch (error) {
      appLog(`[CheckinMissions] check-in failed: ${describeFailure(error)}`);
      if (mounted.current) showError(error);
    } finally {
      // Runs on the early return above as well, so the busy ref is released on every way out.
      setBusyFlag(false);
    }
  };

  // The switch has no optimistic copy here: the new setting is shown once refresh() has brought a
  // new state. It skips the tap gate and relies on the busy ref alone.
  const onToggleReminder = async (enabled: boolean) => {
    if (busyRef.current) return;
    setBusyFlag(true);
    try {
      await container.read(checkinMissionsRepositoryProvider).setDailyReminder(enabled);
      refresh();
    } catch (error) {
      appLog(`[CheckinMissions] reminder change failed: ${describeFailure(error)}`);
      if (mounted.current) showError(error);
    } finally {
      setBusyFlag(false);
    }
  };

  const onRedeem = async () => {
    if (busyRef.current) return;
    trackAction('checkin_redeem');
    setBusyFlag(true);
    try {
      // Each attempt carries a key from the holder, and the holder hears how the attempt ended
      // before another can start, because the busy ref is held until the finally block.
      const result = await container.read(checkinMissionsRepositoryProvider).redeem(redeemKeys.keyForAttempt());
      // Settled before the mounted check, so the holder learns of the success even if the shopper
      // has left.
      redeemKeys.settle(null);
      if (!mounted.current) return;
      refresh();
      // The dialog is deliberately not awaited. Awaiting it would keep the page busy until it
      // closes; this way the flag is cleared while the dialog is still open.
      void showRedeemSuccessDialog(rootOverlayHostKey, l10n, result.redeemedCoins).then((shopNow) => {
        if (shopNow) navigation.goHome();
      });
    } catch (error) {
      // The holder gets the error itself, not just the fact of a failure, and can take its kind
      // into account for the next key.
      redeemKeys.settle(error);
      appLog(`[CheckinMissions] redeem failed: ${describeFailure(error)}`);
      if (mounted.current) showError(error);
    } finally {
      setBusyFlag(false);
    }
  };

  const onOpenDetails = () => {
    if (!tapGate.consume()) return;
    trackAction('checkin_coins_details');
    void navigation.pushPage(() => <CoinsDetailsPage onBack={navigation.back} />);
  };

  const onGetMore = () => {
    if (!tapGate.consume()) return;
    trackAction('checkin_get_more');
    const section = missionsRef.current;
    const view = scroller.current;
    if (section == null || view == null) return;
    // The rectangles are relative to the window, so the current scrollTop is added to get a
    // position inside the content. With scrollTop 100, section top 700, view top 0 and a design
    // unit of 1 pixel, this is 100 + 700 - 0 - 56 = 744.
    const wanted =
      view.scrollTop +
      section.getBoundingClientRect().top -
      view.getBoundingClientRect().top -
      (TOP_BAR + MISSIONS_GAP) * designUnit();
    // Keeps the target inside the scrollable range. For the 744 above, a scrollHeight of 1400 and
    // a clientHeight of 800 allow 600 at most, so the animation ends at 600.
    const target = Math.min(Math.max(wanted, 0), view.scrollHeight - view.clientHeight);
    animateScroll(view, 'y', target, 450, easeInOutCubic);
  };

  // A failed fetch, a missing survey and one that cannot be rendered all end the same way: a
  // toast, then the home page.
  const openSurvey = async () => {
    let survey = null;
    try {
      survey = await container.read(onboardingSurveyRepositoryProvider).fetchSurvey({ forEdit: true });
    } catch (error) {
      appLog(`[CheckinMissions] survey fetch failed: ${describeFailure(error)}`);
    }
    if (!mounted.current) return;
    if (survey != null && OnboardingSurveyConfig.isRenderable(survey)) {
      // Loaded on demand, so the onboarding code is not needed to open this page. The missions are
      // read again only after show() has resolved.
      const { PreferenceSurveyDialog } = await import('@/features/onboarding');
      await PreferenceSurveyDialog.show(rootOverlayHostKey, container, survey);
      refresh();
      return;
    }
    showGlobalTopToast(l10n.translate('checkinMissions.surveyUnavailable'));
    navigation.goHome();
  };

  // missionTapPlan decides everything from the mission, and this handler carries it out: start the
  // mission, set the tracking, then navigate. The tracking is written before navigation so that it
  // is already in place when the destination opens.
  const onMissionTap = (mission: MissionItem) => {
    if (!tapGate.consume()) return;
    trackAction('mission_go', MISSION_SECTION, { mission_key: mission.key, status: mission.status });
    const plan = missionTapPlan(mission);
    // Not awaited, so a slow or failing start does not delay the navigation.
    if (plan.startMission) startMission(container, mission.key);
    // A null in the plan means "leave it alone", not "clear it": tracking that is already running
    // for another mission survives this tap.
    if (plan.browseTracking !== null) container.read(browsePageTrackingProvider.notifier).state = plan.browseTracking;
    if (plan.exploreTracking !== null) container.read(exploreTrackingProvider.notifier).state = plan.exploreTracking;
    const destination = plan.destination;
    switch (destination.kind) {
      case 'activity':
        void pushAndRefresh(() => navigation.openActivity(destination.activityId));
        return;
      case 'ordersToReview':
        void pushAndRefresh(navigation.openOrdersToReview);
        return;
      case 'profile':
        // The user is read at the moment of the tap, so the choice between the profile form and
        // the addresses follows the latest profile data.
        void pushAndRefresh(
          completeProfileTarget(container.read(currentUserProvider) ?? null) === 'edit'
            ? navigation.openEditProfile
            : navigation.openAddresses,
        );
        return;
      case 'notifications':
        void pushAndRefresh(navigation.openNotificationSettings);
        return;
      case 'survey':
        // Not wrapped in pushAndRefresh, because openSurvey refreshes by itself and only after the
        // dialog was shown.
        void openSurvey();
        return;
      case 'ai':
        void pushAndRefresh(() => navigation.openAssistant('checkin_mission'));
        return;
      default:
        // Any other kind of destination goes home, with no refresh from this handler.
        navigation.goHome();
    }
  };

  const onBrowseOpen = (product: Product, image: HTMLElement | null) => {
    if (!tapGate.consume()) return;
    const address = Product.primaryImageUrl(product);
    // Armed before navigation, while the tapped image is still at hand. Without an image or an
    // address the product opens without the flight.
    if (image != null && address !== '') armProductImageFlight(image, 0, address, product.id);
    void pushAndRefresh(() => navigation.openProduct(product));
  };

  const onBrowseAdd = (product: Product, button: HTMLElement) => {
    if (!tapGate.consume()) return;
    trackAction('checkin_browse_add', ACTIONS_SECTION, { product_id: product.id });
    // isShown reads the ref when it is called, not when the tap happens, so quickAdd can find out
    // later whether this page is still there.
    void navigation.quickAdd(container, product, {
      source: button,
      skipSheetWhenNoOptions: true,
      isShown: () => mounted.current,
    });
  };

  // The result tells the section whether the refresh was accepted; false means that the gate
  // dropped the tap and the window of products is unchanged.
  const onBrowseRefresh = (poolSize: number): boolean => {
    if (!tapGate.consume()) return false;
    trackAction('checkin_browse_refresh');
    refreshBrowseWindow(container, poolSize);
    return true;
  };

  // Rules that are loading or failed count as absent, so neither state blocks the page; the button
  // simply appears once a text is there.
  const pickedRules = pickRules(rules.status === 'data' ? rules.value : undefined, l10n.locale.languageCode);
  const openRules =
    pickedRules === null
      ? undefined
      : () => {
          if (!tapGate.consume()) return;
          trackAction('checkin_rules');
          void navigation.pushPage(() => (
            <ActivityRulesPage rules={pickedRules} title={l10n.translate('checkinMissions.rulesTitle')} isMarkdown />
          ));
        };

  // This return stands after all the hooks, as React needs them called in the same order on every
  // render. Retry only invalidates the provider; the view changes through the watched status.
  if (state === undefined) {
    const failed = fetched.status === 'error';
    return (
      <div className="lk-checkin-page lk-checkin-page--frame" data-testid="checkin-missions-page">
        <TopBar l10n={l10n} onBack={navigation.back} dark />
        <div className="lk-checkin-page__centre">
          {failed ? (
            <>
              <p>{l10n.translate('checkinMissions.loadError')}</p>
              <button type="button" className="lk-checkin-page__retry" onClick={refresh}>
                {l10n.translate('action.retry')}
              </button>
            </>
          ) : (
            <span
              className="lk-checkin-spinner"
              role="progressbar"
              aria-label={l10n.translate('checkinMissions.heroTitle')}
            />
          )}
        </div>
      </div>
    );
  }

  // One state object feeds the three sections, so a refresh updates them together. The refs handed
  // down let onGetMore and the how-to popover find elements that belong to those sections.
  return (
    <div className="lk-checkin-page" data-testid="checkin-missions-page">
      <div className="lk-checkin-page__backdrop" aria-hidden="true">
        <span className="lk-checkin-page__glow" />
        <span className="lk-checkin-page__bubble lk-checkin-page__bubble--one" />
        <span className="lk-checkin-page__bubble lk-checkin-page__bubble--two" />
      </div>
      <div className="lk-checkin-page__scroll" ref={scroller}>
        <div className="lk-checkin-page__spacer" />
        <div className="lk-checkin-hero">
          <h1 className="lk-checkin-hero__title">{l10n.translate('checkinMissions.heroTitle')}</h1>
          <p className="lk-checkin-hero__subtitle">{l10n.translate('checkinMissions.heroSubtitle')}</p>
        </div>
        <div className="lk-checkin-page__sections">
          <CoinsCard
            state={state}
            user={user ?? null}
            l10n={l10n}
            busy={busy}
            howToAnchor={howToAnchor}
            onRedeem={() => void onRedeem()}
            onOpenDetails={onOpenDetails}
            onHowToUse={() => void showHowToUsePopover(rootOverlayHostKey, l10n, howToAnchor.current)}
          />
          <WeeklyCheckinCard
            state={state}
            l10n={l10n}
            busy={busy}
            onCheckIn={() => void onCheckIn()}
            onGetMore={onGetMore}
            onToggleReminder={(enabled) => void onToggleReminder(enabled)}
          />
          <MissionListSection
            state={state}
            l10n={l10n}
            sectionRef={missionsRef}
            onMissionTap={onMissionTap}
            browseAround={
              <BrowseAroundSection l10n={l10n} onOpen={onBrowseOpen} onAdd={onBrowseAdd} onRefresh={onBrowseRefresh} />
            }
          />
        </div>
      </div>
      <TopBar l10n={l10n} onBack={navigation.back} rules={openRules} />
    </div>
  );
}

/** Tells the server a mission was started; the missions are read again when it answers, even after the page left. */
function startMission(container: Container, missionKey: string): void {
  // Works on the container and not on the page's refresh, which would do nothing after leaving.
  // The catch turns a failure into a log entry, so the finally step reads the missions again in
  // both cases, unless the container was disposed meanwhile.
  void container
    .read(checkinMissionsRepositoryProvider)
    .startMission(missionKey)
    .catch((error: unknown) => appLog(`[CheckinMissions] mission start failed: ${describeFailure(error)}`))
    .finally(() => {
      if (!container.disposed) container.invalidate(checkinMissionsStateProvider);
    });
}

/**
 * Compares the completed missions with those recorded last time and shows at most one toast per
 * call.
 */
function celebrate(
  container: Container,
  state: CheckinMissionsState,
  l10n: AppLocalizations,
  navigation: CheckinMissionsNavigation,
): void {
  // Covered by a page or a dialog: nothing is recorded, so the comparison waits until the page is on top again.
  if (!navigation.isOnTop() || rootOverlayHostKey.current?.hasOverlay === true) return;
  // Must be read before the next line overwrites it. If A was recorded and the state now has A and
  // B completed, B is the new one; after the write both sides would be equal and nothing would be
  // announced.
  const previous = container.read(checkinLastSeenProvider);
  container.read(checkinLastSeenProvider.notifier).state = completedKeysOf(state);
  const toasted = maybeToastMissionProgress(container, state);
  // A progress notice takes the place of the completion toast, so the two never appear together.
  // The keys are already recorded, so a completion passed over here is not announced later.
  if (toasted) return;
  const mission = newlyCompletedMission(previous, state);
  if (mission === null) return;
  showMissionProgressToast(
    fillPlaceholders(l10n.translate('checkinMissions.coinsEarned'), { n: mission.awardedCoins }),
    missionTitle(mission, l10n),
  );
}
