// The home list with 2,000 recordings, each with a 150 kB photograph, in Chromium: entry to the
// page until its first row is on screen, against a bare Dexie read of the same 2,000 rows
// (without photos) in the same browser and run. Medians of RUNS alternating runs; the page's
// element count (shadow roots included) once the list is shown. Run by `npm run bench`.
import { chromium, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { copyFileSync } from 'node:fs';
import { PRODUCTION_BUILD_ENV } from '../build-env';
import { buildServiceApp } from '../server/src/app';
import { loadSettings } from '../server/src/settings';
import { StartKeys, StoreKeys } from '../src/app/core/store-keys';
import { environment } from '../src/environments/environment.e2e';
import { FieldCodec } from '../src/app/store/field-codec';
import type { RilevazioneHCV } from '../src/app/store/rilevazione-hcv';

const RECORDINGS = 2000;
const PHOTO_BYTES = 150 * 1024;
const RUNS = 15;
const PORT = Number(process.env['BENCH_PORT'] ?? 4391);
// `npm run bench` hands over the build it made for every benchmark (BENCH_APP_DIST).
const PREBUILT = process.env['BENCH_APP_DIST'];
const DIST = PREBUILT ?? `dist/bench-home-${PORT}`;
const OPERATOR = { codice_fiscale: 'VRDMRC80A01H501T', numero_telefono: '3334445555' };
const ROLE = 'FARMACISTA';
const codec = new FieldCodec(environment.fieldCodecKey);

function chromiumPath(): string {
  return process.env['CHROME_PATH'] ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Twenty recordings a day over a hundred days, a third of them transmitted (fields encoded). */
function recordings(): RilevazioneHCV[] {
  const first = new Date(2024, 0, 1, 9, 0).getTime();
  return Array.from({ length: RECORDINGS }, (_, n) => {
    const sync = n % 3 === 0;
    const code = (text: string) => (sync ? codec.encode(text) : text);
    return {
      guid: randomUUID(),
      tipo: 'P',
      ruolo: ROLE,
      sync,
      codice_fiscale_master: code(OPERATOR.codice_fiscale),
      numero_telefono_master: code(OPERATOR.numero_telefono),
      identificativo: 'OPERATORE@LORVENA.EXAMPLE',
      nick_name: `ROSSI MARIO`,
      codice_fiscale: code(`RSSMRA80A01H${String(n % 1000).padStart(3, '0')}U`),
      numero_tessera_sanitaria: code('12345'),
      numero_telefono: code('3331234567'),
      cognome: code('ROSSI'),
      nome: code('MARIO'),
      data_rilevazione: new Date(
        first + Math.floor(n / 20) * 86_400_000 + (n % 20) * 60_000,
      ).toISOString(),
      ora_rilevazione: '09:00:00',
      test_rapido: 'S',
      esito_test_rapido: 'N',
      prescritta_visita: 'N',
      visita: 'N',
      inizio_trattamento: 'N',
      fine_trattamento: 'N',
      // the photo lives in its own table; the row keeps the empty member
      esito_prelievo_foto: '',
    };
  });
}

async function seed(page: Page, rows: RilevazioneHCV[]): Promise<void> {
  await page.evaluate(
    async ({ rows, bytes }) => {
      const photo = 'A'.repeat(bytes);
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const open = indexedDB.open('mmg_velmora');
        open.onsuccess = () => done(open.result);
        open.onerror = () => fail(open.error);
      });
      // a few transactions, so that one does not hold 300 MB at once
      for (let start = 0; start < rows.length; start += 200) {
        const tx = db.transaction(['rilevazioni_hcv', 'rilevazioni_hcv_foto'], 'readwrite');
        for (const row of rows.slice(start, start + 200)) {
          const request = tx
            .objectStore('rilevazioni_hcv')
            .add({ ...row, data_rilevazione: new Date(row.data_rilevazione as string) });
          request.onsuccess = () =>
            tx
              .objectStore('rilevazioni_hcv_foto')
              .put({ id: request.result, esito_prelievo_foto: photo });
        }
        await new Promise((done, fail) => {
          tx.oncomplete = done;
          tx.onerror = () => fail(tx.error);
        });
      }
      db.close();
    },
    { rows, bytes: PHOTO_BYTES },
  );
}

/**
 * Opens the guide (a full load) and lets the app settle (it makes its side menu once idle after
 * the first screen), then enters the home list from it with "CHIUDI": ms from the tap until the
 * first row shows, and from the moment the page's element exists.
 */
