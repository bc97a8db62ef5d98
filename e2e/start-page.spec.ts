// The start as a person meets it: the splash drawn by the page itself before any script has run,
// the app's splash page taking over from it with the same frame, zoom allowed, a page opened
// directly (a reload deep in the app) without the splash left over it, and the page that follows
// the splash made beneath it out of everyone's reach until the splash gives way.
import type { Locator, Page } from '@playwright/test';
import itJson from '../src/assets/i18n/it.json';
import { StoreKeys } from '../src/app/core/store-keys';
import { LAUNCH_SPLASH_ID } from '../src/app/shell/launch-splash';
import {
  FARMACISTA,
  SPLASH_DELAY_MS,
  WARMUP_AFTER_MS,
  field,
  openRegistration,
  passSplash,
  privacyAlert,
  registerThroughForm,
} from './fixtures/journeys';
import { expectAccessible } from './support/a11y';
import { settled } from './support/settled';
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
  await settled(page);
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

/** Restarts the app at its root with a controllable clock; the splash shows. */
async function restartOnSplash(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByRole('heading', { name: '#Miravo' })).toBeVisible();
}

/** Lets the splash's clock run, less than its delay, until `page` has been made in the outlet. */
async function madeBeneath(page: Page, made: Locator): Promise<void> {
  // the page is made late in the delay, clear of the start's first seconds
  let ran = WARMUP_AFTER_MS - 500;
  await page.clock.runFor(ran);
  await expect
    .poll(
      async () => {
        await page.clock.runFor(100);
        ran += 100;
        return made.count();
      },
      { intervals: [100] },
    )
    .toBe(1);
  expect(ran).toBeLessThan(SPLASH_DELAY_MS - 1000);
  // a frame or two for its elements to draw themselves
  await page.clock.runFor(100);
  // the splash's time stands still while it is looked at, however long the checks take (axe's
  // own timers would stand still too): the test resumes it once past the splash
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
}

/** The pages in the router outlet, in order. */
function outletPages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...(document.querySelector('ion-router-outlet')?.children ?? [])].map((el) => el.localName),
  );
}

/** Whether the element at the centre of `target` belongs to `page`'s element. */
async function tapLandsOn(target: Locator, page: string): Promise<boolean> {
  const box = (await target.boundingBox())!;
  return target
    .page()
    .evaluate(({ x, y, page }) => document.elementFromPoint(x, y)?.closest(page) !== null, {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      page,
    });
}

/** Every element that takes focus as Tab walks the page, ten steps. */
async function focusWalk(page: Page): Promise<string[]> {
  const reached: string[] = [];
  for (let step = 0; step < 10; step++) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        return el?.closest('app-login, app-registrazione-utente')?.localName ?? 'elsewhere';
      }),
    );
  }
  return reached;
}

test('the PIN login is made beneath the splash: unseen, untapped, unfocused and unread until the delay is over', async ({
  page,
}, testInfo) => {
  await registerThroughForm(page, FARMACISTA, 'FARMACISTA');
  await restartOnSplash(page);
  await madeBeneath(page, page.locator('ion-router-outlet > app-login'));
  expect(await outletPages(page)).toEqual(['app-splash', 'app-login']);

  const pin = field(page, 'pin');
  await expect(pin).toBeHidden();
  await expect(page.getByRole('textbox')).toHaveCount(0);
  await expect(page.getByText(itJson.login_component.overlay_title)).toBeHidden();
  expect(await tapLandsOn(pin, 'app-splash')).toBe(true);
  expect(await focusWalk(page)).not.toContain('app-login');
  await expect(page.locator('app-login')).toHaveAttribute('aria-hidden', 'true');
  await expect(page).toHaveURL(/\/splash$/);
  await page.screenshot({ path: testInfo.outputPath('splash-login-beneath.png') });

  await passSplash(page);
  await page.clock.resume();
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => outletPages(page)).toEqual(['app-login']);
  await expect(pin).toBeVisible();
  expect(await tapLandsOn(pin, 'app-login')).toBe(true);
  await expect(field(page, 'codice_fiscale')).toHaveValue(FARMACISTA.codice_fiscale);
  await pin.fill('12345');
  await expect(page.locator('[data-test=accedi]')).not.toHaveClass(/fab-button-disabled/);
  await expectAccessible(page, 'PIN login after the splash');
});

test('the registration made beneath the splash shows its first-visit help only once it opens', async ({
  page,
}) => {
  // the notice accepted and a registration saved once, the session since removed
  await page.goto('/assets/i18n/it.json');
  await page.evaluate((key) => {
    localStorage.clear();
    localStorage.setItem(key, '0');
  }, StoreKeys.privacy);
  await restartOnSplash(page);
  await madeBeneath(page, page.locator('ion-router-outlet > app-registrazione-utente'));

  expect(await outletPages(page)).toEqual(['app-splash', 'app-registrazione-utente']);
  // the first visit is still to come: not recorded, nothing of the help shown
  const helpText = page.getByText('Effettua la registrazione con i dati');
  await expect(helpText).toBeHidden();
  expect(await page.evaluate((key) => localStorage.getItem(key), StoreKeys.helpReg)).toBeNull();
  await expect(page.getByRole('textbox')).toHaveCount(0);
  expect(await focusWalk(page)).not.toContain('app-registrazione-utente');

  await passSplash(page);
  await page.clock.resume();
  await expect(page).toHaveURL(/\/registra_utente$/);
  await expect(helpText).toBeVisible();
  expect(await page.evaluate((key) => localStorage.getItem(key), StoreKeys.helpReg)).not.toBeNull();
});

test('on a device where the notice is still to be accepted nothing is made beneath the splash', async ({
  page,
}) => {
  await page.goto('/assets/i18n/it.json');
  await page.evaluate(() => localStorage.clear());
  await restartOnSplash(page);
  await page.clock.runFor(SPLASH_DELAY_MS - 1000);
  expect(await outletPages(page)).toEqual(['app-splash']);

  await page.clock.runFor(1000);
  const alert = await privacyAlert(page);
  await expect(page).toHaveURL(/\/splash$/);
  await alert.getByRole('button', { name: 'ACCETTO', exact: true }).click();
  await expect(page).toHaveURL(/\/registra_utente$/);
});
