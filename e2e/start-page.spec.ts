// The start as a person meets it: the splash drawn by the page itself before any script has run,
// the app's splash page taking over from it with the same frame, zoom allowed, and a page opened
// directly (a reload deep in the app) without the splash left over it.
import type { Page } from '@playwright/test';
import itJson from '../src/assets/i18n/it.json';
import { LAUNCH_SPLASH_ID } from '../src/app/shell/launch-splash';
import { openRegistration } from './fixtures/journeys';
import { expect, test } from './support/test';

const launchSplash = (page: Page) => page.locator(`#${LAUNCH_SPLASH_ID}`);

/** The page as it draws itself, no script of the app run: its first frame. */
async function withoutScripts(page: Page): Promise<void> {
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  await expect(launchSplash(page)).toBeVisible();
  await expect
    .poll(() =>
      launchSplash(page)
        .locator('img')
        .evaluateAll((imgs) => imgs.filter((img) => (img as HTMLImageElement).naturalWidth).length),
    )
    .toBe(3);
}

/** Share of pixels that differ between two screenshots of the same size, outside `skip`. */
async function differingShare(
  page: Page,
  a: Buffer,
  b: Buffer,
  skip: { x: number; y: number; width: number; height: number },
): Promise<number> {
  return page.evaluate(
    async ({ a, b, skip }) => {
      const pixels = async (png: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, canvas.width, canvas.height);
      };
      const [first, second] = await Promise.all([pixels(a), pixels(b)]);
      const scale = first.width / innerWidth;
      let differing = 0;
      for (let y = 0; y < first.height; y++) {
        for (let x = 0; x < first.width; x++) {
          const inSkip =
            x >= skip.x * scale &&
            x < (skip.x + skip.width) * scale &&
            y >= skip.y * scale &&
            y < (skip.y + skip.height) * scale;
          const i = (y * first.width + x) * 4;
          const apart = [0, 1, 2].some((c) => Math.abs(first.data[i + c] - second.data[i + c]) > 8);
          if (apart && !inSkip) {
            differing++;
          }
        }
      }
      return differing / (first.width * first.height);
    },
    { a: a.toString('base64'), b: b.toString('base64'), skip },
  );
}

test('the page draws the splash by itself, before any script has run', async ({
  page,
}, testInfo) => {
  await withoutScripts(page);
  const splash = launchSplash(page);
  await expect(splash.getByText(itJson.splash_component.title, { exact: true })).toBeVisible();
  await expect(splash.getByText(itJson.splash_component.description)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('splash-first-frame.png') });
});

test("the app's splash takes over with the same frame, once its own pictures are drawn", async ({
  page,
  context,
}, testInfo) => {
  // At the moment the page's splash goes, the app's splash page must be showing, pictures drawn.
  await page.addInitScript((id) => {
    let drawn = false;
    const watch = new MutationObserver(() => {
      if (document.getElementById(id) !== null) {
        drawn = true;
      } else if (drawn) {
        watch.disconnect();
        const splash = document.querySelector('app-splash');
        const pictures = [...(splash?.querySelectorAll('img') ?? [])];
        (window as unknown as { handover: unknown }).handover = {
          page: splash !== null && !splash.classList.contains('ion-page-invisible'),
          pictures: pictures.length,
          drawn: pictures.every((img) => img.complete && img.naturalWidth > 0),
        };
      }
    });
    watch.observe(document, { childList: true, subtree: true });
  }, LAUNCH_SPLASH_ID);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '#Miravo' })).toBeVisible();
  await expect(launchSplash(page)).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { handover: unknown }).handover)).toEqual({
    page: true,
    pictures: 3,
    drawn: true,
  });
  await page.waitForTimeout(500);
  const appFrame = await page.screenshot({ path: testInfo.outputPath('splash-page.png') });
  const spinner = (await page.locator('app-splash ion-spinner').boundingBox())!;

  const before = await context.newPage();
  await withoutScripts(before);
  const firstFrame = await before.screenshot();
  await before.close();

  // The same picture but for the spinner, which turns.
  expect(await differingShare(page, firstFrame, appFrame, spinner)).toBeLessThan(0.001);
});

test('the page lets a person zoom', async ({ page }) => {
  await page.goto('/');
  const viewport = (await page.locator('meta[name=viewport]').getAttribute('content')) ?? '';
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/);
  const maximum = /maximum-scale\s*=\s*([\d.]+)/.exec(viewport);
  expect(maximum === null || Number(maximum[1]) >= 5).toBe(true);
});

test("a page opened directly is shown without the page's splash over it", async ({ page }) => {
  await openRegistration(page);
  await expect(launchSplash(page)).toHaveCount(0);
  await page.locator('[data-test=codice_fiscale] input').fill('RSSMRA80A01H501U');
  await expect(page.locator('[data-test=codice_fiscale] input')).toHaveValue('RSSMRA80A01H501U');
});
