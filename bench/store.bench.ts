// Store benchmarks over an in-memory IndexedDB, printed as ratios against reading the whole
// table in the same run. `npm run bench` runs it after the codec benchmarks.
import '@angular/compiler';
import 'fake-indexeddb/auto';
import { Injector } from '@angular/core';
import { LocalDatabase } from '../src/app/store/local-database';
import type { RilevazioneHCV } from '../src/app/store/rilevazione-hcv';
import { RilevazioniHcvRepository } from '../src/app/store/rilevazioni-hcv.repository';

/**
 * Fills a database with 500 generated recordings, times reading them all, then times each query or
 * write the same way and prints its time divided by that baseline. The cases run one after another
 * on the same table, so each has to leave it the size it found it.
 */
const RECORDINGS = 500;
const ROLES = ['FARMACISTA', 'MEDICO DI BASE', 'OPERATORE ASL/AOU'];

interface Case {
  name: string;
  run: () => Promise<unknown>;
}

/**
 * Milliseconds per call, averaged over calls made one at a time. Twenty untimed calls come first,
 * so that start-up costs stay out of the figure.
 */
async function timePerOp(run: () => Promise<unknown>, minMs = 500): Promise<number> {
  for (let i = 0; i < 20; i++) {
    await run();
  }
  let ops = 0;
  const start = performance.now();
  while (performance.now() - start < minMs) {
    await run();
    ops++;
  }
  // The clock is read again because the last call usually ends past minMs: 3 calls ending at 540
  // ms give 180, not 500 / 3.
  return (performance.now() - start) / ops;
}

/**
 * The fields cycle with n: over 0 to 499, 167 rows get the first role, and each fiscal code
 * repeats five times.
 */
function recording(n: number): RilevazioneHCV {
  return {
    guid: crypto.randomUUID(),
    tipo: 'P',
    ruolo: ROLES[n % ROLES.length],
    sync: false,
    codice_fiscale: `RSSMRA80A01H${String(n % 100).padStart(3, '0')}U`,
    codice_fiscale_master: 'VRDMRC80A01H501T',
    nick_name: `ROSSI MARIO ${n}`,
    // a day apart, half as Date and half as text, as the store holds both
    data_rilevazione:
      n % 2 ? new Date(Date.UTC(2024, 0, 1 + n)) : new Date(Date.UTC(2024, 0, 1 + n)).toISOString(),
    ora_rilevazione: '10:30:00',
    test_rapido: 'S',
    esito_test_rapido: 'N',
    esito_prelievo_foto: 'x'.repeat(2000),
  };
}

async function main(): Promise<void> {
  const injector = Injector.create({
    providers: [
      { provide: LocalDatabase, useClass: LocalDatabase, deps: [] },
      { provide: RilevazioniHcvRepository, useClass: RilevazioniHcvRepository, deps: [] },
    ],
  });
  const db = injector.get(LocalDatabase);
  const repo = injector.get(RilevazioniHcvRepository);
  await db.delete();
  await db.open();
  await db.rilevazioni_hcv.bulkAdd(Array.from({ length: RECORDINGS }, (_, n) => recording(n)));
  const [sample] = await repo.getById(250);

  const baseline: Case = {
    name: `baseline: read all ${RECORDINGS} recordings`,
    run: () => repo.getAll(),
  };
  const cases: Case[] = [
    { name: 'getAllOrderedByDate', run: () => repo.getAllOrderedByDate() },
    {
      name: 'getByRuoloOrderedByDate (a third of the rows)',
      run: () => repo.getByRuoloOrderedByDate('FARMACISTA'),
    },
    {
      name: 'getByCodiceFiscale, letter case ignored',
      // Matches the rows with n = 42, 142, 242, 342 and 442, stored in capitals.
      run: () => repo.getByCodiceFiscale('rssmra80a01h042u'),
    },
    { name: 'getById', run: () => repo.getById(250) },
    {
      name: 'update with the whole record',
      run: () => repo.update(250, { ...sample, visita: 'S' }),
    },
    {
      name: 'add and remove a recording',
      // The key that add resolves to goes straight to remove, so the table is back to 500 rows
      // after every call.
      run: async () => repo.remove(await repo.add(recording(RECORDINGS))),
    },
  ];

  const base = await timePerOp(baseline.run);
  console.log(`${baseline.name}: 1.00x (${(base * 1000).toFixed(0)} µs/op on this machine)`);
  for (const c of cases) {
    // Both times are in milliseconds, so the unit cancels: 0.50x is half the time of a full read.
    console.log(`${c.name}: ${((await timePerOp(c.run)) / base).toFixed(2)}x baseline`);
  }
  await db.delete();
}

void main();
