// "/points": the balance with its cash value, the rules, and the history by filter, paging in as its end comes into
// view. The state outlives the page: opened again, it shows what it had and then the fresh load.

import './points_page.css';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import type { PointsHistoryFilter } from '@/core/services/points_repository';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { authProvider, LoginPrompt } from '@/features/auth';
import { useL10n } from '@/l10n/use_l10n';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { BackTitleBar } from '@/shared/components/pages/back_title_bar';
import { NearEndSentinel } from '@/shared/components/scrolling/near_end_sentinel';
import { PullToRefresh } from '@/shared/components/scrolling/pull_to_refresh';
import type { PointsTransaction } from '@/shared/models/points';
import { isPointsEarned, pointsAmountText, pointsEntryDate, pointsSourceLabel } from '../models/points_rules';
import { pointsProvider } from '../providers/points_provider';
import type { PointsPageNavigation } from './points_navigation';
import { PointsErrorView, PointsGlyph, StarGlyph } from './widgets/points_widgets';

export interface PointsPageProps {
  readonly navigation: PointsPageNavigation;
}

/**
 * The filter chips in the order they are drawn. Undefined stands for the whole history and asks
 * without a type. A chip counts as pressed when its filter is strictly equal to the one in the
 * state, so "All" is pressed exactly while that is undefined. The key serves both as translation
 * key and as React key, so it has to stay unique.
 */
const FILTERS: readonly { readonly filter: PointsHistoryFilter | undefined; readonly key: string }[] = [
  { filter: undefined, key: 'points.filterAll' },
  { filter: 'EARN', key: 'points.filterEarn' },
  { filter: 'REDEEM', key: 'points.filterRedeem' },
];

/**
 * The glyph's type is taken from the props of PointsGlyph, so a name without a drawing does not
 * compile. The keys double as React keys here too.
 */
const RULES: readonly { readonly glyph: Parameters<typeof PointsGlyph>[0]['name']; readonly key: string }[] = [
  { glyph: 'cart', key: 'points.ruleEarn' },
  { glyph: 'star', key: 'points.ruleMember' },
  { glyph: 'redeem', key: 'points.ruleRedeem' },
  { glyph: 'timer', key: 'points.ruleExpire' },
  { glyph: 'gift', key: 'points.ruleGift' },
];

// Each entry formats its date anew as it draws: a page added to a long history draws only its own entries, where the
// entries already shown keep theirs.
const TransactionTile = memo(function TransactionTile({ entry }: { readonly entry: PointsTransaction }) {
  // Taken here and not passed in, which leaves the entry as the only prop that memo compares.
  // Entries already shown are skipped only as long as the state keeps the same entry objects when
  // a page is added.
  const tr = useL10n();
  // Decides the badge glyph and the data-earned mark together. The amount text is made separately
  // from the same number, so a spent 150 appears as "-150" with its own minus.
  const earned = isPointsEarned(entry.amount);
  return (
    <li className="lk-points-entry" data-earned={earned}>
      <span className="lk-points-entry__badge" aria-hidden>
        <PointsGlyph name={earned ? 'plus' : 'minus'} />
      </span>
      <span className="lk-points-entry__texts">
        <span className="lk-points-entry__title">{pointsSourceLabel(entry.source, tr)}</span>
        <span className="lk-points-entry__date">{pointsEntryDate(entry.createdAt)}</span>
      </span>
      <span className="lk-points-entry__amount">{pointsAmountText(entry.amount)}</span>
    </li>
  );
});

/**
 * Shows one of four things: the login prompt, a spinner, the failure view, or the full content.
 * The choice hangs on the user and on whether a balance has ever arrived; loading, paging and
 * filtering are done by the notifier, and the page draws the state that results.
 */
