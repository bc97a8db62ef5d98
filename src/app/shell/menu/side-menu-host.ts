// The side menu's element is made only when it is first needed, or once the app is idle after
// its first screen: made at start, it delays that screen although no start page shows it.
import { Injectable, signal } from '@angular/core';
import { whenIdle } from '../../core/when-idle';

@Injectable({ providedIn: 'root' })
export class SideMenuHost {
  /** Whether the root shows the menu's element; once true, it stays. */
  readonly mounted = signal(false);

  private markDone: () => void = () => undefined;
  private readonly done = new Promise<void>((resolve) => (this.markDone = resolve));

  /** Has the root make the menu; resolves once its element is in the page. */
  mount(): Promise<void> {
    this.mounted.set(true);
    return this.done;
  }

  /** Called by the root after it has rendered the menu's element. */
  rendered(): void {
    this.markDone();
  }

  /** Makes the menu when the browser is next idle after `afterMs`. */
  mountWhenIdle(afterMs: number): void {
    setTimeout(() => whenIdle(() => void this.mount(), afterMs), afterMs);
  }
}
