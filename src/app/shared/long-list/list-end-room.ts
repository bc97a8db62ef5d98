// Room a long list leaves after its last item, in pixels: the page frame gives it for its
// floating button, so that once the list is scrolled to its end nothing is beneath the button.
// A file of its own: the frame, in every page, does not load the list's code for it.
import { InjectionToken, type Signal } from '@angular/core';

export interface ListEndRoom {
  readonly endRoom: Signal<number>;
}

export const LIST_END_ROOM = new InjectionToken<ListEndRoom>('LIST_END_ROOM');
