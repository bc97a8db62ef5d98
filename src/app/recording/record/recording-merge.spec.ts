/*
 * Checks how a save combines two copies of one recording that were edited at the same time.
 * mergeRecording receives the row as now stored, the row as this copy last read it, and this
 * copy's edited version. A field counts as changed here when it differs from the last read, and
 * other fields keep the stored value. Answers of the test card also depend on one another, so the
 * cases check that choosing one clears or disables the right others.
 */
import type { RilevazioneHCV } from '../../store/rilevazione-hcv';
import { CENTRO_PRESCRITTORE, OPERATORE_ASL } from '../../shared/roles';
import { mergeRecording } from './recording-merge';

/** What choosing "SI" for the rapid test clears, as the form's copy then holds it. */
const TEST_DONE: Partial<RilevazioneHCV> = {
  test_rapido: 'S',
  esito_test_rapido: '',
  ordinato_prelievo: '',
  ricevuto_esito_prelievo: '',
  prescritto_hcv_rna: '',
  eseguito_hcv_rna: '',
  esito_prelievo: '',
};

/** Every answer of the test card given no answer, as a row is once its answers were cleared. */
const UNANSWERED: Partial<RilevazioneHCV> = { ...TEST_DONE, test_rapido: '' };

/**
 * The starting point of the cases below. It holds no answers, so a case that needs earlier ones
 * adds them through read.
 */
const READ: RilevazioneHCV = {
  id: 3,
  ruolo: OPERATORE_ASL,
  sync: false,
  nick_name: 'ROSSI MARIO',
  codice_fiscale: 'RSSMRA80A01H501U',
  data_rilevazione: new Date('2024-05-03T08:00:00.000Z'),
  ora_rilevazione: '10:00:00',
  esito_prelievo_foto: '',
};

