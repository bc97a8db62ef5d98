// `<cdk-virtual-scroll-viewport [appLongList]="list">`: the virtual scroll of a LongList, its
// items drawn at their own heights (each item's element carries SIZED_ITEM), their measures,
// and the painting of its first screen told to the list.
import {
  DestroyRef,
  Directive,
  ElementRef,
  Injector,
  afterNextRender,
  effect,
  forwardRef,
  inject,
  input,
} from '@angular/core';
import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { SizedItemsStrategy } from '../sized-items-scroll/sized-items-scroll';
import { LIST_END_ROOM } from './list-end-room';
import type { ScrolledList } from './long-list';

/** Drawn beyond each edge of the viewport, so a fast flick does not show blank rows. */
const BUFFER_PX = 300;

@Directive({
  selector: 'cdk-virtual-scroll-viewport[appLongList]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (dir: LongListScroll) => dir.strategy,
      deps: [forwardRef(() => LongListScroll)],
    },
  ],
})
export class LongListScroll {
  readonly appLongList = input.required<ScrolledList>();
  readonly strategy = new SizedItemsStrategy(
    BUFFER_PX,
    (measures) => this.appLongList().measured(measures),
    () => this.appLongList().firstScreenDrawn(),
    () => this.appLongList().drawings,
  );

  constructor() {
    const element = inject(ElementRef).nativeElement as HTMLElement;
    // asked once drawn: the viewport itself waits for this directive's strategy
    const injector = inject(Injector);
    effect(() => this.strategy.setHeights(this.appLongList().heights()));
    let detach: (() => void) | undefined;
    afterNextRender(() => {
      detach = this.appLongList().attach(injector.get(CdkVirtualScrollViewport), element);
    });
    // The room is part of the list's own length: its spacer is scaled, not laid out, so no
    // padding after it would count.
    const room = inject(LIST_END_ROOM, { optional: true });
    effect(() => this.strategy.setEndRoom(room?.endRoom() ?? 0));
    inject(DestroyRef).onDestroy(() => detach?.());
  }
}
