// The badges that count browse time over a campaign, product or category page. Each kind has one slot, so a newer
// float (a page opened on top) replaces the older one, and a float whose page went before its first frame never
// shows. The float owns its clock; scrolls only stamp the shared activity, so nothing here is set per scroll.

import './countdown_floats.css';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type Container, useContainer, useWatch } from '@/core/di';
import { exploreTrackingProvider } from '@/core/di/graph/engagement_providers';
import { checkinMissionsRepositoryProvider, checkinMissionsStateProvider } from '@/core/di/graph/repository_providers';
import { ApiException } from '@/core/network/api_exception';
import { MissionExplore } from '@/core/services/checkin_missions_repository';
import { describeFailure } from '@/core/services/failure_description';
import { appLog } from '@/core/utils/app_log';
import { useL10n } from '@/l10n/use_l10n';
import { type AppIcon, AppIconView } from '@/shared/components/icons/app_icon';
import { type OverlayHostKey, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { notifyMissionProgress } from '../providers/mission_progress_notices';
import { DWELL_TICK_MS, DwellClock, FLOAT_TAP_SLOP_PX, type FloatOffset, snapFloatOffset } from './dwell_clock';

/**
 * `as const` keeps 'round' a literal type; widened to string it would not fit the SVG
 * `strokeLinecap` prop.
 */
const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2.2, strokeLinecap: 'round' } as const;
const timerIcon: AppIcon = {
  name: 'timer',
  draw: () => (
    <>
      <circle cx="12" cy="13" r="8" {...line} />
      <path d="M12 9v4l2.5 2.5M9.5 2.5h5" {...line} />
    </>
  ),
};
const checkIcon: AppIcon = { name: 'check', draw: () => <path d="M5 12.5l4.5 4.5L19 7.5" {...line} /> };
const returnIcon: AppIcon = { name: 'keyboard_return', draw: () => <path d="M19 6v5H6m4-4l-4 4 4 4" {...line} /> };
const refreshIcon: AppIcon = {
  name: 'refresh',
  draw: () => <path d="M19 12a7 7 0 1 1-2.05-4.95M19 4.5V8h-3.5" {...line} />,
};

// ---- the slots -------------------------------------------------------------------------------------------------

interface FloatEntry {
  /**
   * Set by the entry's remover or by a newer float taking the slot, and never set back to false.
   */
  cancelled: boolean;
  /**
   * Null until the layer first calls the builder. A float cancelled before that cannot be closed
   * directly, so `EntryGate` does it on mount.
   */
  close: (() => void) | null;
}

/**
 * Holds the entry shown last. It is filled in the frame callback, not when `showFloat` is called,
 * so a float still waiting for its frame is not in here.
 */
export interface FloatSlot {
  current: FloatEntry | null;
}

export const browseFloatSlot: FloatSlot = { current: null };
export const exploreFloatSlot: FloatSlot = { current: null };

/** Closes its entry as soon as it mounts when its remover already ran. */
function EntryGate({ entry, children }: { entry: FloatEntry; children: ReactNode }) {
  useEffect(() => {
    // Covers a cancellation between `layer.show` and the first render, when `close` was still null
    // and the canceller had nothing to call.
    if (entry.cancelled) entry.close?.();
  }, [entry]);
  return children;
}

/** Shows what `build` draws in the root layer after the next frame, in place of this kind's float; returns its remover. */
export function showFloat(slot: FloatSlot, build: () => ReactNode, overlay: OverlayHostKey = rootOverlayHostKey) {
  const layer = overlay.current;
  // The caller gets a remover in this case too, so its cleanup needs no special path.
  if (layer == null) return () => {};
  const entry: FloatEntry = { cancelled: false, close: null };
  const frame = requestAnimationFrame(() => {
    if (entry.cancelled) return;
    const older = slot.current;
    if (older != null) {
      // Marked before closing: if the older float has not rendered yet, `close` is null and the
      // mark is what makes its gate close it.
      older.cancelled = true;
      older.close?.();
    }
    slot.current = entry;
    void layer.show<void>(
      (close) => {
        entry.close = () => close();
        return <EntryGate entry={entry}>{build()}</EntryGate>;
      },
      { passive: true },
    );
  });
  return () => {
    entry.cancelled = true;
    cancelAnimationFrame(frame);
    // A remover may outlive its float. Once a newer entry holds the slot, clearing it here would
    // orphan that float, so a stale remover stops. The same check makes a second call harmless,
    // since the slot is then no longer this entry.
    if (slot.current !== entry) return;
    slot.current = null;
    entry.close?.();
  };
}

