/*
 * Drives the review editor, the success page and the review hub as a signed-in shopper, against
 * test API handlers and fake pickers and compressor. A test installs its fakes or changes the
 * order data first, then signs in, renders, and taps through accessible names. Results are read
 * from the screen, from the logged requests and from the navigation spies, which stand where the
 * router would. Containers are collected as they are made and disposed after each test. The last
 * block renders nothing and reads the style sheet as text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { failNext } from '@test/api/faults';
import { AFTER_SALES_SHOPPERS } from '@test/api/handlers/after_sales_book';
import { type FixtureOrder, orderDb } from '@test/api/handlers/order_handlers';
import { recordRequests } from '@test/api/request_log';
import { authDevice } from '@test/fixtures/auth_device';
import { renderInCartScope } from '@test/fixtures/cart_page_render';
import { FakeImagePicker, pickedFile } from '@test/fixtures/fake_image_picker';
import { FakeVideoCompressor, FakeVideoPicker } from '@test/fixtures/fake_video_picking';
import { declarationsOf } from '@test/fixtures/style_sheet_rules';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Container } from '@/core/di';
import { setImagePicker } from '@/core/media/image_picker';
import { setVideoCompressor, setVideoPicker } from '@/core/media/video_picking';
import { authProvider } from '@/features/auth';
import type { ReviewEditPageArgs } from '@/features/orders';
import { ordersProvider } from '@/features/orders';
import { ProfileReviewPage } from './profile_review_page';
import { ReviewEditPage } from './review_edit_page';
import type { ReviewPagesNavigation } from './review_pages_navigation';
import { ReviewSuccessPage } from './review_success_page';

const SHOPPER = AFTER_SALES_SHOPPERS[0];
const DELIVERED = 'o-6101';
const requests = recordRequests();

const made: Container[] = [];
// `splice(0)` empties the list as it hands the containers over, so none is disposed twice. The
// pickers and the compressor are set module-wide, and without the resets a fake would carry over
// into the next test. The spy on `URL.createObjectURL` is undone by the last line.
afterEach(() => {
  for (const container of made.splice(0)) container.dispose();
  setImagePicker(undefined);
  setVideoPicker(undefined);
  setVideoCompressor(undefined);
  vi.restoreAllMocks();
});

/**
 * Waits for `initialized` before logging in, so the provider's own start-up has finished when the
 * login begins. The container is registered before the first await and is therefore disposed even
 * if the login fails.
 */
async function signedIn(): Promise<Container> {
  const { container } = authDevice();
  made.push(container);
  const auth = container.read(authProvider.notifier);
  await auth.initialized;
  await auth.login(SHOPPER.email, SHOPPER.password);
  return container;
}

/**
 * `satisfies` checks the object against the interface but keeps the mock types, so a test can
 * still read `guardLeave.mock.calls`. By default the success page answers undefined, the case in
 * which the editor has to supply `true` itself.
 */
function navigation(successAnswer: unknown = undefined) {
  return {
    openEditor: vi.fn(async () => true),
    openSuccess: vi.fn(async () => successAnswer),
    close: vi.fn(),
    shopNow: vi.fn(),
    openSupport: vi.fn(),
    guardLeave: vi.fn((_onRefused: () => void) => vi.fn()),
  } satisfies ReviewPagesNavigation;
}

const LAMP: ReviewEditPageArgs = {
  orderId: DELIVERED,
  orderItemId: 'ol-6101-1',
  productId: 'p-desk-lamp',
  title: 'Desk Lamp',
  imageUrl: '',
  subtitle: '',
};

/**
 * The async form of `act` lets promise work started by the click, and the state updates it causes,
 * flush before the test goes on.
 */
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));
/**
 * A function rather than a stored element, so each use queries the current render.
 */
const submitButton = () => screen.getByRole('button', { name: 'Submit Review' });

async function openEditor(nav = navigation(), args = LAMP) {
  const container = await signedIn();
  await renderInCartScope(container, <ReviewEditPage args={args} navigation={nav} />);
  return { container, nav };
}

/**
 * Matches the start of the name only, because the video row's accessible name goes on with its
 * hint. The search stays inside the dialog, which has to be open first.
 */
async function addFrom(row: 'Add Photos' | 'Add a Video') {
  await tap(screen.getByRole('button', { name: 'Share a video or photo' }));
  await tap(within(await screen.findByRole('dialog')).getByRole('button', { name: new RegExp(`^${row}`) }));
}

