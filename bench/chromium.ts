// The browser every benchmark drives: the journeys' Chromium and flags, a phone-sized context as
// the journeys use, and the CPU throttle of the start-up figures.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';
import config from '../playwright.config';

/** The slowdown of the figures measured "at 4x". */
export const CPU_THROTTLE = 4;

/** The slowdown of a low-end phone, for the figures of an operator's steps ("at 6x"). */
export const LOW_END_THROTTLE = 6;

export const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2.75,
  locale: 'it-IT',
} as const;

/** The journeys' Chromium, with their flags unless `args` replace them. */
export function launchChromium(args?: string[]): Promise<Browser> {
  const options = config.use?.launchOptions;
  return chromium.launch(args ? { ...options, args } : options);
}

/**
 * A fresh phone-sized context (empty cache and storage), its pages on `baseURL` when given. No
 * service worker unless `options` say otherwise: the app's own would take over the bare app's
 * pages on the same origin, and answer both from its cache instead of the service measured.
 */
export function phoneContext(
  browser: Browser,
  baseURL?: string,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, baseURL, serviceWorkers: 'block', ...options });
}

/**
 * Slows the page's CPU by `rate` (1 lifts the throttle). The override lasts as long as the
 * session that set it, so the session stays attached with the page.
 */
export async function throttleCpu(page: Page, rate = CPU_THROTTLE): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The Chromium the journeys use, as a path (for tools that start their own). */
export function chromiumExecutable(): string {
  const path = config.use?.launchOptions?.executablePath;
  if (!path) {
    throw new Error('No Chromium configured in playwright.config.ts');
  }
  return path;
}
