// The manage page behind the address book's route, in four faces: the address picker of checkout and of an order's
// address change (it closes with the chosen address), the standalone address book, the standalone wishlist, and a
// tabbed view of the saved-for-later list and the profile. The addresses come from the book's provider; adding and
// editing go through checkout's quick sheet and the full address form.

import './addresses_page.css';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { isNetworkError } from '@/core/network/api_errors';
import { addressesProvider, authProvider } from '@/features/auth';
import { useL10n } from '@/l10n/use_l10n';
import { AnalyticsPageTracker } from '@/shared/components/analytics/analytics_page_tracker';
import { LottieAnimation } from '@/shared/components/empty_state/lottie_animation';
import type { LottieRecolorPath } from '@/shared/components/empty_state/lottie_recolor';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { PageAppBar } from '@/shared/components/pages/page_app_bar';
import type { Address } from '@/shared/models/address';
import {
  initialManageTab,
  MANAGE_TABS,
  type ManageTab,
  manageFace,
  manageScreenName,
  resolveSelectedAddress,
  sortAddresses,
} from '../models/manage_page_rules';
import { AddressFormPage } from './address_form_page';
import { AddressActionButton, AddressHeader, AddressManageCard } from './address_widgets';
import type { AddressesNavigation } from './addresses_navigation';

/**
 * What the route hands over. The address id and the tab only seed the page's state on its first
 * render; a later change of either prop does not move the selection or the tab. Both may hold
 * unknown text, since they are resolved by the manage page rules and not trusted as they come.
 */
export interface AddressesPageProps {
  readonly fromCheckout: boolean;
  readonly selectedAddressId?: string | null;
  readonly manageTab?: string | null;
  readonly editSelected: boolean;
  readonly navigation: AddressesNavigation;
}

/**
 * In ARGB order, alpha first, as the animation's recolorArgb prop takes it.
 */
const EMPTY_ANIMATION_COLOR = 0xfff6becf;
/**
 * Builds one layer path per name, put between a shared prefix and a shared last part: names
 * ['Group 3'] with ['Box', 'Group 1'] and 'Fill 1' give ['Box', 'Group 1', 'Group 3', 'Fill 1'].
 */
const groups = (names: readonly string[], ...around: [string[], string]) =>
  names.map((name) => [...around[0], name, around[1]]);

/** The parts of the empty animation that take the shop's pink. */
export const ADDRESS_EMPTY_RECOLOR: readonly LottieRecolorPath[] = [
  ['Parachute_Back', 'Group 2', 'Fill 1'],
  ...groups(['Group 3', 'Group 4', 'Group 6'], ['Box', 'Group 1'], 'Fill 1'),
  ...[1, 2, 3, 4, 5, 6, 7].map((n) => ['Layer 2', `Group ${n}`, 'Stroke 1']),
  ...groups(['Group 1', 'Group 2', 'Group 5', 'Group 6', 'Group 7'], ['Box', 'Group 1'], 'Stroke 1'),
  ...groups(['Group 1', 'Group 2', 'Group 3'], ['Parachute_Front', 'Group 1'], 'Stroke 1'),
];

/**
 * Typed as a full record, so a tab added to ManageTab does not compile until it has a label here.
 */
const TAB_LABEL_KEYS: Record<ManageTab, string> = {
  address: 'address.tab',
  wishlist: 'profile.wishlist',
  saved: 'address.savedTab',
  profile: 'nav.profile',
};

/**
 * Holds no state: the page owns the active tab, and a tap merely reports the tab, even the one
 * already active.
 */
function ManageTabs({ active, onChanged }: { active: ManageTab; onChanged: (tab: ManageTab) => void }) {
  const t = useL10n().translate;
  return (
    <div className="lk-manage-tabs" role="tablist">
      {MANAGE_TABS.map((tab) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={tab === active}
          className={`lk-manage-tabs__tab${tab === active ? ' lk-manage-tabs__tab--active' : ''}`}
          onClick={() => onChanged(tab)}
        >
          {t(TAB_LABEL_KEYS[tab])}
        </button>
      ))}
    </div>
  );
}

/** A face whose feature comes later: its title alone. */
function TitledPlaceholder({ titleKey }: { titleKey: string }) {
  const t = useL10n().translate;
  return (
    <section className="lk-manage-placeholder" aria-label={t(titleKey)} data-placeholder-page={titleKey}>
      <h2 className="lk-manage-placeholder__title">{t(titleKey)}</h2>
    </section>
  );
}

/**
 * A null sorted means there is no list to show, either because it is still loading or because it
 * failed, and error tells the two apart. An empty array is a loaded book without addresses.
 */