async function timeApp(page: Page): Promise<{ entry: number; page: number }> {
  await page.goto('/help');
  await page.locator('app-help [data-test=chiudi]').waitFor();
  await page.locator('ion-menu').waitFor({ state: 'attached' });
  await page.waitForTimeout(300);
  return page.evaluate(
    () =>
      new Promise<{ entry: number; page: number }>((done) => {
        const start = performance.now();
        let made = 0;
        const observer = new MutationObserver(() => {
          if (made === 0 && document.querySelector('app-main')) {
            made = performance.now();
          }
          if (document.querySelector('app-main [data-test=rilevazione]')) {
            observer.disconnect();
            const now = performance.now();
            done({ entry: now - start, page: now - made });
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
        // held by the page, so that the observer and its promise outlive any garbage collection
        (window as unknown as { benchObserver: MutationObserver }).benchObserver = observer;
        (document.querySelector('app-help [data-test=chiudi]') as HTMLElement).click();
      }),
  );
}

/** Opens the database with Dexie and reads every recording row (photos are not in that table). */
async function timeBare(page: Page): Promise<number> {
  return page.evaluate(async (expected) => {
    const DexieClass = (
      window as unknown as {
        Dexie: new (name: string) => {
          open(): Promise<unknown>;
          table(name: string): { toArray(): Promise<unknown[]> };
          close(): void;
        };
      }
    ).Dexie;
    const start = performance.now();
    const db = new DexieClass('mmg_velmora');
    await db.open();
    const rows = await db.table('rilevazioni_hcv').toArray();
    const elapsed = performance.now() - start;
    db.close();
    if (rows.length !== expected) {
      throw new Error(`read ${rows.length} rows`);
    }
    return elapsed;
  }, RECORDINGS);
}

async function domNodes(page: Page): Promise<number> {
  // no named functions inside: tsx would wrap them in a helper the page does not have
  return page.evaluate(() => {
    let nodes = 0;
    const roots: (Document | ShadowRoot)[] = [document];
    while (roots.length > 0) {
      for (const el of roots.pop()!.querySelectorAll('*')) {
        nodes++;
        if (el.shadowRoot) {
          roots.push(el.shadowRoot);
        }
      }
    }
    return nodes;
  });
}

async function main(): Promise<void> {
  if (!PREBUILT) {
    execSync(`npx ng build --configuration production,e2e --output-path ${DIST} --progress=false`, {
      stdio: 'ignore',
      env: { ...process.env, ...PRODUCTION_BUILD_ENV },
    });
  }
  // Dexie for the bare read, served beside the app: the app's CSP allows only its own scripts.
  copyFileSync('node_modules/dexie/dist/dexie.min.js', `${DIST}/browser/bench-dexie.js`);
  // Test mode for its generous throttle: every run registers and logs in again.
  const service = await buildServiceApp({
    ...loadSettings({
      SERVICE_TEST_MODE: '1',
      SERVICE_DB: ':memory:',
      SERVICE_PORT: String(PORT),
      SERVICE_STATIC_DIR: `${DIST}/browser`,
    }),
    fieldCodecKey: environment.fieldCodecKey,
  });
  await service.listen({ host: '127.0.0.1', port: PORT });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({
      baseURL: `http://127.0.0.1:${PORT}`,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    // a registered, logged-in pharmacist who has seen the home page's help
    await page.goto('/assets/i18n/it.json');
    await page.evaluate(
      ({ keys, pinPass, session }) => {
        localStorage.setItem(keys.user, JSON.stringify(session));
        // the PIN login passed in this start of the app (this tab)
        sessionStorage.setItem(pinPass, '1');
        localStorage.setItem(keys.privacy, 'true');
        localStorage.setItem(keys.helpMain, 'true');
      },
      {
        keys: StoreKeys,
        pinPass: StartKeys.pinPass,
        session: {
          ruolo: ROLE,
          codice_fiscale: codec.encode(OPERATOR.codice_fiscale),
          numero_telefono: codec.encode(OPERATOR.numero_telefono),
          cognome: 'MIO',
          nome: '',
          token: 'bench',
          pin: 'verified',
        },
      },
    );
    // the app makes its database on first use
    await page.goto('/main');
    await page.locator('app-main ion-title').waitFor();
    await seed(page, recordings());
    await page.addScriptTag({ url: '/bench-dexie.js' });
    await timeBare(page);

    const app: number[] = [];
    const made: number[] = [];
    const bare: number[] = [];
    await timeApp(page); // warm-up: the page's code reaches the browser cache
    for (let run = 0; run < RUNS; run++) {
      const times = await timeApp(page);
      app.push(times.entry);
      made.push(times.page);
      const nodes = await domNodes(page);
      if (nodes >= 1400) {
        console.log(`run ${run}: ${nodes} nodes`);
      }
      await page.addScriptTag({ url: '/bench-dexie.js' });
      bare.push(await timeBare(page));
    }
    await page.goto('/help');
    await page.locator('app-help [data-test=chiudi]').click();
    await page.locator('app-main [data-test=rilevazione]').first().waitFor();
    await page.waitForTimeout(500);
    const nodes = await domNodes(page);
    const a = median(app);
    const b = median(bare);
    console.log(`app runs, tap to first row (ms): ${app.map((t) => t.toFixed(0)).join(', ')}`);
    console.log(
      `of which from the page's element to its first row (ms): ${made.map((t) => t.toFixed(0)).join(', ')}, median ${median(made).toFixed(0)}`,
    );
    console.log(`bare runs (ms): ${bare.map((t) => t.toFixed(0)).join(', ')}`);
    console.log(
      `home list: ${a.toFixed(0)} ms vs ${b.toFixed(0)} ms = ${(a / b).toFixed(2)}x, DOM ${nodes} nodes`,
    );
  } finally {
    await browser.close();
    await service.close();
  }
}

void main();