// ---- the shell -------------------------------------------------------------------------------------------------

function DraggableFloatShell({
  width,
  initialOffset,
  onTap,
  label,
  className,
  children,
}: {
  width: number;
  initialOffset: () => FloatOffset;
  onTap: (() => void) | undefined;
  label: string;
  className: string;
  children: ReactNode;
}) {
  // The function is passed, not called, so React evaluates it for the initial state; after that
  // the position changes through dragging alone.
  const [offset, setOffset] = useState(initialOffset);
  // Kept in a ref because the handlers need the current values at once. `x` and `y` stay at the
  // start of the press to measure its total distance, while `lastX` and `lastY` follow the pointer
  // to give each step.
  const press = useRef<{ x: number; y: number; lastX: number; lastY: number; dragged: boolean } | null>(null);
  return (
    <button
      type="button"
      className={`lk-mission-float ${className}`}
      style={{ left: offset.x, top: offset.y, width }}
      aria-label={label}
      data-testid="mission-float"
      onPointerDown={(event) => {
        // Capture keeps move and up events coming to the button when the pointer slides off it.
        // The optional call allows for environments that lack the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        press.current = {
          x: event.clientX,
          y: event.clientY,
          lastX: event.clientX,
          lastY: event.clientY,
          dragged: false,
        };
      }}
      onPointerMove={(event) => {
        const down = press.current;
        if (down == null) return;
        const dx = event.clientX - down.lastX;
        const dy = event.clientY - down.lastY;
        down.lastX = event.clientX;
        down.lastY = event.clientY;
        // Built on the current offset, so several moves before one render add up instead of
        // overwriting each other.
        setOffset((current) => ({ x: current.x + dx, y: current.y + dy }));
        // Measured from where the press began and never reset during it, so a drag that ends back
        // at its start is still no tap.
        if (Math.hypot(event.clientX - down.x, event.clientY - down.y) > FLOAT_TAP_SLOP_PX) down.dragged = true;
      }}
      onPointerUp={() => {
        const down = press.current;
        press.current = null;
        if (down == null) return;
        // The window is measured at the drop, so a resize since mounting is taken into account. A
        // drag ends in a snap and never reaches `onTap`.
        if (down.dragged) {
          setOffset((current) =>
            snapFloatOffset(current, width, { width: window.innerWidth, height: window.innerHeight }),
          );
        } else onTap?.();
      }}
      onPointerCancel={() => {
        // Forgets the press, so a cancelled gesture cannot end as a tap.
        press.current = null;
      }}
    >
      {children}
    </button>
  );
}

/** Runs the dwell clock while mounted; `onComplete` is called on the tick that completes it (or at once for 0). */
function useDwellClock(seconds: number, onTick: (clock: DwellClock) => void): DwellClock {
  // One clock lives as long as the component; a later change of `seconds` does not restart it.
  const [clock] = useState(() => new DwellClock(seconds));
  // The clock changes outside React's state, so this counter exists to force a render when a tick
  // counted.
  const [, repaint] = useState(0);
  const onTickRef = useRef(onTick);
  // The interval is set up once, yet must call the latest closure. Going through the ref avoids
  // restarting the timer on each render, which would keep delaying the next tick.
  onTickRef.current = onTick;
  useEffect(() => {
    // Without this call a target of 0 would wait a full tick before completing.
    onTickRef.current(clock);
    const timer = setInterval(() => {
      if (clock.tick()) repaint((n) => n + 1);
      // Called whether or not the tick counted, and still after completion. Callers must guard
      // against repeats; the explore float uses the later calls to time its retries.
      onTickRef.current(clock);
    }, DWELL_TICK_MS);
    return () => clearInterval(timer);
  }, [clock]);
  return clock;
}

