/*
 * Checks when the code of the home's floor views is downloaded and in which steps the floors are
 * drawn once it is in. Loaders held open by the test feed a registry, settle finishes their
 * downloads, and useDrawableFloors turns the registry's state into the floors to draw. Time is
 * faked in the hook tests: nextTask runs what waits for a task, framesDrawn what waits for a
 * frame, so a test must move the clock before it expects such a change. The last two groups check
 * which kinds are fetched along with the floors answer.
 */
import type { Json } from '@test/fixtures/product_json';
import { showcaseJson } from '@test/fixtures/showcase_json';
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markFirstScreenShown, resetFirstScreen } from '@/core/startup/first_screen';
import type { Category } from '@/shared/models/category';
import { ShowcaseResult } from '@/shared/models/showcase';
import type { HomeShowcaseFloor } from '../../models/home_showcase_floors';
import {
  firstScreenFloorKinds,
  type HomeFloorViewLoaders,
  HomeFloorViewRegistry,
  type HomeLaterFloorKind,
  inTurns,
  prefetchFirstScreenFloorViews,
  useDrawableFloors,
} from './home_floor_views';

/** Lets the task after the current one run (fake timers), with what it draws. */
async function nextTask() {
  // The clock can be advanced only while timers are faked, so under real timers this returns
  // without waiting.
  if (!vi.isFakeTimers()) return;
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1);
  });
}

/** Lets `count` frames be drawn (fake timers), with what each step after them draws. */
async function framesDrawn(count = 1) {
  // Each frame has its own act, so what React draws after one step, and any frame that drawing
  // asks for, is in place before the clock moves on. 20 ms is a little longer than one frame at 60
  // a second.
  for (let frame = 0; frame < count; frame++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
  }
}

/** Loaders that finish only when the test says so, counting each download. */
function controlledLoaders({ withCommonKinds = false } = {}) {
  // Each kind has a list of open downloads, because a kind can be asked for again after a failure.
  const pending = new Map<HomeLaterFloorKind, { resolve: () => void; reject: () => void }[]>();
  const calls: HomeLaterFloorKind[] = [];
  const loader = (kind: HomeLaterFloorKind) => () => {
    // Recorded at the start of a download, so calls shows the order of the requests and any
    // repeats, whatever their outcome.
    calls.push(kind);
    return new Promise<never>((resolve, reject) => {
      const list = pending.get(kind) ?? [];
      list.push({ resolve: () => resolve(`${kind} view` as never), reject: () => reject(new Error('offline')) });
      pending.set(kind, list);
    });
  };
  // By default cluster, grid and list have no loader, and the registry then reports them ready
  // from the start. With loaders of their own, a download of one of them would show up in calls.
  const loaders = {
    ...(withCommonKinds ? { cluster: loader('cluster'), grid: loader('grid'), list: loader('list') } : {}),
    videoTop: loader('videoTop'),
    brandStrip: loader('brandStrip'),
    activity: loader('activity'),
    mediaWaterfall: loader('mediaWaterfall'),
    categoryStory: loader('categoryStory'),
  } satisfies HomeFloorViewLoaders;
  const settle = async (kind: HomeLaterFloorKind, outcome: 'resolve' | 'reject') => {
    // The hook asks for code in a later task. Without this step the loader might not have run yet,
    // and settling would find no open download and silently do nothing.
    await nextTask();
    await act(async () => {
      // splice empties the list as it is read, so a later settle of the same kind reaches only
      // downloads begun since; failing brandStrip and then resolving its second download relies on
      // this.
      for (const download of pending.get(kind)?.splice(0) ?? []) download[outcome]();
    });
  };
  return { registry: new HomeFloorViewRegistry(loaders), calls, settle };
}

/**
 * Fills in only the kind and the showcase key. The key defaults to the kind, so a list that
 * repeats a kind must pass keys of its own to keep the floors apart.
 */
const floorOf = (kind: HomeShowcaseFloor['kind'], key: string = kind) =>
  ({ kind, showcase: { key } }) as unknown as HomeShowcaseFloor;
const kinds = (floors: readonly HomeShowcaseFloor[]) => floors.map((floor) => floor.kind);

