/*
 * Checks the form's rules as plain functions of a role, a row and a recording, without drawing the
 * page. The tests follow the life of an answer: groupsFor decides which rows a role sees,
 * isEnabled which of them take input, choose stores a value and empties the answers that depend on
 * it, and refusal names what still stops the sending. The tables fix single cases. An exhaustive
 * walk over the roles in RUOLI then checks that these functions agree, so that an operator who
 * follows the marks can finish the form.
 */
import type { RilevazioneHCV } from '../../store/rilevazione-hcv';
import { TestFormText } from '../recording-texts';
import {
  CENTRO_PRESCRITTORE,
  MEDICO_DI_BASE as MEDICO_MMG,
  OPERATORE_ASL,
  RUOLI,
} from '../../shared/roles';
import {
  type ControlName,
  type FormItem,
  type Refusal,
  checkForm,
  choose,
  clearedBy,
  groupsFor,
  isGiven,
  refusal,
  isComplete,
  isEnabled,
  roleFlags,
} from './test-form-rules';

/**
 * A base with a valid day and time and not transmitted, so that a case built on it is refused for
 * its answers alone, unless the case overwrites one of these fields.
 */
const dated: RilevazioneHCV = {
  data_rilevazione: new Date('2026-03-10T09:00:00Z'),
  ora_rilevazione: '10:00:00',
  sync: false,
};

describe('groupsFor', () => {
  // A row number is the identity of a group, not its position on the page: the prescribing centre
  // jumps from 2 to 9. A role without rows of its own, or no role, still gets the rapid test and
  // its result.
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
    // Both roles share row 3, and so its rules, but not its wording: second level for one, first
    // level for the other.
    expect(groupsFor(ruolo).find((g) => g.row === 3)?.label).toBe(label);
  });

  it('sets the role flags from the exact role text', () => {
    expect(roleFlags('MEDICO DI BASE')).toEqual({
      isOperatoreAsl: false,
      isMedicoMmg: true,
      isCentroPrescrittore: false,
    });
    // The comparison is case-sensitive. A role text in lower case sets no flag, so it would be
    // treated as a role without special rows.
    expect(roleFlags('medico di base').isMedicoMmg).toBe(false);
  });
});

describe('isEnabled', () => {
  // All 14 rows are tried whatever the role, because isEnabled knows nothing of roles. Row 9 is
  // enabled even where groupsFor would not show it, so visibility and input have to be checked
  // separately.
  const rows = Array.from({ length: 14 }, (_, i) => i + 1);
  // Rows 5 to 7 open in two ways, with a positive rapid test or with none done. Rows 4 and 13
  // differ although both concern the received result: "NO" for the rapid test opens row 4 at once,
  // while row 13 waits for an ordered blood draw. A transmitted recording closes every row, even
  // with answers that would otherwise open some.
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
  // A cleared field is one whose answer no longer fits the new choice. "SI" for the rapid test
  // empties the whole blood draw branch, while "NO" empties just the test's result, since that
  // branch is then open. A control that clears nothing is listed too, so that an added dependency
  // is noticed.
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
    // Both lists are sorted because the order of clearing does not matter. The spread sorts a copy
    // and leaves the returned collection as it was.
    expect([...clearedBy(control, value)].sort()).toEqual([...cleared].sort());
  });

  // Each answer is filled in, so anything choose empties is visible. The mix need not be reachable
  // by tapping: here the rapid test is "NO" and yet has a positive result.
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
  // The role must see the row asked for. The assertion silences the type check only, so a wrong
  // pair would hand undefined to choose.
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
    // Clearing and disabling go together: an emptied row 3 that still took input could be filled
    // again against the rapid test's "SI".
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
    // Only the result changes in this step. Rows 5 to 7 were open because it was positive, and
    // with the rapid test at "S" nothing else keeps them open.
    const negative = choose(filled, group(MEDICO_MMG, 2), 'N');
    expect(negative).toMatchObject({
      prescritto_hcv_rna: '',
      eseguito_hcv_rna: '',
      esito_prelievo: '',
    });
    expect([5, 6, 7].map((row) => isEnabled(row, negative))).toEqual([false, false, false]);
  });

  // The rows differ in number but write the same fields, so "NO" in row 12 empties what "NO" in
  // row 3 would.
  it('rows 12 to 14 of the prescribing centre follow the rules of rows 3, 4 and 7', () => {
    expect(choose(answeredAll, group(CENTRO_PRESCRITTORE, 12), 'N')).toMatchObject({
      ricevuto_esito_prelievo: '',
      esito_prelievo: '',
    });
    expect(choose(answeredAll, group(CENTRO_PRESCRITTORE, 13), 'N').esito_prelievo).toBe('');
  });

  // The exception to clearing with disabling: rows 10 and 11 open for a visit marked "S", yet
  // their earlier answers stay stored after "NO".
  it('"NO" for the visit keeps the treatment answers', () => {
    expect(choose(answeredAll, group(CENTRO_PRESCRITTORE, 9), 'N')).toEqual({
      ...answeredAll,
      visita: 'N',
    });
  });
});

