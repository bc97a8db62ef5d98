/*
 * Feeds hand-built recordings to summaryLines and summaryMarkup and compares the exact Italian
 * text that comes out. The line tests look at content and order: five fixed lines come first, then
 * one for each listed answer that is not empty. The markup tests look at what the alert receives,
 * both line layouts and the escaping of typed text.
 */
import { encodeField } from '../../store/app-field-codec';
import type { RilevazioneHCV } from '../../store/rilevazione-hcv';
import { summaryLines, summaryMarkup } from './summary';

/**
 * Months count from zero, so this is 10 March, half past midnight local time. The hour matters:
 * east of Greenwich the UTC day is still 9 March, so formatting by UTC would print 09/03/2026
 * there.
 */
const when = new Date(2026, 2, 10, 0, 30, 0);
/**
 * Joins label and value and drops the layout, so a wrong A or B shows up only in the summaryMarkup
 * tests.
 */
const text = (r: RilevazioneHCV) => summaryLines(r).map((l) => `${l.label} ${l.value}`);

describe('summaryLines', () => {
  it('gives six lines for a recording with only "NO" for the rapid test, "-" for what is missing', () => {
    expect(
      text({
        ruolo: 'OPERATORE AA.VV.',
        nick_name: 'VERDI LUCA',
        data_rilevazione: when,
        ora_rilevazione: '00:30:00',
        test_rapido: 'N',
      }),
    ).toEqual([
      'Utente: VERDI LUCA',
      'Codice Fiscale: -',
      'Data rilevazione: 10/03/2026',
      'Ora rilevazione: 00:30:00',
      'Numero telefono: -',
      'Test rapido: NO',
    ]);
  });

  it('lists every answer given, in order, and leaves cleared ones out', () => {
    const lines = text({
      nick_name: 'ROSSI MARIO',
      codice_fiscale: 'RSSMRA80A01H501U',
      numero_telefono: '',
      data_rilevazione: '2026-03-09T23:30:00.000Z',
      ora_rilevazione: '00:30:00',
      test_rapido: 'S',
      esito_test_rapido: 'P',
      ordinato_prelievo: '',
      ricevuto_esito_prelievo: 'S',
      prescritto_hcv_rna: 'S',
      eseguito_hcv_rna: 'N',
      esito_prelievo: 'N',
      prescritta_visita: 'S',
      visita: 'S',
      inizio_trattamento: 'N',
      fine_trattamento: 'S',
    });
    // slice(5) skips the fixed lines. Eleven answers go in and nine lines come out:
    // ordinato_prelievo is empty, and ricevuto_esito_prelievo has no entry in ANSWER_LINES, so its
    // "S" is not shown.
    expect(lines.slice(5)).toEqual([
      'Test rapido: SI',
      'Esito test rapido: POSITIVO',
      'Prescritto HCV-RNA: SI',
      'Eseguito HCV-RNA: NO',
      'Esito prelievo: NEGATIVO',
      'Prescritta visita: SI',
      'Visita: SI',
      'Inizio trattamento: NO',
      'Fine trattamento: SI',
    ]);
    expect(lines[4]).toBe('Numero telefono: -');
  });

  // sync alone decides the decoding, so the same encoded values without it would be printed as
  // they are.
  it('shows the fiscal code and phone of a transmitted recording decoded', () => {
    const lines = text({
      sync: true,
      nick_name: 'ROSSI MARIO',
      codice_fiscale: encodeField('RSSMRA80A01H501U'),
      numero_telefono: encodeField('3471234567'),
    });
    expect(lines[1]).toBe('Codice Fiscale: RSSMRA80A01H501U');
    expect(lines[4]).toBe('Numero telefono: 3471234567');
  });
});

describe('summaryMarkup', () => {
  // No answer is given, so just the five fixed lines appear. The trailing space of "MIO " must
  // survive.
  it('lays out label over value (A) and label beside value (B)', () => {
    expect(
      summaryMarkup({ nick_name: 'MIO ', data_rilevazione: when, ora_rilevazione: '00:30:00' })
        .html,
    ).toBe(
      'Utente:<br><b>MIO </b><br>' +
        'Codice Fiscale:<br><b>-</b><br>' +
        'Data rilevazione: <b>10/03/2026</b><br>' +
        'Ora rilevazione: <b>00:30:00</b><br>' +
        'Numero telefono:<br><b>-</b><br>',
    );
  });

  it('escapes a typed name, so that it shows as text', () => {
    const html = summaryMarkup({ nick_name: '<img src=x onerror=alert(1)>' }).html;
    expect(html).toContain('&lt;img src&#61;x onerror&#61;alert(1)&gt;');
    expect(html).not.toContain('<img');
    // Parsing the markup shows that the entities turn back into the typed characters without
    // creating an element.
    const shown = document.createElement('div');
    shown.innerHTML = html;
    expect(shown.querySelector('img')).toBeNull();
    expect(shown.textContent).toContain('<img src=x onerror=alert(1)>');
  });
});
