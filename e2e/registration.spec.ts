// Registration journeys: the form's rules and filters, what a save stores, and how the page
// recovers when the regional service fails or cannot be reached.
import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { shot } from './support/shot';
import { StoreKeys } from '../src/app/core/store-keys';
import { environment } from '../src/environments/environment.development';
import { FieldCodec } from '../src/app/store/field-codec';
import {
  chooseRole,
  field,
  fillRegistration,
  openRegistration,
  storedSession,
} from './fixtures/journeys';
import { expectAccessible } from './support/a11y';
import { Endpoint } from '../src/app/core/service-contract/paths';
import { API, demoOperator, injectNextReply, resetService } from './support/service';

/**
 * Uses the key of the development environment, the same one the tested build must use: otherwise
 * the stored fields would not decode to the typed values, and an encoded code would match no row.
 */
const codec = new FieldCodec(environment.fieldCodecKey);
// The app's local database (an external interface of the app, so spelled here as stored).
const DATABASE_NAME = 'mmg_velmora';
const farmacista = demoOperator('FARMACISTA');
const EMAIL = 'marco.verdi@example.it';
/**
 * A complete form that passes the checks once a role is chosen. The email is lower case here but
 * is shown and stored in capitals, so comparisons use EMAIL.toUpperCase().
 */
const FARMACISTA_FORM = {
  cf: farmacista.codice_fiscale,
  tel: farmacista.numero_telefono,
  card: '12345',
  email: EMAIL,
};

const notice = (page: Page) => page.locator('ion-toast .toast-message').last();

/**
 * Presses save and returns the text of the notice it brings. Earlier toasts are dismissed first,
 * otherwise two saves giving the same message could not be told apart.
 */
async function saveAndReadNotice(page: Page): Promise<string> {
  const toasts = page.locator('ion-toast');
  // Does nothing when no toast is open. The dismiss promises are dropped on purpose; the count
  // below does the waiting.
  await toasts.evaluateAll((shown) =>
    shown.forEach((t) => void (t as unknown as { dismiss(): Promise<boolean> }).dismiss()),
  );
  // A notice on its way out is still visible: read only the one this save brings.
  await expect(toasts).toHaveCount(0);
  await page.locator('[data-test=salva]').click();
  const message = notice(page);
  await expect(message).toBeVisible();
  return (await message.textContent()) ?? '';
}

/**
 * Counts the rows of one user by comparing the stored, encoded fiscal code. This works only
 * because encoding the same text again gives the same result.
 */
async function ownRowCount(page: Page, encodedCf: string): Promise<number> {
  // The callback runs in the browser and cannot see this module's constants, so the database name
  // and the code travel as its argument.
  return page.evaluate(
    async ([name, cf]) => {
      // Opening an unknown name would create an empty database, and the transaction on 'utenti'
      // would then throw. A missing database therefore counts as zero rows.
      const known = await indexedDB.databases();
      if (!known.some((db) => db.name === name)) {
        return 0;
      }
      return new Promise<number>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const all = db.transaction('utenti').objectStore('utenti').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            // A connection left open would block a later upgrade or deletion of the database by
            // the app.
            db.close();
            resolve(
              all.result.filter((row: { codice_fiscale?: string }) => row.codice_fiscale === cf)
                .length,
            );
          };
        };
      });
    },
    [DATABASE_NAME, encodedCf] as const,
  );
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the first visit opens the help by itself, a tap hides it', async ({ page }) => {
  // With false the help stays on screen; the other journeys leave the argument out and go straight
  // to the form.
  await openRegistration(page, false);
  const help = page.getByText('Effettua la registrazione con i dati della tua Tessera Sanitaria', {
    exact: false,
  });
  await expect(help).toBeVisible();
  await expectAccessible(page, 'registration help');
  await help.click();
  await expect(help).toBeHidden();
  await page.reload();
  // The title is awaited first, because a hidden check also passes on a page that has not been
  // drawn yet.
  await expect(page.locator('ion-title')).toContainText('Registrazione');
  await expect(help).toBeHidden();
});

