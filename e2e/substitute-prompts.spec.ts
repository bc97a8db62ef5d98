// The substitute prompts of the settings popover: the popover is gone before a prompt opens, so
// that once the prompt closes the operator's next tap reaches the page.
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectAccessible } from './support/a11y';
import { StartKeys, StoreKeys } from '../src/app/core/store-keys';
import { resetService } from './support/service';

const session = {
  cognome: 'MIO',
  nome: '',
  ruolo: 'FARMACISTA',
  token: 'e2e-token',
  pin: 'ok',
  app_version: '12',
};

/** A device whose operator has passed the PIN in this tab and has seen the home page's help. */
async function openWithSession(page: Page, path: string, record: object): Promise<void> {
  await page.goto('/assets/i18n/it.json');
  await page.evaluate(
    ([userKey, record, helpKey, pinKey]) => {
      localStorage.clear();
      localStorage.setItem(userKey, record);
      localStorage.setItem(helpKey, 'true');
      sessionStorage.setItem(pinKey, '1');
    },
    [StoreKeys.user, JSON.stringify(record), StoreKeys.helpMain, StartKeys.pinPass] as const,
  );
  await page.goto(path);
}

const popover = (page: Page) => page.locator('ion-popover');

async function promptFromPopover(page: Page, toolbar: Locator, entry: string): Promise<Locator> {
  await toolbar.getByRole('button', { name: 'Impostazioni' }).click();
  await popover(page).getByRole('button', { name: entry, exact: true }).click();
  const prompt = page.locator('ion-alert');
  await expect(prompt.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  // The popover has gone before the prompt came.
  await expect(popover(page)).toHaveCount(0);
  return prompt;
}

/** Taps the centre of an element as a finger would, whatever lies on top of it. */
async function tapAt(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test.beforeEach(async ({ request }) => resetService(request));

for (const [entry, header] of [
  ['Elimina Sostituto', 'Imposta sostituto'],
  ['Assegna Sostituto', 'Assegna il tuo sostituto'],
] as const) {
  test(`home: "${entry}" closed with "Annulla" leaves the page to the next tap`, async ({
    page,
  }) => {
    await openWithSession(page, '/main', session);
    const toolbar = page.locator('app-main app-tootlbar');
    await expect(toolbar.locator('ion-title')).toHaveText('FARMACISTA');

    const prompt = await promptFromPopover(page, toolbar, entry);
    await expect(prompt.locator('.alert-title')).toHaveText(header);
    await expectAccessible(page, `${header} prompt`);
    await prompt.getByRole('button', { name: 'Annulla' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');

    // The first tap on the floating button opens the patient list.
    await tapAt(page, page.locator('app-main ion-fab-button'));
    await expect(page).toHaveURL(/\/gestione_utente/);
  });
}

test('PIN login: a substitute assigned through "Sostituto" leaves the page to the next tap', async ({
  page,
}) => {
  await openWithSession(page, '/login', { ...session, ruolo: '' });
  const toolbar = page.locator('app-login app-tootlbar');
  await expect(toolbar.locator('ion-title')).toContainText('Login');

  const prompt = await promptFromPopover(page, toolbar, 'Sostituto');
  await prompt.getByPlaceholder('Codice Regionale').fill('R100200');
  await prompt.getByRole('button', { name: 'Assegna' }).click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText(
    'Salvataggio effettuato correttamente',
  );
  await expect(prompt).toHaveCount(0);
  await expect(toolbar.locator('.sub-title')).toHaveText('Sostituto di: R100200');
  await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');

  // The first tap on the help button shows the page's help.
  await tapAt(page, toolbar.getByRole('button', { name: 'Aiuto' }));
  await expect(page.locator('ion-modal.help-overlay .help-overlay-title')).toHaveText(
    'Inserisci PIN',
  );
});