interface ListProps {
  readonly sorted: readonly Address[] | null;
  readonly error: unknown;
  readonly selectable: boolean;
  readonly selectedId: string | null;
  readonly onTap: (address: Address) => void;
  readonly onEdit: (address: Address) => void;
  readonly onAdd: () => void;
  readonly onRetry: () => void;
}

function AddressList({ sorted, error, selectable, selectedId, onTap, onEdit, onAdd, onRetry }: ListProps) {
  const t = useL10n().translate;
  // The order of these branches matters: the error comes before the spinner because both have a
  // null list, and the length is read once null is ruled out.
  if (sorted === null && error !== undefined) {
    return (
      <div className="lk-address-list__state">
        <p className="lk-address-list__error">{t(isNetworkError(error) ? 'error.network' : 'error.generic')}</p>
        <button type="button" className="lk-address-list__retry" onClick={onRetry}>
          {t('action.retry')}
        </button>
      </div>
    );
  }
  if (sorted === null) {
    return (
      <div className="lk-address-list__state">
        <ProgressSpinner />
      </div>
    );
  }
  if (sorted.length === 0) {
    return (
      <div className="lk-address-list__empty">
        <LottieAnimation
          name="address_empty"
          size={182}
          recolor={ADDRESS_EMPTY_RECOLOR}
          recolorArgb={EMPTY_ANIMATION_COLOR}
        />
        <p className="lk-address-list__empty-text">{t('address.emptyManageMessage')}</p>
        <AddressActionButton label={t('address.add')} onPress={onAdd} />
      </div>
    );
  }
  // The selected id is passed in for the address book too, where it names the default; combining
  // it with selectable keeps the selected look to the picker.
  return (
    <div className="lk-address-list">
      {sorted.map((address) => (
        <AddressManageCard
          key={address.id}
          address={address}
          selectable={selectable}
          selected={selectable && address.id === selectedId}
          onTap={() => onTap(address)}
          onEdit={() => onEdit(address)}
        />
      ))}
      <AddressActionButton label={t('address.add')} onPress={onAdd} />
    </div>
  );
}

/**
 * One component serves all the faces. Its state is the active tab and the chosen id; the face, the
 * sorted list and the resolved address are worked out anew on each render from that state, the
 * props and the two watched providers, so they cannot drift apart.
 */
