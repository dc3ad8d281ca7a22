// The profile tab: the header with the avatar, greeting and the two top buttons, the membership card, "My Orders",
// four cards of rows and the legal footer. A guest sees the same layout behind a shield that turns every tap into
// the sign-in sheet; only the top buttons and the footer work for everyone. Nothing is fetched while drawing: the
// tab loads the card status and the order counts when it opens and when the signed-in shopper changes.

import './profile_page.css';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import checkinIcon from '@/assets/images/growth/entry_checkin_tile.svg';
import inviteIcon from '@/assets/images/growth/entry_invite_money.svg';
import supportIcon from '@/assets/images/share/headset_mic_outlined.svg';
import languageIcon from '@/assets/images/share/language_outlined.svg';
import { type Container, useContainer, useListen, useWatch } from '@/core/di';
import { sharedPreferencesProvider } from '@/core/di/graph/client_providers';
import { checkinHomeEntryEnabledProvider, giftCardDisplayConfigProvider } from '@/core/di/graph/repository_providers';
import { referralEntryInfoProvider } from '@/core/services/referral_providers';
import { latestAppVersionProvider } from '@/features/app_update';
import { type AuthState, authProvider } from '@/features/auth';
import { membershipProvider } from '@/features/membership';
import { ORDER_TAB_KEYS, ordersProvider, orderTabCountsProvider, tabbedOrdersProvider } from '@/features/orders';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { localeProvider } from '@/l10n';
import { useL10n } from '@/l10n/use_l10n';
import { AppCachedAvatar } from '@/shared/components/images/app_cached_avatar';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { LanguageSwitcher } from '@/shared/components/sheets/language_switcher';
import { supportUnreadCountSlot } from '@/shared/components/shell/shell_slots';
import { User } from '@/shared/models/user';
import {
  effectiveMembershipStatus,
  formatMoneyLabel,
  inviteRowTitle,
  profileCashbackLabel,
  profileFreeShippingLabel,
  profileGreeting,
  profileLatestVersionLabel,
  profileSpendGapLabel,
  rawTierCode,
  shouldShowGiftCardRedeemEntry,
  tierCodeOf,
  tierLabelKey,
} from '../models/profile_labels';
import { openPartnerPortal } from './partner_portal';
import type { ProfileTabNavigation } from './profile_page_navigation';
import { GuestTapShield } from './widgets/guest_tap_shield';
import { ProfileHeroCard } from './widgets/profile_hero_card';
import { ProfileListCard, type ProfileListRowData } from './widgets/profile_list_card';
import { CountBadge, ProfileOrdersBlock } from './widgets/profile_orders_block';

/**
 * The stored value is the string 'true'. A missing key, or any other value, means the invite icon
 * has not been shaken on this installation yet, so renaming the key would make every installation
 * shake once more.
 */
export const ACTIVITY_BELL_SHAKEN_KEY = 'profile_activity_bell_shaken_v1';

export interface ProfilePageProps {
  /**
   * Many members are handed on as bare functions, such as navigation.openInvite to a row's onTap.
   * An implementation must therefore not rely on "this" inside its methods.
   */
  readonly navigation: ProfileTabNavigation;
}

/** Every order list back to its start and the counts with them; a signed-in shopper's lists reload when shown. */
function forgetOrders(container: Container): void {
  // Each tab has its own provider, so each one has to be invalidated by itself. A tab missing from
  // ORDER_TAB_KEYS would keep the previous shopper's orders.
  for (const tab of ORDER_TAB_KEYS) container.invalidate(tabbedOrdersProvider(tab).notifier);
  container.invalidate(ordersProvider.notifier);
  container.invalidate(orderTabCountsProvider.notifier);
}

/**
 * Both requests are started without waiting; their results reach the page through the providers it
 * watches. The card status is asked for without checking for a user, so a guest opening the tab
 * triggers it too, while the counts need a signed-in shopper.
 */
function loadForShopper(container: Container): void {
  void container.read(membershipProvider.notifier).loadProfileStatus();
  // The user is read from the container at this moment rather than passed in, because callers run
  // this from a microtask and the shopper may have signed out since it was queued.
  if (container.read(authProvider).user != null) void container.read(orderTabCountsProvider.notifier).load();
}