// ---- the browse float ------------------------------------------------------------------------------------------

export function CheckinBrowseFloat({
  seconds,
  onComplete,
  onReturn,
}: {
  seconds: number;
  onComplete: () => Promise<void>;
  onReturn: () => void;
}) {
  const l10n = useL10n();
  const [done, setDone] = useState(false);
  const started = useRef(false);
  const returned = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const clock = useDwellClock(seconds, (current) => {
    // Ticks keep coming after completion, so `started` limits the float to one report.
    if (!current.complete || started.current) return;
    started.current = true;
    // The float turns done even when the report failed: the page has already asked the missions again.
    void onComplete()
      .catch(() => {})
      .then(() => {
        if (mounted.current) setDone(true);
      });
  });
  // Starts at the right edge with a 10 px margin: in a 402 px window, x is 402 - 46 - 10 = 346.
  return (
    <DraggableFloatShell
      width={46}
      initialOffset={() => ({ x: window.innerWidth - 46 - 10, y: 100 })}
      label={done ? l10n.translate('checkinMissions.exploreReturn') : `${clock.remainingSeconds}s`}
      className={done ? 'lk-mission-float--done' : ''}
      onTap={
        done
          ? () => {
              // A ref takes effect immediately, so two quick taps cannot both return.
              if (returned.current) return;
              returned.current = true;
              onReturn();
            }
          : undefined
      }
    >
      <span className="lk-mission-float__circle">
        <AppIconView icon={done ? returnIcon : timerIcon} size={22} />
      </span>
      <span className="lk-mission-float__label">
        {done ? <AppIconView icon={checkIcon} size={14} /> : `${clock.remainingSeconds}s`}
      </span>
    </DraggableFloatShell>
  );
}

// ---- the explore float -----------------------------------------------------------------------------------------

/** Worth trying again by itself: the network or the server failed, not the request. */
export function isRetryableReportFailure(error: unknown): boolean {
  // An error that did not come as an `ApiException` carries no status to judge by and counts as
  // retryable.
  if (!(error instanceof ApiException)) return true;
  // A null status or 503 gives true; 400 gives false, as does any other status below 500.
  return error.statusCode === null || error.statusCode >= 500;
}

const MAX_BACKOFF_MS = 8000;

/**
 * Moves from counting to reporting, then to done or failed, and from failed back to reporting by a
 * due tick or a tap. The phase state drives the drawing, while `phaseRef` lets ticks and taps see
 * a change before the next render. Once the mission's targets are met, a return button replaces
 * the countdown whatever the phase.
 */
