/*
 * Checks an empty state from the choice of picture, through the recolouring of its data, to the
 * mounted component. The first two are plain function calls; the component tests run the real late
 * import and loading effect and replace only the player that draws. The fake player's calls are
 * shared by the tests and cleared after each one. The component module also keeps the animation
 * code once it has arrived, so the test of the held square has to be the first that renders an
 * animation.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import errorIllustration from '@/assets/animations/cartoon_error_illustration.json';
import { checkCircleRoundedIcon, errorOutlineIcon, inboxOutlineIcon } from '../icons/app_icon';
import { PageCoverScope } from '../visibility/page_cover';
import { EmptyState } from './empty_state';
import {
  buildEmptyStateVisual,
  ERROR_ILLUSTRATION,
  ERROR_ILLUSTRATION_COLOR,
  ERROR_ILLUSTRATION_RECOLOR,
} from './empty_state_visual';
import { lottieColor, recolorLottie } from './lottie_recolor';

/**
 * `vi.mock` is moved above the imports, so the object its factory refers to is made in
 * `vi.hoisted`. Each load returns fresh `play`, `pause` and `destroy` mocks, which keeps the
 * counts of one animation apart from another's.
 */
const player = vi.hoisted(() => ({
  loadAnimation: vi.fn((_options: { autoplay: boolean }) => ({ destroy: vi.fn(), play: vi.fn(), pause: vi.fn() })),
}));
vi.mock('./lottie_player', () => ({ loadLottiePlayer: async () => player }));

// Clearing drops the recorded calls and results but keeps the implementation, so `mock.calls[0]`
// is the running test's own first load.
afterEach(() => player.loadAnimation.mockClear());

describe('buildEmptyStateVisual', () => {
  // An empty name is not null, so it skips the plain icon even for an icon that marks no error,
  // then fails the non-empty check and ends at the illustration at 80 units.
  it.each([
    ['a plain icon without animation', undefined, inboxOutlineIcon, { kind: 'icon', icon: inboxOutlineIcon }],
    ['a named animation', 'products_empty', inboxOutlineIcon, { kind: 'animation', name: 'products_empty', size: 182 }],
    ['the error icon with a named animation', 'products_empty', errorOutlineIcon, { kind: 'animation', size: 182 }],
    ['the error icon alone', undefined, errorOutlineIcon, { kind: 'animation', name: ERROR_ILLUSTRATION, size: 80 }],
    ['an empty name', '', checkCircleRoundedIcon, { kind: 'animation', name: ERROR_ILLUSTRATION, size: 80 }],
  ])('%s', (_case, name, icon, expected) => {
    // `toMatchObject` compares only the properties a row lists, so a row may leave out the name or
    // the recolouring.
    expect(buildEmptyStateVisual(name, icon)).toMatchObject(expected);
  });

  it('recolours the ten soft parts of the error illustration and only for it', () => {
    expect(buildEmptyStateVisual(undefined, errorOutlineIcon)).toMatchObject({ recolor: ERROR_ILLUSTRATION_RECOLOR });
    // A name wins over the error icon, and its recolour list must be empty: `[]` matches only an
    // empty array.
    expect(buildEmptyStateVisual('products_empty', errorOutlineIcon)).toMatchObject({ recolor: [] });
  });
});

/**
 * Just the parts of the animation format that `recolorLottie` reads: `nm` is the name it matches,
 * `ty` the kind of item, `c.k` the colour channels.
 */
type Fill = { ty: string; nm: string; c: { k: number[] } };
type ShapeLayer = { nm: string; shapes: { ty: string; nm: string; it: Fill[] }[] };
/**
 * Opaque black by default, so a fill that was not painted is easy to tell from a pink one.
 */
