// The streak, the reminder switch, the hint and the strip of days, and the button that collects today's coins or
// leads down to the missions.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CheckinMissionsState } from '@/core/services/checkin_missions_repository';
import { fillPlaceholders } from '@/l10n';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { type DayCell, stripScrollTarget, weeklyCheckinView } from '../../models/weekly_checkin';
import { animateScroll, designUnit, easeOutCubic } from '../scroll_animation';
import { CheckCircleGlyph, CoinGlyph } from './checkin_glyphs';

/** The ribbon's outline in a design space 373 wide, scaled to the card. */
export function streakRibbonPath(width: number): string {
  // Every x and y goes through one factor, so the shape keeps its proportions: at width 373 s is 1
  // and the numbers stand as written, at 746 the lower edge moves from 58 to 116.
  const s = width / 373;
  // Three decimals keep the path text short, and the outer Number drops trailing zeros, so 20 at
  // scale 1 prints as 20 and not 20.000.
  const n = (value: number) => Number((value * s).toFixed(3));
  return [
    'M0 0',
    `L${n(240.633)} 0`,
    `C${n(233.985)} 0 ${n(227.771)} ${n(3.303)} ${n(224.053)} ${n(8.815)}`,
    `L${n(196.818)} ${n(49.185)}`,
    `C${n(193.1)} ${n(54.696)} ${n(186.886)} ${n(58)} ${n(180.238)} ${n(58)}`,
    `L${n(20)} ${n(58)}`,
    `C${n(8.95431)} ${n(58)} 0 ${n(66.9543)} 0 ${n(78)}`,
    'Z',
  ].join(' ');
}

/**
 * Gives a ref to attach and the inner width of the element it lands on. The width is 0 until the
 * layout effect has measured, so callers must treat 0 as not known yet. The effect runs once, on
 * mount, and looks at the ref only then: the element must be there in the first render and stay
 * the same node.
 */
