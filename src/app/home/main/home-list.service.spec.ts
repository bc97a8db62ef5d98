/*
 * Reads the same stored recordings through HomeListService.whole with and without a worker and
 * expects equal lists. One Dexie database, filled once in beforeAll, serves the tests; the list
 * read on the page is the yardstick, and fake Worker classes supply success, a failure halfway and
 * a refused start. Two more tests cover a list too short for a worker and a read that is given up.
 */
import { TestBed } from '@angular/core/testing';
import Dexie from 'dexie';
import { DATABASE_NAME, LocalDatabase } from '../../store/local-database';
import { slicesByRuolo } from '../../store/recording-order';
import { RilevazioniHcvRepository } from '../../store/rilevazioni-hcv.repository';
import { HomeListService, SLICE_ROWS } from './home-list.service';
import { listedRecording } from './listed-recording';
import type { SlicesMessage, SlicesRequest } from './list-slices';
import type { RecordingList } from './recording-list';

const OPERATOR = 'VRDMRC80A01H501T';
const NOW = new Date(2024, 4, 20, 18, 0);
/**
 * 1000 + 5 = 1005 rows: more than SLICE_ROWS, so whole() tries the worker, and two slices, so a
 * failure after the first leaves rows unread.
 */
const RECORDINGS = SLICE_ROWS + 5;

/** What the list holds: its items' keys, and how many rows wait to be sent. */
const held = (list: RecordingList | undefined) =>
  list === undefined
    ? undefined
    : { keys: list.items().map((item) => item.key), counts: list.counts };

/**
 * Stand-ins for the browser's Worker: one that reads as the app's worker does (the same reading
 * over the same database), one that fails after its first slice, one that cannot start.
 */
function workerClass(behaviour: 'reads' | 'fails after a slice' | 'cannot start') {
  return class {
    onmessage: ((event: { data: SlicesMessage }) => void) | null = null;
    onerror: ((event: ErrorEvent) => void) | null = null;
    constructor() {
      if (behaviour === 'cannot start') {
        throw new DOMException('blocked', 'SecurityError');
      }
    }
    postMessage({ ruolo, size }: SlicesRequest): void {
      const table = TestBed.inject(LocalDatabase).rilevazioni_hcv;
      void (async () => {
        for await (const slice of slicesByRuolo(table, ruolo, size)) {
          this.onmessage?.({ data: { kind: 'slice', rows: slice.map(listedRecording) } });
          if (behaviour === 'fails after a slice') {
            this.onmessage?.({ data: { kind: 'failed', reason: 'DatabaseClosedError' } });
            return;
          }
        }
        this.onmessage?.({ data: { kind: 'done' } });
      })();
    }
    /**
     * With the handler gone, slices still being read are dropped by the ?. calls above.
     */
    terminate(): void {
      this.onmessage = null;
    }
  };
}

describe('HomeListService: the whole list', () => {
  let service: HomeListService;

  beforeAll(async () => {
    await Dexie.delete(DATABASE_NAME);
    const repo = TestBed.inject(RilevazioniHcvRepository);
    // Seven recordings a day: i = 0 to 6 fall on 19 May from 8:00 to 14:00, i = 7 starts 18 May.
    // Day numbers below 1 roll back into earlier months.
    const rows = Array.from({ length: RECORDINGS }, (_, i) => ({
      ruolo: 'FARMACISTA',
      codice_fiscale_master: OPERATOR,
      nick_name: `NOME${i} COGNOME`,
      sync: i % 3 === 0,
      // a few a day, back from the day before NOW
      data_rilevazione: new Date(2024, 4, 19 - Math.floor(i / 7), 8 + (i % 7)),
      esito_prelievo_foto: '',
    }));
    // and a short list in another role
    const others = rows.slice(0, 3).map((row) => ({ ...row, ruolo: 'ALTRO' }));
    await TestBed.inject(LocalDatabase).rilevazioni_hcv.bulkAdd([...rows, ...others]);
    await repo.listByRuolo('FARMACISTA'); // opened
  });

  afterAll(async () => {
    TestBed.inject(LocalDatabase).close();
    TestBed.resetTestingModule();
    await Dexie.delete(DATABASE_NAME);
  });

  beforeEach(() => {
    service = TestBed.inject(HomeListService);
  });

  afterEach(() => vi.unstubAllGlobals());

  // Leaves Worker undefined, so whole() skips the worker branch; a caller that wants one must stub
  // it afterwards.
  async function readOnPage() {
    vi.stubGlobal('Worker', undefined);
    return held(await service.whole('FARMACISTA', OPERATOR, NOW, () => true));
  }

  it.each(['reads', 'fails after a slice', 'cannot start'] as const)(
    'with a worker that %s, the list is the one read on the page, each row once',
    async (behaviour) => {
      const expected = await readOnPage();
      // Recording keys start with r, which leaves the day headings and footers out of the count.
      expect(expected?.keys.filter((key) => key.startsWith('r'))).toHaveLength(RECORDINGS);
      vi.stubGlobal('Worker', workerClass(behaviour));
      // Spied on only now, after the reference read, which itself goes through
      // listByRuoloInSlices.
      const onPage = vi.spyOn(TestBed.inject(RilevazioniHcvRepository), 'listByRuoloInSlices');
      expect(held(await service.whole('FARMACISTA', OPERATOR, NOW, () => true))).toEqual(expected);
      // the page reads only where the worker could not
      expect(onPage).toHaveBeenCalledTimes(behaviour === 'reads' ? 0 : 1);
      onPage.mockRestore();
    },
  );

  it('reads a list of one slice on the page, starting no worker', async () => {
    const started = vi.fn();
    vi.stubGlobal('Worker', started);
    // 3 rows are not more than 1000, so the Worker constructor is never reached.
    const list = await service.whole('ALTRO', OPERATOR, NOW, () => true);
    expect(held(list)?.keys.filter((key) => key.startsWith('r'))).toHaveLength(3);
    expect(started).not.toHaveBeenCalled();
  });

  it('gives no list once a later read is wanted instead', async () => {
    vi.stubGlobal('Worker', workerClass('reads'));
    let slices = 0;
    // True for the first slice and false for the second: 1000 rows are appended, then fill stops
    // and whole() gives undefined rather than a partial list.
    const wanted = () => slices++ === 0;
    expect(await service.whole('FARMACISTA', OPERATOR, NOW, wanted)).toBeUndefined();
  });
});
