/*
 * Checks the rules that turn stored recordings into home list items: the local calendar day a
 * recording belongs to, when it may be deleted, how rows are grouped and masked, whose recordings
 * are shown, and what the delete request carries. The functions are called directly on rows built
 * in memory, with no database or page. Where the zone matters, it is switched around the check,
 * because days are read in the device's local time.
 */
import { encodeField, fieldCodec } from '../../store/app-field-codec';
import type { RilevazioneSenzaFoto } from '../../store/recording-order';
import { HomeListItem, groupByDay, listItems, madeBy, plainRecording } from './home-list';
import { dayText, isDeletable, offersDelete } from './recording-day';
import { STORED_ENCODED_FIELDS } from '../../store/rilevazione-hcv';

type Env = { process: { env: Record<string, string | undefined> } };

/** Runs the check with the device's clock in another time zone. */
function inZone(zone: string, check: () => void): void {
  const env = (globalThis as unknown as Env).process.env;
  // Put back in the finally block, so a failing check does not leave its zone to later tests.
  const before = env['TZ'];
  env['TZ'] = zone;
  try {
    check();
  } finally {
    // An unset TZ has to be deleted: assigning undefined to a process.env member stores the text
    // 'undefined'.
    if (before === undefined) {
      delete env['TZ'];
    } else {
      env['TZ'] = before;
    }
  }
}

const ZONES = ['UTC', 'Europe/Rome', 'America/Los_Angeles', 'Pacific/Auckland'];
const OPERATOR = 'VRDMRC80A01H501T';

/**
 * An untransmitted recording of this operator; extra is spread last, so a test can override these
 * members.
 */
function rec(id: number, data: Date | string, extra: Partial<RilevazioneSenzaFoto> = {}) {
  return {
    id,
    ruolo: 'FARMACISTA',
    sync: false,
    codice_fiscale_master: OPERATOR,
    nick_name: 'ROSSI MARIO',
    data_rilevazione: data,
    ...extra,
  } satisfies RilevazioneSenzaFoto;
}

describe('days in local time', () => {
  it.each(ZONES)('in %s a recording at 23:59 local belongs to its own day', (zone) => {
    inZone(zone, () => {
      // As ISO text this is UTC: in Los Angeles 23:59:30 on 3 May becomes 06:59:30Z on 4 May, and
      // the day must still read 03/05/2024.
      const late = new Date(2024, 4, 3, 23, 59, 30);
      const early = new Date(2024, 4, 4, 0, 0, 10);
      expect(dayText(late)).toBe('03/05/2024');
      expect(dayText(late.toISOString())).toBe('03/05/2024');
      expect(dayText(early)).toBe('04/05/2024');
      const groups = groupByDay([rec(2, early), rec(1, late.toISOString())]);
      expect([...groups.keys()]).toEqual(['04/05/2024', '03/05/2024']);
    });
  });

  it('the same instant falls on different days in different zones', () => {
    // 00:30 on 4 May in Rome (UTC+2 in summer), 15:30 on 3 May in Los Angeles (UTC-7).
    const instant = '2024-05-03T22:30:00.000Z';
    const days: string[] = [];
    inZone('Europe/Rome', () => days.push(dayText(instant)));
    inZone('America/Los_Angeles', () => days.push(dayText(instant)));
    expect(days).toEqual(['04/05/2024', '03/05/2024']);
  });

  it.each([undefined, 'not a date'])(
    'an unreadable date %j has no day and is not deletable',
    (data) => {
      expect(dayText(data)).toBe('');
      expect(isDeletable(data)).toBe(false);
    },
  );

  it.each(ZONES)('in %s deletability follows the local day', (zone) => {
    inZone(zone, () => {
      // Five minutes past midnight: the recording of 23:59, six minutes old, is already out, while
      // later today and tomorrow count as deletable. The same date a year earlier is not, so the
      // year is compared too.
      const now = new Date(2024, 4, 3, 0, 5);
      expect(
        [
          new Date(2024, 4, 2, 23, 59),
          new Date(2024, 4, 3, 0, 0),
          new Date(2024, 4, 3, 23, 59),
          new Date(2024, 4, 4, 9, 0),
          new Date(2023, 4, 3, 12, 0),
        ].map((d) => isDeletable(d.toISOString(), now)),
      ).toEqual([false, true, true, true, false]);
    });
  });

  it.each([
    { what: 'not transmitted, last year', sync: false, days: -365, elimina: true },
    { what: 'not transmitted, yesterday', sync: false, days: -1, elimina: true },
    { what: 'transmitted today', sync: true, days: 0, elimina: true },
    { what: 'transmitted yesterday', sync: true, days: -1, elimina: false },
  ])('"Elimina" for a recording $what: $elimina', ({ sync, days, elimina }) => {
    const now = new Date(2024, 4, 3, 10, 0);
    // Date carries the day over: 3 - 365 gives 4 May 2023, as 29 February 2024 lies between.
    const data = new Date(2024, 4, 3 + days, 9, 0);
    expect(offersDelete({ sync, data_rilevazione: data }, now)).toBe(elimina);
  });
});

