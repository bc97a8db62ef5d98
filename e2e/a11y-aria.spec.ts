// What a screen reader announces, read from the accessibility tree (Playwright's ARIA
// snapshots): on the home list, each day group a heading and each recording read with its
// transmission state in words; on the test form, every radio group named by its question,
// also once it has been answered, the group a refused save asks for read as invalid with its
// reason, and the floating button named for what it does; the patient form's date pickers name their controls in
// Italian.
import { Locator, Page } from '@playwright/test';
import { format } from 'date-fns';
import { recording, seedRecordings } from './fixtures/home';
import { loginWithPin, registerThroughForm } from './fixtures/journeys';
import { openPicker } from './fixtures/patients';
import { choose } from './fixtures/recording';
import { signedInOn } from './fixtures/signed-in';
import { settledPage } from './support/a11y-layout';
import { expectAccessible } from './support/a11y';
import { tabTo } from './support/keyboard';
import { demoOperator, resetService } from './support/service';
import { expect, test } from './support/test';

/**
 * The entries of an ARIA snapshot in reading order, as "role: name" (or "text: ...") without
 * the nesting: what a screen reader reads, whichever element carries it.
 */
function announced(snapshot: string): string[] {
  return snapshot
    .split('\n')
    .map((line) => line.trim().replace(/^- /, ''))
    .filter((line) => line !== '' && !line.startsWith('/'))
    .map((line) => {
      const entry = /^([\w-]+)(?: "((?:[^"\\]|\\.)*)")?(?: \[[^\]]*\])*:? ?(.*)$/.exec(line);
      if (!entry) {
        return line;
      }
      const [, role, name, text] = entry;
      const words = [name, text.replace(/^"(.*)"$/, '$1')].filter((w) => w).join(' ');
      return `${role}: ${words}`;
    })
    .filter((entry) => !/^\w+: ?$/.test(entry));
}

/** A recording's row on the home list, by the masked name it shows. */
const homeRow = (page: Page, utente: string) =>
  page.locator('app-main [data-test=rilevazione]').filter({ hasText: `Utente: ${utente}` });

/** What a screen reader reads for the row, in one line. */
async function rowReading(page: Page, utente: string): Promise<string> {
  return announced(await homeRow(page, utente).ariaSnapshot())
    .map((entry) => entry.replace(/^[\w-]+: /, ''))
    .join(' | ');
}

/** Every name given inside a picker, its parts' shadow roots included. */
function pickerNames(picker: Locator): Promise<string[]> {
  return picker.evaluate((root) => {
    const names: string[] = [];
    const walk = (node: Element | ShadowRoot) => {
      for (const el of node.querySelectorAll('*')) {
        const name = el.getAttribute('aria-label');
        if (name) {
          names.push(name);
        }
        if (el.shadowRoot) {
          walk(el.shadowRoot);
        }
      }
    };
    walk(root.shadowRoot ?? root);
    return names;
  });
}

/**
 * An operator of the local health authority signed in on the test form of a new recording, as
 * the subject page hands it over (before any answer of the test): the form's content.
 */
async function freshTestForm(page: Page): Promise<Locator> {
  const operator = demoOperator('OPERATORE ASL/AOU');
  await registerThroughForm(page, operator, 'OPERATORE ASL/AOU');
  await loginWithPin(page, operator.pin);
  const fresh = recording({ ruolo: 'OPERATORE ASL/AOU', master: operator.codice_fiscale });
  const [id] = await seedRecordings(page, [{ ...fresh, test_rapido: '', esito_test_rapido: '' }]);
  await page.goto(
    `/rilevazione-hcv/dati_test?test_id=${id}&ruolo=${encodeURIComponent('OPERATORE ASL/AOU')}`,
  );
  await settledPage(page, 'app-rilevazione-hcv');
  return page.locator('app-rilevazione-hcv ion-content');
}

