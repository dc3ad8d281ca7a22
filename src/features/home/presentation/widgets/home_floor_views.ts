// Every floor kind comes with code of its own. Those few homes put on their first screen (the video ranking, the
// brand strip, the campaign floor, the media waterfall and the category story) are fetched when a floors answer
// names them among the first floors. The kinds most homes hold (cluster, grid, list) are fetched when the floors are
// first drawn: most first screens show them below the content block, so they come with the steps after the first
// screen, and only a home whose floors are on its first screen asks for them in its first drawing. The floors of
// the first screen's own drawing are drawn only once the code of every one of them is in, so they come together in
// one frame rather than one kind after another; floors drawn after it come one a frame, nearest first. Floors
// already drawn stay while a later step waits for its code. A kind whose code cannot be fetched is left out, and
// asked for again with the next floors.

import { type ComponentType, startTransition, useEffect, useReducer, useRef, useState } from 'react';
import { firstScreenShown } from '@/core/startup/first_screen';
import { afterFrameDrawn } from '@/core/utils/after_frame_drawn';
import { onFirstUse } from '@/core/utils/on_first_use';
import type { Category } from '@/shared/models/category';
import type { ShowcaseResult } from '@/shared/models/showcase';
import { type HomeShowcaseFloor, resolveHomeShowcaseFloors } from '../../models/home_showcase_floors';
import type { HomeShowcaseFloorActions } from './home_showcase_floors';

/** More floors than the phone's first screen can show under the header, even with nothing above them. */
export const HOME_FIRST_SCREEN_FLOORS = 3;

type FloorKind = HomeShowcaseFloor['kind'];
export type HomeLaterFloorKind = FloorKind;
/** The kinds most homes hold, whose code the floors answer does not bring ahead. */
const COMMON_KINDS: ReadonlySet<FloorKind> = new Set(['cluster', 'grid', 'list']);

/** A floor of one kind with what the home gives its taps. */
export interface HomeFloorViewProps<K extends FloorKind> {
  readonly floor: Extract<HomeShowcaseFloor, { readonly kind: K }>;
  readonly actions: HomeShowcaseFloorActions;
}

/** Each later kind's view comes with its code, the home's wiring of its taps included. */
export type HomeLaterFloorViews = { readonly [K in HomeLaterFloorKind]: ComponentType<HomeFloorViewProps<K>> };

/** A kind without a loader is drawn by code the home already holds. */
export type HomeFloorViewLoaders = { readonly [K in HomeLaterFloorKind]?: () => Promise<HomeLaterFloorViews[K]> };

type Entry =
  // A retry after a failure still counts as failed, so that the floors drawn around it do not wait for it again.
  | { readonly state: 'loading'; readonly done: Promise<void>; readonly retry: boolean }
  | { readonly state: 'ready'; readonly view: unknown }
  | { readonly state: 'failed' };

/** Where a floor kind's code stands: the kinds drawn by the home's own code are always ready. */
export type HomeFloorViewState = 'idle' | 'loading' | 'ready' | 'failed';

export class HomeFloorViewRegistry {
  private readonly entries = new Map<HomeLaterFloorKind, Entry>();

  constructor(private readonly loaders: HomeFloorViewLoaders) {}

  /** A later kind is one with a loader of its own; the home's own code draws the others. */
  private isLaterKind(kind: FloorKind): kind is HomeLaterFloorKind {
    return Object.hasOwn(this.loaders, kind);
  }

  stateOf(kind: FloorKind): HomeFloorViewState {
    if (!this.isLaterKind(kind)) return 'ready';
    const entry = this.entries.get(kind);
    if (entry?.state === 'loading' && entry.retry) return 'failed';
    return entry?.state ?? 'idle';
  }

  /** The view of a later kind once its code is in. */
  viewOf<K extends HomeLaterFloorKind>(kind: K): HomeLaterFloorViews[K] | undefined {
    const entry = this.entries.get(kind);
    return entry?.state === 'ready' ? (entry.view as HomeLaterFloorViews[K]) : undefined;
  }

