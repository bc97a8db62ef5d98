// Room for the floating button: scrolled to its end, no list or form leaves its last content
// under the button — in landscape the rows' ticks, on a 320 px phone the day's count, at 200 %
// text the end of "SCATTA FOTO". Each case is captured for a person to look at.
import { Locator, Page } from '@playwright/test';
import { loggedInAtHome, openHome, recording, seedRecordings } from './fixtures/home';
import { openNewRecording, seedPatient } from './fixtures/recording';
import { doubleTextSize, settledPage } from './support/a11y-layout';
import { resetService } from './support/service';
import { settled } from './support/settled';
import { expect, test } from './support/test';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The box of an element's text itself (a right-aligned line is narrower than its element). */
function textBox(element: Locator): Promise<Box> {
  return element.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

async function box(element: Locator): Promise<Box> {
  const found = await element.boundingBox();
  expect(found, 'shown').not.toBeNull();
  return found as Box;
}

const homeFab = (page: Page) => page.locator('app-main [data-test=nuova]');

/**
 * The home list scrolled to its very end, with the end drawn. The virtual list learns the
 * heights of the rows it draws, so its length settles only once the end has been drawn: it is
 * scrolled again until its length holds still from one look to the next.
 */
async function homeListAtEnd(page: Page): Promise<void> {
  const list = page.locator('app-main cdk-virtual-scroll-viewport');
  let length = -1;
  await expect
    .poll(async () => {
      const [before, left] = await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        return [el.scrollHeight, el.scrollHeight - el.clientHeight - el.scrollTop];
      });
      await settled(page);
      const still = before === length && left < 1;
      length = before;
      return still;
    })
    .toBe(true);
}

/** Ten recordings today: more than a landscape or a small screen shows. */
const TEN = Array.from({ length: 10 }, (_, n) =>
  recording({ nick: `ROSSI MARIO${n}`, at: new Date(Date.now() - n * 60_000) }),
);

test.beforeEach(async ({ request }) => resetService(request));

test('in landscape the last row’s tick and state are clear of the floating button', async ({
  page,
}, testInfo) => {
  await loggedInAtHome(page);
  await seedRecordings(page, TEN);
  await page.setViewportSize({ width: 844, height: 390 });
  await openHome(page);
  await expect(page.locator('app-main [data-test=rilevazione]').first()).toBeVisible();
  await homeListAtEnd(page);
  const last = page.locator('app-main [data-test=rilevazione]').last();
  await expect(last).toContainText('Da inviare');
  const fab = await box(homeFab(page));
  expect(overlap(fab, await box(last.locator('ion-icon[slot=end]'))), 'tick under the fab').toBe(
    false,
  );
  expect(overlap(fab, await box(last.locator('[data-test=stato]'))), 'state under the fab').toBe(
    false,
  );
  await page.screenshot({ path: testInfo.outputPath('home-landscape-end.png') });
});

test('at 320 px the day’s count is clear of the floating button', async ({ page }, testInfo) => {
  await loggedInAtHome(page);
  await seedRecordings(page, TEN);
  await page.setViewportSize({ width: 320, height: 568 });
  await openHome(page);
  await expect(page.locator('app-main [data-test=rilevazione]').first()).toBeVisible();
  await homeListAtEnd(page);
  const footer = page.locator('app-main [data-test=footer]').last();
  await expect(footer).toContainText(': 10');
  expect(overlap(await box(homeFab(page)), await textBox(footer)), 'count under the fab').toBe(
    false,
  );
  await page.screenshot({ path: testInfo.outputPath('home-320-end.png') });
});

test('at 200 % text the end of "SCATTA FOTO" is clear of the floating button', async ({
  page,
}, testInfo) => {
  await loggedInAtHome(page);
  const patient = await seedPatient(page, {
    cognome: 'ROSSI',
    nome: 'MARIO',
    codice_fiscale: 'RSSMRA80A01H501U',
    numero_telefono: '3331234567',
  });
  await openNewRecording(page, patient);
  await page.locator('app-seleziona-qualifica [data-test=avanti]').click();
  await settledPage(page, 'app-rilevazione-hcv');
  await doubleTextSize(page);
  const content = page.locator('app-rilevazione-hcv ion-content');
  await expect
    .poll(() =>
      content.evaluate(async (el) => {
        const ionContent = el as HTMLElement & {
          scrollToBottom(durationMs: number): Promise<void>;
          getScrollElement(): Promise<HTMLElement>;
        };
        await ionContent.scrollToBottom(0);
        const scroller = await ionContent.getScrollElement();
        return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
      }),
    )
    .toBeLessThan(1);
  await settled(page);
  const photo = page.locator('app-rilevazione-hcv [data-test=scatta_foto]');
  const fab = await box(page.locator('app-rilevazione-hcv [data-test=avanti]'));
  expect(overlap(fab, await box(photo)), '"SCATTA FOTO" under the fab').toBe(false);
  await page.screenshot({ path: testInfo.outputPath('test-form-200-end.png') });
});
