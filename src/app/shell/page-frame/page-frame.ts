// The frame of every working page: its toolbar, its help (shown by itself on the first visit
// when the route says so) and the place of its floating button, with room for it at the end of
// the content. The page puts its own content inside, and its floating button in `[frameFab]`.
import {
  Component,
  DestroyRef,
  ElementRef,
  computed,
  contentChild,
  forwardRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyValueStore } from '../../core/key-value-store.service';
import { LIST_END_ROOM, type ListEndRoom } from '../../shared/long-list/list-end-room';
import { showHelpOnFirstVisit } from '../../shared/help-overlay/first-visit';
import { DatabaseConnection } from '../../store/database-connection';
import { HelpOverlayComponent } from '../../shared/help-overlay/help-overlay';
import type { HelpContext } from '../toolbar/help-context';
import { ToolbarComponent } from '../toolbar/toolbar';
import { connectionLineKey } from './connection-line';
import { PAGE_DATA, pageData } from './page-data';

/**
 * Room at the end of a page's content for its floating button: the button's size, its distance
 * from the edge, and a gap as wide as the content's padding.
 */
export const FAB_ROOM_PX = 56 + 10 + 16;

/** The toolbar's left control: the side menu's button, Back, or nothing. */
export type FrameNav = 'menu' | 'back' | 'none';

@Component({
  selector: 'app-page-frame',
  imports: [IonContent, IonFab, TranslatePipe, ToolbarComponent, HelpOverlayComponent],
  templateUrl: './page-frame.html',
  // the page's long list (declared inside the frame) ends with the same room
  providers: [{ provide: LIST_END_ROOM, useExisting: forwardRef(() => PageFrameComponent) }],
  // The frame's children are the page's own: the page element lays out header and content.
  styles: `
    :host {
      display: contents;
    }
    .connection p {
      margin: 0 0 12px;
      font-weight: 600;
    }
    .connection.unpadded p {
      padding: 12px 16px 0;
    }
  `,
})
export class PageFrameComponent implements HelpContext, ListEndRoom {
  private readonly kv = inject(KeyValueStore);

  readonly title = input('');
  readonly nav = input<FrameNav>('none');
  readonly home = input(false);
  readonly logout = input(false);
  /** A page whose help is something else than the help overlay (the test form's guide). */
  readonly helpAction = input<() => void>();
  /** The content's usual padding; a page that lays out to the edges turns it off. */
  readonly padded = input(true);
  readonly scrollY = input(true);

  protected readonly pageHelp = (
    inject(PAGE_DATA, { optional: true }) ??
    pageData(inject(ActivatedRoute, { optional: true })?.snapshot?.data)
  ).help;
  private readonly connection = inject(DatabaseConnection);
  // Every page says it the same way, at the top of its content, while the database is not there.
  protected readonly connectionLine = computed(() => connectionLineKey(this.connection.state()));
  protected readonly helpVisible = signal(false);
  // The help's layer is made the first time it shows, and kept for the next times.
  protected readonly helpMade = signal(false);
  private readonly content = viewChild.required(IonContent);
  /**
   * The page's floating button, once it has one: the content then ends with room for it, so
   * that nothing is left beneath it when scrolled to the end. A page whose content scrolls ends
   * with it as padding; a page that scrolls a long list of its own gives it to the list.
   */
  private readonly fab = contentChild(IonFabButton);
  readonly endRoom = computed(() => (this.fab() === undefined ? 0 : FAB_ROOM_PX));

  constructor() {
    // Ionic tells the page element when it has been shown, on every visit.
    const page = (inject(ElementRef).nativeElement as HTMLElement).parentElement;
    const entered = () => this.showOnFirstVisit();
    page?.addEventListener('ionViewDidEnter', entered);
    inject(DestroyRef).onDestroy(() => page?.removeEventListener('ionViewDidEnter', entered));
  }

  help(): void {
    const action = this.helpAction();
    if (action) {
      action();
    } else {
      this.showHelp();
    }
  }

  protected hasHelp(): boolean {
    return this.pageHelp !== undefined || this.helpAction() !== undefined;
  }

  /** Hides the help, for a page whose own control leads away (the floating button). */
  hideHelp(): void {
    this.helpVisible.set(false);
  }

  /** Brings the end of the page into view (a message under a long form). */
  scrollToBottom(durationMs: number): Promise<void> {
    return this.content().scrollToBottom(durationMs);
  }

  private showHelp(): void {
    this.helpMade.set(true);
    this.helpVisible.set(true);
  }

  private showOnFirstVisit(): void {
    const key = this.pageHelp?.firstVisitKey;
    if (key !== undefined && showHelpOnFirstVisit(this.kv, key)) {
      this.showHelp();
    }
  }
}