// Corrects one field at a time, so that each save gets past the previous check and stops at the
// next: fiscal code, telephone, card digits, email, role, and last the validity of the code.
test('each validation message in its order, the input filters and the invalid-code label', async ({
  page,
}) => {
  await openRegistration(page);

  expect(await saveAndReadNotice(page)).toBe(
    'Inserire il campo codice fiscale in modo corretto per proseguire',
  );

  // Sixteen characters counting the blank, yet refused with the same notice as the empty field.
  await fillRegistration(page, { cf: 'VRDMRC80A01 501T', tel: '', card: '', email: '' });
  expect(await saveAndReadNotice(page)).toBe(
    'Inserire il campo codice fiscale in modo corretto per proseguire',
  );

  // Small letters become capitals; letters never reach the number fields.
  await fillRegistration(page, {
    cf: farmacista.codice_fiscale.toLowerCase(),
    tel: '33a344b455',
    card: '',
    email: '',
  });
  await expect(field(page, 'codice_fiscale')).toHaveValue(farmacista.codice_fiscale);
  // Dropping a and b from 33a344b455 leaves eight digits, two short of the ten required.
  await expect(field(page, 'numero_telefono')).toHaveValue('33344455');
  expect(await saveAndReadNotice(page)).toBe(
    'Inserire il campo numero telefono di almeno 10 cifre per proseguire',
  );

  // End puts the caret after the existing digits, so 33344455 plus 55 becomes 3334445555, exactly
  // the minimum of ten.
  await field(page, 'numero_telefono').press('End');
  await field(page, 'numero_telefono').pressSequentially('55');
  await expect(field(page, 'numero_telefono')).toHaveValue('3334445555');
  expect(await saveAndReadNotice(page)).toBe(
    'Inserire il campo ultime 5 cifre della Tessera Sanitaria in modo corretto per proseguire',
  );

  await field(page, 'cifre_tessera').press('End');
  await field(page, 'cifre_tessera').pressSequentially('1x2y345');
  await expect(field(page, 'cifre_tessera')).toHaveValue('12345');
  expect(await saveAndReadNotice(page)).toBe('Inserire il campo Indirizzo email per proseguire');

  await field(page, 'identificativo').press('End');
  await field(page, 'identificativo').pressSequentially(EMAIL);
  await expect(field(page, 'identificativo')).toHaveValue(EMAIL.toUpperCase());
  expect(await saveAndReadNotice(page)).toBe('Selezionare un ruolo per proseguire');

  await chooseRole(page, 'FARMACISTA');
  await field(page, 'codice_fiscale').fill('');
  // Sixteen digits have the right length but not the form of a fiscal code, so the field is marked
  // and the notice differs from the one for an incomplete code.
  await field(page, 'codice_fiscale').pressSequentially('1234567890123456');
  await expect(page.locator('[data-test=codice_fiscale] .label-text')).toContainText(
    'Codice fiscale non valido',
  );
  expect(await saveAndReadNotice(page)).toBe(
    'Il codice fiscale inserito non è valido: controllarlo per proseguire',
  );
  await expectAccessible(page, 'registration with a validation notice');
  await shot(page, 'registration-validation');
  // None of the refused saves above may have left a session behind.
  expect(await storedSession(page)).toBeNull();
});

test('a save stores the personal fields encoded and the rest plain, then opens the PIN login', async ({
  page,
}) => {
  await openRegistration(page);
  await fillRegistration(page, FARMACISTA_FORM);
  await chooseRole(page, 'FARMACISTA');
  await page.locator('[data-test=salva]').click();
  await expect(page).toHaveURL(/\/login$/);
  await expectAccessible(page, 'PIN login');

  const session = (await storedSession(page))!;
  const plain = {
    codice_fiscale: farmacista.codice_fiscale,
    numero_telefono: farmacista.numero_telefono,
    cifre_tessera: '12345',
    identificativo: EMAIL.toUpperCase(),
  };
  // Two checks per field: the stored text differs from the typed one, and it decodes back to it.
  // The first alone would also accept a damaged or missing value.
  for (const [name, value] of Object.entries(plain) as [keyof typeof plain, string][]) {
    expect(session[name]).not.toBe(value);
    expect(codec.decode(session[name] ?? '')).toBe(value);
  }
  // toMatchObject looks at the listed keys only, so the token and the absent PIN need checks of
  // their own.
  expect(session).toMatchObject({ ruolo: 'FARMACISTA', cognome: 'MIO', nome: '' });
  expect(session.token).toMatch(/^.+$/);
  expect(session).not.toHaveProperty('pin');
  expect(await page.evaluate((key) => localStorage.getItem(key), StoreKeys.privacy)).toBe('0');
  // The session already holds the encoded code, so it is passed on without encoding it again.
  expect(await ownRowCount(page, session.codice_fiscale ?? '')).toBe(1);
});

/**
 * Each entry pairs the end of a test title with a function that breaks the service and returns the
 * way to repair it. Injected replies need no repair, since the next save is expected to succeed
 * without one.
 */
const failures: [string, (page: Page) => Promise<() => Promise<void>>][] = [
  [
    'answers 500',
    async (page) => {
      await injectNextReply(page.request, 'get_token', 'error500');
      return async () => undefined;
    },
  ],
  [
    // Accepts the request and answers only after the app's time-out (4 s in the e2e build).
    'does not answer in time',
    async (page) => {
      // 8000 ms is twice the app's time-out, so the notice has to come from the time-out and not
      // from the late reply.
      await injectNextReply(page.request, 'get_token', 'delay', 8000);
      return async () => undefined;
    },
  ],
  [
    'is down',
    async (page) => {
      // The leading ** matches any origin. The same string goes to unroute, which finds the
      // handler by it.
      const url = `**${API}${Endpoint.GET_DISP_TOKEN}`;
      await page.route(url, (route) => route.abort());
      return () => page.unroute(url);
    },
  ],
];

for (const [when, breakService] of failures) {
  test(`while the service ${when}: the failure notice, no overlay, nothing stored, and the next try succeeds`, async ({
    page,
  }) => {
    await openRegistration(page);
    await fillRegistration(page, FARMACISTA_FORM);
    await chooseRole(page, 'FARMACISTA');
    // Broken only after the form is filled, right before the save that has to meet the failure.
    const repair = await breakService(page);

    const message = await saveAndReadNotice(page);
    // Only the prefix is compared, so one check serves the different kinds of failure.
    expect(message.startsWith('ERRORE: ')).toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page, `registration after a failure (${when})`);
    await expect(page).toHaveURL(/\/registra_utente$/);
    expect(await storedSession(page)).toBeNull();
    expect(await page.evaluate((key) => localStorage.getItem(key), StoreKeys.privacy)).toBeNull();
    // No session exists to take the stored code from, so it is encoded here.
    expect(await ownRowCount(page, codec.encode(farmacista.codice_fiscale))).toBe(0);

    await repair();
    // Saves again without refilling, so the form must have kept its values and role. The count of
    // one below shows that the failed try added no row of its own.
    await page.locator('[data-test=salva]').click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await ownRowCount(page, codec.encode(farmacista.codice_fiscale))).toBe(1);
  });
}
