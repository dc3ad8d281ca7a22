// The game screen over the current page: a tap on START draws once through the spin controller while the board
// spins, the board lands on the prize the server drew, and the reveal page takes over with the result. A device
// that has drawn already, or whose draw is blocked, is sent on without playing.

import './lucky_draw_page.css';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type Container, useContainer, useWatch } from '@/core/di';
import {
  luckyDrawBindConflictProvider,
  luckyDrawConfigProvider,
  luckyDrawRecordProvider,
} from '@/core/di/graph/lucky_draw_providers';
import { appLog } from '@/core/utils/app_log';
import { localeProvider } from '@/l10n';
import { useL10n } from '@/l10n/use_l10n';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import {
  LuckyDrawActivityConfig,
  type LuckyDrawItem,
  LuckyDrawRecord,
  type LuckyDrawSpinResult,
} from '@/shared/models/lucky_draw';
import { exitFrame, fingerHintFrame, marqueeDurationMs, sampledKeyframes } from '../models/draw_grid_motion';
import { INITIAL_LUCKY_DRAW_SPIN_STATE, LuckyDrawSpinController } from '../providers/lucky_draw_spin_controller';
import { designUnitOf } from './design_unit';
import { DrawGrid } from './draw_grid';
import { DrawGridController } from './draw_grid_controller';
import { LuckyDrawBlockedDialog } from './lucky_draw_blocked_dialog';
import { type LuckyDrawNavigation, STAY_ON_LUCKY_DRAW } from './lucky_draw_navigation';

/** The board spins at least this long, so a quick answer still shows a draw. */
export const MIN_SPIN_MS = 800;
/** A board that has not landed by then is cut short: the reveal still follows. */
export const STOP_WATCHDOG_MS = 9000;
/**
 * Shorter than the exit itself: the reveal opens 250 ms into the 380 ms animation, before the
 * board has finished leaving.
 */
const EXIT_DELAY_MS = 250;
const EXIT_MS = 380;
const FINGER_HINT_MS = 3000;
/**
 * Pixels added to the text's width to give the loop distance: a 300 px note gets a loop of 348 px.
 */
const MARQUEE_GAP = 48;

export const REVEAL_IMAGES = [
  '/assets/images/lucky/lucky_gift_box.png',
  '/assets/images/lucky/lucky_gift_box_open.png',
  '/assets/images/lucky/lucky_reveal_card.png',
] as const;

/**
 * Cannot be cancelled, so code that awaits it has to check afterwards that the page is still
 * mounted.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The cell the board stops on: the prize whose id the answer names, so the board and the reveal show the same
 * prize even when the server's slot and the board's disagree; else the answer's slot on the ring.
 */
export function landingSlot(items: readonly LuckyDrawItem[], result: LuckyDrawSpinResult): number {
  const id = result.item?.id;
  // A missing id skips the lookup and an id that no item carries finds nothing; both fall back to
  // the answer's slot.
  const byId = id === undefined || id === '' ? undefined : items.find((item) => item.id === id);
  const slot = byId?.slot ?? result.slot;
  // Brings any whole number onto the ring of 0 to 7: 11 becomes 3, and -1 becomes 7. The second
  // remainder is needed because % keeps the sign of a negative slot.
  return ((slot % 8) + 8) % 8;
}

/**
 * Runs when a draw starts, so the images are loading while the board spins rather than when the
 * reveal first asks for them.
 */
function preloadRevealImages(): void {
  for (const src of REVEAL_IMAGES) {
    const image = new Image();
    image.src = src;
  }
}

/** One controller per visit, made when the page mounts and dropped with it. */
function useSpinController(container: Container): LuckyDrawSpinController | null {
  // Null during the first render, since the effect makes the controller; START stays disabled
  // until then.
  const [controller, setController] = useState<LuckyDrawSpinController | null>(null);
  useEffect(() => {
    const made = new LuckyDrawSpinController(container);
    setController(made);
    // The closure holds the controller this effect made, so a changed container disposes the old
    // one and not its successor.
    return () => made.dispose();
  }, [container]);
  return controller;
}