const ENGLISH = /\b(Show|Hide|Previous|Next|Select|Today)\b/;

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('home list: day groups are headings, rows say whether they were sent', async ({ page }) => {
  const pharmacist = demoOperator('FARMACISTA');
  await registerThroughForm(page, pharmacist, 'FARMACISTA');
  await loginWithPin(page, pharmacist.pin);
  const now = new Date();
  const yesterday = new Date(now.getTime() - 24 * 3600 * 1000);
  await seedRecordings(page, [
    recording({ nick: 'ROSSI MARIO', at: now }),
    recording({ nick: 'LI WU', at: yesterday, sync: true }),
  ]);
  await page.goto('/main');
  await settledPage(page, 'app-main');
  await expect(page.locator('app-main [data-test=rilevazione]')).toHaveCount(2);

  const [today, before] = [format(now, 'dd/MM/yyyy'), format(yesterday, 'dd/MM/yyyy')];
  const reading = announced(await page.locator('app-main ion-content').ariaSnapshot());
  // each day opens with a heading a screen reader can jump to, newest first, its rows after it
  const landmarks = reading
    .map((entry) =>
      /^heading: \d\d\/\d\d\/\d{4}$/.test(entry)
        ? entry
        : (/Utente: (ROXXX MAXXX|LX WX)/.exec(entry)?.[0] ?? ''),
    )
    .filter((entry) => entry !== '')
    // a row's button and its own lines name the same subject: count it once
    .filter((entry, i, all) => entry !== all[i - 1]);
  expect(landmarks, `the list as read:\n${reading.join('\n')}`).toEqual([
    `heading: ${today}`,
    'Utente: ROXXX MAXXX',
    `heading: ${before}`,
    'Utente: LX WX',
  ]);

  // a row reads its title, the masked subject and fiscal code, then its state in words
  expect(await rowReading(page, 'ROXXX MAXXX')).toMatch(
    /Rilevazione HCV.*Utente: ROXXX MAXXX.*CF: RSSMRA80A01XXXXX.*\bDa inviare\b/,
  );
  const sent = await rowReading(page, 'LX WX');
  expect(sent).toMatch(/Rilevazione HCV.*Utente: LX WX.*\bTrasmessa\b/);
  expect(sent).not.toMatch(/Da inviare/);
});

test('test form: every radio group is named by its question, before and after an answer', async ({
  page,
}) => {
  const form = await freshTestForm(page);

  await expect(form).toMatchAriaSnapshot(`
    - textbox "Data rilevazione"
    - button "Apri calendario"
    - textbox "Ora rilevazione"
    - button "Apri orologio"
    - radiogroup "Test Rapido":
      - radio "SI" [checked=false]
      - radio "NO" [checked=false]
    - radiogroup "Esito":
      - radio "Positivo" [disabled]
      - radio "Negativo" [disabled]
    - radiogroup "Ordinato Prelievo di II livello":
      - radio "SI" [disabled]
      - radio "NO" [disabled]
    - radiogroup "Prescritta Visita"
    - button "SCATTA FOTO"
    - button "Salva"
  `);

  await choose(page, 'test_rapido', 'SI');
  await choose(page, 'esito_test_rapido', 'Positivo');
  await choose(page, 'prescritto_hcv_rna', 'NO');
  // answered groups keep their names; the groups the answers enabled are named too
  await expect(form).toMatchAriaSnapshot(`
    - radiogroup "Test Rapido":
      - radio "SI" [checked]
      - radio "NO" [checked=false]
    - radiogroup "Esito":
      - radio "Positivo" [checked]
      - radio "Negativo" [checked=false]
    - radiogroup "Ordinato Prelievo di II livello":
      - radio "SI" [disabled]
      - radio "NO" [disabled]
    - radiogroup "Prescritto HCV-RNA":
      - radio "SI" [checked=false]
      - radio "NO" [checked]
    - radiogroup "Eseguito HCV-RNA":
      - radio "SI"
      - radio "NO"
    - radiogroup "Esito HCV-RNA"
    - radiogroup "Prescritta Visita"
  `);
});

