// A control that starts work acts once per tap: further taps while its work runs are ignored,
// however fast they come (a double tap on a floating button, Enter pressed twice).
import { Signal, signal } from '@angular/core';

export interface OnceAction<A extends unknown[]> {
  /** Starts the work unless it is already running; resolves when this call's work is done. */
  (...args: A): Promise<void>;
  /** True while the work runs, for a template that shows it. */
  readonly busy: Signal<boolean>;
}

export function actOnce<A extends unknown[]>(work: (...args: A) => unknown): OnceAction<A> {
  const busy = signal(false);
  const action = async (...args: A): Promise<void> => {
    if (busy()) {
      return;
    }
    busy.set(true);
    try {
      await work(...args);
    } finally {
      busy.set(false);
    }
  };
  return Object.assign(action, { busy: busy.asReadonly() });
}