const noSubscribe = () => () => {};
/**
 * The snapshot has to be the same object at each call: useSyncExternalStore would render again and
 * again on a fresh one.
 */
const initialState = () => INITIAL_LUCKY_DRAW_SPIN_STATE;

function MarqueeNote({ text }: { text: string }) {
  // Line breaks and the spaces around them become one space, so the note reads as a single line.
  const note = text.replace(/\s*\n\s*/g, ' ');
  const box = useRef<HTMLDivElement>(null);
  const measure = useRef<HTMLSpanElement>(null);
  // Null while the text fits its box and stands still; otherwise the distance in pixels of one
  // loop.
  const [loop, setLoop] = useState<number | null>(null);
  useLayoutEffect(() => {
    const boxNode = box.current;
    const textNode = measure.current;
    // Without ResizeObserver the note is left standing still.
    if (boxNode == null || textNode == null || typeof ResizeObserver === 'undefined') return;
    const update = () => {
      // Measures the first copy only. The second copy appears once the note moves and must not
      // count, or the loop would grow from its own effect.
      const textWidth = textNode.scrollWidth;
      // In a 200 px box, a 180 px text gives null, and a 300 px text gives 348.
      const next = textWidth <= boxNode.clientWidth ? null : textWidth + MARQUEE_GAP;
      setLoop((previous) => (previous === next ? previous : next));
    };
    const observer = new ResizeObserver(update);
    observer.observe(boxNode);
    // Measured inside the layout effect, so a long note is already in its moving form at the first
    // paint.
    update();
    return () => observer.disconnect();
  }, []);
  return (
    <div className="lk-draw-note" ref={box} data-testid="lucky-draw-note">
      <span
        className={loop === null ? 'lk-draw-note__track' : 'lk-draw-note__track lk-draw-note__track--moving'}
        style={
          loop === null
            ? undefined
            : ({ '--lk-note-loop': `${loop}px`, animationDuration: `${marqueeDurationMs(loop)}ms` } as object)
        }
      >
        <span ref={measure} className="lk-draw-note__text">
          {note}
        </span>
        {loop !== null && (
          <span className="lk-draw-note__text" aria-hidden="true">
            {note}
          </span>
        )}
      </span>
    </div>
  );
}

/**
 * The headline stays on one line at its full size when it fits, else its size shrinks until it does: a longer
 * translation would otherwise run off the screen's edge. It is measured once per change of text, width or
 * face.
 */
