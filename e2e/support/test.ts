// The journeys' `test`: every page a journey opens (a second tab included) talks to the service
// of its own worker, and fails the journey on a Content-Security-Policy violation or an uncaught
// error reported by the browser.
import { Page, test as base, expect } from '@playwright/test';
import { serviceOrigin } from '../../playwright.config';
import { watchOverlays } from './settled';

export const test = base.extend<{ browserProblems: string[]; overlaysWatched: void }>({
  // Each worker has a service of its own (playwright.config.ts): pages and requests go to it.
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  baseURL: async ({}, use, testInfo) => use(serviceOrigin(testInfo.parallelIndex)),
  // settled() waits for an overlay's entrance or exit to end
  overlaysWatched: [({ context }, use) => watchOverlays(context).then(use), { auto: true }],
  browserProblems: [
    async ({ context }, use) => {
      const problems: string[] = [];
      const watch = (page: Page) => {
        page.on('console', (message) => {
          const text = message.text();
          if (/Content[- ]Security[- ]Policy/i.test(text)) {
            problems.push(text);
          }
        });
        page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(problems);
      expect(problems, 'CSP violations and uncaught errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