describe('downloads asked for in turns', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts the first at once and each later one a task after the one before, passing on each outcome', async () => {
    vi.useFakeTimers();
    const inTurn = inTurns();
    const started: string[] = [];
    // "throws" fails before there is a promise, "rejects" returns a failing one. Both must reach
    // the caller as a rejection, and neither may stop the turns after it.
    const start = (name: string, outcome: 'ok' | 'rejects' | 'throws') => () => {
      started.push(name);
      if (outcome === 'throws') throw new Error(name);
      return outcome === 'ok' ? Promise.resolve(name) : Promise.reject(new Error(name));
    };
    const first = inTurn(start('a', 'ok'));
    const second = inTurn(start('b', 'throws'));
    const third = inTurn(start('c', 'rejects'));
    const fourth = inTurn(start('d', 'ok'));
    expect(started).toEqual(['a']);
    for (const expected of [
      ['a', 'b'],
      ['a', 'b', 'c'],
      ['a', 'b', 'c', 'd'],
    ]) {
      // Nothing is awaited inside the loop, so no promise callback can run between the steps: each
      // later start is driven by a timer alone, not by the outcome of the download before.
      vi.advanceTimersToNextTimer();
      expect(started).toEqual(expected);
    }
    await expect(first).resolves.toBe('a');
    await expect(second).rejects.toThrow('b');
    await expect(third).rejects.toThrow('c');
    await expect(fourth).resolves.toBe('d');

    // Once the turns have run out, the next start is at once again.
    await vi.runAllTimersAsync();
    void inTurn(start('e', 'ok'));
    expect(started.at(-1)).toBe('e');
  });
});

