/*
 * Takes one post through its whole life in a single page, where every step builds on what the step
 * before left behind. What the screen shows is checked against the fixture's own feed: the post's
 * id is read there after posting, used to open the post, and looked for again after the deletion.
 * The draft is tested by going back from the editor and opening it anew. The list of problems is
 * collected from before the sign-up and must still be empty at the end.
 */
import { expect, type Page, test } from '@playwright/test';
import { SHELL_TIMEOUT, settleScreen } from './app_shell';
import { FIXTURE_API } from './fixture_sign_in';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { goInApp, signUp } from './shopper_journey';

// A new shopper writes a community post with a cropped picture, a linked product and a location, leaves by the back
// gesture, finds the draft on coming back, posts it, and then likes, saves, comments on and deletes it.

async function drawnPhoto(page: Page) {
  // The picture is drawn in the browser, so the test needs no image file. At 640 by 480 it is not
  // square, which leaves the 1:1 crop something to cut. It comes back as text because evaluate
  // can't hand over a canvas.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#f2b15a';
    context.fillRect(0, 0, 640, 480);
    context.fillStyle = '#3f6fb5';
    context.beginPath();
    context.arc(320, 240, 150, 0, Math.PI * 2);
    context.fill();
    // A data URL reads "data:image/png;base64,…"; just the part after the comma is base64, and
    // decoding the prefix along with it would spoil the file.
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return { name: 'desk.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

const NEW_POST = '/community/new-post';

test('a new shopper writes a post with its draft, posts it and reacts to it', async ({ page }) => {
  // This limit covers the whole test, all its waits added up, not a single step.
  test.setTimeout(150_000);
  const problems = collectProblems(page);
  // The clock makes the address differ from run to run, so the sign-up doesn't meet an account
  // left by an earlier one.
  const email = `poster-${Date.now()}@example.com`;
  await signUp(page, email);

  await goInApp(page, NEW_POST);
  // A locator looks its element up afresh at each use, so this one also serves the editor opened a
  // second time.
  const editor = page.locator('.lk-create-post');
  await expect(page.getByRole('heading', { name: 'New Post' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  await editor.getByRole('textbox', { name: 'Title', exact: true }).fill('Morning light');
  await editor
    .getByRole('textbox', { name: 'Body', exact: true })
    .fill('The lamp warms the whole desk.\nGreat for early starts.');
  await editor.getByPlaceholder('Enter your location').fill('Lisbon');

  // The wait starts before the tap and is not awaited yet: begun after the tap it could miss the
  // event, and awaited here it would hold back the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: 'Select', exact: true }).tap();
  await (await chooser).setFiles(await drawnPhoto(page));
  const cropper = page.getByRole('dialog', { name: 'Crop' });
  await expect(cropper).toBeVisible({ timeout: SHELL_TIMEOUT });
  await cropper.getByRole('button', { name: '1:1' }).tap();
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/community_crop.png' });
  await cropper.getByRole('button', { name: 'Done' }).tap();
  await expect(cropper).toBeHidden();
  await expect(editor.getByRole('button', { name: 'Change Image' })).toBeVisible();
  // Hidden also holds for a text that isn't on the page, so an upload that has already finished
  // passes at once.
  await expect(page.getByText('Uploading image...')).toBeHidden({ timeout: SHELL_TIMEOUT });

  await editor.getByRole('button', { name: 'Select Product' }).tap();
  const picker = page.getByRole('dialog', { name: 'Select Product' });
  await picker.getByRole('searchbox').fill('lamp');
  const lamp = picker.getByRole('button', { name: /Desk Lamp/ });
  // The bar being gone does not prove that results came, hence the separate check for the lamp.
  await expect(picker.getByRole('progressbar')).toBeHidden({ timeout: SHELL_TIMEOUT });
  await expect(lamp).toBeVisible({ timeout: SHELL_TIMEOUT });
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/community_picker.png' });
  await expectNoGraveViolations(page, '.lk-product-picker');
  await lamp.tap();
  await expect(picker).toBeHidden();
  await expect(editor.getByText('Desk Lamp')).toBeVisible();
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/community_editor.png' });
  await expectNoGraveViolations(page, '.lk-create-post');

  // The back gesture right after typing: the last keystrokes are kept too.
  await editor.getByRole('textbox', { name: 'Body', exact: true }).press('End');
  // Typed key by key at the cursor, which End has put behind the last line; fill would replace the
  // whole body instead. No wait may come between this and going back, or the draft would get time
  // to be saved.
  await editor.getByRole('textbox', { name: 'Body', exact: true }).pressSequentially(' Truly.');
  await page.goBack();
  // Once the old editor is gone, the checks below can't be met by its fields while it is still
  // leaving.
  await expect(page.getByRole('heading', { name: 'New Post' })).toBeHidden({ timeout: SHELL_TIMEOUT });

  await goInApp(page, NEW_POST);
  await expect(editor.getByRole('textbox', { name: 'Title', exact: true })).toHaveValue('Morning light', {
    timeout: SHELL_TIMEOUT,
  });
  await expect(editor.getByRole('textbox', { name: 'Body', exact: true })).toHaveValue(
    'The lamp warms the whole desk.\nGreat for early starts. Truly.',
  );
  await expect(editor.getByRole('button', { name: 'Change Image' })).toBeVisible();
  await expect(page.locator('.lk-create-post__picture-image')).toBeVisible();
  // The location and the product are not kept with the draft.
  await editor.getByPlaceholder('Enter your location').fill('Lisbon');
  await editor.getByRole('button', { name: 'Select Product' }).tap();
  // No search is typed this time, so the lamp has to be in the list the picker opens with.
  await picker.getByRole('button', { name: /Desk Lamp/ }).tap();
  await expect(picker).toBeHidden();
  await editor.getByRole('button', { name: 'Post', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'New Post' })).toBeHidden({ timeout: SHELL_TIMEOUT });

  const feed = await (await page.request.get(`${FIXTURE_API}/community/posts?page=1&limit=10`)).json();
  // Taking the first item relies on the feed putting the newest post first; if another post stood
  // there, the match below would fail.
  const created = feed.items[0] as { id: string; content: string; location: string; productTag: string };
  // Title and body are stored as one text with a blank line between them: "Morning light", two
  // line breaks, then the body with its own single break. Fields not named here, such as the id,
  // are ignored.
  expect(created).toMatchObject({
    content: 'Morning light\n\nThe lamp warms the whole desk.\nGreat for early starts. Truly.',
    location: 'Lisbon',
    productTag: 'Desk Lamp',
  });

  // The function runs in the browser and can't see the test's variables, so the id is passed in as
  // an argument.
  await page.evaluate(
    (id) => (window as unknown as { openCommunityPost(id: string): void }).openCommunityPost(id),
    created.id,
  );
  const postPage = page.locator('.lk-post-page');
  await expect(postPage.getByRole('heading', { name: 'Morning light' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  // The count is part of the button's name. After the tap "Like 0" matches nothing any more, so
  // the next line has to find the same button as "Like 1".
  await postPage.getByRole('button', { name: /^Like 0/ }).tap();
  await expect(postPage.getByRole('button', { name: /^Like 1/ })).toHaveAttribute('aria-pressed', 'true');
  await postPage.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(postPage.getByRole('button', { name: 'Saved' })).toBeVisible();
  await postPage.getByPlaceholder('Add a comment...').fill('Where did you get it?');
  await postPage.getByRole('button', { name: 'Send' }).tap();
  await expect(postPage.getByText('Where did you get it?')).toBeVisible();
  await expect(postPage.getByText('Reviews (1)')).toBeVisible();
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/community_post.png', fullPage: true });
  await expectNoGraveViolations(page, '.lk-post-page');

  await postPage.getByRole('button', { name: 'More' }).tap();
  await page.getByRole('button', { name: 'Delete' }).tap();
  const confirm = page.getByRole('dialog', { name: 'Delete this post?' });
  await expect(confirm).toBeVisible();
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/community_delete.png' });
  // Looked up inside the dialog, as "Delete" by itself could also match a button elsewhere on the
  // page, and Playwright refuses to tap when two match.
  await confirm.getByRole('button', { name: 'Delete' }).tap();
  await expect(postPage).toBeHidden({ timeout: SHELL_TIMEOUT });
  const after = await (await page.request.get(`${FIXTURE_API}/community/posts?page=1&limit=10`)).json();
  // Compared by id, since another run's post could carry the very same text.
  expect((after.items as { id: string }[]).map((entry) => entry.id)).not.toContain(created.id);
  expect(problems).toEqual([]);
});
