// The coin totals and the coins ledger, a page of twenty at a time as the list nears its end. Everything loaded
// lives with the page: coming back builds it anew.

import './coins_details_page.css';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useContainer } from '@/core/di';
import { checkinMissionsRepositoryProvider } from '@/core/di/graph/repository_providers';
import type { CoinsSummary, CoinTransaction } from '@/core/services/checkin_missions_repository';
import { describeFailure } from '@/core/services/failure_description';
import { appLog } from '@/core/utils/app_log';
import { fillPlaceholders } from '@/l10n';
import { useL10n } from '@/l10n/use_l10n';
import { ledgerAmount, ledgerDate, ledgerTitleKey, shouldLoadMore } from '../models/coins_ledger';
import { BackArrowGlyph, CoinGlyph } from './widgets/checkin_glyphs';

/**
 * The data and its paging in one object, so that an answer changes them together. `page` is the
 * last page loaded, `total` is the server's latest count, and `failed` concerns the first load
 * only, as a later page fails without a trace here.
 */
interface LedgerState {
  readonly summary: CoinsSummary | null;
  readonly entries: readonly CoinTransaction[];
  readonly page: number;
  readonly total: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly failed: boolean;
  readonly exhausted: boolean;
}

/**
 * Starts as loading, so the first render already shows the spinner, before the effect has called
 * load.
 */
const INITIAL: LedgerState = {
  summary: null,
  entries: [],
  page: 1,
  total: 0,
  loading: true,
  loadingMore: false,
  failed: false,
  exhausted: false,
};

/** The speech bubble's outline: a pill from 6 below the top, joined with a tail whose apex is at the top centre. */
export function collectHintBubblePath(width: number, height: number): string | null {
  // Covers the first render, when nothing is measured and the size is 0 by 0. A height of 6 or
  // less leaves no room for the pill under the tail.
  if (width <= 0 || height <= 6) return null;
  const top = 6;
  // The ends are half circles over the pill's height. For 200 by 46, r is (46 - 6) / 2 = 20 and c
  // is 100, so the straight edges run from x = 20 to x = 180.
  const r = (height - top) / 2;
  const c = width / 2;
  const half = 4.041;
  const f = (value: number) => Number(value.toFixed(3));
  // Drawn clockwise from the apex. For 200 by 46 it goes from 100,0 to 104.041,6, along the top to
  // 180,6, round to 180,46, back to 20,46, round to 20,6, on to 95.959,6, and Z closes the tail.
  return [
    `M${f(c)} 0`,
    `L${f(c + half)} ${top}`,
    `L${f(width - r)} ${top}`,
    `A${f(r)} ${f(r)} 0 0 1 ${f(width - r)} ${f(height)}`,
    `L${f(r)} ${f(height)}`,
    `A${f(r)} ${f(r)} 0 0 1 ${f(r)} ${top}`,
    `L${f(c - half)} ${top}`,
    'Z',
  ].join(' ');
}

/**
 * The outline depends on the size of the laid-out text, so the paragraph is rendered first without
 * a bubble, measured, and rendered again with one.
 */
