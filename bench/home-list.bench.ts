// The home list with 2,000 recordings, each with a 150 kB photograph, in Chromium: entry to the
// page until its first row is on screen, against a bare Dexie read of the same 2,000 rows
// (without photos) in the same browser and run. Medians of RUNS alternating runs; the page's
// element count (shadow roots included) once the list is shown. Run by `npm run bench`.
import type { Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import type { RilevazioneHCV } from '../src/app/store/rilevazione-hcv';
import { codec, loadAppStore } from './app-service';
import { printComparison } from './report';
import { runBench } from './setup';
import { median, runsLine } from './stats';

const RECORDINGS = 2000;
const PHOTO_BYTES = 150 * 1024;
const RUNS = 15;
const PORT = Number(process.env['BENCH_PORT'] ?? 4391);
const OPERATOR = { codice_fiscale: 'VRDMRC80A01H501T', numero_telefono: '3334445555' };
const ROLE = 'FARMACISTA';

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
  await loadAppStore(page);
  const read = await page.evaluate(async () => {
    const read = await benchAppStore.bareReadAll('rilevazioni_hcv');
    return { ms: read.ms, count: read.rows.length };
  });
  if (read.count !== RECORDINGS) {
    throw new Error(`read ${read.count} rows`);
  }
  return read.ms;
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

runBench(
  async ({ page }) => {
    // the app makes its database on first use
    await page.goto('/main');
    await page.locator('app-main ion-title').waitFor();
    await seed(page, recordings());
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
      bare.push(await timeBare(page));
    }
    await page.goto('/help');
    await page.locator('app-help [data-test=chiudi]').click();
    await page.locator('app-main [data-test=rilevazione]').first().waitFor();
    await page.waitForTimeout(500);
    const nodes = await domNodes(page);
    console.log(runsLine('app runs, tap to first row', app));
    console.log(
      `${runsLine("of which from the page's element to its first row", made)}, median ${median(made).toFixed(0)}`,
    );
    console.log(runsLine('bare runs', bare));
    printComparison({
      name: 'home list',
      app,
      bare,
      suffix: `, DOM ${nodes} nodes`,
    });
  },
  { signedIn: true, port: PORT },
);