function FittedTitle({ text }: { text: string }) {
  const title = useRef<HTMLHeadingElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again, which the DOM holds
  useLayoutEffect(() => {
    const node = title.current;
    if (node == null) return;
    const fitToWidth = () => {
      // Back to full size before measuring: with an earlier scale still set, the shrunken text
      // would seem to fit and the title would jump back to full size.
      node.style.setProperty('--lk-draw-title-fit', '1');
      const { scrollWidth, clientWidth } = node;
      // A 400 px title in 300 px gets 0.75. Both widths are whole pixels, so the half pixel lets
      // equal widths pass and one pixel too many shrinks the title.
      const scale = scrollWidth > clientWidth + 0.5 && scrollWidth > 0 ? clientWidth / scrollWidth : 1;
      node.style.setProperty('--lk-draw-title-fit', String(scale));
    };
    fitToWidth();
    // The display face may come after the first measure, with other widths.
    let live = true;
    // The promise cannot be withdrawn, so the live flag keeps a late answer from measuring after
    // unmount or after a newer text has set up its own effect.
    void document.fonts?.ready.then(() => {
      if (live) fitToWidth();
    });
    if (typeof ResizeObserver === 'undefined') {
      return () => {
        live = false;
      };
    }
    let width = node.parentElement?.clientWidth ?? 0;
    const observer = new ResizeObserver((entries) => {
      const next = entries[0]?.contentRect.width ?? width;
      // Fitting the title can change the parent's height, which reports here again; going on for a
      // new width alone keeps that from repeating itself.
      if (next === width) return;
      width = next;
      fitToWidth();
    });
    // The parent is watched rather than the title, because the fitting changes the title's own
    // size.
    if (node.parentElement != null) observer.observe(node.parentElement);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [text]);
  return (
    <h1 className="lk-draw-page__title" data-testid="lucky-draw-title" ref={title}>
      {text}
    </h1>
  );
}

/** The exit on the exact curve, composited; a browser without the Web Animations API simply leaves. */
function playExit(node: HTMLElement | null): void {
  if (node == null || typeof node.animate !== 'function') return;
  const frames = sampledKeyframes(24, (v) => {
    const { scale, opacity } = exitFrame(v);
    return { transform: `scale(${scale})`, opacity };
  });
  // Holding the last frame keeps the content from jumping back to full size while the reveal takes
  // over.
  node.animate(frames, { duration: EXIT_MS, fill: 'forwards' });
}

/** A finger that taps at the board a few times on the first look, then goes for the rest of the visit. */
function FingerHint({ onDone }: { onDone: () => void }) {
  const finger = useRef<HTMLSpanElement>(null);
  const done = useRef(onDone);
  // Refreshed at each render, so the effect below can run once and still call the latest onDone;
  // depending on onDone would restart the animation whenever the page passes a new function.
  done.current = onDone;
  useEffect(() => {
    const node = finger.current;
    if (node == null || typeof node.animate !== 'function') return;
    const unit = designUnitOf();
    const animation = node.animate(
      sampledKeyframes(90, (v) => {
        const { dx, dy, opacity } = fingerHintFrame(v);
        return { transform: `translate(${dx * unit}px, ${dy * unit}px)`, opacity };
      }),
      { duration: FINGER_HINT_MS, fill: 'forwards' },
    );
    animation.onfinish = () => done.current();
    return () => {
      // Removed before the cancel, so a hint taken away early by a draw does not count as done. It
      // plays again if that draw fails and the page returns to idle.
      animation.onfinish = null;
      animation.cancel();
    };
  }, []);
  return (
    <span className="lk-draw-page__finger" ref={finger} aria-hidden="true" data-testid="lucky-draw-finger-hint">
      👆
    </span>
  );
}

export interface LuckyDrawPageProps {
  /**
   * Should keep its identity between renders: a new object runs the record check again, which
   * invalidates and rereads the device's record.
   */
  readonly navigation?: LuckyDrawNavigation;
  /** Counts the page's own renders, for the smoothness check. */
  readonly onRender?: () => void;
  readonly onBoardRender?: () => void;
}

/**
 * Two paths can end the visit: the record check on mount and the draw started by a tap. Both run
 * across awaits, so they consult refs rather than rendered state. shown tells whether the page is
 * still mounted, and left tells the record check that the page has already been handed on, so a
 * slow record cannot navigate a second time.
 */
export default function LuckyDrawPage({
  navigation = STAY_ON_LUCKY_DRAW,
  onRender,
  onBoardRender,
}: LuckyDrawPageProps) {
  const container = useContainer();
  const l10n = useL10n();
  const languageCode = useWatch(localeProvider).languageCode;
  const config = useWatch(luckyDrawConfigProvider);
  const controller = useSpinController(container);
  const spin = useSyncExternalStore(
    controller?.subscribe.bind(controller) ?? noSubscribe,
    controller === null ? initialState : () => controller.state,
  );
  // One instance per mount. The draw commands the board through it directly, without passing props
  // through a page render.
  const [grid] = useState(() => new DrawGridController());
  const [starting, setStarting] = useState(false);
  const content = useRef<HTMLDivElement>(null);
  const [hintDone, setHintDone] = useState(false);
  const shown = useRef(true);
  const left = useRef(false);
  // Doubles the starting state because a second tap can arrive before React renders; the ref is
  // set at once and turns it away, while the state draws the button as disabled.
  const startingRef = useRef(false);
  onRender?.();

  useEffect(() => {
    // Set again here and not just at creation, because StrictMode runs the cleanup once and then
    // the effect again on the same refs.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const showBlocked = useCallback(async () => {
    // Set before the await, so a record that arrives while the dialog is open does not open the
    // reveal over it.
    left.current = true;
    await LuckyDrawBlockedDialog.show(rootOverlayHostKey, l10n, 'alreadyClaimed', navigation.goHome);
    // Reached after "Got It" as well as after a back gesture. If goHome has already unmounted the
    // page, there is nothing left to close.
    if (shown.current) navigation.close();
  }, [l10n, navigation]);

  // A device that has an open prize, or whose prize belongs to another account, does not play again.
  useEffect(() => {
    let cancelled = false;
    void (async () => {
      try {
        // Drops the cached record first, so the read below asks anew.
        container.invalidate(luckyDrawRecordProvider);
        const record = await container.read(luckyDrawRecordProvider.future);
        if (cancelled || left.current) return;
        // Checked before the open record: a prize that belongs to another account gets the dialog,
        // not the reveal.
        if (container.read(luckyDrawBindConflictProvider)) {
          await showBlocked();
          return;
        }
        if (LuckyDrawRecord.isOpen(record)) {
          left.current = true;
          navigation.openReveal();
        }
      } catch {
        // The page stays: the draw itself tells the shopper what the server thinks.
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [container, navigation, showBlocked]);

  const items = config.status === 'data' ? config.value.items : [];
  // starting stays true after a successful draw, so START remains off while the page makes its
  // exit.
  const enabled = controller !== null && spin.phase === 'idle' && !starting;

  const handleStart = useCallback(async () => {
    // Reads the controller's present state, not the one from the last render, which may be out of
    // date by the time of the tap.
    if (controller === null || startingRef.current || controller.state.phase !== 'idle') return;
    startingRef.current = true;
    setStarting(true);
    preloadRevealImages();
    const startedAt = performance.now();
    grid.startSpin();
    // The outcome is read from controller.state afterwards, not from a return value.
    await controller.start();
    if (!shown.current) return;
    const state = controller.state;
    // This branch and the next return without clearing startingRef: the page is on its way out,
    // and START must not come back to life meanwhile.
    if (state.alreadyDrawn) {
      left.current = true;
      navigation.openReveal();
      return;
    }
    if (state.deviceLimit) {
      await showBlocked();
      return;
    }
    if (state.error === null && state.result !== null && state.phase === 'spinning') {
      const result = state.result;
      const spun = performance.now() - startedAt;
      if (spun < MIN_SPIN_MS) {
        // Counted from the tap, not from the answer: an answer after 300 ms waits 500 ms more, and
        // one after 2 s does not wait at all.
        await wait(MIN_SPIN_MS - spun);
        if (!shown.current) return;
      }
      controller.markDecelerating();
      let watchdog: ReturnType<typeof setTimeout> | undefined;
      // Whichever settles first lets the draw go on. The watchdog counts from the stop command, so
      // with a quick answer it fires about 9.8 s after the tap. It ends the waiting but sends the
      // board no command.
      await Promise.race([
        grid.stopAt(landingSlot(items, result)),
        new Promise<void>((resolve) => {
          watchdog = setTimeout(() => {
            appLog('[LuckyDraw] auto-stop watchdog fired — forcing reveal');
            resolve();
          }, STOP_WATCHDOG_MS);
        }),
      ]);
      // Without this, a board that landed in time would still log a fired watchdog seconds later.
      clearTimeout(watchdog);
      if (!shown.current) return;
      controller.markWon();
      playExit(content.current);
      await wait(EXIT_DELAY_MS);
      if (!shown.current) return;
      left.current = true;
      navigation.openReveal(result);
      return;
    }
    // Reached when no branch above took the outcome. The board and the controller go back to idle
    // before the start guard is lifted, so the next tap begins a fresh draw.
    if (state.error !== null) showTopToast(l10n.translate('error.generic'), { isError: true });
    grid.reset();
    controller.reset();
    if (shown.current) {
      startingRef.current = false;
      setStarting(false);
    }
  }, [controller, grid, items, l10n, navigation, showBlocked]);

  const tapStart = () => {
    // The buttons carry aria-disabled and not disabled, so their clicks still arrive and have to
    // be stopped here.
    if (enabled) void handleStart();
  };

  const closeButton = (
    <button
      type="button"
      className="lk-draw-page__close"
      data-testid="lucky-draw-close-button"
      aria-label={l10n.translate('action.close')}
      onClick={navigation.close}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" d="M7 7l10 10M17 7L7 17" />
      </svg>
    </button>
  );

  if (config.status === 'loading') {
    return (
      <div className="lk-draw-page" data-testid="lucky-draw-page">
        <div className="lk-draw-page__spinner" role="progressbar" aria-label={l10n.translate('luckyDraw.pageTitle')} />
      </div>
    );
  }
  // A failed load and a switched-off activity look the same to the shopper: one message and the
  // close button.
  if (config.status === 'error' || !config.value.active) {
    return (
      <div className="lk-draw-page" data-testid="lucky-draw-page">
        <div className="lk-draw-page__inactive">
          <p>{l10n.translate('luckyDraw.inactiveMessage')}</p>
          {closeButton}
        </div>
      </div>
    );
  }
  const activity = config.value.activity;
  // Null hides the rules link. The text may be in another language than the page: with rules in zh
  // alone, an English page still opens those.
  const rules = activity === undefined ? null : LuckyDrawActivityConfig.rulesForLocale(activity, languageCode);

  return (
    <div className="lk-draw-page" data-testid="lucky-draw-page">
      <div className="lk-draw-page__content" ref={content}>
        <FittedTitle text={l10n.translate('luckyDraw.pageTitle')} />
        <p className="lk-draw-page__pill" data-testid="lucky-draw-subtitle-pill">
          {l10n.translate('luckyDraw.pageSubtitle')}
        </p>
        <div className="lk-draw-page__stage">
          {!hintDone && spin.phase === 'idle' && <FingerHint onDone={() => setHintDone(true)} />}
          <DrawGrid
            items={items}
            controller={grid}
            l10n={l10n}
            languageCode={languageCode}
            onRender={onBoardRender}
            center={
              <button
                type="button"
                className="lk-draw-page__center"
                data-testid="lucky-draw-center-button"
                aria-label={l10n.translate('luckyDraw.start')}
                aria-disabled={!enabled}
                onClick={tapStart}
              />
            }
          />
          <div className="lk-draw-page__panel">
            <span className="lk-draw-page__junction" aria-hidden />
            <button
              type="button"
              className={`lk-draw-page__start${enabled ? '' : ' lk-draw-page__start--off'}`}
              data-testid="lucky-draw-start-button"
              aria-disabled={!enabled}
              onClick={tapStart}
            >
              {l10n.translate('luckyDraw.start')}
            </button>
            <div className="lk-draw-page__note-line">
              <svg className="lk-draw-page__speaker" viewBox="0 0 24 24" aria-hidden="true">
                <path fill="currentColor" d="M4 9v6h4l5 4V5L8 9H4Zm12.5 3a4.5 4.5 0 0 0-2.5-4v8a4.5 4.5 0 0 0 2.5-4Z" />
              </svg>
              <MarqueeNote text={l10n.translate('luckyDraw.equalChanceNote')} />
              {rules !== null && (
                <button type="button" className="lk-draw-page__rules" onClick={() => navigation.openRules(rules)}>
                  {l10n.translate('luckyDraw.viewMoreRules')}
                </button>
              )}
            </div>
          </div>
        </div>
        {closeButton}
      </div>
    </div>
  );
}
