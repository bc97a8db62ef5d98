/*
 * Checks that a RecordingList ends up the same whichever way it is filled: in one read, slice by
 * slice through append, or by patch after some rows have changed. Fixture rows are sorted with
 * latestFirst where order matters, narrowed by listedRecording and handed to a list with a fixed
 * role, operator and clock. The resulting items are flattened to short strings, so order, day
 * grouping, state and the delete offer are compared together, with the counts checked beside them.
 * The patch cases hold no expected lists of their own: a fresh whole read of the changed table is
 * the yardstick.
 */
import { encodeField } from '../../store/app-field-codec';
import { latestFirst, type RilevazioneSenzaFoto } from '../../store/recording-order';
import { type HomeListItem, groupByDay, listItems } from './home-list';
import { listedRecording } from './listed-recording';
import { RecordingList } from './recording-list';

/**
 * Unsent fixture rows carry this code as it is, sent ones carry it through encodeField; the list
 * must take both forms as the operator's own.
 */
const OPERATOR = 'VRDMRC80A01H501T';
const OTHER = 'FRRLCU70C10L219E';
/**
 * Months count from 0, so this is 5 May 2024, 18:00 local time. Being passed in, it keeps "today"
 * and the delete offer independent of the day the tests run.
 */
const NOW = new Date(2024, 4, 5, 18, 0);
const at = (day: number, hour: number) => new Date(2024, 4, day, hour);

function rec(id: number, data: Date, extra: Partial<RilevazioneSenzaFoto> = {}) {
  return {
    id,
    ruolo: 'FARMACISTA',
    sync: false,
    codice_fiscale_master: OPERATOR,
    nick_name: `NOME${id} COGNOME`,
    data_rilevazione: data,
    ora_rilevazione: '09:00:00',
    test_rapido: 'N',
    ...extra,
  } satisfies RilevazioneSenzaFoto;
}

const listed = (rows: readonly RilevazioneSenzaFoto[]) => rows.map(listedRecording);

/** What the list shows, item by item: days, rows (id, state, "Elimina"), footers. */
function shown(items: HomeListItem[]): string[] {
  return items.map((item) => {
    switch (item.kind) {
      case 'day':
        return item.day;
      case 'recording':
        // The state toSend is left out: "4 del" is a row ready to send that may be deleted, "2
        // sent" a transmitted one that may not.
        return `${item.row.id}${item.row.state === 'toSend' ? '' : ` ${item.row.state}`}${item.row.canDelete ? ' del' : ''}`;
      case 'footer':
        return `${item.day}: ${item.count}`;
    }
  });
}

/** The list a whole read of the table gives. */
function readWhole(table: Map<number, RilevazioneSenzaFoto>): RecordingList {
  // append relies on its input being in list order and does not sort, hence the sort here.
  const list = new RecordingList('FARMACISTA', OPERATOR, NOW);
  list.append(listed([...table.values()].sort(latestFirst)));
  return list;
}

// Days 1, 3 and 5 (today); on days 2 and 4 nothing yet.
const TABLE: RilevazioneSenzaFoto[] = [
  rec(1, at(1, 9)),
  rec(2, at(3, 9), { sync: true, codice_fiscale_master: encodeField(OPERATOR) }),
  // backed out of before its first answer
  rec(3, at(3, 11), { test_rapido: '' }),
  rec(4, at(5, 8)),
  rec(5, at(5, 10), { ruolo: 'ALTRO' }),
  rec(6, at(5, 12), { sync: true, codice_fiscale_master: encodeField(OPERATOR) }),
  rec(7, at(5, 12), { codice_fiscale_master: OTHER }),
];

