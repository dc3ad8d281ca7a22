// How the kit's page row moves: a step played on its track with the Web Animations API, and a finger's swipe, with
// its release settling on a spring. The row's drawing (media_pager_view.tsx) holds the state these read and write; a
// row that draws its first page before anyone can move it takes this code later (media_pager.tsx).

// The row settles with a slightly soft spring and flings no faster than this.
const SPRING = { mass: 1.15, stiffness: 135, damping: 24 } as const;
export const MAX_FLING_VELOCITY_PX_S = 3600;
/** Below this speed a released swipe goes to the nearest page; above it, one page in the flung direction. */
const FLING_MIN_PX_S = 50;
/** Movement before a gesture counts as a swipe (or as a scroll of the list, when it is mostly vertical). */
const TOUCH_SLOP_PX = 8;
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const SPRING_FRAME_S = 1 / 120;

/**
 * Positions of a spring from `from` to `to` with a start velocity, one per 1/120 s until it rests, as keyframe
 * offsets of the row in pixels.
 */
export function springPositions(from: number, to: number, velocityPxS: number): number[] {
  const { mass, stiffness, damping } = SPRING;
  let x = from;
  let v = velocityPxS;
  const positions = [x];
  for (let step = 0; step < 240; step += 1) {
    // Semi-implicit Euler: steady for this stiff a spring at 120 steps a second.
    const a = (-stiffness * (x - to) - damping * v) / mass;
    v += a * SPRING_FRAME_S;
    x += v * SPRING_FRAME_S;
    positions.push(x);
    if (Math.abs(x - to) < 0.5 && Math.abs(v) < 20) break;
  }
  positions[positions.length - 1] = to;
  return positions;
}

/** The page a released swipe settles on, relative to the shown one: -1, 0 or +1. */
export function swipeTarget(offsetPx: number, widthPx: number, velocityPxS: number): -1 | 0 | 1 {
  if (widthPx <= 0) return 0;
  // Offsets are negative toward the next page.
  let position = -offsetPx / widthPx;
  if (velocityPxS < -FLING_MIN_PX_S) position += 0.5;
  else if (velocityPxS > FLING_MIN_PX_S) position -= 0.5;
  const target = Math.round(position);
  return target > 0 ? 1 : target < 0 ? -1 : 0;
}

export interface PagerDrag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startOffset: number;
  mode: 'pending' | 'swipe' | 'abandoned';
  samples: { x: number; t: number }[];
}

/** Why a row with lazy neighbours draws them now. */
export interface NeighbourWish {
  readonly asked: boolean;
  readonly finger: boolean;
  readonly step: boolean;
}

/** What the row's drawing lends its movement: its elements, its page, its callbacks and its rules as they are now. */
export interface PagerHost {
  readonly track: () => HTMLDivElement | null;
  readonly page: () => number;
  /** Swipeable at all (two pages or more). */
  readonly loops: () => boolean;
  /** Whether the row has `target` (a row that does not wrap has none past its ends). */
  readonly hasPage: (target: number) => boolean;
  readonly lazyNeighbours: () => boolean;
  readonly width: () => number;
  /** Shows the page `delta` away as the row's own and tells the owner. */
  readonly land: (delta: -1 | 1) => void;
  readonly settled: () => void;
  readonly pointerDown: () => void;
  readonly pointerUp: () => void;
  readonly dragStart: () => void;
  readonly wishFor: (reason: keyof NeighbourWish, wanted: boolean) => void;
  /** Resolves once the neighbours are in the drawing; none when they already are. */
  readonly neighboursDrawn: () => Promise<void> | null;
  /** The move running on the track, if any. */
  animation: Animation | null;
  drag: PagerDrag | null;
  /** The last gesture was a swipe: the click it ends with goes nowhere. */
  swiped: boolean;
  /** Counts steps, so a step cut short by another does not let go of the page the newer one moves to. */
  steps: number;
}

/** The row's offset now, mid-animation included. */
export function currentOffset(host: PagerHost): number {
  const track = host.track();
  if (track == null) return 0;
  const transform = getComputedStyle(track).transform;
  if (transform === '' || transform === 'none') return 0;
  if (typeof DOMMatrixReadOnly === 'function') return new DOMMatrixReadOnly(transform).m41;
  // Without geometry interfaces (a test document) the style reads back as the row wrote it.
  return Number.parseFloat(/translateX\((-?[\d.]+)px\)/.exec(transform)?.[1] ?? '0');
}

/** Holds the row where a running move has brought it. */
export function stopAnimation(host: PagerHost): void {
  const running = host.animation;
  host.animation = null;
  if (running == null) return;
  const offset = currentOffset(host);
  running.cancel();
  const track = host.track();
  if (track != null) track.style.transform = offset === 0 ? '' : `translateX(${offset}px)`;
}

/** Plays `keyframes` on the row and then shows the page `delta` away; rejects when it is interrupted. */
function move(host: PagerHost, delta: -1 | 0 | 1, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
  const track = host.track();
  if (track == null || typeof track.animate !== 'function') {
    if (delta !== 0) host.land(delta);
    host.settled();
    return Promise.resolve();
  }
  host.animation?.cancel();
  const running = track.animate(keyframes, { fill: 'forwards', ...options });
  host.animation = running;
  return running.finished.then(() => {
    if (host.animation !== running) throw new Error('interrupted');
    if (delta !== 0) {
      host.land(delta);
    } else {
      running.cancel();
      host.animation = null;
      track.style.transform = '';
    }
    host.settled();
  });
}