describe('the floor views fetched on first use', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // The first-screen mark outlives a test. Left set, it would make later tests draw their first
    // floors one a frame instead of together.
    resetFirstScreen();
  });

  it('fetches each kind once for every caller, leaves the home’s own kinds alone, and asks again after a failure', async () => {
    const { registry, calls, settle } = controlledLoaders();
    expect(registry.stateOf('list')).toBe('ready');
    const first = registry.load(['videoTop', 'list', 'videoTop']);
    const second = registry.load(['videoTop', 'brandStrip']);
    // The three requests for videoTop, two of them in one call, share a single download, and list
    // has no loader to run. The registry starts downloads within the call itself; it is the hook
    // that puts them off to a later task.
    expect(calls).toEqual(['videoTop', 'brandStrip']);
    expect(registry.stateOf('videoTop')).toBe('loading');
    await settle('videoTop', 'resolve');
    await settle('brandStrip', 'reject');
    // Both loads resolve although brandStrip was rejected: a failure is kept as the state of the
    // kind and is not thrown at the callers.
    await expect(Promise.all([first, second])).resolves.toBeDefined();
    expect(registry.viewOf('videoTop')).toBe('videoTop view');
    expect(registry.stateOf('brandStrip')).toBe('failed');
    // Asked again with the next load; while that download is on its way the kind still counts as failed.
    void registry.load(['brandStrip', 'videoTop']);
    // Only brandStrip is downloaded a second time; videoTop is already in.
    expect(calls).toEqual(['videoTop', 'brandStrip', 'brandStrip']);
    expect(registry.stateOf('brandStrip')).toBe('failed');
    await settle('brandStrip', 'resolve');
    expect(registry.stateOf('brandStrip')).toBe('ready');
  });

  it('holds the first floors until every kind among them is in, then draws them in one go', async () => {
    const { registry, calls, settle } = controlledLoaders();
    const floors = [floorOf('list'), floorOf('videoTop'), floorOf('brandStrip')];
    // Keeps every render, because a partial list drawn for just one render would be gone from
    // result.current by the time the test reads it.
    const drawings: string[][] = [];
    const { result } = renderHook(() => {
      const drawable = useDrawableFloors(floors, registry);
      drawings.push(kinds(drawable));
      return drawable;
    });
    expect(result.current).toEqual([]);
    // The code is asked for in a task after the drawing's, not in the effects of its commit.
    expect(calls).toEqual([]);
    await nextTask();
    expect(calls).toEqual(['videoTop', 'brandStrip']);
    await settle('videoTop', 'resolve');
    // Even list, which needs no download, is held back while brandStrip is on its way.
    expect(result.current).toEqual([]);
    await settle('brandStrip', 'resolve');
    expect(kinds(result.current)).toEqual(['list', 'videoTop', 'brandStrip']);
    // No drawing ever held some of the floors and not the others.
    expect(drawings.filter((drawing) => drawing.length > 0 && drawing.length < 3)).toEqual([]);
  });

  it('keeps the floors drawn while a later step waits for its code, and shows a new list only once it is in', async () => {
    const { registry, settle } = controlledLoaders();
    const { result, rerender } = renderHook(({ floors }) => useDrawableFloors(floors, registry), {
      initialProps: { floors: [floorOf('list'), floorOf('grid')] },
    });
    expect(kinds(result.current)).toEqual(['list', 'grid']);
    rerender({ floors: [floorOf('list'), floorOf('grid'), floorOf('activity'), floorOf('cluster')] });
    // cluster is ready but stands after activity, so it waits too: floors are added in list order,
    // not past one that is still loading.
    expect(kinds(result.current)).toEqual(['list', 'grid']);
    await settle('activity', 'resolve');
    // One frame for each of the two added floors, activity and cluster.
    await framesDrawn(2);
    expect(kinds(result.current)).toEqual(['list', 'grid', 'activity', 'cluster']);
    // A renewed list that starts with a kind still on its way draws no more than its floors already in.
    rerender({ floors: [floorOf('mediaWaterfall'), floorOf('list')] });
    expect(result.current).toEqual([]);
    await settle('mediaWaterfall', 'resolve');
    // No frame has to pass here: nothing was drawn and the first screen is not marked as shown, so
    // both floors come in one drawing.
    expect(kinds(result.current)).toEqual(['mediaWaterfall', 'list']);
  });

  it('adds floors whose code came after the first drawing one at a time, each once the frame before is drawn', async () => {
    const { registry, settle } = controlledLoaders();
    const drawings: number[] = [];
    const { result, rerender } = renderHook(
      ({ floors }) => {
        const drawable = useDrawableFloors(floors, registry);
        // Only a change of length is recorded, so renders that draw the same number of floors do
        // not blur the steps of growth.
        if (drawings.at(-1) !== drawable.length) drawings.push(drawable.length);
        return drawable;
      },
      { initialProps: { floors: [floorOf('list')] } },
    );
    const below = ['videoTop', 'grid', 'cluster', 'list', 'grid', 'cluster', 'list'] as const;
    // The index in the key keeps repeated kinds apart, and also apart from the first floor, whose
    // key is plain "list". The list now has 1 + 7 = 8 floors.
    rerender({ floors: [floorOf('list'), ...below.map((kind, index) => floorOf(kind, `${kind}-${index}`))] });
    await settle('videoTop', 'resolve');
    expect(result.current).toHaveLength(1);
    // Tasks alone bring nothing: each floor waits for the frame that shows the one before.
    await nextTask();
    await nextTask();
    expect(result.current).toHaveLength(1);
    await framesDrawn();
    expect(result.current).toHaveLength(2);
    // Two floors are drawn by now, and six more frames bring the other six.
    await framesDrawn(6);
    expect(result.current).toHaveLength(8);
    expect(drawings).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  // The code of a list that grew long meanwhile comes: in the first screen's own drawing its first screen's worth
  // comes together; after the first screen (below it on most homes) one floor a frame from the first.
  it.each([
    { when: 'in the first screen’s drawing', shown: false, drawings: [0, 3, 4, 5, 6, 7, 8] },
    { when: 'after the first screen', shown: true, drawings: [0, 1, 2, 3, 4, 5, 6, 7, 8] },
  ])('draws floors whose code comes $when: $drawings', async ({ shown, drawings: expected }) => {
    const { registry, settle } = controlledLoaders();
    if (shown) markFirstScreenShown();
    const drawings: number[] = [];
    const list = ['videoTop', 'list', 'grid', 'cluster', 'list', 'grid', 'cluster', 'list'] as const;
    const floors = list.map((kind, index) => floorOf(kind, `${kind}-${index}`));
    const { result } = renderHook(() => {
      const drawable = useDrawableFloors(floors, registry);
      if (drawings.at(-1) !== drawable.length) drawings.push(drawable.length);
      return drawable;
    });
    await settle('videoTop', 'resolve');
    // The first step after the empty start is 3 floors in one case and 1 in the other. The
    // remaining 5 or 7 come one a frame, so eight frames are enough for both.
    expect(result.current).toHaveLength(expected[1]);
    await framesDrawn(8);
    expect(result.current).toHaveLength(8);
    expect(drawings).toEqual(expected);
  });

  it('leaves out a floor whose code failed, keeps its neighbours while it is asked for again, and adds it once in', async () => {
    const { registry, calls, settle } = controlledLoaders();
    const { result, rerender } = renderHook(({ floors }) => useDrawableFloors(floors, registry), {
      initialProps: { floors: [floorOf('list'), floorOf('videoTop'), floorOf('grid')] },
    });
    // A failed download no longer holds the list back: grid, which waited behind videoTop, appears
    // as soon as the failure is known.
    await settle('videoTop', 'reject');
    expect(kinds(result.current)).toEqual(['list', 'grid']);
    // The same floors in a new array lead the hook to ask for the failed code again, a task later.
    rerender({ floors: [floorOf('list'), floorOf('videoTop'), floorOf('grid')] });
    await nextTask();
    expect(calls).toEqual(['videoTop', 'videoTop']);
    expect(kinds(result.current)).toEqual(['list', 'grid']);
    await settle('videoTop', 'resolve');
    // The floor returns to its own place between its neighbours, not to the end of the list.
    expect(kinds(result.current)).toEqual(['list', 'videoTop', 'grid']);
  });
});

