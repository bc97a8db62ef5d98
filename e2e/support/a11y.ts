// Accessibility check of the page as shown: WCAG 2.2 A and AA rules through axe, no serious
// or critical violation allowed. The one list of known exceptions lives here, each with its reason.
import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';
import { settled } from './settled';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** Rules switched off, with the reason: only where Ionic itself causes the finding. */
export const A11Y_EXCEPTIONS: Record<string, string> = {};

export async function expectAccessible(page: Page, what = page.url()): Promise<void> {
  // Let enter animations finish: axe reads colours mid-fade otherwise.
  await settled(page);
  const results = await new AxeBuilder({ page })
    .withTags(WCAG_TAGS)
    .disableRules(Object.keys(A11Y_EXCEPTIONS))
    .analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious, `accessibility of ${what}`).toEqual([]);
}
