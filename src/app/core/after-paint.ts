// Work that should wait until what is drawn now is on screen, in a task of its own.

/** Runs `task` in a task of its own once the browser has painted the current frame. */
export function afterPaint(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(task));
  } else {
    setTimeout(task);
  }
}