const fill = (nm: string, k = [0, 0, 0, 1]): Fill => ({ ty: 'fl', nm, c: { k } });
const shapeLayer = (nm: string, groups: Record<string, Fill[]>): ShapeLayer => ({
  nm,
  shapes: Object.entries(groups).map(([group, fills]) => ({ ty: 'gr', nm: group, it: fills })),
});
/** Every fill as "layer/group/fill=colour", root layers first. */
function fillsOf(data: unknown): string[] {
  const { layers, assets } = data as { layers: ShapeLayer[]; assets: { layers: ShapeLayer[] }[] };
  // An untouched fill reads `4.2 /Group 1/Fill 2=0,0,0,1`; the blank at the end of a layer name
  // stays visible.
  return [...layers, ...assets.flatMap((asset) => asset.layers)].flatMap((layer) =>
    layer.shapes.flatMap((group) => group.it.map((item) => `${layer.nm}/${group.nm}/${item.nm}=${item.c.k.join(',')}`)),
  );
}

describe('recolorLottie', () => {
  it('paints the fills of the key paths exactly, precomposition layers too, and leaves the data given untouched', () => {
    const data = {
      layers: [
        shapeLayer('4.2 ', { 'Group 1': [fill('Fill 1'), fill('Fill 2')] }),
        shapeLayer('4.2', { 'Group 2': [fill('Fill 1')] }),
      ],
      assets: [{ layers: [shapeLayer('Head', { 'Group 4': [fill('Fill 1')] })] }],
    };
    const before = JSON.stringify(data);
    // The channels are 246/255, 190/255, 207/255 and 1, joined the same way `fillsOf` joins them,
    // so the texts can be compared exactly.
    const pink = lottieColor(0xfff6becf).join(',');
    // The second path finds its layer but no such group, since `4.2` holds only `Group 2`; it
    // paints nothing and raises no error. The third reaches a layer that lies inside an asset.
    const painted = recolorLottie(
      data,
      [
        { layer: '4.2 ', group: 'Group 1', fill: 'Fill 1' },
        { layer: '4.2', group: 'Group 1', fill: 'Fill 1' },
        { layer: 'Head', group: 'Group 4', fill: 'Fill 1' },
      ],
      0xfff6becf,
    );
    expect(fillsOf(painted)).toEqual([
      `4.2 /Group 1/Fill 1=${pink}`,
      '4.2 /Group 1/Fill 2=0,0,0,1',
      '4.2/Group 2/Fill 1=0,0,0,1',
      `Head/Group 4/Fill 1=${pink}`,
    ]);
    expect(JSON.stringify(data)).toBe(before);
  });

  it('finds every one of its key paths in the error illustration the app ships', () => {
    const painted = JSON.stringify(
      recolorLottie(errorIllustration, ERROR_ILLUSTRATION_RECOLOR, ERROR_ILLUSTRATION_COLOR),
    );
    // The text has to match what `paintIn` writes, `a` before `k`, because the search below
    // compares serialized JSON.
    const pink = JSON.stringify({ a: 0, k: lottieColor(ERROR_ILLUSTRATION_COLOR) });
    // Splitting at n matches gives n + 1 pieces, so ten painted fills make 11. A path whose layer,
    // group or fill was renamed in the asset paints nothing and takes one piece away.
    expect(painted.split(pink)).toHaveLength(ERROR_ILLUSTRATION_RECOLOR.length + 1);
  });
});

