// Waits for the page just opened to be on screen. What follows it (a notice measuring the page
// for its place, say) would otherwise hold up the frames that show that page.
import { afterDrawing } from './after-drawing';

/** The longest the next page's drawing is waited for. */
const NEXT_PAGE_WAIT_MS = 300;

export function whenNextPageDrawn(): Promise<void> {
  return afterDrawing(NEXT_PAGE_WAIT_MS);
}