export function ExploreDwellFloat({ visitKey, onReturn }: { visitKey: string; onReturn: () => void }) {
  const container = useContainer();
  const l10n = useL10n();
  const tracking = useWatch(exploreTrackingProvider);
  const missions = useWatch(checkinMissionsStateProvider);
  // Read once, so later tracking changes leave the running countdown alone. `??` keeps a dwell of
  // 0, which completes at once; 15 applies when there is no value.
  const [seconds] = useState(() => container.read(exploreTrackingProvider)?.dwellSeconds ?? 15);
  const [phase, setPhase] = useState<'counting' | 'reporting' | 'failed' | 'done'>('counting');
  const phaseRef = useRef(phase);
  phaseRef.current = phase;
  // `failures` is not reset by a tap, so a tapped report that fails again lengthens the next wait.
  // `notBefore` is in `Date.now()` milliseconds.
  const retry = useRef({ failures: 0, notBefore: 0, automatic: true });
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const report = () => {
    if (phaseRef.current === 'reporting' || phaseRef.current === 'done') return;
    // `setPhase` shows up only at the next render. Writing the ref first keeps a tick or second
    // tap in between from sending another report.
    phaseRef.current = 'reporting';
    setPhase('reporting');
    void reportVisit(container, visitKey, seconds).then((error) => {
      if (!mounted.current) return;
      if (error === null) {
        setPhase('done');
        return;
      }
      const state = retry.current;
      state.failures += 1;
      state.automatic = isRetryableReportFailure(error);
      // With 500 ms ticks the waits are 500, 1000, 2000, 4000 and then 8000 ms, where the cap
      // holds. The retry goes out on the first tick at or after this moment.
      state.notBefore = Date.now() + Math.min(MAX_BACKOFF_MS, DWELL_TICK_MS * 2 ** (state.failures - 1));
      setPhase('failed');
    });
  };

  const clock = useDwellClock(seconds, (current) => {
    if (!current.complete) return;
    const state = retry.current;
    if (phaseRef.current === 'counting') report();
    else if (phaseRef.current === 'failed' && state.automatic && Date.now() >= state.notBefore) report();
  });

  // Stands below the hooks because React needs them to run in the same order on each render.
  if (tracking == null) return null;
  const done = phase === 'done';
  const explore = missions.value?.missions.find((mission) => mission.key === 'explore_app');
  const targetsMet = explore?.explore != null && MissionExplore.targetsMet(explore.explore);
  const returnLabel = l10n.translate('checkinMissions.exploreReturn');
  // Both branches return the same shell at the same place in the tree, so React keeps its offset
  // and a dragged float stays put when the button takes over.
  if (targetsMet) {
    return (
      <DraggableFloatShell
        width={64}
        initialOffset={() => ({ x: 10, y: 160 })}
        label={returnLabel}
        className="lk-mission-float--done lk-mission-float--return"
        onTap={onReturn}
      >
        <span className="lk-mission-float__circle">
          <AppIconView icon={returnIcon} size={22} />
        </span>
        <span className="lk-mission-float__return-label">{returnLabel}</span>
      </DraggableFloatShell>
    );
  }
  const showsProgress = explore?.showProgress === true;
  let icon: ReactNode = <AppIconView icon={timerIcon} size={22} />;
  if (phase === 'reporting') icon = <span className="lk-mission-float__spinner" />;
  else if (phase === 'failed') icon = <AppIconView icon={refreshIcon} size={22} />;
  else if (done) icon = <AppIconView icon={showsProgress ? returnIcon : checkIcon} size={22} />;
  // Stays undefined while counting or reporting, and when done without shown progress, so taps
  // then do nothing. A tap on a failed float calls `report` directly and skips both the wait and
  // the automatic flag.
  let onTap: (() => void) | undefined;
  if (done && showsProgress) onTap = onReturn;
  else if (phase === 'failed') onTap = report;
  return (
    <DraggableFloatShell
      width={64}
      initialOffset={() => ({ x: 10, y: 160 })}
      label={done ? returnLabel : `${clock.remainingSeconds}s`}
      className={done ? 'lk-mission-float--done' : ''}
      onTap={onTap}
    >
      <span className="lk-mission-float__circle" data-phase={phase}>
        {icon}
      </span>
      <span className="lk-mission-float__label">
        {done ? <AppIconView icon={checkIcon} size={14} /> : `${clock.remainingSeconds}s`}
      </span>
    </DraggableFloatShell>
  );
}

/** Reports an explore visit and notices the progress; gives the failure, or null when it went through. */
async function reportVisit(container: Container, visitKey: string, seconds: number): Promise<unknown> {
  // The failure is returned instead of thrown, so the caller can choose between retrying and
  // waiting. The notice stays outside the try and is not taken for a failed report.
  try {
    await container.read(checkinMissionsRepositoryProvider).reportBrowse(visitKey, seconds);
  } catch (error) {
    appLog(`[CheckinMissions] explore report failed: ${describeFailure(error)}`);
    return error;
  }
  // Awaited before returning, so the float turns done after the notice has finished.
  await notifyMissionProgress(container);
  return null;
}
