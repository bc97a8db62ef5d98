// A page at rest, for a picture: nothing sliding or fading, every picture decoded, fonts loaded.
import { Page } from '@playwright/test';

export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // Spinners turn forever; only animations that come to an end are waited for.
    const moving = document
      .getAnimations()
      .some(
        (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
      );
    const pictures = [...document.images].every((img) => img.complete);
    return !moving && pictures && document.fonts.status === 'loaded';
  });
}