/** True once per installation: the first showing shakes the invite icon, and the store remembers it. */
async function takeFirstShake(container: Container): Promise<boolean> {
  // A store that fails to open, read or write ends in false: the shake is only decoration, so its
  // failure must not reach the page.
  try {
    const store = await container.read(sharedPreferencesProvider);
    if ((await store.get(ACTIVITY_BELL_SHAKEN_KEY)) === 'true') return false;
    // The flag is written before true is returned. The one shake is thus spent even if the tab
    // closes before it can be shown.
    await store.set(ACTIVITY_BELL_SHAKEN_KEY, 'true');
    return true;
  } catch {
    return false;
  }
}

/**
 * The image has an empty alt text, so the button takes its accessible name from label alone.
 */
function TopIconButton({
  icon,
  label,
  badge,
  onTap,
}: {
  icon: string;
  label: string;
  badge: number;
  onTap: () => void;
}) {
  return (
    <button type="button" className="lk-profile-top-button" aria-label={label} onClick={onTap}>
      <img src={icon} alt="" width={20} height={20} />
      <CountBadge count={badge} className="lk-profile-badge lk-profile-top-button__badge" />
    </button>
  );
}

/**
 * Drawn by the avatar as its fallback. The strokes use currentColor, so the icon follows the text
 * colour around it.
 */
function PersonIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden>
      <circle cx="12" cy="8.5" r="3.6" fill="none" stroke="currentColor" strokeWidth="1.7" />
      <path d="M5 19.5c1.2-3.3 3.8-5 7-5s5.8 1.7 7 5" fill="none" stroke="currentColor" strokeWidth="1.7" />
    </svg>
  );
}

// Records restored from older snapshots may lack the e-mail field.
const nameOrEmailOf = (user: User) => (typeof user.email === 'string' ? User.nameOrEmail(user) : '');

/**
 * Rows, labels and the guest flag are worked out again on each render from the watched providers,
 * so a change in one of them shows without any copying. The page itself keeps just the shake flag
 * and the mounted ref.
 */
