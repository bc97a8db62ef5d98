import type { RilevazioneHCV } from '../../store/rilevazione-hcv';
import { TestFormText } from '../recording-texts';
import {
  CENTRO_PRESCRITTORE,
  MEDICO_DI_BASE as MEDICO_MMG,
  OPERATORE_ASL,
} from '../../shared/roles';
import {
  type ControlName,
  checkForm,
  choose,
  clearedBy,
  groupsFor,
  incompleteNotice,
  isComplete,
  isEnabled,
  roleFlags,
} from './test-form-rules';

const dated: RilevazioneHCV = {
  data_rilevazione: new Date('2026-03-10T09:00:00Z'),
  ora_rilevazione: '10:00:00',
  sync: false,
};

describe('groupsFor', () => {
  it.each([
    [OPERATORE_ASL, [1, 2, 3, 5, 6, 7, 8]],
    [MEDICO_MMG, [1, 2, 3, 4, 5, 6, 7, 8]],
    [CENTRO_PRESCRITTORE, [1, 2, 9, 10, 11, 12, 13, 14]],
    ['OPERATORE AA.VV.', [1, 2]],
    ['FARMACISTA', [1, 2]],
    ['ALTRO', [1, 2]],
    [undefined, [1, 2]],
  ])('%s sees the rows %j', (ruolo, rows) => {
    expect(groupsFor(ruolo).map((g) => g.row)).toEqual(rows);
  });

  it.each([
    [OPERATORE_ASL, 'Ordinato Prelievo di II livello'],
    [MEDICO_MMG, 'Ordinato Prelievo di I livello'],
  ])('names the blood draw of %s "%s"', (ruolo, label) => {
    expect(groupsFor(ruolo).find((g) => g.row === 3)?.label).toBe(label);
  });

  it('sets the role flags from the exact role text', () => {
    expect(roleFlags('MEDICO DI BASE')).toEqual({
      isOperatoreAsl: false,
      isMedicoMmg: true,
      isCentroPrescrittore: false,
    });
    expect(roleFlags('medico di base').isMedicoMmg).toBe(false);
  });
});

describe('isEnabled', () => {
  const rows = Array.from({ length: 14 }, (_, i) => i + 1);
  it.each<[string, RilevazioneHCV, number[]]>([
    ['nothing answered', {}, [1, 8, 9]],
    ['test done', { test_rapido: 'S' }, [1, 2, 8, 9]],
    ['test done, positive', { test_rapido: 'S', esito_test_rapido: 'P' }, [1, 2, 5, 6, 7, 8, 9]],
    ['test done, negative', { test_rapido: 'S', esito_test_rapido: 'N' }, [1, 2, 8, 9]],
    ['test not done', { test_rapido: 'N' }, [1, 3, 4, 5, 6, 7, 8, 9, 12]],
    ['visit done', { visita: 'S' }, [1, 8, 9, 10, 11]],
    ['blood draw ordered', { ordinato_prelievo: 'S' }, [1, 8, 9, 13]],
    ['blood draw result received', { ricevuto_esito_prelievo: 'S' }, [1, 8, 9, 14]],
    ['transmitted', { sync: true, test_rapido: 'N', visita: 'S' }, []],
  ])('%s enables the rows %j', (_case, recording, enabled) => {
    expect(rows.filter((row) => isEnabled(row, recording))).toEqual(enabled);
  });
});

describe('clearing rules', () => {
  it.each<[ControlName, string, string[]]>([
    [
      'radioTestRapido',
      'S',
      [
        'esito_test_rapido',
        'ordinato_prelievo',
        'ricevuto_esito_prelievo',
        'prescritto_hcv_rna',
        'eseguito_hcv_rna',
        'esito_prelievo',
      ],
    ],
    ['radioTestRapido', 'N', ['esito_test_rapido']],
    ['radioEsitoTestRapido', 'N', ['prescritto_hcv_rna', 'eseguito_hcv_rna', 'esito_prelievo']],
    ['radioEsitoTestRapido', 'P', []],
    [
      'radioOrdinatoPrelievo',
      'N',
      ['prescritto_hcv_rna', 'eseguito_hcv_rna', 'ricevuto_esito_prelievo', 'esito_prelievo'],
    ],
    ['radioOrdinatoPrelievo', 'S', []],
    ['radioPrescrittoHcv', 'N', ['eseguito_hcv_rna', 'esito_prelievo']],
    ['radioEseguitoHcv', 'N', ['esito_prelievo']],
    ['radioRicevutoEsitoPrelievo', 'N', ['esito_prelievo']],
    ['radioRicevutoEsitoPrelievo', 'P', []],
    ['radioVisita', 'N', []],
    ['radioPrescrittaVisita', 'N', []],
  ])('%s = %s clears %j', (control, value, cleared) => {
    expect([...clearedBy(control, value)].sort()).toEqual([...cleared].sort());
  });

  const answeredAll: RilevazioneHCV = {
    test_rapido: 'N',
    esito_test_rapido: 'P',
    ordinato_prelievo: 'S',
    ricevuto_esito_prelievo: 'P',
    prescritto_hcv_rna: 'S',
    eseguito_hcv_rna: 'S',
    esito_prelievo: 'P',
    prescritta_visita: 'S',
    visita: 'S',
    inizio_trattamento: 'S',
    fine_trattamento: 'N',
  };
  const group = (ruolo: string, row: number) => groupsFor(ruolo).find((g) => g.row === row)!;

  it('"SI" for the rapid test after "NO" clears rows 2 to 7 but not the visit prescription', () => {
    const next = choose(answeredAll, group(OPERATORE_ASL, 1), 'S');
    expect(next).toEqual({
      ...answeredAll,
      test_rapido: 'S',
      esito_test_rapido: '',
      ordinato_prelievo: '',
      ricevuto_esito_prelievo: '',
      prescritto_hcv_rna: '',
      eseguito_hcv_rna: '',
      esito_prelievo: '',
    });
    expect(isEnabled(3, next)).toBe(false);
  });

  it('"Negativo" after "Positivo" clears and disables rows 5 to 7', () => {
    const positive = choose({ test_rapido: 'S' }, group(MEDICO_MMG, 2), 'P');
    const filled = {
      ...positive,
      prescritto_hcv_rna: 'S',
      eseguito_hcv_rna: 'S',
      esito_prelievo: 'N',
    };
    const negative = choose(filled, group(MEDICO_MMG, 2), 'N');
    expect(negative).toMatchObject({
      prescritto_hcv_rna: '',
      eseguito_hcv_rna: '',
      esito_prelievo: '',
    });
    expect([5, 6, 7].map((row) => isEnabled(row, negative))).toEqual([false, false, false]);
  });

  it('rows 12 to 14 of the prescribing centre follow the rules of rows 3, 4 and 7', () => {
    expect(choose(answeredAll, group(CENTRO_PRESCRITTORE, 12), 'N')).toMatchObject({
      ricevuto_esito_prelievo: '',
      esito_prelievo: '',
    });
    expect(choose(answeredAll, group(CENTRO_PRESCRITTORE, 13), 'N').esito_prelievo).toBe('');
  });

  it('"NO" for the visit keeps the treatment answers', () => {
    expect(choose(answeredAll, group(CENTRO_PRESCRITTORE, 9), 'N')).toEqual({
      ...answeredAll,
      visita: 'N',
    });
  });
});

