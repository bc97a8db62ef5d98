// An operator's steps on a low-end phone (6x CPU), the app against the bare app of
// bench/baseline doing the same step (the same rows read with Dexie, the same requests to the
// same service, the same writes, Ionic's own page transition, nothing else); walks of the two
// interleaved in one run, PAIRS pairs, medians. Each step ends when the control tapped next
// takes a tap (see operator-steps.ts); the photo step also gives the browser's memory growth.
// Alone: `npx tsx bench/steps.bench.ts` (BENCH_PORT, default 4392, BENCH_RUNS for the pairs).
import { loginWithPin, registerThroughForm } from '../e2e/fixtures/journeys';
import { demoOperator } from '../e2e/support/service';
import { StoreKeys } from '../src/app/core/store-keys';
import { type Operator, loadAppStore } from './app-service';
import { patientRows, recordingRows } from './bench-data';
import { LOW_END_THROTTLE } from './chromium';
import {
  STEPS,
  type Walk,
  type WalkContext,
  appWalk,
  bareWalk,
  cpuThrottle,
  twelveMegapixelJpeg,
} from './operator-steps';
import { goalLines, printComparison } from './report';
import { median } from './stats';
import { runBench } from './setup';

const PAIRS = Number(process.env['BENCH_RUNS'] ?? 9);
const PATIENTS = 200;
/** Recordings waiting on the home list when the walk starts. */
const WAITING = 30;
const ROLE = 'FARMACISTA';

runBench(
  async ({ browser, page }) => {
    const demo = demoOperator(ROLE);
    await registerThroughForm(page, demo, ROLE);
    await loginWithPin(page, demo.pin);
    // the patient list's first-visit help counts as seen, as for an operator who has used it
    await page.evaluate((key) => localStorage.setItem(key, 'true'), StoreKeys.helpG);
    const operator: Operator = { ...demo, ruolo: ROLE };
    const patients = patientRows(operator, PATIENTS);
    const waiting = recordingRows(operator, WAITING, { allWaiting: true });
    await loadAppStore(page);
    await page.evaluate((rows) => benchAppStore.addPatients(rows), patients);

    const seedApp = async () => {
      await loadAppStore(page);
      await page.evaluate(async (rows) => {
        await benchAppStore.clearRecordings();
        await benchAppStore.addRecordings(rows);
      }, waiting);
    };
    const seedBare = async () => {
      await loadAppStore(page);
      await page.evaluate(([rows, people]) => benchAppStore.seedBare(rows, people), [
        waiting,
        patients,
      ] as const);
    };
    const ctx: WalkContext = {
      browser,
      page,
      jpeg: await twelveMegapixelJpeg(browser),
      throttle: await cpuThrottle(page),
      rate: LOW_END_THROTTLE,
      recorded: {},
      pin: demo.pin,
    };
    console.log(`a 12 MP JPEG of ${(ctx.jpeg.length / 1e6).toFixed(1)} MB`);

    // warm-up: the code of every page in the browser cache, the app's requests recorded
    await appWalk(ctx, seedApp);
    await bareWalk(ctx, seedBare);
    const app: Walk[] = [];
    const bare: Walk[] = [];
    for (let pair = 0; pair < PAIRS; pair++) {
      // alternate which goes first, so that neither always follows the other
      if (pair % 2) {
        bare.push(await bareWalk(ctx, seedBare));
        app.push(await appWalk(ctx, seedApp));
      } else {
        app.push(await appWalk(ctx, seedApp));
        bare.push(await bareWalk(ctx, seedBare));
      }
      console.log(`pair ${pair + 1} done`);
    }

    const lines: string[] = [];
    for (const step of STEPS) {
      const memory =
        step === 'photo to stored'
          ? `, memory ${median(app.map((w) => w.photoMB!)).toFixed(0)} MB vs ${median(bare.map((w) => w.photoMB!)).toFixed(0)} MB`
          : '';
      const { line } = printComparison({
        name: `step ${step}`,
        app: app.map((w) => w.ms[step]!),
        bare: bare.map((w) => w.ms[step]!),
        runs: [`step ${step}, app runs`, `step ${step}, bare runs`],
        suffix: memory,
      });
      lines.push(line);
    }
    console.log(
      `photo memory per run (MB): app ${app.map((w) => w.photoMB!.toFixed(0)).join(', ')}; bare ${bare.map((w) => w.photoMB!.toFixed(0)).join(', ')}`,
    );
    for (const line of goalLines(lines)) {
      console.log(line);
    }
  },
  { bare: true, fakeCamera: true },
);
