// "/points/mall": the items on offer in two columns and the shopper's own redemptions. A redemption asks first; once
// it went through, the mall shows the redemptions tab and the points follow.

import './points_page.css';
import './points_mall_page.css';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { authProvider, LoginPrompt } from '@/features/auth';
import { useL10n } from '@/l10n/use_l10n';
import { showAppConfirmDialog } from '@/shared/components/dialogs/app_confirm_dialog';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { BackTitleBar } from '@/shared/components/pages/back_title_bar';
import { PullToRefresh } from '@/shared/components/scrolling/pull_to_refresh';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { type PointsRedemption, RedeemableItem } from '@/shared/models/points';
import {
  canRedeemMallItem,
  isMallItemOutOfStock,
  redemptionDate,
  redemptionStatusLabelKey,
  redemptionStatusTone,
} from '../models/points_rules';
import { pointsMallProvider } from '../providers/points_mall_provider';
import { pointsProvider } from '../providers/points_provider';
import type { PointsPageNavigation } from './points_navigation';
import { PointsErrorView, PointsGlyph } from './widgets/points_widgets';

export interface PointsMallPageProps {
  readonly navigation: PointsPageNavigation;
}

/**
 * The ids also become part of the DOM ids that tie a tab to its panel: "items" gives
 * lk-mall-tab-items and lk-mall-panel-items.
 */
type MallTab = 'items' | 'redemptions';

/**
 * Draws one offer and decides nothing about redeeming itself: the button follows the redeemable
 * flag, while the out-of-stock veil and the member badge are read from the item. The badge does
 * not disable the button. A missing picture address and an empty one both lead to the gift glyph.
 * The cost is put into the translated text in place of {points}, so 500 reads "500 pts" in
 * English.
 */
function ItemCard({
  item,
  redeemable,
  onRedeem,
}: {
  readonly item: RedeemableItem;
  /**
   * Worked out by the page, since it depends on the balance and on a redemption already running,
   * neither of which the card knows.
   */
  readonly redeemable: boolean;
  readonly onRedeem: () => void;
}) {
  const tr = useL10n();
  const name = RedeemableItem.localizedName(item, tr.locale.languageCode);
  return (
    <li className="lk-mall-item">
      <div className="lk-mall-item__picture">
        {item.imageUrl == null || item.imageUrl === '' ? (
          <span className="lk-mall-item__placeholder">
            <PointsGlyph name="gift" size={40} />
          </span>
        ) : (
          <AppCachedImage imageUrl={item.imageUrl} fit="cover" className="lk-mall-item__image" />
        )}
        {item.memberOnly && <span className="lk-mall-item__badge">{tr.translate('points.mallMemberOnly')}</span>}
        {isMallItemOutOfStock(item) && (
          <span className="lk-mall-item__veil">{tr.translate('points.mallOutOfStock')}</span>
        )}
      </div>
      <div className="lk-mall-item__body">
        <span className="lk-mall-item__name">{name}</span>
        <span className="lk-mall-item__cost">
          <PointsGlyph name="star" size={14} />
          {tr.translate('points.mallPoints').replace('{points}', () => String(item.pointsCost))}
        </span>
        <button type="button" className="lk-mall-item__redeem" disabled={!redeemable} onClick={onRedeem}>
          {tr.translate('points.mallRedeem')}
        </button>
      </div>
    </li>
  );
}

/**
 * The item may be missing from a redemption. The gift glyph and a dash then stand in for picture
 * and name, while points, date and status still show, because they belong to the redemption
 * itself.
 */
function RedemptionTile({ redemption }: { readonly redemption: PointsRedemption }) {
  const tr = useL10n();
  const item = redemption.item;
  // Goes out as data-tone on the status text; the wording comes from a separate lookup on the same
  // status.
  const tone = redemptionStatusTone(redemption.status);
  return (
    <li className="lk-mall-redemption">
      {item?.imageUrl != null && item.imageUrl !== '' ? (
        <AppCachedImage imageUrl={item.imageUrl} width={48} height={48} fit="cover" borderRadius={8} />
      ) : (
        <span className="lk-mall-redemption__placeholder" aria-hidden>
          <PointsGlyph name="gift" size={22} />
        </span>
      )}
      <span className="lk-mall-redemption__texts">
        <span className="lk-mall-redemption__name">
          {item == null ? '—' : RedeemableItem.localizedName(item, tr.locale.languageCode)}
        </span>
        <span className="lk-mall-redemption__meta">
          {`${redemption.pointsSpent} pts • ${redemptionDate(redemption.createdAt, tr.locale.languageCode)}`}
        </span>
      </span>
      <span className="lk-mall-redemption__status" data-tone={tone}>
        {tr.translate(redemptionStatusLabelKey(redemption.status))}
      </span>
    </li>
  );
}