describe('completeness and its notice', () => {
  it.each<[string, string | undefined, RilevazioneHCV, boolean, string]>([
    ['ASL: nothing answered', OPERATORE_ASL, {}, false, 'Indicare se è stato effettuato il test'],
    [
      'ASL: "SI" without a result',
      OPERATORE_ASL,
      { test_rapido: 'S' },
      false,
      "Inserire l' esito del test rapido",
    ],
    [
      'ASL: "NO" and nothing else names the HCV-RNA prescription, though the blood draw is missing',
      OPERATORE_ASL,
      { test_rapido: 'N' },
      false,
      'Inserire La prescrizione RCV-RNA',
    ],
    [
      'ASL: "NO", blood draw answered',
      OPERATORE_ASL,
      { test_rapido: 'N', ordinato_prelievo: 'N' },
      true,
      '',
    ],
    [
      'ASL: "SI", result given',
      OPERATORE_ASL,
      { test_rapido: 'S', esito_test_rapido: 'N' },
      true,
      '',
    ],
    [
      'ASL: blood draw result received but not given',
      OPERATORE_ASL,
      { test_rapido: 'S', esito_test_rapido: 'N', ricevuto_esito_prelievo: 'S' },
      false,
      "Inserire l' esito del prelievo",
    ],
    [
      'MMG: "NO" without the first-level blood draw gives the general request',
      MEDICO_MMG,
      { test_rapido: 'N' },
      false,
      TestFormText.incomplete,
    ],
    ['MMG: "SI" without a result is complete', MEDICO_MMG, { test_rapido: 'S' }, true, ''],
    [
      'CP: visit done, neither treatment answered',
      CENTRO_PRESCRITTORE,
      { test_rapido: 'S', visita: 'S' },
      false,
      'Indicare se il trattamento è stato iniziato e/o finito',
    ],
    [
      'CP: visit done, one treatment answered',
      CENTRO_PRESCRITTORE,
      { test_rapido: 'S', visita: 'S', fine_trattamento: 'N' },
      true,
      '',
    ],
    [
      'CP: the visit unanswered',
      CENTRO_PRESCRITTORE,
      { test_rapido: 'S' },
      false,
      TestFormText.incomplete,
    ],
    [
      'CP: "NO" needs the blood draw',
      CENTRO_PRESCRITTORE,
      { test_rapido: 'N', visita: 'N' },
      false,
      TestFormText.incomplete,
    ],
    ['FARMACISTA: the rapid test alone', 'FARMACISTA', { test_rapido: 'N' }, true, ''],
    ['no role: the rapid test unanswered', undefined, {}, false, TestFormText.incomplete],
    [
      'a cleared answer counts as none',
      'ALTRO',
      { test_rapido: '' },
      false,
      TestFormText.incomplete,
    ],
  ])('%s', (_case, ruolo, answers, complete, notice) => {
    const recording = { ...dated, ...answers };
    expect(isComplete(recording, ruolo)).toBe(complete);
    if (!complete) {
      expect(incompleteNotice(recording, ruolo)).toBe(notice);
    }
  });

  it.each([
    ['no date', { data_rilevazione: undefined }],
    ['no time', { ora_rilevazione: '' }],
  ])('a recording with %s is not complete', (_case, fields) => {
    expect(isComplete({ ...dated, test_rapido: 'N', ...fields }, 'FARMACISTA')).toBe(false);
  });

  it('applies the role rule of the centre on top of the mandatory groups', () => {
    expect(checkForm({ visita: 'S' }, CENTRO_PRESCRITTORE)).toBe(false);
    expect(checkForm({ visita: 'S' }, MEDICO_MMG)).toBe(true);
  });
});