describe('completeness, its notice and what it points at', () => {
  // The text and the item of a refusal are chosen separately and may disagree. With rapid test
  // "S", result "N" and no date, the text still asks for the HCV-RNA prescription, but row 5 takes
  // no input then, so the mark goes to the date. Any answer counts as given, "N" included: an ASL
  // recording with ordinato_prelievo "N" is complete. Roles differ on the same answers: "SI"
  // without a result is refused for ASL and accepted for MMG.
  it.each<[string, string | undefined, RilevazioneHCV, Refusal | undefined]>([
    [
      'ASL: nothing answered',
      OPERATORE_ASL,
      {},
      { text: 'Indicare se è stato effettuato il test', item: 'test_rapido' },
    ],
    [
      'ASL: "SI" without a result',
      OPERATORE_ASL,
      { test_rapido: 'S' },
      { text: "Inserire l' esito del test rapido", item: 'esito_test_rapido' },
    ],
    [
      'ASL: "NO" and nothing else names the HCV-RNA prescription, though the blood draw is missing',
      OPERATORE_ASL,
      { test_rapido: 'N' },
      { text: 'Inserire La prescrizione RCV-RNA', item: 'prescritto_hcv_rna' },
    ],
    [
      'ASL: "NO", blood draw answered',
      OPERATORE_ASL,
      { test_rapido: 'N', ordinato_prelievo: 'N' },
      undefined,
    ],
    [
      'ASL: "SI", result given',
      OPERATORE_ASL,
      { test_rapido: 'S', esito_test_rapido: 'N' },
      undefined,
    ],
    [
      'ASL: blood draw result received but not given',
      OPERATORE_ASL,
      { test_rapido: 'S', esito_test_rapido: 'N', ricevuto_esito_prelievo: 'S' },
      { text: "Inserire l' esito del prelievo", item: 'esito_prelievo' },
    ],
    [
      'MMG: "NO" without the first-level blood draw gives the general request',
      MEDICO_MMG,
      { test_rapido: 'N' },
      { text: TestFormText.incomplete, item: 'ordinato_prelievo' },
    ],
    ['MMG: "SI" without a result is complete', MEDICO_MMG, { test_rapido: 'S' }, undefined],
    [
      'CP: visit done, neither treatment answered',
      CENTRO_PRESCRITTORE,
      { test_rapido: 'S', visita: 'S' },
      {
        text: 'Indicare se il trattamento è stato iniziato e/o finito',
        item: 'inizio_trattamento',
      },
    ],
    [
      'CP: visit done, one treatment answered',
      CENTRO_PRESCRITTORE,
      { test_rapido: 'S', visita: 'S', fine_trattamento: 'N' },
      undefined,
    ],
    [
      'CP: the visit unanswered',
      CENTRO_PRESCRITTORE,
      { test_rapido: 'S' },
      { text: TestFormText.incomplete, item: 'visita' },
    ],
    [
      'CP: "NO" needs the blood draw',
      CENTRO_PRESCRITTORE,
      { test_rapido: 'N', visita: 'N' },
      { text: TestFormText.incomplete, item: 'ordinato_prelievo' },
    ],
    ['FARMACISTA: the rapid test alone', 'FARMACISTA', { test_rapido: 'N' }, undefined],
    [
      'no role: the rapid test unanswered',
      undefined,
      {},
      { text: TestFormText.incomplete, item: 'test_rapido' },
    ],
    [
      'a cleared answer counts as none',
      'ALTRO',
      { test_rapido: '' },
      { text: TestFormText.incomplete, item: 'test_rapido' },
    ],
    [
      'ASL: "NO" and the HCV-RNA answers given: the general request, at the blood draw',
      OPERATORE_ASL,
      {
        test_rapido: 'N',
        prescritto_hcv_rna: 'N',
        eseguito_hcv_rna: 'N',
        esito_prelievo: 'N',
        prescritta_visita: 'N',
      },
      { text: TestFormText.incomplete, item: 'ordinato_prelievo' },
    ],
    [
      'ASL: no date, the named group taking no input: its text, at the date',
      OPERATORE_ASL,
      { data_rilevazione: undefined, test_rapido: 'S', esito_test_rapido: 'N' },
      { text: 'Inserire La prescrizione RCV-RNA', item: 'data_rilevazione' },
    ],
    [
      'FARMACISTA: no time',
      'FARMACISTA',
      { test_rapido: 'N', ora_rilevazione: '' },
      { text: TestFormText.incomplete, item: 'ora_rilevazione' },
    ],
    [
      'CP: visit done, the end of treatment answered alone is enough',
      CENTRO_PRESCRITTORE,
      { test_rapido: 'S', visita: 'S', fine_trattamento: 'S' },
      undefined,
    ],
  ])('%s', (_case, ruolo, answers, refused) => {
    // The answers are spread last, so a case can remove the date by giving it as undefined: the
    // key is copied even though its value is empty.
    const recording = { ...dated, ...answers };
    // isComplete and refusal must agree in each case, since the floating button goes by refusal
    // alone.
    expect(isComplete(recording, ruolo)).toBe(refused === undefined);
    expect(refusal(recording, ruolo)).toEqual(refused);
  });

  /** Every recording of the groups a role sees, each group unanswered or given one of its options. */
  function everyRecording(ruolo: string): RilevazioneHCV[] {
    // Each group multiplies the list by its options plus one for unanswered: two groups of two
    // options give 3 × 3 = 9 recordings. Combinations that choose would have cleared are included,
    // so the rules are also tried on inconsistent rows.
    return groupsFor(ruolo).reduce<RilevazioneHCV[]>(
      (recordings, g) =>
        recordings.flatMap((r) =>
          ['', ...g.options.map((o) => o.value)].map((v) => ({ ...r, [g.field]: v })),
        ),
      [dated],
    );
  }

  it.each(RUOLI)(
    '%s: every refusal points at a group that takes input, and following the marks ends complete',
    (ruolo) => {
      const groups = groupsFor(ruolo);
      // Counts starting recordings that are refused. Without it, rules that called everything
      // complete would pass the loop unnoticed.
      let refused = 0;
      for (const start of everyRecording(ruolo)) {
        let r = start;
        // One round for each group and one more to see that no mark is left. The bound also ends a
        // walk whose marks go round in circles, which then fails the completeness check below.
        for (let step = 0; step <= groups.length; step++) {
          const mark = refusal(r, ruolo);
          if (mark === undefined) {
            break;
          }
          refused += step === 0 ? 1 : 0;
          // The date and time are set in each start, so the mark must name a group the role sees.
          // If it names anything else, find gives undefined and the next check fails with the
          // recording in its message.
          const group = groups.find((g) => g.field === mark.item);
          expect(group && isEnabled(group.row, r), `${mark.item} of ${JSON.stringify(r)}`).toBe(
            true,
          );
          // the operator answers where the mark is: it goes, and the next one is elsewhere
          r = choose(r, group!, group!.options[0].value);
          expect(isGiven(r, mark.item)).toBe(true);
          expect(refusal(r, ruolo)?.item).not.toBe(mark.item);
        }
        expect(isComplete(r, ruolo), JSON.stringify(start)).toBe(true);
      }
      // the roles with mandatory groups are refused for some recordings
      expect(refused).toBeGreaterThan(0);
    },
  );

  // A date must be a real day, not just present: "mai" parses to no date and counts as missing,
  // just as the summary would print nothing for it.
  it.each<[string, RilevazioneHCV, FormItem, boolean]>([
    ['a date', { data_rilevazione: new Date(2026, 2, 10) }, 'data_rilevazione', true],
    ['no date', { data_rilevazione: undefined }, 'data_rilevazione', false],
    [
      'a date that is no day',
      { data_rilevazione: 'mai' as unknown as Date },
      'data_rilevazione',
      false,
    ],
    ['a time', { ora_rilevazione: '10:00:00' }, 'ora_rilevazione', true],
    ['an answer', { visita: 'N' }, 'visita', true],
    ['a cleared answer', { visita: '' }, 'visita', false],
  ])('isGiven: %s', (_case, r, item, given) => {
    expect(isGiven(r, item)).toBe(given);
  });

  // The same recording with both fields is complete for this role, so the missing one alone makes
  // the difference.
  it.each([
    ['no date', { data_rilevazione: undefined }],
    ['no time', { ora_rilevazione: '' }],
  ])('a recording with %s is not complete', (_case, fields) => {
    expect(isComplete({ ...dated, test_rapido: 'N', ...fields }, 'FARMACISTA')).toBe(false);
  });

  // checkForm accepts the second recording although it has no date, time or rapid test, so it
  // cannot stand in for isComplete. The centre is refused because a visit done needs at least one
  // treatment answer.
  it('applies the role rule of the centre on top of the mandatory groups', () => {
    expect(checkForm({ visita: 'S' }, CENTRO_PRESCRITTORE)).toBe(false);
    expect(checkForm({ visita: 'S' }, MEDICO_MMG)).toBe(true);
  });
});
