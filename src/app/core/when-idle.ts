// Work that can wait for the browser to be idle, though never longer than `timeout` ms.
export function whenIdle(task: () => void, timeout: number): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout });
  } else {
    setTimeout(task);
  }
}
