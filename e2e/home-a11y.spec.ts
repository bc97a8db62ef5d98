// The home list without sliding and without seeing: rows reached by the keyboard and opened with
// Enter, the day headings, each row's state in words, the count of recordings to send, and the
// rows at twice the text size, whole and apart.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { resetService } from './support/service';
import { settled } from './support/settled';
import { expect, test } from './support/test';
import {
  loggedInAtHome,
  openHome,
  recording,
  recordingItem,
  seedRecordings,
} from './fixtures/home';

const now = new Date();
const yesterday = new Date(now.getTime() - 24 * 3600_000);
const dayText = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await loggedInAtHome(page);
  await seedRecordings(page, [
    recording({ nick: 'ROSSI MARIO', at: yesterday, sync: true }),
    recording({ nick: 'MIO ', at: new Date(now.getTime() - 60_000) }),
    recording({ nick: 'DELLA ROVERE GIANMARIA', at: now, cf: 'DLLGNM70A01H501Z' }),
  ]);
});

/** The sheet on top, once it has settled. */
async function sheet(page: Page): Promise<Locator> {
  const shown = page.locator('ion-action-sheet').last();
  await expect(shown).toBeVisible();
  await settled(page);
  return shown;
}

test('the keyboard reaches every row; Enter offers the slide’s options; the page says what is not seen', async ({
  page,
}, testInfo) => {
  await openHome(page);
  const list = page.locator('app-main');
  await expect(list.getByRole('heading', { level: 2 })).toHaveText([
    dayText(now),
    dayText(yesterday),
  ]);
  await expect(list.locator('[data-test=da-inviare]')).toHaveText('Rilevazioni da inviare: 2');
  // the state of each row is in its name, not only in the colour or the shape of its sign
  const rows = list.locator('[data-test=rilevazione]').getByRole('button');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toHaveAccessibleName(/Utente: DEXXX ROVERE GIANMAXXX .*Da inviare$/);
  await expect(rows.nth(2)).toHaveAccessibleName(/Utente: ROXXX MAXXX .*Trasmessa$/);
  await page.screenshot({ path: testInfo.outputPath('home-unsent-count.png') });
  await expectAccessible(page, 'home list with the count to send');

  // Tab by Tab from the list: each row in turn takes the focus
  const viewport = list.locator('cdk-virtual-scroll-viewport');
  await viewport.focus();
  for (const utente of ['DEXXX ROVERE GIANMAXXX', 'MIX', 'ROXXX MAXXX']) {
    await page.keyboard.press('Tab');
    await expect(recordingItem(page, utente).locator('ion-item')).toBeFocused();
  }

  // Enter on yesterday's transmitted row: only "Apri"; Escape closes the sheet
  await page.keyboard.press('Enter');
  let options = await sheet(page);
  await expect(options.locator('.action-sheet-title')).toHaveText(
    'Rilevazione HCV – Utente: ROXXX MAXXX',
  );
  await expect(options.locator('button')).toHaveText(['Apri', 'Annulla']);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  // a tap on today's row: "Elimina" and "Apri", as its slide
  await recordingItem(page, 'MIX').locator('ion-item').click();
  options = await sheet(page);
  await expect(options.locator('button')).toHaveText(['Elimina', 'Apri', 'Annulla']);
  await page.screenshot({ path: testInfo.outputPath('home-action-sheet.png') });
  await expectAccessible(page, 'the options of a row');
  await options.getByRole('button', { name: 'Apri' }).click();
  await expect(page).toHaveURL(/\/rilevazione-hcv\/select_qualifica\?test_id=\d+$/);
});

test('at twice the text size every row is whole: no line cut, nothing over the next item', async ({
  page,
}, testInfo) => {
  // as a phone set to its largest text would: the root font size doubled before the app starts
  await page.addInitScript(() => {
    new MutationObserver((_, watch) => {
      if (document.documentElement) {
        document.documentElement.style.fontSize = '200%';
        watch.disconnect();
      }
    }).observe(document, { childList: true });
  });
  await openHome(page);
  await expect(recordingItem(page, 'MIX')).toBeVisible();
  // let the drawn items be measured and the list laid out again
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('home-200-percent.png') });

  const drawn = page.locator('app-main [data-sized-item]');
  await expect(drawn.first()).toBeVisible();
  const boxes = await drawn.evaluateAll((items) =>
    items.map((item) => {
      const box = item.getBoundingClientRect();
      const inner = [...item.querySelectorAll('p, ion-icon, strong')].map((el) =>
        el.getBoundingClientRect(),
      );
      return {
        top: box.top,
        bottom: box.bottom,
        // every line and sign of the item lies inside it
        whole: inner.every(
          (r) => r.height > 0 && r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5,
        ),
      };
    }),
  );
  expect(boxes.length).toBeGreaterThan(3);
  expect(boxes.map((b) => b.whole)).toEqual(boxes.map(() => true));
  for (let i = 1; i < boxes.length; i++) {
    expect(boxes[i].top).toBeGreaterThanOrEqual(boxes[i - 1].bottom - 0.5);
  }
  // the fiscal code line of the first row is there, wrapped if it must
  await expect(recordingItem(page, 'DEXXX ROVERE GIANMAXXX')).toContainText(/CF:\s*DLLGNM70A01/);
  // scrolled to its end, the list still shows its last day's footer whole
  const viewport = page.locator('app-main cdk-virtual-scroll-viewport');
  await expect(async () => {
    await viewport.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.locator('app-main [data-test=footer]').last()).toBeInViewport({
      ratio: 1,
      timeout: 1000,
    });
  }).toPass();
  await expect(page.locator('app-main [data-test=footer]').last()).toHaveText(
    `Registrazioni del ${dayText(yesterday)}: 1`,
  );
});
