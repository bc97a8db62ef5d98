// Runs inside Chromium (bundled by form-change.ts): one test-form change written as the form
// writes it, through the repository, for a recording with a 150 kB photo, against a bare Dexie put of the same record
// without its photo, both with the app's strict durability.
import '@angular/compiler';
import { Injector } from '@angular/core';
import { LocalDatabase } from '../src/app/store/local-database';
import type { RilevazioneHCV } from '../src/app/store/rilevazione-hcv';
import { RilevazioniHcvRepository } from '../src/app/store/rilevazioni-hcv.repository';

const PHOTO_CHARS = 150_000;
const CHANGES_PER_RUN = 40;

function photo(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let text = '/9j/';
  while (text.length < PHOTO_CHARS) {
    text += alphabet[Math.floor(Math.random() * 64)];
  }
  return text;
}

function recording(): RilevazioneHCV {
  return {
    guid: crypto.randomUUID(),
    tipo: 'P',
    sorgente: 'ion_desk',
    ruolo: 'OPERATORE ASL/AOU',
    sync: false,
    codice_fiscale_master: 'BNCLRA85M41L219K',
    numero_telefono_master: '3331112222',
    identificativo: 'LAURA@ESEMPIO.IT',
    nick_name: 'ROSSI MARIO',
    codice_fiscale: 'RSSMRA80A01H501U',
    numero_tessera_sanitaria: '12345',
    numero_telefono: '3471234567',
    cognome: 'ROSSI',
    nome: 'MARIO',
    data_rilevazione: new Date(),
    ora_rilevazione: '10:30:00',
    test_rapido: 'N',
    ordinato_prelievo: 'S',
    esito_prelievo_foto: photo(),
  };
}

export interface FormChangeRun {
  appMs: number;
  bareMs: number;
}

async function perChange(change: (n: number) => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let n = 0; n < CHANGES_PER_RUN; n++) {
    await change(n);
  }
  return (performance.now() - start) / CHANGES_PER_RUN;
}

async function run(runs: number): Promise<FormChangeRun[]> {
  const injector = Injector.create({
    providers: [
      { provide: LocalDatabase, useClass: LocalDatabase, deps: [] },
      { provide: RilevazioniHcvRepository, useClass: RilevazioniHcvRepository, deps: [] },
    ],
  });
  const db = injector.get(LocalDatabase);
  const repository = injector.get(RilevazioniHcvRepository);
  await db.delete();
  await db.open();

  const id = await repository.add(recording());
  // The form holds the recording as the repository handed it over, photo included.
  const [shown] = await repository.getById(id);
  const withoutPhoto: RilevazioneHCV = { ...shown };
  delete withoutPhoto.esito_prelievo_foto;
  const bareId = await db.rilevazioni_hcv.add({ ...withoutPhoto, id: undefined });
  const answer = (n: number) => (n % 2 === 0 ? 'S' : 'N');

  // what the form's save does for an answer: the copy's changes over the stored row it reads,
  // which is the one the last save stored (no other tab), the photo (unchanged) left as stored
  let lastRead: RilevazioneHCV = shown;
  const app = async (n: number) => {
    const copy = { ...shown, id, prescritta_visita: answer(n) };
    const saved = await repository.saveChanges(copy, lastRead, () => copy);
    lastRead = copy;
    return saved;
  };
  const bare = (n: number) =>
    db.rilevazioni_hcv.put({ ...withoutPhoto, id: bareId, prescritta_visita: answer(n) });

  await perChange(app);
  await perChange(bare);
  const results: FormChangeRun[] = [];
  for (let i = 0; i < runs; i++) {
    // alternate the order so that neither side always runs on a warmer disk
    if (i % 2 === 0) {
      const appMs = await perChange(app);
      results.push({ appMs, bareMs: await perChange(bare) });
    } else {
      const bareMs = await perChange(bare);
      results.push({ appMs: await perChange(app), bareMs });
    }
  }
  const [check] = await repository.getById(id);
  if (check.esito_prelievo_foto !== shown.esito_prelievo_foto) {
    throw new Error('the photo did not survive the changes');
  }
  await db.delete();
  return results;
}

(globalThis as unknown as { runFormChange: typeof run }).runFormChange = run;
