// Work that should wait until what is drawn now is on screen, in a task of its own.
import { type Signal, signal } from '@angular/core';

/** Runs `task` in a task of its own once the browser has painted the current frame. */
export function afterPaint(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(task));
  } else {
    setTimeout(task);
  }
}

/** Resolves in a task of its own, after the current one and what it has queued. */
export function nextTask(): Promise<void> {
  return new Promise((next) => setTimeout(next));
}

/**
 * A signal that turns true in a task after the current one: a part of a page drawn in a pass of
 * its own, apart from the rest (made at once, the two keep a phone busy too long for a tap).
 */
export function trueInNextTask(): Signal<boolean> {
  const shown = signal(false);
  setTimeout(() => shown.set(true));
  return shown.asReadonly();
}