describe('mergeRecording', () => {
  it.each<{
    name: string;
    /**
     * Added to READ to give the state both copies started from.
     */
    read?: Partial<RilevazioneHCV>;
    /**
     * What the other copy saved after that read.
     */
    theirs: Partial<RilevazioneHCV>;
    /**
     * What this copy changed since that read; a member set to undefined stands for one that was
     * removed.
     */
    mine: Partial<RilevazioneHCV>;
    /**
     * The expected differences from the starting state, not the whole row.
     */
    merged: Partial<RilevazioneHCV>;
  }>([
    {
      name: 'the other copy answered two questions, this one took the photo: all stay',
      theirs: { test_rapido: 'N', ordinato_prelievo: 'S' },
      mine: { esito_prelievo_foto: '/9j/FOTO' },
      merged: { test_rapido: 'N', ordinato_prelievo: 'S', esito_prelievo_foto: '/9j/FOTO' },
    },
    {
      name: 'nobody else changed anything: the copy is the row',
      theirs: {},
      mine: { ...TEST_DONE, esito_test_rapido: 'P', ora_rilevazione: '11:30:00' },
      merged: { ...TEST_DONE, esito_test_rapido: 'P', ora_rilevazione: '11:30:00' },
    },
    {
      name: 'both answered the same question: this later save wins, the rest of theirs stays',
      theirs: { ...TEST_DONE, prescritta_visita: 'N' },
      mine: { test_rapido: 'N', esito_test_rapido: '' },
      merged: { ...TEST_DONE, test_rapido: 'N', prescritta_visita: 'N' },
    },
    {
      name: "this copy's choice clears what the other copy answered below it, as the form would",
      read: { ...UNANSWERED, test_rapido: 'N' },
      theirs: { test_rapido: 'N', ordinato_prelievo: 'S', prescritto_hcv_rna: 'S' },
      mine: TEST_DONE,
      merged: TEST_DONE,
    },
    {
      name: 'answers chosen one after the other are chosen again in screen order',
      read: { test_rapido: 'N', ordinato_prelievo: 'S' },
      theirs: { prescritta_visita: 'S' },
      mine: {
        test_rapido: 'S',
        esito_test_rapido: 'P',
        ordinato_prelievo: '',
        prescritto_hcv_rna: 'S',
      },
      merged: {
        test_rapido: 'S',
        esito_test_rapido: 'P',
        ordinato_prelievo: '',
        ricevuto_esito_prelievo: '',
        prescritto_hcv_rna: 'S',
        eseguito_hcv_rna: '',
        esito_prelievo: '',
        prescritta_visita: 'S',
      },
    },
    {
      name: 'an answer the other copy has disabled meanwhile keeps the stored value',
      read: { test_rapido: 'N' },
      theirs: { test_rapido: 'S', ordinato_prelievo: '', esito_test_rapido: '' },
      mine: { ordinato_prelievo: 'S' },
      merged: { test_rapido: 'S', ordinato_prelievo: '', esito_test_rapido: '' },
    },
    {
      name: "this copy's clearing reaches an answer the other copy gave after the read",
      read: { ...UNANSWERED, test_rapido: 'S', esito_test_rapido: 'P' },
      theirs: { prescritto_hcv_rna: 'S', eseguito_hcv_rna: 'S' },
      mine: { esito_test_rapido: 'N' },
      merged: {
        test_rapido: 'S',
        esito_test_rapido: 'N',
        prescritto_hcv_rna: '',
        eseguito_hcv_rna: '',
        esito_prelievo: '',
      },
    },
    {
      name: "a new subject's missing member is removed; the other copy's answers stay",
      theirs: { test_rapido: 'N' },
      mine: { nick_name: 'MIO ', codice_fiscale: undefined },
      merged: { test_rapido: 'N', nick_name: 'MIO ', codice_fiscale: undefined },
    },
    {
      name: 'the same instant held as text is no change: the stored date stays',
      theirs: { data_rilevazione: new Date('2024-05-01T08:00:00.000Z') },
      mine: { data_rilevazione: '2024-05-03T08:00:00.000Z' },
      merged: { data_rilevazione: new Date('2024-05-01T08:00:00.000Z') },
    },
    {
      name: 'the other copy took a photo, this one answered: its photo stays',
      theirs: { esito_prelievo_foto: '/9j/THEIRS' },
      mine: TEST_DONE,
      merged: { ...TEST_DONE, esito_prelievo_foto: '/9j/THEIRS' },
    },
  ])('$name', ({ read = {}, theirs, mine, merged }) => {
    const lastRead = { ...READ, ...read };
    // In the first case the stored row has test_rapido "N" and ordinato_prelievo "S", the last
    // read has neither, and this copy differs from it just by the photo. The result must therefore
    // contain both answers and the photo.
    const row = mergeRecording({ ...lastRead, ...theirs }, lastRead, { ...lastRead, ...mine });
    const expected = { ...lastRead, ...merged };
    for (const [name, value] of Object.entries(expected)) {
      // A removed member must be missing from the row, not present as undefined, so it is deleted
      // from the expectation as well.
      if (value === undefined) {
        delete expected[name as keyof RilevazioneHCV];
      }
    }
    expect(row).toEqual(expected);
    // Needed besides toEqual, which treats a member set to undefined as equal to a missing one.
    expect(Object.keys(row).sort()).toEqual(Object.keys(expected).sort());
  });

  it("keeps a prescribing centre's treatment answers once the other copy said no visit", () => {
    const lastRead = { ...READ, ruolo: CENTRO_PRESCRITTORE, visita: 'S' };
    // The other copy turned visita from "S" to "N" after this copy had read it.
    const stored = { ...lastRead, visita: 'N' };
    const row = mergeRecording(stored, lastRead, { ...lastRead, inizio_trattamento: 'S' });
    // The treatment answer given on the strength of the old visita is dropped, so the row stays
    // exactly as stored.
    expect(row).toEqual(stored);
  });
});