function CollectHint({ text }: { text: string }) {
  const box = useRef<HTMLParagraphElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect runs before the browser paints, so the hint is not seen for a moment without
  // its outline.
  useLayoutEffect(() => {
    const node = box.current;
    if (node == null) return;
    const update = () => setSize({ width: node.offsetWidth, height: node.offsetHeight });
    update();
    // Where ResizeObserver does not exist, the first measurement stays in use and the bubble does
    // not follow later size changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  const path = collectHintBubblePath(size.width, size.height);
  return (
    <p className="lk-coins-details__hint" ref={box} data-testid="coins-collect-hint">
      {path !== null && (
        <svg className="lk-coins-details__bubble" viewBox={`0 0 ${size.width} ${size.height}`} aria-hidden="true">
          <path d={path} fill="#fff" stroke="#FF0F36" strokeWidth="1" />
        </svg>
      )}
      <span className="lk-coins-details__hint-text">{text}</span>
    </p>
  );
}

/**
 * load fetches the totals and page 1, and loadMore appends one page per call when onScroll finds
 * the list near its end. All of it goes through one state object, from which the spinner, the
 * error view or the list is chosen.
 */
export function CoinsDetailsPage({ onBack }: { onBack: () => void }) {
  const container = useContainer();
  const l10n = useL10n();
  const t = l10n.translate;
  const [state, setState] = useState<LedgerState>(INITIAL);
  // Copied from the state on every render, so loadMore can read the newest page number although
  // its callback is only rebuilt when the container changes.
  const current = useRef(state);
  current.current = state;
  const mounted = useRef(true);
  const list = useRef<HTMLElement>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    // Also the retry path: clearing `failed` and setting `loading` swaps the error view for the
    // spinner.
    setState((previous) => ({ ...previous, loading: true, failed: false }));
    const repository = container.read(checkinMissionsRepositoryProvider);
    try {
      // The requests run one after the other, and the state is set only when both have succeeded,
      // so the totals and the rows appear together. If the summary fails, the ledger is not asked
      // for.
      const summary = await repository.getCoinsSummary();
      const first = await repository.getCoinsTransactions(1);
      if (!mounted.current) return;
      // Replaces the entries instead of appending and goes back to page 1. An empty first page
      // already marks the ledger as exhausted, whatever the total says.
      setState((previous) => ({
        ...previous,
        summary,
        entries: first.items,
        total: first.total,
        page: 1,
        loading: false,
        exhausted: first.items.length === 0,
      }));
    } catch (error) {
      appLog(`[CheckinMissions] coins details failed: ${describeFailure(error)}`);
      if (mounted.current) setState((previous) => ({ ...previous, loading: false, failed: true }));
    }
  }, [container]);

  const loadMore = useCallback(async () => {
    const before = current.current;
    setState((previous) => ({ ...previous, loadingMore: true }));
    // The ref is changed by hand because setState only reaches it with the next render. A scroll
    // event before that would still see loadingMore as false and could ask for the same page
    // twice.
    current.current = { ...before, loadingMore: true };
    try {
      // With page 1 loaded this asks for page 2. The number is only raised when the answer
      // arrives, so it always names a page whose entries are held.
      const next = await container.read(checkinMissionsRepositoryProvider).getCoinsTransactions(before.page + 1);
      if (!mounted.current) return;
      // The new entries go behind those already shown. For a ledger of 45 the list grows from 20
      // to 40 to 45, and the total is taken anew from each answer.
      setState((previous) => ({
        ...previous,
        page: previous.page + 1,
        entries: [...previous.entries, ...next.items],
        total: next.total,
        loadingMore: false,
        // The total said more, the page said none: asking again would ask for ever.
        exhausted: next.items.length === 0,
      }));
    } catch (error) {
      // Silent: the next scroll near the end asks for the same page again.
      appLog(`[CheckinMissions] coins page failed: ${describeFailure(error)}`);
      // Leaves page, entries and `exhausted` as they were, which is what makes the repeated
      // request possible.
      if (mounted.current) setState((previous) => ({ ...previous, loadingMore: false }));
    }
  }, [container]);

  useEffect(() => {
    void load();
  }, [load]);

  const onScroll = () => {
    const node = list.current;
    const now = current.current;
    // Scroll positions mean nothing until the first load has finished, so no further page is asked
    // for before that.
    if (node == null || now.loading) return;
    const paging = {
      held: now.entries.length,
      total: now.total,
      loadingMore: now.loadingMore,
      exhausted: now.exhausted,
    };
    // The largest possible scrollTop is the content height less the visible height: 2000 - 800 =
    // 1200. shouldLoadMore weighs the offset against it, together with what is held and whether a
    // request is running.
    if (shouldLoadMore(paging, { offset: node.scrollTop, maxOffset: node.scrollHeight - node.clientHeight }))
      void loadMore();
  };

  const summary = state.summary;
  let body: React.ReactNode;
  // Loading is tested first, so a retry shows the spinner. The error view also requires a missing
  // summary: totals that were loaded once are not replaced by it.
  if (state.loading) {
    body = (
      <div className="lk-coins-details__centre">
        <span className="lk-checkin-spinner" role="progressbar" aria-label={t('checkinMissions.coinsDetailTitle')} />
      </div>
    );
  } else if (state.failed && summary === null) {
    body = (
      <div className="lk-coins-details__centre">
        <p>{t('checkinMissions.loadError')}</p>
        <button type="button" className="lk-coins-details__retry" onClick={() => void load()}>
          {t('action.retry')}
        </button>
      </div>
    );
  } else {
    body = (
      <section
        className="lk-coins-details__list"
        ref={list}
        onScroll={onScroll}
        data-testid="coins-details-list"
        aria-label={t('checkinMissions.coinsDetailTitle')}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a list that scrolls must be reachable to scroll
        tabIndex={0}
      >
        {summary !== null && (
          <>
            <div className="lk-coins-details__stats">
              <div className="lk-coins-details__stat">
                <span className="lk-coins-details__value lk-coins-details__value--gain">{summary.total}</span>
                <span className="lk-coins-details__label">{t('checkinMissions.coinsDetailTotal')}</span>
              </div>
              <span className="lk-coins-details__rule" />
              <div className="lk-coins-details__stat">
                {summary.used >= 1 ? (
                  <span className="lk-coins-details__value lk-coins-details__value--spend">{summary.used}</span>
                ) : (
                  <span className="lk-coins-details__value lk-coins-details__value--locked">
                    {t('checkinMissions.coinsDetailUnlocked')}
                  </span>
                )}
                <span className="lk-coins-details__label">{t('checkinMissions.coinsDetailUsed')}</span>
              </div>
              <span className="lk-coins-details__rule" />
              <div className="lk-coins-details__stat">
                <span className="lk-coins-details__value lk-coins-details__value--gain">{summary.remain}</span>
                <span className="lk-coins-details__label">{t('checkinMissions.coinsDetailRemain')}</span>
              </div>
            </div>
            {summary.total < summary.redeemThreshold && (
              <CollectHint
                text={fillPlaceholders(t('checkinMissions.coinsCollectHint'), { n: summary.redeemThreshold })}
              />
            )}
          </>
        )}
        <hr className="lk-coins-details__divider" />
        {state.entries.length === 0 ? (
          <p className="lk-coins-details__empty">{t('checkinMissions.coinsDetailEmpty')}</p>
        ) : (
          <ul className="lk-coins-details__rows">
            {state.entries.map((entry, index) => {
              // Text and colour come from one call, so the sign and the colour of an amount are
              // decided in the same place.
              const amount = ledgerAmount(entry.amount);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: ledger entries carry no id; the list only grows
                <li key={index} className="lk-coins-details__row" data-testid="coins-details-row">
                  <span className="lk-coins-details__coin">
                    <CoinGlyph size={25} />
                  </span>
                  <span className="lk-coins-details__texts">
                    <span className="lk-coins-details__title">{t(ledgerTitleKey(entry))}</span>
                    <span className="lk-coins-details__date">{ledgerDate(entry.createdAt)}</span>
                  </span>
                  <span className="lk-coins-details__amount" style={{ color: amount.colour }}>
                    {amount.text}
                  </span>
                </li>
              );
            })}
          </ul>
        )}
        {state.loadingMore && (
          <div className="lk-coins-details__more">
            <span className="lk-checkin-spinner lk-checkin-spinner--small" role="progressbar" />
          </div>
        )}
      </section>
    );
  }

  // The header stands outside the body, so the shopper can go back while the page loads or after
  // it failed.
  return (
    <div className="lk-coins-details" data-testid="coins-details-page">
      <header className="lk-coins-details__header">
        <button type="button" className="lk-coins-details__back" aria-label={t('action.back')} onClick={onBack}>
          <BackArrowGlyph />
        </button>
        <h1 className="lk-coins-details__heading">{t('checkinMissions.coinsDetailTitle')}</h1>
      </header>
      {body}
    </div>
  );
}
