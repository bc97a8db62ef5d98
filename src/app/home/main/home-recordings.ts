// The home list as the page shows it: the operator's recordings in the current role, read on an
// entry that finds none held for the role, operator and day, and kept up to date from then on
// with what the repository tells of every write (a sending's row is in place when the page is
// back). One per page: it goes with it.
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { nextTask } from '../../core/after-paint';
import { AuthService } from '../../core/auth.service';
import { decodeField } from '../../store/app-field-codec';
import type { RecordingsChange } from '../../store/rilevazioni-hcv.repository';
import { LongList } from '../../shared/long-list/long-list';
import { QUARTER_DRAWINGS } from '../../shared/sized-items-scroll/sized-items-scroll';
import type { HomeListItem } from './home-list';
import { HomeListService } from './home-list.service';
import { ItemSizes, rootFontPx } from './item-sizes';
import { NO_RECORDINGS, type RecordingCounts, type RecordingList } from './recording-list';

/** Recordings read for the first screen, more than a tall phone shows, before the whole list. */
export const FIRST_SCREEN_ROWS = 24;

/** Items of the list given their slide options at a time, once the first screen is painted. */
export const SLIDE_OPTIONS_STEP = 4;

/** The role, operator and day a list is for. */
interface ListedFor {
  ruolo: string;
  operatorCf: string;
  now: Date;
}

/** Written while a list was read: these ids, or every recording removed. */
interface Missed {
  ids: Set<number>;
  all: boolean;
}

@Injectable()
export class HomeRecordings {
  private readonly service = inject(HomeListService);
  private readonly auth = inject(AuthService);
  private readonly sizes = new ItemSizes(rootFontPx());

  readonly list = new LongList<HomeListItem, HomeListItem>({
    firstScreenRows: FIRST_SCREEN_ROWS,
    items: (items) => items as HomeListItem[],
    heights: (items) => this.sizes.heights(items),
    learn: (items, measures) => this.sizes.learn(items, measures),
    // Its rows cost a phone more than most: the first screen is drawn a quarter at a time. The
    // first drawing also pays for the first of each of its elements: it reaches an eighth, the
    // day's heading and the first row.
    drawings: [{ screen: 0.125, beyond: 0 }, ...QUARTER_DRAWINGS],
    optionsStep: SLIDE_OPTIONS_STEP,
  });
  /** The recordings listed by where they stand, for the line above the list. */
  readonly counts = signal<RecordingCounts>(NO_RECORDINGS);

  /** The list read whole, kept up to date; undefined while none is (or while it is read). */
  private held: RecordingList | undefined;
  /** What was written while the whole list was being read, put in place once it is. */
  private missed: Missed | undefined;
  /** The changes told so far, put in place one after the other. */
  private patched: Promise<void> = Promise.resolve();
  private decodedCf: { stored: string; plain: string } | undefined;

  constructor() {
    const changes = this.service.changes.subscribe((change) => this.changed(change));
    inject(DestroyRef).onDestroy(() => changes.unsubscribe());
  }

  /**
   * Brings the list up to date for the session's role, operator and day: a list held for them
   * is up to date once the changes told are in place; otherwise the list is read again, the
   * first screen, then the whole list.
   */
  async refresh(): Promise<void> {
    await this.patched;
    const wanted = this.listedFor();
    if (this.held?.holds(wanted.ruolo, wanted.operatorCf, wanted.now)) {
      return;
    }
    this.held = undefined;
    const missed: Missed = { ids: new Set(), all: false };
    this.missed = missed;
    this.counts.set(NO_RECORDINGS);
    try {
      await this.list.load({
        head: async (limit) =>
          (await this.service.head(wanted.ruolo, wanted.operatorCf, wanted.now, limit)).items(
            false,
          ),
        // the first screen may hold none of the operator's rows though the role has more
        complete: () => false,
        whole: async (isLatest) => {
          const whole = await this.service.whole(
            wanted.ruolo,
            wanted.operatorCf,
            wanted.now,
            isLatest,
          );
          if (whole === undefined || !isLatest()) {
            return undefined;
          }
          this.held = whole;
          this.counts.set(whole.counts);
          return whole.items();
        },
      });
    } catch {
      // Without the local database there is nothing to list; the page stays usable.
      return;
    }
    if (this.missed !== missed) {
      // a later read took over
      return;
    }
    this.missed = undefined;
    if (missed.all) {
      this.changed('all');
    } else if (missed.ids.size > 0) {
      this.changed([...missed.ids]);
    }
  }

  private changed(change: RecordingsChange): void {
    if (this.held === undefined) {
      // a read under way finds these rows as they were before this write, or as written
      const missed = this.missed;
      if (missed !== undefined && change === 'all') {
        missed.all = true;
      } else if (missed !== undefined && change !== 'all') {
        change.forEach((id) => missed.ids.add(id));
      }
      return;
    }
    if (change === 'all') {
      // read again on the next entry
      this.held = undefined;
      return;
    }
    const list = this.held;
    this.patched = this.patched
      .then(async () => {
        // a task later: the write is told as it commits, and the page that wrote it (the test
        // form, above the list) has its turn first
        await nextTask();
        const rows = await this.service.reread(change);
        if (this.held === list) {
          list.patch(change, rows);
          this.list.replace(list.items());
          this.counts.set(list.counts);
        }
      })
      .catch(() => {
        // read again on the next entry
        if (this.held === list) {
          this.held = undefined;
        }
      });
  }

  /** The role, operator and day the list is for, as of now. */
  private listedFor(): ListedFor {
    const user = this.auth.getUser();
    return {
      ruolo: user?.ruolo ?? '',
      operatorCf: this.operatorCf(user?.codice_fiscale ?? ''),
      now: new Date(),
    };
  }

  /** The operator's code decoded once per stored value: asked on every entry. */
  private operatorCf(stored: string): string {
    if (this.decodedCf?.stored !== stored) {
      this.decodedCf = { stored, plain: decodeField(stored) };
    }
    return this.decodedCf.plain;
  }
}