function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  // A layout effect sets the width before the browser paints, so the render that lacks it is not
  // seen.
  useLayoutEffect(() => {
    const node = ref.current;
    if (node == null) return;
    const update = () => setWidth(node.clientWidth);
    update();
    // Where ResizeObserver does not exist, the width measured on mount stands for good.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * The card keeps no copy of the state: the switch and the button are drawn from `state`, and the
 * callbacks only report what the shopper asked for. A change shows once the parent passes a new
 * state.
 */
export interface WeeklyCheckinCardProps {
  readonly state: CheckinMissionsState;
  readonly l10n: AppLocalizations;
  readonly busy: boolean;
  readonly onCheckIn: () => void;
  readonly onGetMore: () => void;
  readonly onToggleReminder: (enabled: boolean) => void;
}

/**
 * Draws one day in one of two layouts: the large frame for the active cell, which returns early,
 * or the small cell for the others. The badge is built first because both layouts can carry it.
 */
function DayItem({
  cell,
  checkedInToday,
  unlock,
  l10n,
}: {
  cell: DayCell;
  /**
   * Read only for the active cell, whose label turns from today to tomorrow once today's coins are
   * collected.
   */
  checkedInToday: boolean;
  unlock: boolean;
  l10n: AppLocalizations;
}) {
  const t = l10n.translate;
  // When `unlock` is false this is false, which React renders as nothing. The gradient id is
  // shared by the whole document, so it relies on the badge being drawn for the single unlock day.
  const badge = unlock && (
    <span className="lk-checkin-unlock" data-testid="checkin-unlock-badge">
      <span className="lk-checkin-unlock__pill">{t('checkinMissions.unlockTodayBadge')}</span>
      <svg className="lk-checkin-unlock__arrow" viewBox="0 0 9.3 7" aria-hidden="true">
        <defs>
          <linearGradient id="lk-checkin-unlock-fill" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#D62D1A" />
            <stop offset="1" stopColor="#C8092B" />
          </linearGradient>
        </defs>
        <path d="M0 0H9.3L5.25 6.2Q4.65 7 4.05 6.2Z" fill="url(#lk-checkin-unlock-fill)" />
      </svg>
    </span>
  );
  if (cell.active) {
    return (
      <li className="lk-checkin-day lk-checkin-day--active" data-testid={`checkin-day-${cell.day}`} data-active="true">
        {badge}
        <div className={`lk-checkin-day__frame lk-checkin-day__frame--${cell.look}`}>
          <div className="lk-checkin-day__inner">
            <span className="lk-checkin-day__label">
              {t(checkedInToday ? 'checkinMissions.tomorrowLabel' : 'checkinMissions.todayLabel')}
            </span>
            <span className="lk-checkin-day__coins-row">
              <CoinGlyph size={18} />
              <span className="lk-checkin-day__big">{cell.coins}</span>
            </span>
            <span className="lk-checkin-day__band">{t('checkinMissions.dayUnfinished')}</span>
          </div>
        </div>
      </li>
    );
  }
  // A cell for today that is not the active one still says today; other cells put their number
  // into the short day text, such as 3 for day 3.
  const label = cell.isToday
    ? t('checkinMissions.todayLabel')
    : fillPlaceholders(t('checkinMissions.dayShort'), { n: cell.day });
  // The modifier starts with a space because it is glued straight onto the base class. A done day
  // that is not a top one gets no modifier and differs only by its check glyph.
  const modifier = cell.top ? (cell.done ? ' lk-checkin-day__cell--top-done' : ' lk-checkin-day__cell--top') : '';
  return (
    <li className="lk-checkin-day" data-testid={`checkin-day-${cell.day}`} data-done={cell.done}>
      {badge}
      <div className={`lk-checkin-day__cell${modifier}`}>
        <span className="lk-checkin-day__small-label">{label}</span>
        {!cell.done ? (
          <CoinGlyph size={20} />
        ) : cell.top ? (
          <span className="lk-checkin-day__ring" aria-hidden="true" />
        ) : (
          <span className="lk-checkin-day__check">
            <CheckCircleGlyph size={20} />
          </span>
        )}
        <span className={`lk-checkin-day__coins${cell.done && cell.top ? ' lk-checkin-day__coins--won' : ''}`}>
          {cell.coins}
        </span>
      </div>
    </li>
  );
}

/**
 * While `busy`, the switch is disabled outright, but the collect button is only marked
 * aria-disabled and loses its click handler, so it keeps keyboard focus during the request and a
 * second click does nothing. After check-in the other button takes its place and does not depend
 * on `busy`.
 */
export function WeeklyCheckinCard({
  state,
  l10n,
  busy,
  onCheckIn,
  onGetMore,
  onToggleReminder,
}: WeeklyCheckinCardProps) {
  const t = l10n.translate;
  const view = weeklyCheckinView(state);
  const strip = useRef<HTMLOListElement>(null);
  // A ref and not state, since writing it must not cause a render. It starts as null, which no day
  // number equals, so the first effect run gets past the guard.
  const lastScrolledDay = useRef<number | null>(null);
  const [card, cardWidth] = useWidth<HTMLDivElement>();

  // The strip shows today at its left on the first build and when the server's cycle moves on; a check-in does not
  // move today's day, so it does not scroll.
  useEffect(() => {
    // The check-in flag and the day count are dependencies because the target is computed from
    // them; a run caused by them alone ends here.
    if (view.todayDay === lastScrolledDay.current) return;
    lastScrolledDay.current = view.todayDay;
    let cancelled = false;
    let animation: { cancel(): void } | null = null;
    const frame = requestAnimationFrame(() => {
      const node = strip.current;
      // The strip may have gone by the time the frame runs, and without days there is nothing to
      // scroll to.
      if (cancelled || node == null || view.dayCount <= 0) return;
      const target = stripScrollTarget(view.todayDay, view.dayCount, state.checkedInToday, {
        unit: designUnit(),
        viewportWidth: node.clientWidth,
      });
      const running = animateScroll(node, 'x', target, 350, easeOutCubic);
      animation = running;
      void running.done.then(() => {
        if (cancelled || strip.current !== node) return;
        // The browser cannot scroll past the end, so the target is capped before comparing: with
        // 700 of content in a 360 viewport, a target of 400 becomes 340. A strip already within
        // half a pixel is left alone.
        const final = Math.min(target, node.scrollWidth - node.clientWidth);
        if (Math.abs(final - node.scrollLeft) > 0.5) node.scrollLeft = final;
      });
    });
    // Cancelling the frame and the animation does not take back a `done` callback already
    // attached, so the flag is needed as well to keep it from moving the strip.
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      animation?.cancel();
    };
  }, [view.todayDay, view.dayCount, state.checkedInToday]);

  // A streak below 1 shows a text in place of the number 0.
  const streak = state.streak >= 1 ? String(state.streak) : t('checkinMissions.streakNone');
  // The ribbon waits for a measured width, because at 0 its whole path would collapse into one
  // point.
  return (
    <div className="lk-checkin-card lk-checkin-weekly" ref={card} data-testid="checkin-weekly-card">
      {cardWidth > 0 && (
        <div className="lk-checkin-weekly__ribbon" style={{ clipPath: `path('${streakRibbonPath(cardWidth)}')` }} />
      )}
      <div className="lk-checkin-weekly__header">
        <span className="lk-checkin-weekly__medal" aria-hidden="true" />
        <span className="lk-checkin-weekly__streak" data-testid="checkin-streak">
          <span className="lk-checkin-weekly__streak-number">{streak}</span>{' '}
          <span className="lk-checkin-weekly__streak-label">{t('checkinMissions.streakLabel')}</span>
        </span>
        <span className="lk-checkin-weekly__spacer" />
        <label className="lk-checkin-weekly__remind">
          <span>{t('checkinMissions.remindMe')}</span>
          <input
            type="checkbox"
            role="switch"
            aria-checked={state.dailyReminderEnabled}
            className="lk-checkin-switch"
            checked={state.dailyReminderEnabled}
            disabled={busy}
            onChange={(event) => onToggleReminder(event.currentTarget.checked)}
          />
        </label>
      </div>
      <p className="lk-checkin-weekly__hint" data-testid="checkin-hint">
        <span className="lk-checkin-weekly__hint-icon" aria-hidden="true">
          <CoinGlyph size={16} />
        </span>
        {fillPlaceholders(t(view.hint.key), { coins: view.hint.coins })}
      </p>
      <ol
        className="lk-checkin-weekly__days"
        ref={strip}
        data-testid="checkin-days"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a strip that scrolls sideways must be reachable to scroll
        tabIndex={0}
        aria-label={t('checkinMissions.weeklyCheckin')}
      >
        {view.cells.map((cell) => (
          <DayItem
            key={cell.day}
            cell={cell}
            checkedInToday={state.checkedInToday}
            unlock={cell.day === view.unlockDay}
            l10n={l10n}
          />
        ))}
      </ol>
      {state.checkedInToday ? (
        <button type="button" className="lk-checkin-main-button lk-checkin-main-button--more" onClick={onGetMore}>
          {t('checkinMissions.getMore')}
        </button>
      ) : (
        <button
          type="button"
          className="lk-checkin-main-button"
          aria-disabled={busy}
          onClick={busy ? undefined : onCheckIn}
        >
          {t('checkinMissions.collect')}
        </button>
      )}
    </div>
  );
}
