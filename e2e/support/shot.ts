// Pictures a journey takes of what it shows, kept with the test's other results in Playwright's
// output folder (test-results/<test>/), so that no run writes into the checkout or elsewhere.
import { Page, PageScreenshotOptions, test } from '@playwright/test';
import { settled } from './settled';

/** A picture of the page once it is at rest. */
export async function shot(
  page: Page,
  name: string,
  options: Omit<PageScreenshotOptions, 'path'> = {},
): Promise<void> {
  await settled(page);
  await page.screenshot({ ...options, path: test.info().outputPath(`${name}.png`) });
}
