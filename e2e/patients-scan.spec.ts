// The health card's barcode read through Chromium's fake camera fills the fiscal code of the
// patient form; a code of another length is read and left out.
import { withFakeCamera } from './support/fake-camera';
import { HEALTH_CARD_VIDEO, filmHealthCard, formField, patientForm } from './fixtures/patients';
import { signedInOn } from './fixtures/signed-in';
import { expectAccessible } from './support/a11y';
import { resetService } from './support/service';
import { shot } from './support/shot';
import { expect, test } from './support/test';

const CARD_CODE = 'RSSMRA80A01H501U';

test.beforeAll(() => {
  // The camera needs a file to film from launch on; the test puts each card in front of it.
  filmHealthCard(CARD_CODE);
});
test.beforeEach(async ({ request }) => resetService(request));
test.use({
  launchOptions: withFakeCamera(`--use-file-for-fake-video-capture=${HEALTH_CARD_VIDEO}`),
  permissions: ['camera'],
  // The web scanner decodes a square of a little over half the screen width at screen
  // resolution: at phone width a 16-character Code 39 has bars under a pixel wide there.
  viewport: { width: 1280, height: 844 },
});

test('a 16-character card fills the fiscal code; a 15-character one leaves it', async ({
  page,
}) => {
  const failures: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('[Scanner Web Error]')) {
      failures.push(message.text());
    }
  });
  await signedInOn(page, '/usr');
  await expect(patientForm(page)).toBeVisible();
  const scanner = page.locator('#cap-os-barcode-scanner-container-dialog');
  const scan = patientForm(page).getByRole('button', {
    name: 'Leggi il codice fiscale dalla Tessera Sanitaria',
  });

  filmHealthCard(CARD_CODE.slice(0, 15));
  await scan.click();
  await expect(scanner).toBeVisible();
  // The scanner closes itself on a decoded code or on a camera failure (which it logs).
  await expect(scanner).toBeHidden({ timeout: 20_000 });
  expect(failures).toEqual([]);
  await expect(formField(page, 'codice_fiscale')).toHaveValue('');

  filmHealthCard(CARD_CODE);
  await scan.click();
  await expect(scanner).toBeVisible();
  await shot(page, 'scan');
  await expect(formField(page, 'codice_fiscale')).toHaveValue(CARD_CODE, { timeout: 20_000 });
  await expect(scanner).toBeHidden();
  expect(failures).toEqual([]);
  await expectAccessible(page, 'patient form after the scan');
});
