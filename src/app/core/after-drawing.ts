// Work that must not hold up the frames about to be drawn: it waits until they are on screen and
// the page has a moment to spare (never longer than `timeoutMs`).
import { afterPaint } from './after-paint';
import { whenIdle } from './when-idle';

export function afterDrawing(timeoutMs: number): Promise<void> {
  return new Promise((done) => afterPaint(() => whenIdle(done, timeoutMs)));
}