test('test form: a refused save reads the missing group as invalid, with the reason', async ({
  page,
}) => {
  const form = await freshTestForm(page);

  await page.getByRole('button', { name: 'Salva' }).click();
  await expect(form).toMatchAriaSnapshot(`
    - radiogroup "Test Rapido" [invalid]:
      - alert: Indicare se è stato effettuato il test
      - radio "SI" [checked=false]
      - radio "NO" [checked=false]
    - radiogroup "Esito":
      - radio "Positivo" [disabled]
  `);
  // the reason is the group's description, read with its name
  const group = page.getByRole('radiogroup', { name: 'Test Rapido' });
  await expect(group).toHaveAccessibleDescription('Indicare se è stato effettuato il test');
  await expect(page.getByRole('radio', { name: 'SI' }).first()).toBeFocused();
  // the error colour reads on the page, light or dark
  await expectAccessible(page, 'the test form with a marked group');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectAccessible(page, 'the test form with a marked group, in dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // answered, the group is valid again; another refusal marks the next group asked for
  await choose(page, 'test_rapido', 'SI');
  await expect(group).not.toHaveAttribute('aria-invalid');
  await page.getByRole('button', { name: 'Salva' }).click();
  await expect(form).toMatchAriaSnapshot(`
    - radiogroup "Test Rapido":
      - radio "SI" [checked]
    - radiogroup "Esito" [invalid]:
      - alert: Inserire l' esito del test rapido
      - radio "Positivo" [checked=false]
  `);
});

test('test form: the floating button says what it does, sent or not', async ({ page }) => {
  const operator = demoOperator('OPERATORE ASL/AOU');
  await registerThroughForm(page, operator, 'OPERATORE ASL/AOU');
  await loginWithPin(page, operator.pin);
  const ruolo = encodeURIComponent('OPERATORE ASL/AOU');
  const [unsent, sent] = await seedRecordings(page, [
    recording({ ruolo: 'OPERATORE ASL/AOU', nick: 'ROSSI MARIO' }),
    recording({ ruolo: 'OPERATORE ASL/AOU', nick: 'LI WU', sync: true }),
  ]);
  for (const [id, name, other] of [
    [unsent, 'Salva', 'Apri riepilogo'],
    [sent, 'Apri riepilogo', 'Salva'],
  ] as const) {
    await page.goto(`/rilevazione-hcv/dati_test?test_id=${id}&ruolo=${ruolo}`);
    await settledPage(page, 'app-rilevazione-hcv');
    const form = page.locator('app-rilevazione-hcv');
    // one name, on the button that takes the focus
    await expect(form.getByRole('button', { name, exact: true })).toHaveCount(1);
    await expect(form.getByRole('button', { name: other, exact: true })).toHaveCount(0);
    await expect(form.locator('ion-fab')).toMatchAriaSnapshot(`- button "${name}"`);
    // the keyboard reaches the button that carries the name
    await tabTo(page, 'ion-fab-button [avanti]', 15);
    await expect(form.getByRole('button', { name, exact: true })).toBeFocused();
  }
});

test('patient form: the birth and expiry pickers name every control in Italian', async ({
  page,
}) => {
  await signedInOn(page, '/usr');
  await settledPage(page, 'app-utente');
  for (const field of ['data_nascita', 'data_scadenza']) {
    const picker = await openPicker(page, field);
    const names = await pickerNames(picker);
    expect(
      names.filter((name) => ENGLISH.test(name)),
      `${field}: English names`,
    ).toEqual([]);
    expect(names).toEqual(
      expect.arrayContaining([
        'Mostra la scelta di mese e anno',
        'Mese precedente',
        'Mese successivo',
      ]),
    );
    // both pickers show today (the birth date's last day, the expiry's first)
    expect(
      names.filter((name) => name.startsWith('Oggi, ')),
      `${field}: today`,
    ).toHaveLength(1);

    await picker.getByRole('button', { name: 'Mostra la scelta di mese e anno' }).click();
    await expect(picker.getByRole('slider', { name: 'Scegli il mese' })).toBeVisible();
    await expect(picker.getByRole('slider', { name: "Scegli l'anno" })).toBeVisible();
    expect((await pickerNames(picker)).filter((name) => ENGLISH.test(name))).toEqual([]);
    // the footer comes back once the month and year are chosen
    await picker.getByRole('button', { name: 'Nascondi la scelta di mese e anno' }).click();
    await picker.getByRole('button', { name: 'Annulla' }).click();
    await expect(picker).toBeHidden();
  }
});