export default function PointsPage({ navigation }: PointsPageProps) {
  const tr = useL10n();
  const container = useContainer();
  const auth = useWatch(authProvider);
  const state = useWatch(pointsProvider);
  // Kept in the page, unlike the filter and the entries, so the rules are closed again whenever
  // the page is opened anew.
  const [rulesOpen, setRulesOpen] = useState(false);
  // Filled through PullToRefresh with the scrolling element. The sentinel gets a function that
  // reads it later, because the ref is still null while the content is first being drawn.
  const scroller = useRef<HTMLDivElement>(null);
  // Stays the same function while the container does; otherwise the effect below would load
  // everything again after each change of state.
  const notifier = useCallback(() => container.read(pointsProvider.notifier), [container]);

  // Loads anew each time the page is mounted, even when the state still holds an earlier balance.
  // The flag belongs to this one run of the effect, so a run cleaned up before its frame comes
  // loads nothing.
  useEffect(() => {
    let mounted = true;
    afterNextFrame(() => {
      if (mounted) void notifier().loadAll();
    });
    return () => {
      mounted = false;
    };
  }, [notifier]);

  const title = tr.translate('points.title');
  // Comes after the hooks, whose number must not depend on whether someone is signed in.
  if (auth.user == null) {
    return (
      <LoginPrompt
        icon={<StarGlyph size={80} />}
        title={title}
        subtitle={tr.translate('points.earnHint')}
        appBarTitle={title}
      />
    );
  }

  // Null means that no balance is held. Once there is one, neither a running load nor a later
  // failure takes the content off the screen.
  const balance = state.balance;
  let body: React.ReactNode;
  // Tested before the failure, so that Retry leads back to the spinner even if the old message is
  // still in the state.
  if (state.isLoading && balance == null) {
    body = (
      <div className="lk-points-page__center">
        <ProgressSpinner size={32} label={title} />
      </div>
    );
  } else if (state.errorMessage != null && balance == null) {
    // Retry repeats the whole load here. A later history page that fails has its own button in the
    // trailing row, which asks for that page alone.
    body = (
      <PointsErrorView
        message={state.errorMessage}
        retryLabel={tr.translate('action.retry')}
        onRetry={() => void notifier().loadAll()}
      />
    );
  } else {
    // With no entries yet but a load running, the list is drawn with just its spinner row; the
    // text for an empty history waits until nothing is loading.
    const showList = state.transactions.length > 0 || state.isLoading;
    // The trailing row stays while there is more to load or a load is running. Its sentinel is
    // enabled only between loads, so reaching the end does not ask for a page while another is on
    // its way, and after a failed page a button replaces it, so the next request needs a tap. A
    // missing balance is drawn as 0 and $0.00; a value of 26 reads $26.00.
    body = (
      <PullToRefresh onRefresh={() => notifier().loadAll()} scrollerRef={scroller} className="lk-points-page__scroller">
        <div className="lk-points-page__content">
          <section className="lk-points-balance" aria-label={tr.translate('points.balance')}>
            <p className="lk-points-balance__label">
              <StarGlyph size={20} />
              {tr.translate('points.balance')}
            </p>
            <p className="lk-points-balance__points">{balance?.balance ?? 0}</p>
            <p className="lk-points-balance__value">
              {`${tr.translate('points.dollarValue')}: $${(balance?.dollarValue ?? 0).toFixed(2)}`}
            </p>
            <p className="lk-points-balance__hint">{tr.translate('points.redeemHint')}</p>
          </section>
          <button type="button" className="lk-points-page__mall" onClick={navigation.openMall}>
            <PointsGlyph name="store" />
            {tr.translate('points.goToMall')}
          </button>
          <section className="lk-points-rules">
            <button
              type="button"
              className="lk-points-rules__toggle"
              aria-expanded={rulesOpen}
              onClick={() => setRulesOpen((open) => !open)}
            >
              {tr.translate('points.rulesTitle')}
              <span className="lk-points-rules__chevron" aria-hidden data-open={rulesOpen} />
            </button>
            {rulesOpen && (
              <ul className="lk-points-rules__list">
                {RULES.map((rule) => (
                  <li key={rule.key} className="lk-points-rules__row">
                    <PointsGlyph name={rule.glyph} />
                    {tr.translate(rule.key)}
                  </li>
                ))}
              </ul>
            )}
          </section>
          <div className="lk-points-filters" role="toolbar" aria-label={tr.translate('points.history')}>
            {FILTERS.map(({ filter, key }) => (
              <button
                key={key}
                type="button"
                className="lk-points-filters__chip"
                aria-pressed={state.filterType === filter}
                onClick={() => notifier().setFilter(filter)}
              >
                {tr.translate(key)}
              </button>
            ))}
          </div>
          <h2 className="lk-points-page__heading">{tr.translate('points.history')}</h2>
          {showList ? (
            <ul className="lk-points-history" aria-label={tr.translate('points.history')}>
              {state.transactions.map((entry, index) => (
                // Entries carry no id of their own here; the list only ever grows at its end or starts over.
                // biome-ignore lint/suspicious/noArrayIndexKey: the place is the entry's identity in this list
                <TransactionTile key={index} entry={entry} />
              ))}
              {(state.hasMore || state.isLoading) && (
                <li className="lk-points-history__trailing">
                  {state.historyPageFailed ? (
                    <button
                      type="button"
                      className="lk-points-history__retry"
                      onClick={() => void notifier().loadHistory()}
                    >
                      {tr.translate('action.retry')}
                    </button>
                  ) : (
                    <>
                      <ProgressSpinner size={24} label={tr.translate('points.loadMore')} />
                      <NearEndSentinel
                        scroller={() => scroller.current}
                        aheadPx={200}
                        enabled={state.hasMore && !state.isLoading}
                        watchKey={state.transactions.length}
                        onNear={() => afterNextFrame(() => void notifier().loadHistory())}
                      />
                    </>
                  )}
                </li>
              )}
            </ul>
          ) : (
            <div className="lk-points-history__empty">
              <PointsGlyph name="receipt" />
              <p>{tr.translate('points.noTransactions')}</p>
            </div>
          )}
        </div>
      </PullToRefresh>
    );
  }

  // The title bar stands outside the part that changes, so the way back is there during the
  // spinner and the failure view as well.
  return (
    <div className="lk-points-page">
      <BackTitleBar title={title} onBack={navigation.back} />
      <main className="lk-points-page__body">{body}</main>
    </div>
  );
}