describe('grouping and list items', () => {
  // Shortens items for comparison: a recording to its id, a footer to day and count, a heading to
  // its day.
  const shown = (item: HomeListItem) =>
    item.kind === 'recording'
      ? item.row.id
      : item.kind === 'footer'
        ? `${item.day}: ${item.count}`
        : item.day;

  it('two today and one yesterday: today first, footers counting each day', () => {
    const today = new Date(2024, 4, 3, 11, 0);
    const rows = [
      rec(3, new Date(2024, 4, 3, 10, 0)),
      rec(2, new Date(2024, 4, 3, 9, 0)),
      rec(1, new Date(2024, 4, 2, 18, 0)),
    ];
    const items = listItems(groupByDay(rows, today));
    expect(items.map(shown)).toEqual([
      '03/05/2024',
      3,
      2,
      '03/05/2024: 2',
      '02/05/2024',
      1,
      '02/05/2024: 1',
    ]);
    // keys are unique, as the virtual list tracks items by them
    expect(new Set(items.map((i) => i.key)).size).toBe(items.length);
  });

  it.each([
    { days: 2, shows: ['03/05/2024', 3, '03/05/2024: 1', '02/05/2024', 2] },
    { days: 1, shows: ['03/05/2024', 3] },
  ])('the start of a list ($days days) counts no day it may not hold whole', ({ days, shows }) => {
    // One row a day, so slice(0, days) keeps that many days. The false passed to listItems leaves
    // out the last day's footer, whose count might be short; the day before it keeps its own.
    const rows = [rec(3, new Date(2024, 4, 3, 10, 0)), rec(2, new Date(2024, 4, 2, 9, 0))];
    expect(listItems(groupByDay(rows.slice(0, days)), false).map(shown)).toEqual(shows);
  });

  it('rows of a day that come apart still join that day, in the order read', () => {
    // 3 May keeps its first place although its second row comes after 2 May, and ids 5 and 3 stay
    // in reading order.
    const groups = groupByDay([
      rec(5, new Date(2024, 4, 3, 10, 0)),
      rec(4, new Date(2024, 4, 2, 10, 0)),
      rec(3, new Date(2024, 4, 3, 9, 0)),
    ]);
    expect([...groups].map(([day, rows]) => [day, rows.map((r) => r.id)])).toEqual([
      ['03/05/2024', [5, 3]],
      ['02/05/2024', [4]],
    ]);
  });

  it('nothing to list gives no item at all', () => {
    expect(listItems(groupByDay([]))).toEqual([]);
  });

  it('a transmitted row shows its subject masked, decoded only when asked', () => {
    const row = groupByDay([
      rec(1, new Date(), {
        sync: true,
        codice_fiscale: encodeField('RSSMRA80A01H501U'),
        nick_name: 'DE LUCA MARIO',
      }),
    ])
      .values()
      .next().value![0];
    // The name loses its first two letters and its last three become XXX; the fiscal code keeps 11
    // of 16 characters. canDelete holds although the row is transmitted, because it is dated
    // today.
    expect([row.utente, row.cf, row.sync, row.canDelete]).toEqual([
      ' LUCA MAXXX',
      'RSSMRA80A01XXXXX',
      true,
      true,
    ]);
  });

  it('a row without nick name or fiscal code shows a blank and XXXXX', () => {
    const row = groupByDay([{ id: 1, data_rilevazione: new Date() }])
      .values()
      .next().value![0];
    expect([row.utente, row.cf]).toEqual([' ', 'XXXXX']);
  });
});