/** A step to `target` (one page either way) over `durationMs`; rejects when it cannot be made or is interrupted. */
export function animateTo(host: PagerHost, target: number, durationMs: number): Promise<void> {
  const delta = Math.sign(target - host.page()) as -1 | 0 | 1;
  if (!host.loops() || delta === 0 || !host.hasPage(host.page() + delta) || host.drag?.mode === 'swipe')
    return Promise.reject(new Error('no step'));
  const step = () => {
    const from = currentOffset(host);
    return move(
      host,
      delta,
      [{ transform: `translateX(${from}px)` }, { transform: `translateX(${-delta * host.width()}px)` }],
      { duration: durationMs, easing: EASE_OUT_CUBIC },
    );
  };
  if (!host.lazyNeighbours()) return step();
  // The page it moves to is drawn before the move starts, and kept until it has landed.
  const stepId = ++host.steps;
  host.wishFor('step', true);
  const done = () => {
    if (host.steps === stepId) host.wishFor('step', false);
  };
  const drawn = host.neighboursDrawn();
  return (drawn == null ? step() : drawn.then(step)).finally(done);
}

/**
 * Follows fingers on `root` until the returned function is called. `pressed` is a finger that went down before this
 * code came and is still down: its gesture starts from where it went down.
 */
export function followPointers(host: PagerHost, root: HTMLElement, pressed?: PointerEvent): () => void {
  // Each finger's gesture; the neighbours a finger asked for go once its own gesture has come to rest.
  let gestures = 0;
  const fingerDone = (gesture: number) => {
    if (gesture === gestures && host.drag == null) host.wishFor('finger', false);
  };
  const release = (velocityPxS: number) => {
    const offset = currentOffset(host);
    const w = host.width();
    const velocity = Math.max(-MAX_FLING_VELOCITY_PX_S, Math.min(MAX_FLING_VELOCITY_PX_S, velocityPxS));
    const aimed = swipeTarget(offset, w, velocity);
    const delta = host.hasPage(host.page() + aimed) ? aimed : 0;
    const positions = springPositions(offset, -delta * w, velocity);
    const gesture = gestures;
    move(
      host,
      delta,
      positions.map((x) => ({ transform: `translateX(${x}px)` })),
      { duration: (positions.length - 1) * SPRING_FRAME_S * 1000, easing: 'linear' },
    )
      .catch(() => {})
      .finally(() => fingerDone(gesture));
  };
  const down = (event: PointerEvent, told: boolean) => {
    if (!event.isPrimary) return;
    host.swiped = false;
    if (!told) host.pointerDown();
    if (!host.loops()) {
      host.drag = null;
      return;
    }
    const moving = host.animation != null;
    stopAnimation(host);
    gestures += 1;
    // A row held in the middle of a move keeps the page it was moving to; one at rest draws its neighbours only
    // once the finger swipes it, so a finger that scrolls the list past it draws nothing.
    if (moving) host.wishFor('finger', true);
    host.drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startOffset: currentOffset(host),
      mode: 'pending',
      samples: [{ x: event.clientX, t: event.timeStamp }],
    };
  };
  const onDown = (event: PointerEvent) => down(event, false);
  const onMove = (event: PointerEvent) => {
    const gesture = host.drag;
    if (gesture == null || gesture.pointerId !== event.pointerId || gesture.mode === 'abandoned') return;
    const dx = event.clientX - gesture.startX;
    const dy = event.clientY - gesture.startY;
    if (gesture.mode === 'pending') {
      if (Math.hypot(dx, dy) < TOUCH_SLOP_PX) return;
      if (Math.abs(dy) > Math.abs(dx)) {
        // A mostly vertical drag scrolls the list; the row stays where it is.
        gesture.mode = 'abandoned';
        return;
      }
      gesture.mode = 'swipe';
      host.swiped = true;
      host.wishFor('finger', true);
      root.setPointerCapture?.(event.pointerId);
      host.dragStart();
    }
    const w = host.width();
    const lowest = host.hasPage(host.page() + 1) ? -w : 0;
    const highest = host.hasPage(host.page() - 1) ? w : 0;
    const offset = Math.max(lowest, Math.min(highest, gesture.startOffset + dx));
    const track = host.track();
    if (track != null) track.style.transform = `translateX(${offset}px)`;
    gesture.samples.push({ x: event.clientX, t: event.timeStamp });
    if (gesture.samples.length > 12) gesture.samples.shift();
  };
  const end = (event: PointerEvent, cancelled: boolean) => {
    const gesture = host.drag;
    if (gesture != null && gesture.pointerId !== event.pointerId) return;
    host.drag = null;
    if (gesture?.mode === 'swipe') {
      // The release speed of the last 100 ms of movement.
      const last = gesture.samples.at(-1);
      const first = gesture.samples.find((sample) => sample.t >= (last?.t ?? 0) - 100) ?? last;
      const elapsed = last != null && first != null ? (last.t - first.t) / 1000 : 0;
      const velocity = elapsed > 0 && last != null && first != null ? (last.x - first.x) / elapsed : 0;
      release(cancelled ? 0 : velocity);
    } else if (gesture != null && currentOffset(host) !== 0) {
      // The finger stopped a step halfway without swiping: the row goes on to the nearer page.
      release(0);
    } else if (gesture != null) {
      fingerDone(gestures);
    }
    host.pointerUp();
  };
  const onUp = (event: PointerEvent) => end(event, false);
  const onCancel = (event: PointerEvent) => end(event, true);
  const listeners: [string, (event: never) => void][] = [
    ['pointerdown', onDown],
    ['pointermove', onMove],
    ['pointerup', onUp],
    ['pointercancel', onCancel],
  ];
  for (const [type, listener] of listeners) root.addEventListener(type, listener as EventListener);
  // The owner already heard of that finger when it went down.
  if (pressed != null) down(pressed, true);
  return () => {
    for (const [type, listener] of listeners) root.removeEventListener(type, listener as EventListener);
  };
}