export default function AddressesPage({
  fromCheckout,
  selectedAddressId = null,
  manageTab = null,
  editSelected,
  navigation,
}: AddressesPageProps) {
  const container = useContainer();
  const t = useL10n().translate;
  const user = useWatch(authProvider).user;
  const book = useWatch(addressesProvider);
  const [activeTab, setActiveTab] = useState<ManageTab>(() => initialManageTab(manageTab));
  // Keeps the raw id, which may not be in the book. It is looked up again on each render, so an id
  // given before the addresses arrive takes effect once they do.
  const [selectedId, setSelectedId] = useState<string | null>(selectedAddressId);
  // A ref and not state, because setting it must not cause a render and the effect has to see the
  // new value at once.
  const autoEditOpened = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on setup, as React's strict mode runs the cleanup and then the effect once more on
    // the same ref; otherwise it would stay false on a page that is visible.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Null for every status but data, so a failed load shows the error even if an earlier one had
  // succeeded.
  const sorted = book.status === 'data' ? sortAddresses(book.value) : null;
  const error = book.status === 'error' ? book.error : undefined;
  const face = manageFace(fromCheckout, activeTab);
  // Before the list is there an empty one is resolved, which leaves nothing chosen. In the picker
  // an unknown id gives null; elsewhere the default stands in for it.
  const resolved = resolveSelectedAddress(sorted ?? [], selectedId, fromCheckout);

  // Null asks for the form of a new address. The navigation object goes along because the form
  // closes itself through it.
  const showAddressForm = (address: Address | null) =>
    navigation.pushPage<boolean>(() => <AddressFormPage address={address} navigation={navigation} />);

  // The sheet may stay open for long, so the page checks afterwards that it is still shown before
  // it pushes or loads. A dismissed sheet ends here, and manual entry wins over an address if both
  // are set.
  const showAddAddressSheet = async () => {
    const result = await navigation.showAddAddressSheet();
    if (result == null || !shown.current) return;
    if (result.manualEntry) await showAddressForm(null);
    // The new address is not chosen by itself: the picker keeps what the shopper chose.
    else if (result.address != null) await container.read(addressesProvider.notifier).load();
  };

  // The edit form of the address the link names opens once, when the book first shows it.
  const autoEditTarget = face === 'addressBook' && editSelected && sorted !== null ? resolved : null;
  // Has no dependency list, so it runs after each render and returns early until there is a
  // target. If the addresses arrive with the third render, the first two leave the flag alone and
  // the third opens the form.
  useEffect(() => {
    if (autoEditTarget == null || autoEditOpened.current) return;
    // Set before the frame is requested, so a render in between cannot queue a second form.
    autoEditOpened.current = true;
    // Not called off by the next rebuild: the flag is already set, so it would never come again.
    requestAnimationFrame(() => {
      // The page may have been left while the frame was pending.
      if (shown.current) void showAddressForm(autoEditTarget);
    });
  });

  const switchTab = (tab: ManageTab) => {
    if (tab === activeTab) return;
    setActiveTab(tab);
  };

  // Shared by the error state's Retry; the result is not awaited because the watched provider
  // rerenders the page.
  const reload = () => void container.read(addressesProvider.notifier).load();

  // Has to stay below the hooks, which React needs in the same order on each render. It also
  // returns before the tracker, so no screen name is passed on for a page without a shopper.
  if (user == null) return <div className="lk-manage-page lk-manage-page--blank" />;

  // Builds the list for the picker with true, and for the book and the tabbed view with false. The
  // flag decides what a tap on a card does: choose it, or open its form. The chevron opens the
  // form in both cases.
  const list = (selectable: boolean) => (
    <AddressList
      sorted={sorted}
      error={error}
      selectable={selectable}
      selectedId={resolved?.id ?? null}
      onTap={(address) => (selectable ? setSelectedId(address.id) : void showAddressForm(address))}
      onEdit={(address) => void showAddressForm(address)}
      onAdd={() => void showAddAddressSheet()}
      onRetry={reload}
    />
  );

  let body: ReactNode;
  // Confirm is rendered only with a resolved address, so closeWithAddress never gets null.
  // Choosing a card changes the state alone; nothing is handed back until Confirm is pressed.
  if (face === 'picker') {
    body = (
      <div className="lk-manage-page lk-manage-page--safe">
        <PageAppBar title="" onBack={navigation.back} />
        <div className="lk-manage-page__scroll">{list(true)}</div>
        <footer className="lk-manage-page__bar">
          {resolved !== null && (
            <AddressActionButton
              label={t('address.confirmAddress')}
              onPress={() => navigation.closeWithAddress(resolved)}
            />
          )}
        </footer>
      </div>
    );
  } else if (face === 'addressBook') {
    body = (
      <div className="lk-manage-page lk-manage-page--book">
        <AddressHeader
          title={t('address.bookTitle')}
          onBack={navigation.backFromBook}
          onSupport={navigation.openSupport}
        />
        <div className="lk-manage-page__scroll">{list(false)}</div>
      </div>
    );
  } else if (face === 'wishlist') {
    body = (
      <div className="lk-manage-page">
        <PageAppBar title={t('profile.wishlist')} onBack={navigation.back} />
        <TitledPlaceholder titleKey="profile.wishlist" />
      </div>
    );
  } else {
    // The four pages lie side by side and the track is shifted by whole widths: the saved tab,
    // third in the row, has index 2 and gives translateX(-200%). All four stay mounted, so the
    // ones out of view are made inert to keep focus and screen readers away from them.
    const index = MANAGE_TABS.indexOf(activeTab);
    body = (
      <div className="lk-manage-page lk-manage-page--safe">
        <PageAppBar
          title={t(activeTab === 'saved' ? 'profile.manageSavedForLater' : 'nav.profile')}
          onBack={navigation.back}
        />
        <ManageTabs active={activeTab} onChanged={switchTab} />
        <div className="lk-manage-pager">
          <div className="lk-manage-pager__track" style={{ transform: `translateX(${-index * 100}%)` }}>
            <div
              className="lk-manage-pager__page"
              aria-hidden={activeTab !== 'address'}
              inert={activeTab !== 'address'}
            >
              {list(false)}
            </div>
            <div
              className="lk-manage-pager__page"
              aria-hidden={activeTab !== 'wishlist'}
              inert={activeTab !== 'wishlist'}
            >
              <TitledPlaceholder titleKey="profile.wishlist" />
            </div>
            <div className="lk-manage-pager__page" aria-hidden={activeTab !== 'saved'} inert={activeTab !== 'saved'}>
              <TitledPlaceholder titleKey="profile.manageSavedForLater" />
            </div>
            <div
              className="lk-manage-pager__page"
              aria-hidden={activeTab !== 'profile'}
              inert={activeTab !== 'profile'}
            >
              <TitledPlaceholder titleKey="nav.profile" />
            </div>
          </div>
        </div>
      </div>
    );
  }
  const screenName = manageScreenName(fromCheckout, activeTab);
  // The key remounts the tracker, and the body within it, whenever the screen name changes. The
  // tab and the chosen id survive that because they live in this component, above the key.
  return (
    <AnalyticsPageTracker key={screenName} screenName={screenName}>
      {body}
    </AnalyticsPageTracker>
  );
}
