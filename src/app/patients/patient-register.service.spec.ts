/*
 * Runs the patient register against the real local table, with the operator's session taken from
 * localStorage. The database is deleted around each test, so rows and ids do not carry over. Some
 * tests write through the repository directly, to place rows of other operators or to change a row
 * behind the register's back, and then check what the register lists, stores or offers for
 * editing.
 */
import { TestBed } from '@angular/core/testing';
import Dexie from 'dexie';
import { StoreKeys } from '../core/store-keys';
import { DATABASE_NAME, LocalDatabase } from '../store/local-database';
import { UtentiRepository } from '../store/utenti.repository';
import { PatientRegisterService } from './patient-register.service';

describe('PatientRegisterService', () => {
  let register: PatientRegisterService;
  let utenti: UtentiRepository;

  beforeEach(async () => {
    localStorage.clear();
    // The operator of these tests: rows added through the register carry ENC and ALTRO until a
    // test writes another session.
    localStorage.setItem(StoreKeys.user, JSON.stringify({ codice_fiscale: 'ENC', ruolo: 'ALTRO' }));
    await Dexie.delete(DATABASE_NAME);
    register = TestBed.inject(PatientRegisterService);
    utenti = TestBed.inject(UtentiRepository);
  });

  afterEach(async () => {
    // Closing comes before the reset: afterwards `inject` would hand out a new LocalDatabase and
    // the one the test used would stay open.
    TestBed.inject(LocalDatabase).close();
    TestBed.resetTestingModule();
    await Dexie.delete(DATABASE_NAME);
  });

  it('adds with a fresh identifier, the patient role and the operator of the session read at that moment', async () => {
    // The role and identifier given here must both lose: the register writes its own values over
    // those of the row passed in.
    const first = await register.add({ cognome: 'A', ruolo: 'master', identificativo: 'given' });
    localStorage.setItem(
      StoreKeys.user,
      JSON.stringify({ codice_fiscale: 'ENC2', ruolo: 'FARMACISTA' }),
    );
    const second = await register.add({ cognome: 'B' });
    const [a, b] = await utenti.getAll();
    expect([first, second]).toEqual([a, b]);
    expect(a).toMatchObject({ ruolo: 'not_master', operatore: 'ENC', ruolo_operatore: 'ALTRO' });
    expect(b).toMatchObject({ operatore: 'ENC2', ruolo_operatore: 'FARMACISTA' });
    expect(a.identificativo).not.toBe('given');
    expect(a.identificativo).not.toBe(b.identificativo);
    // The session is now ENC2 as FARMACISTA, so the first patient, added under ENC as ALTRO, is no
    // longer listed.
    expect(await register.listed()).toEqual([b]);
  });

  it('lists the first rows of the operator only as far as asked, in stored order', async () => {
    // another operator's patients first, so a limit taken before the operator's rows are picked
    // would leave out this operator's
    for (const cognome of ['X1', 'X2', 'X3']) {
      await utenti.add({ cognome, operatore: 'OTHER', ruolo_operatore: 'ALTRO' });
    }
    for (const cognome of ['A', 'B', 'C']) {
      await register.add({ cognome });
    }
    const names = (rows: { cognome?: string }[]) => rows.map((r) => r.cognome);
    // Six rows are stored and the first three belong to OTHER. A limit of 2 must pass over those
    // and give A and B; a limit of 5 gives just the three there are.
    expect(names(await register.listed(2))).toEqual(['A', 'B']);
    expect(names(await register.listed(5))).toEqual(['A', 'B', 'C']);
    expect(names(await register.listed())).toEqual(['A', 'B', 'C']);
  });

  it('changes the row as stored when the change runs: identifier and operator never change', async () => {
    const { id } = await register.add({ cognome: 'A', nome: 'X' });
    const before = (await utenti.getById(id!))[0];
    // Written between the adding and the change, so `stored` below must already hold surname B. A
    // change built on the row as first added would bring back A.
    await utenti.update(id!, { cognome: 'B' }); // another tab, after the form read the row
    const changed = await register.change(id!, (stored) => ({
      ...stored,
      nome: 'Y',
      identificativo: 'other',
      operatore: 'other',
      ruolo_operatore: 'other',
    }));
    // B from the other write and Y from this change both survive, while the three values set to
    // "other" are put back from the stored row.
    expect((await utenti.getById(id!))[0]).toEqual({ ...before, cognome: 'B', nome: 'Y' });
    expect(changed).toEqual({ ...before, cognome: 'B', nome: 'Y' });
  });

  it('changing a row that is gone fails and stores nothing', async () => {
    await expect(register.change(42, (row) => ({ ...row, cognome: 'X' }))).rejects.toThrow();
    expect(await utenti.getAll()).toEqual([]);
  });

  // Columns: case, the fields of the stored row, whether the row may be edited. Code and role of
  // the operator must both match, and a master row is refused even when they do.
  it.each([
    [
      'a patient of the operator in this role',
      { operatore: 'ENC', ruolo_operatore: 'ALTRO' },
      true,
    ],
    ['a patient of another operator', { operatore: 'OTHER', ruolo_operatore: 'ALTRO' }, false],
    [
      'a patient of the operator in another role',
      { operatore: 'ENC', ruolo_operatore: 'FARMACISTA' },
      false,
    ],
    ['the own row', { cognome: 'MIO', codice_fiscale: 'ENC', ruolo: 'ALTRO' }, false],
    ['a master row', { operatore: 'ENC', ruolo_operatore: 'ALTRO', ruolo: 'master' }, false],
  ])('editable: %s → %s', async (_case, row, offered) => {
    // The case's fields are spread last, so the own row replaces ROSSI with its own surname.
    const id = await utenti.add({ cognome: 'ROSSI', ...row });
    const found = await register.editable(id);
    expect(found?.id).toBe(offered ? id : undefined);
  });

  it('editable: an id with no row is nothing to edit', async () => {
    expect(await register.editable(42)).toBeUndefined();
  });
});
