/*
 * Follows a flight from the request to the landing, with real DOM elements but boxes and
 * animations the tests control. The held animator records what each dot was asked to run and ends
 * only when told, so the state before and after the landing can be checked separately. A request
 * reaches the mounted layer through its key, the layer draws the dot, and ending the run settles
 * the caller's promise. Cases load the dots' code beforehand, except the last, which needs a
 * module that has not loaded it yet.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type OverlayHostKey, RootOverlayHost } from '../overlay/root_overlay_host';
import { HomeBottomNavigationBar } from '../shell/home_bottom_navigation_bar';
import {
  type FlightAnimator,
  FlyToCartLayer,
  type FlyToCartLayerKey,
  loadFlyingDots,
  playFlyToCartAnimation,
} from './fly_to_cart_layer';
import { type FlyToCartTargetKind, FlyToCartTargets, flyToCartTargets } from './fly_to_cart_targets';

/**
 * The measured box is fixed, so centres are known without layout: placed(130, 380, 28) has its
 * centre at (144, 394). It is attached to the body because both the source and the target must be
 * connected to count.
 */
function placed(left: number, top: number, size = 20): HTMLElement {
  const element = document.createElement('span');
  element.getBoundingClientRect = () => ({ left, top, width: size, height: size }) as DOMRect;
  document.body.append(element);
  return element;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('the cart icon a dot lands on', () => {
  const kinds: FlyToCartTargetKind[] = ['store', 'appSelected', 'app'];
  it.each<[string, FlyToCartTargetKind[], FlyToCartTargetKind | null]>([
    ['the storefront bar over both of the app', kinds, 'store'],
    ['the selected cart icon over the plain one', ['app', 'appSelected'], 'appSelected'],
    ['the plain one alone', ['app'], 'app'],
    ['none', [], null],
  ])('prefers %s', (_, registered, expected) => {
    const targets = new FlyToCartTargets();
    const elements = new Map(registered.map((kind) => [kind, placed(0, 0)]));
    // The second case registers 'app' before 'appSelected', so its result comes from the
    // precedence of kinds and not from the order of registration.
    for (const [kind, element] of elements) targets.register(kind, element);
    expect(targets.resolve()).toBe(expected == null ? null : elements.get(expected));
  });

  it('skips icons that left the document or were unregistered', () => {
    const targets = new FlyToCartTargets();
    const store = placed(0, 0);
    const selected = placed(0, 0);
    const plain = placed(0, 0);
    targets.register('store', store);
    const unregister = targets.register('appSelected', selected);
    targets.register('app', plain);
    // Still registered but no longer connected, so resolve() must pass over it; the selected icon
    // below is the reverse, unregistered while still in the document.
    store.remove();
    expect(targets.resolve()).toBe(selected);
    unregister();
    expect(targets.resolve()).toBe(plain);
  });

  it("follows the app bar's cart icon as the tab changes", () => {
    const { rerender, unmount } = render(
      <HomeBottomNavigationBar currentTab="home" onDestinationSelected={() => {}} />,
    );
    expect(flyToCartTargets.resolve()).toBe(HomeBottomNavigationBar.cartIconKey.current);
    // Without this check the line above would also pass if both sides were null.
    expect(HomeBottomNavigationBar.cartIconKey.current).not.toBeNull();
    rerender(<HomeBottomNavigationBar currentTab="cart" onDestinationSelected={() => {}} />);
    expect(HomeBottomNavigationBar.cartIconKey.current).toBeNull();
    expect(flyToCartTargets.resolve()).toBe(HomeBottomNavigationBar.selectedCartIconKey.current);
    unmount();
    expect(flyToCartTargets.resolve()).toBeNull();
    expect(HomeBottomNavigationBar.selectedCartIconKey.current).toBeNull();
  });
});

/**
 * One call of the animator as the test sees it: its arguments, a way to end it, and whether the
 * dot cancelled it.
 */
interface HeldAnimation {
  readonly element: HTMLElement;
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  finish(): void;
  cancelled: boolean;
}

function heldAnimator(): { animator: FlightAnimator; runs: HeldAnimation[] } {
  const runs: HeldAnimation[] = [];
  const animator: FlightAnimator = (element, keyframes, options) => {
    // A placeholder until the Promise executor, which runs synchronously, puts the real resolver
    // in its place.
    let finish = () => {};
    const finished = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const run: HeldAnimation = { element, keyframes, options, finish: () => finish(), cancelled: false };
    runs.push(run);
    return {
      finished,
      // Only noted: `finished` stays pending, whereas a browser's animation would reject it. A
      // flight that ends after a cancel was therefore landed by the layer.
      cancel: () => {
        run.cancelled = true;
      },
    };
  };
  return { animator, runs };
}

/**
 * Gives each test its own overlay and layer keys, so no handle is shared through the app-wide
 * defaults.
 */
function mountLayer(animator: FlightAnimator) {
  const overlay: OverlayHostKey = { current: null };
  const layer: FlyToCartLayerKey = { current: null };
  const view = render(
    <>
      <RootOverlayHost hostKey={overlay} />
      <FlyToCartLayer layerKey={layer} overlay={overlay} animator={animator} />
    </>,
  );
  return { overlay, layer, view };
}

describe('a flight', () => {
  // The dots' code comes after the first screen; every case here but the last describe's is after that.
  beforeAll(async () => {
    // The layer takes the loaded module as its initial state when it mounts. With the code already
    // in, a flight is drawn within the act() that asks for it, which the synchronous checks on
    // `runs` rely on.
    await loadFlyingDots();
  });

  it('flies in the root overlay from the source centre to the icon centre and ends with its animation', async () => {
    const { animator, runs } = heldAnimator();
    const { overlay, layer } = mountLayer(animator);
    const targets = new FlyToCartTargets();
    targets.register('app', placed(270, 800, 24));
    let landed = false;
    let flight = Promise.resolve();
    act(() => {
      flight = playFlyToCartAnimation(placed(130, 380, 28), { layer, targets }).then(() => {
        landed = true;
      });
    });
    expect(runs).toHaveLength(1);
    const [run] = runs;
    expect(overlay.current?.layer?.contains(run.element)).toBe(true);
    expect(run.options).toMatchObject({ duration: 680 });
    // Half of each box is added to its corner: 130 + 14 and 380 + 14 here, 270 + 12 and 800 + 12
    // for the icon.
    expect(run.keyframes[0].transform).toContain('translate(144px, 394px)');
    expect(run.keyframes.at(-1)?.transform).toContain('translate(282px, 812px)');

    // Lets waiting promise callbacks run, so a flight that settled too early would show up as
    // landed.
    await act(async () => {
      await Promise.resolve();
    });
    expect(landed).toBe(false);
    // Ending the run lands the flight, which takes it out of the layer's state and then resolves
    // the caller; act() also applies the render that removes the dot.
    await act(async () => {
      run.finish();
      await flight;
    });
    expect(landed).toBe(true);
    expect(document.querySelector('.lk-fly-to-cart__dot')).toBeNull();
  });

  // Each row breaks one precondition and keeps the others. `arrange` fills the registry and
  // returns the source; the last value tells whether the call is given an empty layer key.
  it.each<[string, (targets: FlyToCartTargets) => HTMLElement | null, boolean]>([
    ['no cart icon on screen', () => placed(0, 0), false],
    [
      'a source no longer in the document',
      (targets) => {
        targets.register('app', placed(0, 0));
        const gone = placed(0, 0);
        gone.remove();
        return gone;
      },
      false,
    ],
    [
      'no source',
      (targets) => {
        targets.register('app', placed(0, 0));
        return null;
      },
      false,
    ],
    [
      'no layer mounted',
      (targets) => {
        targets.register('app', placed(0, 0));
        return placed(0, 0);
      },
      true,
    ],
  ])('resolves at once with %s', async (_, arrange, withoutLayer) => {
    const { animator, runs } = heldAnimator();
    const mounted = mountLayer(animator);
    const layer = withoutLayer ? { current: null } : mounted.layer;
    const targets = new FlyToCartTargets();
    const source = arrange(targets);
    // Awaiting the call is itself a check: a promise that never settled would time the test out.
    await act(() => playFlyToCartAnimation(source, { layer, targets }));
    expect(runs).toHaveLength(0);
  });

  it('lands every dot still flying when the layer goes, so no caller waits for ever', async () => {
    const { animator, runs } = heldAnimator();
    const { layer, view } = mountLayer(animator);
    const targets = new FlyToCartTargets();
    targets.register('app', placed(0, 0));
    let flight = Promise.resolve();
    act(() => {
      flight = playFlyToCartAnimation(placed(0, 0), { layer, targets });
    });
    // The run is never finished here, so the await below can only complete through the layer's
    // cleanup, which lands whatever is still waiting.
    view.unmount();
    await flight;
    expect(runs[0].cancelled).toBe(true);
    expect(layer.current).toBeNull();
  });
});

describe('a flight before the dots’ code has come', () => {
  it('flies once the code is in, and its caller waits for the landing', async () => {
    // Clears the module cache, so the import below evaluates the layer anew with no dots loaded;
    // the copy imported at the top keeps its own.
    vi.resetModules();
    const fresh = await import('./fly_to_cart_layer');
    const { animator, runs } = heldAnimator();
    const overlay: OverlayHostKey = { current: null };
    const layer: FlyToCartLayerKey = { current: null };
    render(
      <>
        <RootOverlayHost hostKey={overlay} />
        <fresh.FlyToCartLayer layerKey={layer} overlay={overlay} animator={animator} />
      </>,
    );
    // Passed explicitly, since the fresh layer's default registry is another instance than the one
    // imported above.
    const targets = new FlyToCartTargets();
    targets.register('app', placed(270, 800, 24));
    let landed = false;
    let flight = Promise.resolve();
    act(() => {
      flight = fresh.playFlyToCartAnimation(placed(130, 380, 28), { layer, targets }).then(() => {
        landed = true;
      });
    });
    // The flight is already held in the layer's state, but nothing is drawn until the code
    // arrives.
    expect(runs).toHaveLength(0);
    await act(() => fresh.loadFlyingDots());
    expect(runs).toHaveLength(1);
    // The ends were measured when the flight was asked for, not when the code came.
    expect(runs[0].keyframes[0].transform).toContain('translate(144px, 394px)');
    await act(async () => {
      runs[0].finish();
      await flight;
    });
    expect(landed).toBe(true);
  });
});