export default function ProfilePage({ navigation }: ProfilePageProps) {
  const tr = useL10n();
  const t = (key: string) => tr.translate(key);
  const container = useContainer();
  const locale = useWatch(localeProvider);
  const auth = useWatch(authProvider);
  const membership = useWatch(membershipProvider);
  const latestVersion = useWatch(latestAppVersionProvider);
  const referral = useWatch(referralEntryInfoProvider);
  const checkin = useWatch(checkinHomeEntryEnabledProvider);
  const partnerStore = useWatch(partnerStoreContextProvider);
  const giftCardConfig = useWatch(giftCardDisplayConfigProvider);
  const counts = useWatch(orderTabCountsProvider);
  // This count comes from a jotai atom, not from the container like the values above, so
  // overriding providers in a container does not change it.
  const supportUnread = useAtomValue(supportUnreadCountSlot);
  const [shake, setShake] = useState(false);
  // Guards the work that finishes later: microtasks and the storage read check it before they load
  // anything or set state.
  const mounted = useRef(false);

  useEffect(() => {
    // Set here and not only as the ref's starting value, because React's strict mode runs the
    // cleanup and then the effect again on the same component; the ref would otherwise stay false.
    mounted.current = true;
    // The load waits until the running effects are done. The tab may be gone by then, hence the
    // second look at mounted.
    queueMicrotask(() => {
      if (mounted.current) loadForShopper(container);
    });
    void takeFirstShake(container).then((first) => {
      if (first && mounted.current) setShake(true);
    });
    return () => {
      mounted.current = false;
    };
  }, [container]);

  // Only a change of user id counts, so an edited name or avatar leaves the orders alone. For
  // example, undefined to a guest compares null with null and stops; "u_1" to a guest clears the
  // orders and stops; "u_1" to "u_2" clears them and loads again.
  useListen(authProvider, (previous: AuthState | undefined, next: AuthState) => {
    if ((previous?.user?.id ?? null) === (next.user?.id ?? null)) return;
    // This comes before the check for a guest, so that signing out also drops the orders of the
    // shopper who left.
    forgetOrders(container);
    if (next.user == null) return;
    // Loading is queued after the invalidation above, never before it, or the fresh counts would
    // be thrown away with the old ones.
    queueMicrotask(() => {
      if (mounted.current) loadForShopper(container);
    });
  });

  // A new language builds the order counts anew, empty, and this tab stays open underneath the language page: without
  // asking again, a signed-in shopper's badges would read nothing until the next start.
  useListen(localeProvider, (previous, next) => {
    // The first report has no previous locale and is covered by the load on opening. Locales that
    // share a language code count as the same language here.
    if (previous == null || previous.languageCode === next.languageCode) return;
    queueMicrotask(() => {
      // The current user is read when the microtask runs. A guest has no counts to ask for, and
      // the card status is left as it is.
      if (mounted.current && container.read(authProvider).user != null) {
        void container.read(orderTabCountsProvider.notifier).load();
      }
    });
  });

  const user = auth.user;
  const guest = user == null;
  const signIn = () => navigation.signIn(container);
  // The four row cards get this callback instead of being wrapped by shielded below; for a
  // signed-in shopper it is undefined.
  const guestAction = guest ? signIn : undefined;
  const status = effectiveMembershipStatus(membership);
  // One raw tier code feeds the card's tier, its label and the cashback, shipping and spending
  // texts, which keeps them in agreement with each other.
  const raw = rawTierCode(status, user);

  // The list is built by pushes because some rows are conditional. With the referral info and the
  // check-in flag both still loading and a partner store open, it holds check-in, credit history,
  // wishlist and review.
  const activityRows: ProfileListRowData[] = [];
  // The invite row needs a loaded answer that enables it, so it is absent while loading and after
  // a failure. Its title also needs the reward cap from that answer.
  if (referral.status === 'data' && referral.value.inviteEnabled) {
    activityRows.push({
      analyticsId: 'invite_entry_profile',
      title: inviteRowTitle(t, referral.value.inviterRewardCapAmount),
      ctaLabel: t('invite.entryGetNow'),
      leadingImage: inviteIcon,
      leadingImageSize: { width: 36, height: 27 },
      shake,
      onTap: navigation.openInvite,
    });
  }
  // The default is the opposite of the invite row's: this one is hidden only by a loaded value
  // other than true. Loading or failed shows it, loaded true shows it, loaded false hides it.
  if (checkin.status !== 'data' || checkin.value === true) {
    activityRows.push({
      analyticsId: 'checkin_entry_profile',
      title: t('profile.activityCheckin'),
      leadingImage: checkinIcon,
      leadingImageSize: { width: 36, height: 35 },
      onTap: navigation.openCheckinMissions,
    });
  }
  activityRows.push({ title: t('membership.shoppingCreditHistory'), onTap: navigation.openRewardHistory });
  // Inside a partner store the gift card row is left out whatever the configuration says.
  if (partnerStore == null && shouldShowGiftCardRedeemEntry(giftCardConfig)) {
    activityRows.push({ title: t('profile.redeemGiftCard'), onTap: navigation.openGiftCardRedeem });
  }
  activityRows.push(
    { title: t('profile.wishlist'), onTap: navigation.openWishlist },
    { title: t('profile.review'), onTap: navigation.openReviews },
  );

  const accountRows: ProfileListRowData[] = [
    { title: t('address.bookTitle'), onTap: navigation.openAddresses },
    { title: t('nav.profile'), onTap: navigation.openEditProfile },
    {
      title: t('profile.language'),
      value: locale.nativeName,
      valueHighlighted: true,
      onTap: navigation.openLanguageSettings,
    },
  ];
  // This row does not go through navigation: it calls openPartnerPortal directly and does not wait
  // for the result.
  const partnerRows: ProfileListRowData[] = [
    { title: t('profile.growthPartner'), onTap: () => void openPartnerPortal(t) },
  ];
  const privacyRows: ProfileListRowData[] = [
    { title: t('profile.notificationSetting'), onTap: navigation.openNotifications },
    { title: t('profile.privacySetting'), onTap: navigation.openPrivacy },
    { title: t('ai.aiSearchModelsTitle'), onTap: navigation.openSearchModels },
  ];

  // The top button works for guests too, but leads elsewhere: a signed-in shopper goes to the
  // settings page, a guest gets a sheet over the root overlay and stays on the tab.
  const openLanguage = () => {
    if (!guest) {
      navigation.openLanguageSettings();
      return;
    }
    void LanguageSwitcher.show(rootOverlayHostKey, {
      current: locale,
      // Setting the locale also fires the locale listener above, which asks for no counts as long
      // as the user is a guest.
      select: (chosen) => void container.read(localeProvider.notifier).setLocale(chosen),
    });
  };

  // A signed-in shopper gets the node itself, a guest gets it inside the shield. Since the element
  // type at that place changes on sign-in, React mounts the wrapped part anew and state held
  // inside it is lost.
  const shielded = (node: React.ReactNode, label?: string) =>
    guest ? (
      <GuestTapShield onTap={signIn} label={label}>
        {node}
      </GuestTapShield>
    ) : (
      node
    );
  // Until the version has loaded, null is passed in; when the label comes back null, the footer
  // leaves out the version line.
  const versionLabel = profileLatestVersionLabel(t, latestVersion.status === 'data' ? latestVersion.value : null);

  return (
    // A tap on an empty part of a guest's page asks for sign-in too.
    // biome-ignore lint/a11y/noStaticElementInteractions: the shielded card's sign-in button serves the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className="lk-profile-page"
      onClick={(event) => {
        // Clicks on children bubble up to this handler too. Comparing target with currentTarget
        // lets through just those on the bare page; without it a guest's tap on the support button
        // would open support and the sign-in sheet together.
        if (guest && event.target === event.currentTarget) signIn();
      }}
    >
      <h1 className="lk-profile-page__title">{t('nav.profile')}</h1>
      <header className="lk-profile-header">
        {shielded(
          <button type="button" className="lk-profile-header__who" onClick={navigation.openEditProfile}>
            <AppCachedAvatar
              imageUrl={user?.avatarUrl}
              radius={20}
              maxWidthDiskCache={120}
              maxHeightDiskCache={120}
              backgroundColor="var(--lk-profile-avatar-fill, #e3f2fd)"
              fallback={<PersonIcon />}
            />
            <span className="lk-profile-header__greeting">{profileGreeting(t, user, nameOrEmailOf)}</span>
          </button>,
        )}
        <div className="lk-profile-header__buttons">
          <TopIconButton icon={languageIcon} label={t('profile.language')} badge={0} onTap={openLanguage} />
          <TopIconButton
            icon={supportIcon}
            label={t('profile.helpAndSupport')}
            badge={supportUnread}
            onTap={navigation.openSupport}
          />
        </div>
      </header>
      {shielded(
        <ProfileHeroCard
          tier={tierCodeOf(raw)}
          tierLabel={t(tierLabelKey(raw))}
          cashbackLabel={profileCashbackLabel(t, status, raw)}
          freeShippingLabel={profileFreeShippingLabel(t, status, raw)}
          spendGapLabel={profileSpendGapLabel(t, status, user, raw)}
          balanceLabel={formatMoneyLabel(status?.cashBalance ?? 0)}
          balanceUnitLabel={t('common.shoppingCredit')}
          benefitLabel={t('profile.myBenefit')}
          onOpenBenefits={navigation.openMembership}
          guestLoginLabel={guest ? t('auth.loginOrSignUpCta') : undefined}
        />,
        t('auth.loginOrSignUpCta'),
      )}
      {shielded(
        <ProfileOrdersBlock
          t={t}
          counts={counts}
          onViewAll={navigation.openOrders}
          onOpenCategory={navigation.openOrderCategory}
        />,
      )}
      <ProfileListCard title={t('profile.myActivitySection')} rows={activityRows} guestAction={guestAction} />
      <ProfileListCard title={t('profile.accountSection')} rows={accountRows} guestAction={guestAction} />
      <ProfileListCard title={t('profile.partnerSection')} rows={partnerRows} guestAction={guestAction} />
      <ProfileListCard title={t('profile.communicationPrivacy')} rows={privacyRows} guestAction={guestAction} />
      <footer className="lk-profile-footer">
        <button type="button" className="lk-profile-footer__link" onClick={navigation.openAbout}>
          {t('profile.termsPolicy')}
        </button>
        {versionLabel != null && <p className="lk-profile-footer__version">{versionLabel}</p>}
      </footer>
    </div>
  );
}
