// Back on the home list after a sending: the list already shown takes in the recording just
// sent, without being read again whole (it never empties), and so it does after a deletion; the
// count of recordings to send follows. The deletion goes by keyboard, through the row's options.
import type { Page } from '@playwright/test';
import { alertWithHeader } from './fixtures/journeys';
import { openHome, recording, recordingItem, seedRecordings } from './fixtures/home';
import { LIST_HELP, chooseOption, row } from './fixtures/patients';
import { choose, confirmAndSend, seedPatient, signIn, toTestForm } from './fixtures/recording';
import { resetService } from './support/service';
import { expect, test } from './support/test';

const now = new Date();
const yesterday = new Date(now.getTime() - 24 * 3600_000);
const dayText = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

/** From now on, notes whether the home list ever holds no row at all (a whole read starts so). */
async function watchForEmptying(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const flag = window as unknown as { homeEmptied: boolean; homeWatch: MutationObserver };
    flag.homeEmptied = false;
    flag.homeWatch = new MutationObserver(() => {
      if (document.querySelectorAll('app-main [data-test=rilevazione]').length === 0) {
        flag.homeEmptied = true;
      }
    });
    flag.homeWatch.observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { homeEmptied: boolean }).homeEmptied);
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a test sent joins the list shown, which is not read again; a deletion by keyboard neither', async ({
  page,
}, testInfo) => {
  await signIn(page, 'FARMACISTA', 'FARMACISTA');
  await seedPatient(page, {
    codice_fiscale: 'RSSMRA80A01H501U',
    cognome: 'ROSSI',
    nome: 'MARIO',
    numero_telefono: '3471234567',
    data_di_nascita: '1980-01-01',
  });
  await seedRecordings(page, [
    recording({ nick: 'BIANCHI ANNA', at: yesterday }),
    recording({ nick: 'LI WU', at: new Date(now.getTime() - 60_000) }),
  ]);
  await openHome(page);
  const count = page.locator('app-main [data-test=da-inviare]');
  await expect(count).toHaveText('Rilevazioni da inviare: 2');
  // the sent mark's picture, made ready before any row is sent, is never shown itself
  const markAhead = page.locator('app-main ion-icon.mark-ahead');
  await expect(markAhead).toBeAttached();
  await expect(markAhead).toBeHidden();
  const emptied = await watchForEmptying(page);

  // A new test for the patient, sent; the form brings the operator back to the list.
  await page.locator('app-main [data-test=nuova]').click();
  await expect(page).toHaveURL(/\/gestione_utente\?forward=1$/);
  // the list's own help, on its first visit (the home page's stays in the page stack)
  const listHelp = page.locator('ion-modal.help-overlay').filter({ hasText: LIST_HELP });
  await listHelp.getByText(LIST_HELP).click();
  await expect(listHelp).toBeHidden();
  await chooseOption(row(page, 'ROSSI MARIO'), 'Seleziona');
  await toTestForm(page);
  await choose(page, 'test_rapido', 'SI');
  await choose(page, 'esito_test_rapido', 'Negativo');
  await confirmAndSend(page);
  await expect(page).toHaveURL(/\/main$/);

  const sent = recordingItem(page, 'ROXXX MAXXX');
  await expect(sent.locator('[data-test=sync]')).toBeVisible();
  await expect(page.locator('app-main [data-test=day]')).toHaveText([
    dayText(now),
    dayText(yesterday),
  ]);
  await expect(page.locator('app-main [data-test=rilevazione]')).toHaveText([
    /ROXXX MAXXX/,
    /LX WX/,
    /BIANXXX AXXX/,
  ]);
  await expect(page.locator('app-main [data-test=footer]').first()).toHaveText(
    `Registrazioni del ${dayText(now)}: 2`,
  );
  await expect(count).toHaveText('Rilevazioni da inviare: 2');
  await page.screenshot({ path: testInfo.outputPath('home-after-sending.png') });
  expect(await emptied()).toBe(false);

  // Today's unsent row, deleted from the keyboard: Tab to it, Enter, "Elimina".
  await page.locator('app-main cdk-virtual-scroll-viewport').focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(recordingItem(page, 'LX WX').locator('ion-item')).toBeFocused();
  await page.keyboard.press('Enter');
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: 'Elimina' }).click();
  await (
    await alertWithHeader(page, 'Attenzione')
  )
    .getByRole('button', { name: 'Elimina' })
    .click();
  // the sending's own notice may still be up beside it
  await expect(
    page.locator('ion-toast', { hasText: 'Cancellazione effettuata correttamente' }),
  ).toHaveCount(1);
  await expect(recordingItem(page, 'LX WX')).toHaveCount(0);
  await expect(count).toHaveText('Rilevazioni da inviare: 1');
  await expect(page.locator('app-main [data-test=footer]').first()).toHaveText(
    `Registrazioni del ${dayText(now)}: 1`,
  );
  expect(await emptied()).toBe(false);
});