describe('EmptyState', () => {
  it('shows the icon, the title and the message, and a button only with both label and action', () => {
    const onAction = vi.fn();
    const { rerender, container } = render(
      <EmptyState
        icon={inboxOutlineIcon}
        title="No orders"
        message="Orders show here"
        actionLabel="Shop"
        onAction={onAction}
      />,
    );
    expect(container.querySelector('svg[data-icon="inbox_outline"]')).not.toBeNull();
    expect(screen.getByRole('heading', { name: 'No orders' })).toBeInTheDocument();
    expect(screen.getByText('Orders show here')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Shop' }));
    expect(onAction).toHaveBeenCalledTimes(1);

    // A label without an action, then an action without a label: either alone draws no button.
    rerender(<EmptyState icon={inboxOutlineIcon} title="No orders" actionLabel="Shop" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<EmptyState icon={inboxOutlineIcon} title="No orders" onAction={onAction} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('.lk-empty-state__message')).toBeNull();
  });

  it('holds the square of an animation whose code is still coming, with the texts and action drawn at once', async () => {
    // The first animation of this file: its code has not been asked for yet.
    const onAction = vi.fn();
    const { container } = render(
      <EmptyState icon={errorOutlineIcon} title="Offline" actionLabel="Retry" onAction={onAction} />,
    );
    // The placeholder and the loaded animation share the class `lk-lottie`; only the loaded one
    // carries `data-animation`, so undefined here shows that the placeholder is drawn.
    const square = container.querySelector('.lk-lottie') as HTMLElement;
    expect([square.style.width, square.dataset.animation]).toEqual(['calc(80px * var(--scale-r))', undefined]);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    // The import settles later, so the check is repeated until the named square appears. Its width
    // equals the placeholder's, so the texts below do not move.
    await vi.waitFor(() =>
      expect(container.querySelector(`[data-animation="${ERROR_ILLUSTRATION}"]`)).toHaveStyle({
        width: 'calc(80px * var(--scale-r))',
      }),
    );
  });

  it('plays the recoloured error illustration for an error, not the icon', async () => {
    const { container } = render(<EmptyState icon={errorOutlineIcon} title="Something went wrong" />);
    expect(container.querySelector('svg[data-icon="error_outline"]')).toBeNull();
    await vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    // The mock's signature declares only `autoplay`, so the other options are read through a cast.
    const [{ animationData, container: into, loop }] = player.loadAnimation.mock.calls[0] as unknown as [
      { animationData: unknown; container: Element; loop: boolean },
    ];
    expect(into).toBe(container.querySelector(`[data-animation="${ERROR_ILLUSTRATION}"]`));
    expect(loop).toBe(true);
    expect(animationData).toEqual(
      recolorLottie(errorIllustration, ERROR_ILLUSTRATION_RECOLOR, ERROR_ILLUSTRATION_COLOR),
    );
  });

  it('loads a named animation once however often it is rebuilt', async () => {
    // Only the title changes between the renders. The loading effect depends on the name, recolour
    // list, colour and cover, and a named animation gets one shared empty list; a list built per
    // render would run the effect again.
    const { rerender } = render(<EmptyState icon={inboxOutlineIcon} title="a" animationName="products_empty" />);
    rerender(<EmptyState icon={inboxOutlineIcon} title="b" animationName="products_empty" />);
    await vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalled());
    expect(player.loadAnimation).toHaveBeenCalledTimes(1);
  });

  it('holds its animation still while its page is out of sight, and plays it again once seen', async () => {
    // Both states build the same tree, so a rerender changes the cover without mounting the
    // animation anew.
    const shown = (covered: boolean) => (
      <PageCoverScope covered={covered}>
        <EmptyState icon={inboxOutlineIcon} title="a" animationName="products_empty" />
      </PageCoverScope>
    );
    const { rerender } = render(shown(true));
    // The load must be over before the cover changes: until then the effect holds no animation,
    // and a cover change would reach neither `play` nor `pause`.
    await vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    // Loaded under cover, the animation starts still through `autoplay`, with no call to `pause`;
    // that is why the counts below go from [1, 0] to [1, 1].
    expect(player.loadAnimation.mock.calls[0][0].autoplay).toBe(false);
    const animation = player.loadAnimation.mock.results[0].value;
    rerender(shown(false));
    expect([animation.play.mock.calls.length, animation.pause.mock.calls.length]).toEqual([1, 0]);
    rerender(shown(true));
    expect([animation.play.mock.calls.length, animation.pause.mock.calls.length]).toEqual([1, 1]);
    expect(player.loadAnimation).toHaveBeenCalledTimes(1);
  });
});