  /**
   * Starts the code of every kind named that is not in or on its way (one that failed is asked for again), and
   * completes, never failing, once each of them is in or has failed.
   */
  load(kinds: Iterable<FloorKind>): Promise<void> {
    const waits: Promise<void>[] = [];
    for (const kind of new Set(kinds)) {
      const loader = this.loaders[kind];
      if (loader == null) continue;
      const entry = this.entries.get(kind);
      if (entry?.state === 'ready') continue;
      if (entry?.state === 'loading') {
        waits.push(entry.done);
        continue;
      }
      const done = loader().then(
        (view) => void this.entries.set(kind, { state: 'ready', view }),
        () => void this.entries.set(kind, { state: 'failed' }),
      );
      this.entries.set(kind, { state: 'loading', done, retry: entry?.state === 'failed' });
      waits.push(done);
    }
    return Promise.all(waits).then(() => {});
  }
}

/**
 * Runs each `start` in a task of its own, the first at once and each later one a task after the one before, so that
 * downloads asked for together still run side by side while the asking is spread. Asking for a file's code puts a
 * preload link in the page for each file it needs that has not come yet, a few milliseconds a link on a slow phone:
 * floors of several kinds asked for in one go would otherwise hold the main thread 100 ms and more in one task.
 */
export function inTurns(): <T>(start: () => Promise<T>) => Promise<T> {
  const queued: (() => void)[] = [];
  let turnTaken = false;
  const nextTurn = () => {
    const run = queued.shift();
    if (run == null) {
      turnTaken = false;
      return;
    }
    setTimeout(nextTurn, 0);
    run();
  };
  return <T>(start: () => Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      const run = () => {
        try {
          start().then(resolve, reject);
        } catch (error) {
          reject(error);
        }
      };
      if (turnTaken) {
        queued.push(run);
        return;
      }
      turnTaken = true;
      setTimeout(nextTurn, 0);
      run();
    });
}

const inTurn = inTurns();

// The common kinds' code needs some fifteen files, so the parts it draws with are asked for in the tasks ahead of
// it; the kit's own request then finds their files on their way.
const loadKitFloorViews = onFirstUse(() => {
  const parts: (() => Promise<unknown>)[] = [
    () => import('@/shared/components/showcase/showcase_tile_media'),
    () => import('@/shared/components/showcase/showcase_cluster_section'),
    () => import('@/shared/components/showcase/product_showcase_section'),
  ];
  for (const part of parts) inTurn(part).catch(() => {});
  return inTurn(() => import('./home_kit_floor_views'));
});

export const homeFloorViews = new HomeFloorViewRegistry({
  cluster: () => loadKitFloorViews().then((module) => module.HomeClusterFloor),
  grid: () => loadKitFloorViews().then((module) => module.HomeGridFloor),
  list: () => loadKitFloorViews().then((module) => module.HomeListFloor),
  videoTop: () => inTurn(() => import('./home_video_top_floor')).then((module) => module.HomeVideoTopFloor),
  brandStrip: () => inTurn(() => import('./home_brand_strip_floor')).then((module) => module.HomeBrandStripFloor),
  activity: () => inTurn(() => import('./home_campaign_floor')).then((module) => module.HomeCampaignFloor),
  mediaWaterfall: () =>
    inTurn(() => import('./home_media_waterfall_floor')).then((module) => module.HomeMediaWaterfallFloor),
  categoryStory: () =>
    inTurn(() => import('./home_category_story_row')).then((module) => module.HomeCategoryStoryFloor),
});

/**
 * The kinds the first screen's floors may have, with the categories known (a story floor needs some of its own).
 * Whether the shopper is signed in may not be known yet, so the kinds of both readings are taken.
 */