/**
 * Watches the user, the mall and the points, and redraws when one of them changes. Loads and
 * redemptions go through the notifiers, and the page draws the state they leave behind; only the
 * selected tab is kept here. The hooks all stand above the return for guests, because React needs
 * the same hooks in the same order on each draw.
 */
export default function PointsMallPage({ navigation }: PointsMallPageProps) {
  const tr = useL10n();
  const container = useContainer();
  const auth = useWatch(authProvider);
  const mall = useWatch(pointsMallProvider);
  const points = useWatch(pointsProvider);
  const [tab, setTab] = useState<MallTab>('items');
  // A ref and not state: confirmRedeem reads it after its awaits and needs the value of that
  // moment, not the one its closure was built with. Changing it causes no redraw.
  const mounted = useRef(false);
  // The notifier is read at the time of the call. The callback itself stays the same as long as
  // the container does, which keeps the load effect below from running again on each draw.
  const mallNotifier = useCallback(() => container.read(pointsMallProvider.notifier), [container]);
  const pointsNotifier = useCallback(() => container.read(pointsProvider.notifier), [container]);

  // Starts the three loads side by side once the next frame has passed; none waits for another, so
  // items, redemptions and balance can arrive in any order.
  useEffect(() => {
    mounted.current = true;
    afterNextFrame(() => {
      // The page may be gone by the time the frame comes, and then nothing is loaded.
      if (!mounted.current) return;
      void mallNotifier().loadItems();
      void mallNotifier().loadMyRedemptions();
      void pointsNotifier().loadAll();
    });
    return () => {
      mounted.current = false;
    };
  }, [mallNotifier, pointsNotifier]);

  const title = tr.translate('points.mallTitle');
  if (auth.user == null) {
    return (
      <LoginPrompt
        icon={<PointsGlyph name="store" size={80} />}
        title={title}
        subtitle={tr.translate('points.mallEmpty')}
        appBarTitle={title}
      />
    );
  }

  // Until the points have loaded, the balance counts as 0, so an item of 500 points is not yet
  // covered even when its card is already drawn.
  const balance = points.balance?.balance ?? 0;
  // Asks, sends, then reports. Both awaits can outlast the page, so the mounted flag is checked
  // after each of them. The lists are not reloaded from here: after a success this handler only
  // shows the toast and changes the tab.
  const confirmRedeem = async (item: RedeemableItem) => {
    const confirmed = await showAppConfirmDialog(rootOverlayHostKey, {
      title: tr.translate('points.mallRedeem'),
      message: tr.translate('points.mallRedeemConfirm').replace('{points}', () => String(item.pointsCost)),
      cancelText: tr.translate('action.cancel'),
      confirmText: tr.translate('points.mallRedeem'),
    });
    // Only a plain true counts as consent; any other result of the dialog ends here with nothing
    // sent. The same goes for a page left while the dialog was open.
    if (confirmed !== true || !mounted.current) return;
    const redeemed = await mallNotifier().redeemItem(item.id);
    // Leaving the page now does not take the redemption back; just the toast and the change of tab
    // are dropped.
    if (!mounted.current) return;
    if (redeemed) {
      showTopToast(tr.translate('points.mallRedeemSuccess'));
      setTab('redemptions');
    } else {
      // Read afresh from the container: the mall value in this closure belongs to the draw that
      // built the handler and cannot hold the message of a failure that came later.
      showTopToast(container.read(pointsMallProvider).errorMessage ?? 'Error', { isError: true });
    }
  };

  let itemsView: React.ReactNode;
  // The spinner takes the whole view only while there is nothing to show; a reload with items at
  // hand leaves the grid in place. It is tested before the failure, so a running retry shows the
  // spinner even if the failure flag were still set.
  if (mall.isLoading && mall.items.length === 0) {
    itemsView = (
      <div className="lk-points-page__center">
        <ProgressSpinner size={32} label={title} />
      </div>
    );
  } else if (mall.items.length === 0 && mall.itemsFailed) {
    // Reached only with no items held, so a failed reload does not replace a grid that is already
    // filled. The title stands in when the failure brought no message.
    itemsView = (
      <PointsErrorView
        message={mall.errorMessage ?? title}
        retryLabel={tr.translate('action.retry')}
        onRetry={() => void mallNotifier().loadItems()}
      />
    );
  } else {
    // The points belong to this refresh because the balance decides which cards can be redeemed.
    // They are loaded after the items, and the promise given to the pull settles once both are
    // through.
    const refreshItems = async () => {
      await mallNotifier().loadItems();
      await pointsNotifier().loadAll();
    };
    // The empty mall is wrapped as well, so a pull can look for new items there too.
    itemsView = (
      <PullToRefresh onRefresh={refreshItems} className="lk-points-page__scroller">
        {mall.items.length === 0 ? (
          <div className="lk-mall__empty">
            <PointsGlyph name="store" size={48} />
            <p>{tr.translate('points.mallEmpty')}</p>
          </div>
        ) : (
          <ul className="lk-mall__grid" aria-label={title}>
            {mall.items.map((item) => (
              <ItemCard
                key={item.id}
                item={item}
                redeemable={canRedeemMallItem(item, balance, mall.isRedeeming)}
                onRedeem={() => void confirmRedeem(item)}
              />
            ))}
          </ul>
        )}
      </PullToRefresh>
    );
  }

  let redemptionsView: React.ReactNode;
  // Uses the same loading flag as the items view but its own list: with items loaded and no
  // redemptions yet, a running load shows the grid under one tab and a spinner under the other.
  if (mall.isLoading && mall.myRedemptions.length === 0) {
    redemptionsView = (
      <div className="lk-points-page__center">
        <ProgressSpinner size={32} label={tr.translate('points.mallMyRedemptions')} />
      </div>
    );
  } else if (mall.myRedemptions.length === 0) {
    redemptionsView = (
      <div className="lk-mall__empty">
        <PointsGlyph name="receipt" size={48} />
        <p>{tr.translate('points.mallNoRedemptions')}</p>
      </div>
    );
  } else {
    // A pull here reloads the redemptions alone, without the balance.
    redemptionsView = (
      <PullToRefresh onRefresh={() => mallNotifier().loadMyRedemptions()} className="lk-points-page__scroller">
        <ul className="lk-mall__redemptions" aria-label={tr.translate('points.mallMyRedemptions')}>
          {mall.myRedemptions.map((redemption, index) => (
            // Redemptions come without an id of their own; the list is only ever replaced whole.
            // biome-ignore lint/suspicious/noArrayIndexKey: the place is the row's identity in this list
            <RedemptionTile key={index} redemption={redemption} />
          ))}
        </ul>
      </PullToRefresh>
    );
  }

  // The first tab carries the page's title as its label. The list is built on each draw so that
  // the labels use the current translations.
  const tabs: readonly { readonly id: MallTab; readonly label: string }[] = [
    { id: 'items', label: title },
    { id: 'redemptions', label: tr.translate('points.mallMyRedemptions') },
  ];
  // One panel element serves both tabs, its id and label following the selected one. Both views
  // are built above on each draw, but only the selected one is placed in the panel.
  return (
    <div className="lk-points-page">
      <BackTitleBar title={title} onBack={navigation.back} />
      <div className="lk-mall__tabs" role="tablist">
        {tabs.map(({ id, label }) => (
          <button
            key={id}
            type="button"
            role="tab"
            id={`lk-mall-tab-${id}`}
            aria-selected={tab === id}
            aria-controls={`lk-mall-panel-${id}`}
            className="lk-mall__tab"
            onClick={() => setTab(id)}
          >
            {label}
          </button>
        ))}
      </div>
      <main
        className="lk-points-page__body"
        role="tabpanel"
        id={`lk-mall-panel-${tab}`}
        aria-labelledby={`lk-mall-tab-${tab}`}
      >
        {tab === 'items' ? itemsView : redemptionsView}
      </main>
    </div>
  );
}
