// Scrolling a list the way a thumb does, and what the frames looked like meanwhile. Chromium's synthesized scroll
// gestures leave a touch page's scroller where it is, so the flings are dispatched as raw touch events.
import type { Page } from '@playwright/test';

export interface FlingRun {
  /** Where the finger goes down. */
  readonly x: number;
  readonly y: number;
  /** How far each stroke moves the finger; negative is up the screen, which scrolls the list down. */
  readonly dy: number;
  /** Flings start until this long has gone by. */
  readonly durationMs: number;
}

const MOVES_PER_STROKE = 10;
/** Frames a fling coasts before the next stroke catches it. */
const COAST_FRAMES = 9;

/** Resolves after the page has drawn `count` more frames, so the moves reach it at the pace a finger would. */
export function frames(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (left) =>
      new Promise<void>((resolve) => {
        const step = (remaining: number) =>
          remaining === 0 ? resolve() : requestAnimationFrame(() => step(remaining - 1));
        step(left);
      }),
    count,
  );
}

/** Flings one after another, each let go while moving; gives how long they took. */
export async function flingFor(page: Page, run: FlingRun): Promise<number> {
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: y == null ? [] : [{ x: run.x, y }] });
  const started = Date.now();
  while (Date.now() - started < run.durationMs) {
    await touch('touchStart', run.y);
    for (let move = 1; move <= MOVES_PER_STROKE; move += 1) {
      await touch('touchMove', run.y + (run.dy * move) / MOVES_PER_STROKE);
      await frames(page, 1);
    }
    await touch('touchEnd');
    await frames(page, COAST_FRAMES);
  }
  await client.detach();
  return Date.now() - started;
}

/** A thumb's flicks: where and how far each drags the finger before it lets go, and how long the list coasts. */
export interface FlickRun extends FlingRun {
  /** How long the list coasts on its own between one flick and the next. */
  readonly restMs: number;
}

/** A touch screen reports a moving finger about once a display frame. */
const FINGER_MOVE_MS = 16;
const MOVES_PER_FLICK = 6;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Flicks one after another at a thumb's own pace, whatever the page draws meanwhile. A finger does not wait for the
 * page: each move is stamped with the moment it is made and sent without waiting for the page to have handled the
 * one before, and the finger lets go while moving fast, so the list coasts and a flick during the coast speeds it
 * up, as on a phone. A slow page then shows as slow frames over the same travel, where a stroke paced by the page's
 * frames would only travel less. Gives how many flicks were made.
 */
export async function flickFor(
  page: Page,
  run: FlickRun,
): Promise<{ readonly tookMs: number; readonly flicks: number }> {
  const client = await page.context().newCDPSession(page);
  const sent: Promise<unknown>[] = [];
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) => {
    sent.push(
      client.send('Input.dispatchTouchEvent', {
        type,
        timestamp: Date.now() / 1000,
        touchPoints: y == null ? [] : [{ x: run.x, y }],
      }),
    );
  };
  const started = Date.now();
  let flicks = 0;
  while (Date.now() - started < run.durationMs) {
    touch('touchStart', run.y);
    for (let move = 1; move <= MOVES_PER_FLICK; move += 1) {
      await wait(FINGER_MOVE_MS);
      touch('touchMove', run.y + (run.dy * move) / MOVES_PER_FLICK);
    }
    touch('touchEnd');
    flicks += 1;
    await wait(run.restMs);
  }
  await Promise.all(sent);
  await client.detach();
  return { tookMs: Date.now() - started, flicks };
}

export interface FrameRecord {
  /** The time between one drawn frame and the next, in ms. */
  readonly frames: number[];
  /** How far the scroller moved in all, either way. */
  readonly travelledPx: number;
  readonly scrollTop: number;
  /** The largest value each count of `window.frameCounts` reached. */
  readonly maxima: Record<string, number>;
}

declare global {
  interface Window {
    /** What a test wants counted in every frame of a record, beside the frame times. */
    frameCounts?: () => Record<string, number>;
    frameRecord?: FrameRecord & { running: boolean };
  }
}

/** Samples every frame from now on: its time, the scroller's position and the page's `frameCounts`. */
export async function startFrameRecord(page: Page, scrollerSelector: string): Promise<() => Promise<FrameRecord>> {
  await page.evaluate((selector) => {
    const scroller = document.querySelector(selector);
    if (scroller == null) throw new Error(`no scroller ${selector}`);
    const record = {
      frames: [] as number[],
      travelledPx: 0,
      scrollTop: scroller.scrollTop,
      maxima: {} as Record<string, number>,
      running: true,
    };
    window.frameRecord = record;
    let last = performance.now();
    const sample = (now: number) => {
      if (!record.running) return;
      record.frames.push(now - last);
      last = now;
      record.travelledPx += Math.abs(scroller.scrollTop - record.scrollTop);
      record.scrollTop = scroller.scrollTop;
      for (const [name, count] of Object.entries(window.frameCounts?.() ?? {})) {
        record.maxima[name] = Math.max(record.maxima[name] ?? count, count);
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, scrollerSelector);
  return () =>
    page.evaluate(() => {
      const record = window.frameRecord;
      if (record == null) throw new Error('no frame record running');
      record.running = false;
      const { frames, travelledPx, scrollTop, maxima } = record;
      return { frames, travelledPx, scrollTop, maxima };
    });
}

/** The spread of frame times, the first one (which waited for the record to start) left out. */
export function frameFigures(record: FrameRecord) {
  const frames = record.frames.slice(1);
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (share: number) =>
    Number(sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))].toFixed(1));
  const shareOver = (ms: number) => Number((frames.filter((frame) => frame > ms).length / frames.length).toFixed(4));
  return {
    frames: frames.length,
    p50Ms: at(0.5),
    p90Ms: at(0.9),
    p95Ms: at(0.95),
    p99Ms: at(0.99),
    maxMs: Number(sorted.at(-1)?.toFixed(1)),
    over17msShare: shareOver(17),
    over50msShare: shareOver(50),
  };
}

/** A finger dragged down from the top of the scroller `selector`, far enough to trigger a refresh. */
export async function pullDown(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (box == null) throw new Error(`no scroller ${selector}`);
  const x = box.x + box.width / 2;
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: y == null ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 20);
  for (let step = 1; step <= 12; step += 1) {
    await touch('touchMove', box.y + 20 + step * 20);
    await frames(page, 1);
  }
  await touch('touchEnd');
  await client.detach();
}