describe('the kinds fetched with the floors answer', () => {
  // The overrides are spread last, so a case can replace any of the defaults, as the members'
  // floor does with sourceKey.
  const showcase = (overrides: Json) =>
    ShowcaseResult.fromJson(
      showcaseJson({ sourceKey: null, klarnaOnly: false, contentType: 'PRODUCTS', displayType: 'LIST', ...overrides }),
    );

  const known: Category[] = [{ id: 'cat-kitchen', name: 'Kitchen', slug: 'kitchen', children: [] }];
  // The expected kinds follow from three floors to a first screen. In the members' case a member
  // sees LIST, MEDIA_WATERFALL and GRID, a guest LIST, GRID and VIDEO_TOP, which makes four kinds
  // together.
  const cases: {
    readonly name: string;
    readonly displays: readonly string[];
    /**
     * The index in displays of the floor that gets a sourceKey; the others keep null.
     */
    readonly membersOnly?: number;
    readonly categories?: readonly Category[];
    readonly kinds: readonly string[];
  }[] = [
    {
      name: 'a kind below the first screen is not fetched',
      displays: ['LIST', 'GRID', 'CLUSTER', 'VIDEO_TOP'],
      kinds: ['list', 'grid', 'cluster'],
    },
    {
      name: 'a kind on the first screen is',
      displays: ['BRAND_STRIP', 'LIST', 'GRID', 'VIDEO_TOP'],
      kinds: ['brandStrip', 'list', 'grid'],
    },
    // The shopper's sign-in may not be known yet: the members' floor and the floor a guest sees instead both count.
    {
      name: 'the members’ floor and the one after it',
      displays: ['LIST', 'MEDIA_WATERFALL', 'GRID', 'VIDEO_TOP'],
      membersOnly: 1,
      kinds: ['list', 'mediaWaterfall', 'grid', 'videoTop'],
    },
    {
      name: 'a story floor with a category known',
      displays: ['CATEGORY_STORY', 'LIST', 'GRID', 'BRAND_STRIP'],
      kinds: ['categoryStory', 'list', 'grid'],
    },
    // Without any of its categories the story floor is not drawn, and the next floor comes up.
    {
      name: 'the floor after a story floor without its categories',
      displays: ['CATEGORY_STORY', 'LIST', 'GRID', 'BRAND_STRIP'],
      categories: [],
      kinds: ['list', 'grid', 'brandStrip'],
    },
  ];
  // The default applies only when a case leaves categories out. The empty list of the last case is
  // kept, so its story floor drops out and BRAND_STRIP moves up to third place.
  it.each(cases)('$name', ({ displays, membersOnly, categories = known, kinds }) => {
    const showcases = displays.map((displayType, index) =>
      showcase({ key: `f${index}`, displayType, ...(index === membersOnly ? { sourceKey: 'homepage-1' } : {}) }),
    );
    // Both sides are sorted because the order of the kinds does not matter here; a missing, extra
    // or repeated kind still fails.
    expect([...firstScreenFloorKinds(showcases, categories)].sort()).toEqual([...kinds].sort());
  });
});

describe('the floors answer and the common kinds', () => {
  it('fetches the rarer kinds among the first floors with the floors answer, and none of the common kinds', async () => {
    // The common kinds get loaders here so that their absence from calls means something: without
    // loaders they could not be downloaded in any case.
    const { registry, calls } = controlledLoaders({ withCommonKinds: true });
    const showcases = ['LIST', 'VIDEO_TOP', 'GRID', 'BRAND_STRIP'].map((displayType, index) =>
      ShowcaseResult.fromJson(
        showcaseJson({ key: `f${index}`, sourceKey: null, klarnaOnly: false, contentType: 'PRODUCTS', displayType }),
      ),
    );
    // Not awaited, since this test never settles the videoTop download; the request is made during
    // the call, so calls can be read straight after.
    void prefetchFirstScreenFloorViews(showcases, [], registry);
    // LIST and GRID are common kinds, and BRAND_STRIP is the fourth floor, below the first three.
    expect(calls).toEqual(['videoTop']);
  });
});