export function firstScreenFloorKinds(
  showcases: readonly ShowcaseResult[],
  categories: readonly Category[],
): Set<FloorKind> {
  const kinds = new Set<FloorKind>();
  for (const signedIn of [false, true]) {
    const floors = resolveHomeShowcaseFloors(showcases, { signedIn, categories });
    for (const floor of floors.slice(0, HOME_FIRST_SCREEN_FLOORS)) kinds.add(floor.kind);
  }
  return kinds;
}

/**
 * Called with the floors answer while the start-up gate holds, so the code of the rarer kinds among the first floors
 * is in when the home first draws; the common kinds' code waits for the floors' first drawing.
 */
export function prefetchFirstScreenFloorViews(
  showcases: readonly ShowcaseResult[],
  categories: readonly Category[],
  registry: HomeFloorViewRegistry = homeFloorViews,
): Promise<void> {
  return registry.load([...firstScreenFloorKinds(showcases, categories)].filter((kind) => !COMMON_KINDS.has(kind)));
}

const unsettled = (registry: HomeFloorViewRegistry, floor: HomeShowcaseFloor) => {
  const state = registry.stateOf(floor.kind);
  return state === 'idle' || state === 'loading';
};

/**
 * The floors to draw of `floors`, whose missing code is asked for when they are handed here: with the first
 * screen's drawing when they are on it, in the steps after it when they were below it. The first drawing holds the
 * list's first `HOME_FIRST_SCREEN_FLOORS` floors once every kind they hold is in, so nothing on the screen comes kind
 * by kind; until then, none. Once the first screen has been drawn, a first drawing holds only the first floor. After
 * it, the floors whose code is in join one at a time, each in a transition of its own once the frame of the one
 * before has been drawn: a floor's first layout and paint are tens of milliseconds on a slow phone, and a screen's
 * worth drawn in one frame held the main thread past 100 ms while the shopper may be tapping. Floors drawn stay as
 * far as the list still begins with floors that are in; those whose code failed are left out.
 */
export function useDrawableFloors(
  floors: readonly HomeShowcaseFloor[],
  registry: HomeFloorViewRegistry = homeFloorViews,
): readonly HomeShowcaseFloor[] {
  const [, settled] = useReducer((count: number) => count + 1, 0);
  const drawnCount = useRef(0);
  // How many floors the steps after the first drawing have let in: only a drawn frame lets the next one in.
  const [allowed, allow] = useState(0);
  useEffect(() => {
    const missing = floors.flatMap((floor) => (registry.stateOf(floor.kind) === 'ready' ? [] : [floor.kind]));
    if (missing.length === 0) return;
    let live = true;
    // The asking waits for a task of its own: each file the code needs puts a preload link in the page, tens of
    // milliseconds on a slow phone, which in this effect lengthened the task of the drawing just committed, on top
    // of the floors' and the feed's own effects.
    const ask = setTimeout(() => {
      void registry.load(missing).then(() => {
        if (live) startTransition(settled);
      });
    }, 0);
    return () => {
      live = false;
      clearTimeout(ask);
    };
  }, [floors, registry]);
  const firstUnsettled = floors.findIndex((floor) => unsettled(registry, floor));
  const ready = firstUnsettled === -1 ? floors.length : firstUnsettled;
  const drawn = drawnCount.current;
  let count: number;
  // The first screen's own drawing holds a screen's worth of floors; one after it is below the screen on most homes.
  const head = Math.min(floors.length, firstScreenShown() ? 1 : HOME_FIRST_SCREEN_FLOORS);
  if (drawn === 0) count = ready >= head ? head : 0;
  else count = Math.min(ready, Math.max(drawn, allowed));
  const more = count > 0 && count < ready;
  useEffect(() => {
    drawnCount.current = count;
    if (!more) return;
    let live = true;
    afterFrameDrawn(() => live && startTransition(() => allow(count + 1)));
    return () => {
      live = false;
    };
  }, [count, more]);
  const drawable = count === floors.length ? floors : floors.slice(0, count);
  return drawable.some((floor) => registry.stateOf(floor.kind) === 'failed')
    ? drawable.filter((floor) => registry.stateOf(floor.kind) !== 'failed')
    : drawable;
}