describe('madeBy: the operator’s own recordings only', () => {
  // Encoded once and handed to madeBy, so transmitted rows can be compared code with code, without
  // decoding them.
  const encoded = encodeField(OPERATOR);

  // sync chooses the comparison: plain text for rows not sent, the code for sent ones. Matching is
  // exact, and a row without an operator belongs to nobody.
  it.each([
    {
      what: 'plain, this operator',
      row: { sync: false, codice_fiscale_master: OPERATOR },
      own: true,
    },
    {
      what: 'plain, another operator',
      row: { sync: false, codice_fiscale_master: 'FRRLCU70C10L219E' },
      own: false,
    },
    {
      what: 'transmitted, this operator',
      row: { sync: true, codice_fiscale_master: encoded },
      own: true,
    },
    {
      what: 'transmitted, another operator',
      row: { sync: true, codice_fiscale_master: encodeField('FRRLCU70C10L219E') },
      own: false,
    },
    // a code is only ever a code on a transmitted recording
    {
      what: 'not transmitted but holding a code',
      row: { sync: false, codice_fiscale_master: encoded },
      own: false,
    },
    {
      what: 'other letter case',
      row: { sync: false, codice_fiscale_master: OPERATOR.toLowerCase() },
      own: false,
    },
    { what: 'no operator at all', row: { sync: false }, own: false },
  ])('$what → $own', ({ row, own }) => {
    expect(madeBy(row, OPERATOR, encoded)).toBe(own);
  });
});

describe('plainRecording: the delete body', () => {
  it('decodes the ten encoded fields of a transmitted recording, keeps the rest, absent ones empty', () => {
    // Nine of the ten encoded fields; numero_telefono_master is absent from the stored row and
    // must come back as an empty string.
    const plain: Record<string, string> = {
      cognome: 'ROSSI',
      nome: 'MARIO',
      tipo_doc: 'CI',
      identificativo_doc: 'AB123',
      numero_tessera_sanitaria: '12345',
      codice_fiscale: 'RSSMRA80A01H501U',
      email: 'mario@example.it',
      numero_telefono: '3331234567',
      codice_fiscale_master: OPERATOR,
    };
    const stored: RilevazioneSenzaFoto = {
      id: 7,
      guid: 'g-7',
      sync: true,
      nick_name: 'ROSSI MARIO',
      identificativo: 'OPERATORE@LORVENA.EXAMPLE',
      ora_rilevazione: '10:30:00',
    };
    for (const [name, value] of Object.entries(plain)) {
      (stored as Record<string, unknown>)[name] = encodeField(value);
    }
    expect(plainRecording(stored)).toEqual({
      ...plain,
      numero_telefono_master: '',
      id: 7,
      guid: 'g-7',
      sync: true,
      nick_name: 'ROSSI MARIO',
      identificativo: 'OPERATORE@LORVENA.EXAMPLE',
      ora_rilevazione: '10:30:00',
    });
    expect(STORED_ENCODED_FIELDS).toHaveLength(10);
  });

  it('carries no photograph, not even the empty member a listed row may hold', () => {
    const listed = { ...rec(3, '2024-05-03T08:00:00.000Z'), esito_prelievo_foto: '' };
    expect(plainRecording(listed)).not.toHaveProperty('esito_prelievo_foto');
    // plainRecording must not alter its argument: the listed row keeps its member.
    expect(listed).toHaveProperty('esito_prelievo_foto', '');
  });

  it('leaves a recording that was never sent as it is', () => {
    // rec() gives sync: false, so even a value that is a code must not be decoded.
    const stored = rec(3, '2024-05-03T08:00:00.000Z', { cognome: encodeField('X') });
    expect(plainRecording(stored).cognome).toBe(stored.cognome);
  });
});

describe('decoding only what is shown', () => {
  afterEach(() => vi.restoreAllMocks());

  it('filters transmitted rows of this operator without decoding, and decodes a row’s fiscal code once, when shown', () => {
    const encoded = encodeField(OPERATOR);
    // Each row has its own fiscal code, differing only after the part that stays visible, so the
    // masked texts are alike.
    const rows = Array.from({ length: 500 }, (_, n) =>
      rec(n + 1, new Date(2024, 4, 3, 10, 0), {
        sync: true,
        codice_fiscale_master: encoded,
        codice_fiscale: encodeField(`RSSMRA80A01H${String(n).padStart(3, '0')}U`),
      }),
    );
    const decode = vi.spyOn(fieldCodec, 'decode');
    const own = rows.filter((row) => madeBy(row, OPERATOR, encoded));
    const [first, second] = groupByDay(own).values().next().value!;
    expect(own).toHaveLength(500);
    // Grouping has run by now too, so rows must put off decoding until cf is read.
    expect(decode).not.toHaveBeenCalled();

    expect([first.cf, first.cf, second.cf]).toEqual([
      'RSSMRA80A01XXXXX',
      'RSSMRA80A01XXXXX',
      'RSSMRA80A01XXXXX',
    ]);
    // Three reads, two decodes: first.cf is remembered after its first read.
    expect(decode).toHaveBeenCalledTimes(2);
  });
});