describe('RecordingList', () => {
  it('groups the own rows of the role by day as read, slice after slice', () => {
    const list = new RecordingList('FARMACISTA', OPERATOR, NOW);
    // The first slice holds rows 5, 6 and 7, of which only 6 is kept: 5 has another role, 7
    // another operator. Row 4, also of 5 May, comes with the second slice and must join the day
    // already begun.
    const sorted = [...TABLE].sort(latestFirst);
    list.append(listed(sorted.slice(0, 3)));
    list.append(listed(sorted.slice(3)));
    // a row read twice (it moved while the slices were read) is listed once
    list.append(listed([TABLE[0]]));
    expect(shown(list.items())).toEqual([
      '05/05/2024',
      '6 sent del',
      '4 del',
      '05/05/2024: 2',
      '03/05/2024',
      '3 incomplete del',
      '2 sent',
      '03/05/2024: 2',
      '01/05/2024',
      '1 del',
      '01/05/2024: 1',
    ]);
    // 1 and 3 wait since an earlier day; 3 would be refused by the test form
    expect(list.counts).toEqual({ toSend: 2, incomplete: 1, earlierUnsent: 2 });
  });

  // Rows at a day's edges, a date kept as text and rows without a date, latest first.
  const EDGES: RilevazioneSenzaFoto[] = [
    rec(21, new Date(2024, 4, 5, 0, 0, 0, 0)),
    rec(22, new Date(2024, 4, 4, 23, 59, 59, 999)),
    rec(23, new Date(2024, 4, 4, 0, 0, 0, 0)),
    { ...rec(24, at(3, 12)), data_rilevazione: at(3, 12).toISOString() },
    rec(25, new Date(2024, 4, 3, 23, 59, 59, 999)),
    rec(26, new Date(2024, 4, 2, 23, 59, 59, 999)),
    { ...rec(27, at(1, 1)), data_rilevazione: undefined },
    { ...rec(28, at(1, 1)), data_rilevazione: 'non una data' },
  ];

  it('makes the same list, row texts and states included, from the rows as the list worker sends them', () => {
    // Only the list's own rows go in, because groupByDay gets them directly while RecordingList
    // does its own filtering. The index in the fiscal code stands just before the last five
    // characters, so obscureCf leaves it visible and the rows stay distinguishable.
    const rows = TABLE.filter((row) => row.ruolo === 'FARMACISTA' && row.id !== 7)
      .map((row, i) => ({
        ...row,
        codice_fiscale: row.sync ? encodeField(`RSSMRA80A0${i}H501U`) : `RSSMRA80A0${i}H501U`,
        cognome: 'ROSSI',
        esito_prelievo_foto: '',
      }))
      .sort(latestFirst);
    const texts = (items: HomeListItem[]) =>
      items.map((item) =>
        item.kind === 'recording'
          ? [item.key, item.row.utente, item.row.cf, item.row.state]
          : [item.key],
      );
    // what crosses to the page is a copy, as a worker's message is
    const sent = structuredClone(listed(rows));
    const fromWorker = new RecordingList('FARMACISTA', OPERATOR, NOW);
    fromWorker.append(sent);
    const whole = listItems(groupByDay(rows, NOW));
    expect(texts(fromWorker.items())).toEqual(texts(whole));
    expect(shown(fromWorker.items())).toEqual(shown(whole));
    // what the worker sends keeps none of the other fields
    expect(Object.keys(sent[0])).not.toContain('cognome');
  });

  // Size 2 cuts 4 May and 3 May across two calls, size 8 reads all rows in one. Row 22 lies one
  // millisecond before row 21 yet belongs to the day before, as a day includes its first instant
  // and excludes the next midnight.
  it.each([1, 2, 3, 8])('read %i rows at a time, days split at local midnight', (size) => {
    const list = new RecordingList('FARMACISTA', OPERATOR, NOW);
    for (let start = 0; start < EDGES.length; start += size) {
      list.append(listed(EDGES.slice(start, start + size)));
    }
    // A missing date and an unreadable one both give the day text "", so 27 and 28 share one
    // group.
    expect(shown(list.items())).toEqual([
      '05/05/2024',
      '21 del',
      '05/05/2024: 1',
      '04/05/2024',
      '22 del',
      '23 del',
      '04/05/2024: 2',
      '03/05/2024',
      '24 del',
      '25 del',
      '03/05/2024: 2',
      '02/05/2024',
      '26 del',
      '02/05/2024: 1',
      '',
      // without a date the test form would refuse them
      '27 incomplete del',
      '28 incomplete del',
      ': 2',
    ]);
    // before today's local midnight: 22 to 26; undated ones are of no earlier day
    expect(list.counts).toEqual({ toSend: 6, incomplete: 2, earlierUnsent: 5 });
  });

  // Alters the table in place and returns the ids to patch, which may include ids the list never
  // held.
  type Change = (table: Map<number, RilevazioneSenzaFoto>) => number[];
  const CHANGES: { what: string; change: Change }[] = [
    {
      what: 'a row sent',
      change: (t) => {
        t.set(4, { ...rec(4, at(5, 8)), sync: true, codice_fiscale_master: encodeField(OPERATOR) });
        return [4];
      },
    },
    { what: 'an incomplete row deleted', change: (t) => (t.delete(3), [3]) },
    {
      what: 'an incomplete row answered',
      // The comma expression does the write, then yields the id array.
      change: (t) => (t.set(3, rec(3, at(3, 11))), [3]),
    },
    {
      what: "a row of today's left without an answer",
      change: (t) => (t.set(4, rec(4, at(5, 8), { test_rapido: '' })), [4]),
    },
    { what: 'the last row of a day deleted', change: (t) => (t.delete(1), [1]) },
    { what: 'a row added today', change: (t) => (t.set(8, rec(8, at(5, 17))), [8]) },
    { what: 'a row added on a day between two', change: (t) => (t.set(9, rec(9, at(4, 23))), [9]) },
    { what: 'a row added on the oldest day', change: (t) => (t.set(9, rec(9, at(1, 1))), [9]) },
    { what: 'a row added on a day after all', change: (t) => (t.set(9, rec(9, at(6, 9))), [9]) },
    {
      what: 'a row added on the same instant as another',
      // Row 10 ties with row 6 at 12:00. insert places a row after those latestFirst calls equal,
      // matching a stable sort of a table where it was added last.
      change: (t) => (t.set(10, rec(10, at(5, 12))), [10]),
    },
    { what: 'a row moved to a day of its own', change: (t) => (t.set(3, rec(3, at(2, 8))), [3]) },
    {
      what: "another operator's and another role's rows written",
      // Rows 11 and 12 fail the ownership check, and 7 was never listed, so removing it does
      // nothing; list and counts stay as they were.
      change: (t) => {
        t.set(11, rec(11, at(5, 17), { codice_fiscale_master: OTHER }));
        t.set(12, rec(12, at(5, 17), { ruolo: 'ALTRO' }));
        return [11, 12, 7];
      },
    },
    {
      what: 'several at once, one of them gone before it was read',
      // Row 2 turns from sent to unsent as well as being renamed, so with row 8 added toSend goes
      // from 2 to 4 and earlierUnsent from 2 to 3. Id 99 is in neither table nor list.
      change: (t) => {
        t.delete(6);
        t.set(8, rec(8, at(5, 17)));
        t.set(2, { ...rec(2, at(3, 9)), nick_name: 'ALTRO NOME' });
        return [6, 8, 2, 99];
      },
    },
  ];

  it.each(CHANGES)('patched after $what, it shows what a whole read shows', ({ change }) => {
    // A new Map for each case: changes replace or delete entries and never alter the row objects,
    // so TABLE stays intact for the next case.
    const table = new Map(TABLE.map((row) => [row.id ?? 0, row]));
    const list = readWhole(table);
    // Must run after readWhole, so that the list still holds the old rows when patch is called.
    const ids = change(table);
    list.patch(
      ids,
      ids.map((id) => {
        // A deleted id yields undefined, which patch takes as a row that is gone.
        const row = table.get(id);
        return row && listedRecording(row);
      }),
    );
    const whole = readWhole(table);
    expect(shown(list.items())).toEqual(shown(whole.items()));
    expect(list.counts).toEqual(whole.counts);
    // shown leaves out names, so a patched row that kept its old name would pass without this
    // comparison.
    const texts = (l: RecordingList) =>
      l.items().flatMap((item) => (item.kind === 'recording' ? [item.row.utente] : []));
    expect(texts(list)).toEqual(texts(whole));
  });

  // Only the calendar day of the clock counts: 23:00 on 5 May still holds a list read at 18:00,
  // while midnight of 6 May does not.
  it.each([
    { what: 'the same', ruolo: 'FARMACISTA', cf: OPERATOR, now: at(5, 23), holds: true },
    { what: 'another role', ruolo: 'ALTRO', cf: OPERATOR, now: NOW, holds: false },
    { what: 'another operator', ruolo: 'FARMACISTA', cf: OTHER, now: NOW, holds: false },
    // "Elimina" of a row sent today would stay offered tomorrow
    { what: 'the next day', ruolo: 'FARMACISTA', cf: OPERATOR, now: at(6, 0), holds: false },
  ])('holds the list for $what: $holds', ({ ruolo, cf, now, holds }) => {
    expect(new RecordingList('FARMACISTA', OPERATOR, NOW).holds(ruolo, cf, now)).toBe(holds);
  });
});