describe('the review editor', () => {
  // Three blanks trim to nothing, and the preset five stars do not count as content. The second
  // half shows that typing removes the message without another submit.
  it('asks for something to say and sends nothing for a rating alone or blank text', async () => {
    await openEditor();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '   ' } });
    await tap(submitButton());
    expect(screen.getByRole('alert')).toHaveTextContent('Please add a video or photo, or write a review');
    expect(requests.some((request) => request.path.includes('/reviews'))).toBe(false);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'ok' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The longest path through `submit`. The switch is tapped once, which turns the identity off and
  // must arrive as `isAnonymous: true`, and the text must arrive trimmed. The compressor yields
  // nothing here, so the clip goes up under its picked name.
  it('uploads photos then the picked video, creates the review and closes with true however the success page went', async () => {
    const photos = new FakeImagePicker().willPick(pickedFile('one.jpg'), pickedFile('two.png', 'image/png'));
    setImagePicker(photos);
    setVideoPicker(new FakeVideoPicker(pickedFile('clip.MOV', 'video/quicktime', 4096)));
    setVideoCompressor(new FakeVideoCompressor(12_000, 'unavailable'));
    const { container, nav } = await openEditor();
    await tap(screen.getByRole('button', { name: '4' }));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '  Bright and steady  ' } });
    await addFrom('Add Photos');
    // Nothing is held yet, so all nine places are offered.
    expect(photos.multiRequests).toEqual([{ limit: 9, quality: 88 }]);
    await addFrom('Add a Video');
    await screen.findByRole('listitem', { name: 'clip.MOV' });
    await tap(screen.getByRole('switch'));
    await tap(submitButton());

    // Closing is the last step of `submit`, so once it is seen the requests and the refreshed list
    // below can be checked without further waiting.
    await waitFor(() => expect(nav.close).toHaveBeenCalledWith(true));
    expect(nav.openSuccess).toHaveBeenCalledWith({ orderItemId: 'ol-6101-1' });
    const intents = requests.filter((request) => request.path.endsWith('/reviews/upload-intent'));
    // Compares the whole list in order: photos as picked, then the video. The upper-case extension
    // of `clip.MOV` must still give a QuickTime type.
    expect(intents.map((request) => request.body)).toEqual([
      { filename: 'one.jpg', contentType: 'image/jpeg' },
      { filename: 'two.png', contentType: 'image/png' },
      { filename: 'clip.MOV', contentType: 'video/quicktime' },
    ]);
    const created = requests.find((request) => request.path === '/products/p-desk-lamp/reviews');
    expect(created?.body).toMatchObject({
      orderId: DELIVERED,
      rating: 4,
      isAnonymous: true,
      content: 'Bright and steady',
      imageUrls: [expect.stringContaining('one.jpg'), expect.stringContaining('two.png')],
      videoUrls: [expect.stringContaining('clip.MOV')],
    });
    // The reloaded orders list already says so.
    const line = container.read(ordersProvider).items.find((order) => order.id === DELIVERED)?.items[0];
    // The editor awaits the orders refresh before it opens the success page, so the flag is
    // already in the container by now.
    expect(line?.hasReview).toBe(true);
  });

  // The video is added first, so one of nine places is taken and the photo picker may be asked for
  // eight. Nine files are on offer, and eight tiles appear. The 30,400 ms clip is just within the
  // 30.5 s that the length test allows.
  it('sends the compressed video under its own name, and keeps the photo picker within nine media', async () => {
    const photos = new FakeImagePicker().willPick(...Array.from({ length: 9 }, (_, i) => pickedFile(`p${i}.jpg`)));
    setImagePicker(photos);
    setVideoPicker(new FakeVideoPicker(pickedFile('clip.mp4', 'video/mp4')));
    setVideoCompressor(new FakeVideoCompressor(30_400, { size: 2048 }));
    await openEditor();
    await addFrom('Add a Video');
    await screen.findByRole('listitem', { name: 'review-video.mp4' });
    await addFrom('Add Photos');
    expect(photos.multiRequests[0].limit).toBe(8);
    expect(screen.getAllByRole('img')).toHaveLength(8);
    // Nine media: the box opens nothing more.
    await tap(screen.getByRole('button', { name: 'Share a video or photo' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each row fails exactly one test. 31,000 ms is over the allowed 30,500. The second clip is
  // short enough at 20,000 ms, but 60 × 1024 × 1024 is 62,914,560 bytes and the compressed file
  // has one more.
  it.each([
    ['a clip over 30.5 s', 31_000, 'unavailable' as const, 'Video must be 30 seconds or shorter.'],
    ['a compressed clip one byte over 60 MiB', 20_000, { size: 62_914_561 }, 'Video must be smaller than 60MB.'],
  ])('refuses %s and keeps no video', async (_name, duration, outcome, message) => {
    setVideoPicker(new FakeVideoPicker(pickedFile('clip.mp4', 'video/mp4')));
    setVideoCompressor(new FakeVideoCompressor(duration, outcome));
    await openEditor();
    await addFrom('Add a Video');
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Covers the spinner's tile as well as the video's, since both are list items. With the button
    // enabled below, this shows that the processing state was reset after a refusal.
    expect(screen.queryByRole('listitem')).toBeNull();
    expect(submitButton()).toBeEnabled();
  });

  // Both compressor steps throw, and each is caught separately in `pickVideo`: an unknown length
  // passes, and the picked file takes the place of the compressed one.
  it('keeps a video whose length cannot be measured and whose compression failed, as picked', async () => {
    setVideoPicker(new FakeVideoPicker(pickedFile('raw.webm', 'video/webm')));
    setVideoCompressor(new FakeVideoCompressor('fails', 'fails'));
    await openEditor();
    await addFrom('Add a Video');
    expect(await screen.findByRole('listitem', { name: 'raw.webm' })).toBeInTheDocument();
    // One video a review: the sheet's video row is off now.
    await tap(screen.getByRole('button', { name: 'Share a video or photo' }));
    expect(within(await screen.findByRole('dialog')).getByRole('button', { name: /^Add a Video/ })).toBeDisabled();
  });

  it('tells a video it could not take as a failure instead of dropping it silently', async () => {
    setVideoPicker(new FakeVideoPicker(pickedFile('clip.mp4', 'video/mp4')));
    setVideoCompressor(new FakeVideoCompressor());
    await openEditor();
    // Makes the holding step throw, which lies outside the two inner catches of `pickVideo`, so
    // the error reaches the outer one and its general message. The `Once` leaves later calls to
    // the real function.
    vi.spyOn(URL, 'createObjectURL').mockImplementationOnce(() => {
      throw new Error('unreadable');
    });
    await addFrom('Add a Video');
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
  });

  // The good file sits between two bad ones, so stopping at the first refusal would lose it. Both
  // refusals must be in one toast, as a second toast would replace the first.
  it('refuses the picked files that are not images in one message, and keeps the rest of the pick', async () => {
    setImagePicker(
      new FakeImagePicker().willPick(
        pickedFile('notes.pdf', 'application/pdf'),
        pickedFile('ok.jpg'),
        pickedFile('song.mp3', 'audio/mpeg'),
      ),
    );
    await openEditor();
    await addFrom('Add Photos');
    expect(await screen.findByText('notes.pdf is not an image. song.mp3 is not an image.')).toBeInTheDocument();
    expect(screen.getAllByRole('img').map((image) => image.getAttribute('alt'))).toEqual(['ok.jpg']);
  });

  // A 409 on the creation must end in the server's own words, with the text kept, the button
  // usable again and the page still open.
  it('shows the server’s message when the review is refused and keeps the draft', async () => {
    const { nav } = await openEditor();
    failNext('reviews.create', { status: 409, message: 'You have already reviewed this product for this order' });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Again' } });
    await tap(submitButton());
    expect(await screen.findByText('You have already reviewed this product for this order')).toBeInTheDocument();
    expect(screen.getByRole('textbox')).toHaveValue('Again');
    expect(submitButton()).toBeEnabled();
    expect(nav.close).not.toHaveBeenCalled();
  });

  // `close` is a spy and does not unmount anything, so the editor lives on after the first back
  // and the same render can be used for the draft cases. The count goes from 1 for the empty
  // draft, stays at 1 on "Keep Editing", and reaches 2 on "Discard".
  it('asks before a draft is left, by its back button or the system back, and leaves an empty one at once', async () => {
    const { nav } = await openEditor();
    expect(nav.guardLeave).not.toHaveBeenCalled();
    await tap(screen.getByRole('button', { name: 'Back' }));
    expect(nav.close).toHaveBeenCalledTimes(1);

    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Half a thought' } });
    // The guard is registered when the draft comes into being, not on mount; the check before the
    // first tap shows none for an empty editor.
    expect(nav.guardLeave).toHaveBeenCalledTimes(1);
    await tap(screen.getByRole('button', { name: 'Back' }));
    const question = await screen.findByRole('dialog', { name: 'Discard this review?' });
    await tap(within(question).getByRole('button', { name: 'Keep Editing' }));
    expect(nav.close).toHaveBeenCalledTimes(1);

    // The system back runs the guard's handler.
    const onRefused = nav.guardLeave.mock.calls[0][0];
    act(() => onRefused());
    await tap(
      within(await screen.findByRole('dialog', { name: 'Discard this review?' })).getByRole('button', {
        name: 'Discard',
      }),
    );
    expect(nav.close).toHaveBeenCalledTimes(2);
  });
});

/** The shopper's delivered order with `count` more delivered lines of its own products. */
function manyWaitingLines(count: number): FixtureOrder {
  const order = orderDb.orders.get(DELIVERED)!;
  order.lines = Array.from({ length: count }, (_, index) => ({
    ...order.lines[index % 2],
    id: `ol-many-${index + 1}`,
    title: `Line ${index + 1}`,
  }));
  return order;
}

describe('the review success page', () => {
  // Fifteen lines less the reviewed one leave 14, shown as 6, then 12, then 14. With the last two
  // shown nothing remains, and the button has to go.
  it('offers six waiting lines at a time, never the one just reviewed', async () => {
    manyWaitingLines(15);
    const container = await signedIn();
    await container.read(ordersProvider.notifier).refresh();
    const nav = navigation();
    await renderInCartScope(container, <ReviewSuccessPage args={{ orderItemId: 'ol-many-1' }} navigation={nav} />);
    expect(screen.getByText('Review Submitted!')).toBeInTheDocument();
    // Queried anew on each call, because the list grows between the checks.
    const rows = () => within(screen.getByRole('region', { name: 'Review more purchases' })).getAllByRole('listitem');
    expect(rows()).toHaveLength(6);
    await tap(screen.getByRole('button', { name: 'Load More' }));
    expect(rows()).toHaveLength(12);
    await tap(screen.getByRole('button', { name: 'Load More' }));
    expect(rows()).toHaveLength(14);
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
    expect(rows()[0]).toHaveTextContent('Size');

    await tap(screen.getByRole('button', { name: 'Back' }));
    expect(nav.close).toHaveBeenCalledWith(true);
  });
});

describe('the review hub', () => {
  // `openEditor` is a spy that resolves to true and creates no review, so the lamp's row cannot
  // disappear because of server data. The mug's row must stay, which shows that just the one line
  // is dropped.
  it('lists the waiting lines, opens the editor, and drops a reviewed line at once', async () => {
    const container = await signedIn();
    const nav = navigation();
    await renderInCartScope(container, <ProfileReviewPage navigation={nav} />);
    const lamp = await screen.findByRole('listitem', { name: 'Desk Lamp' });
    expect(screen.getByRole('listitem', { name: 'Ceramic Mug' })).toBeInTheDocument();
    await tap(within(lamp).getByRole('button', { name: 'Review' }));
    expect(nav.openEditor).toHaveBeenCalledWith({
      orderId: DELIVERED,
      orderItemId: 'ol-6101-1',
      productId: 'p-desk-lamp',
      title: 'Desk Lamp',
      imageUrl: expect.stringContaining('p-desk-lamp'),
      subtitle: '',
    });
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Desk Lamp' })).toBeNull());
    expect(screen.getByRole('listitem', { name: 'Ceramic Mug' })).toBeInTheDocument();
  });

  it('offers shopping when nothing waits for a review', async () => {
    // Done before signing in, so the orders are first loaded with the delivered lines already
    // reviewed.
    for (const entry of orderDb.orders.get(DELIVERED)!.lines) entry.hasReview = true;
    const container = await signedIn();
    const nav = navigation();
    await renderInCartScope(container, <ProfileReviewPage navigation={nav} />);
    await tap(await screen.findByRole('button', { name: 'Shop Now' }));
    expect(nav.shopNow).toHaveBeenCalledWith(null);
  });
});

// jsdom lays nothing out, so what wraps on a narrow screen is read from the sheet.
describe('the review editor on a narrow screen', () => {
  // The path is built from this module's folder, so the result does not depend on the directory
  // the tests are started from.
  const css = readFileSync(join(import.meta.dirname, 'review_pages.css'), 'utf8');

  // Both rows use the same title class, which keeps its text on one line. The rule for the
  // identity row has two classes in its selector and so outranks the single-class one; both
  // declarations are checked, as the override matters only while the base rule stands.
  it('wraps the identity row’s label beside its switch instead of cutting it short like the item’s title', () => {
    expect(declarationsOf(css, '.lk-review-edit__title').get('white-space')).toBe('nowrap');
    expect(declarationsOf(css, '.lk-review-edit__identity .lk-review-edit__title').get('white-space')).toBe('normal');
  });
});
