import { expect, type Page } from '@playwright/test';

/**
 * Every picture on the screen is in and faded in (the fixture draws them), so a screenshot shows them. A tab hidden
 * by another keeps its layout but is skipped by the browser, and its pictures wait for it to show again.
 */
export async function picturesIn(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll('.lk-cached-image')]
            .filter((box) => {
              const rect = box.getBoundingClientRect();
              return (
                box.checkVisibility() &&
                rect.width > 0 &&
                rect.bottom > 0 &&
                rect.top < innerHeight &&
                rect.left < innerWidth
              );
            })
            .every((box) => {
              const img = box.querySelector('img');
              return img?.complete === true && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1';
            }),
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
}
