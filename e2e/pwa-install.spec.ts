// The web build as an installable app: Chromium's own check finds nothing missing (manifest,
// icons, a worker), and the manifest says what the app is. The check needs a profile of its
// own: an incognito context answers "in-incognito" whatever the app.
import config, { serviceOrigin } from '../playwright.config';
import { settled } from './support/settled';
import { shot } from './support/shot';
import { expect, test } from './support/test';

test('Chromium finds the app installable, with its name, colours and icons', async ({
  playwright,
}, info) => {
  const context = await playwright.chromium.launchPersistentContext(info.outputPath('profile'), {
    ...config.use?.launchOptions,
    baseURL: serviceOrigin(info.parallelIndex),
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'it-IT',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(() =>
      window.addEventListener('beforeinstallprompt', () =>
        document.documentElement.setAttribute('data-install-offered', ''),
      ),
    );
    await page.goto('/');
    const cdp = await context.newCDPSession(page);
    await expect
      .poll(
        async () =>
          (
            (await cdp.send('Page.getInstallabilityErrors')) as {
              installabilityErrors: { errorId: string }[];
            }
          ).installabilityErrors.map((e) => e.errorId),
        { timeout: 45_000, intervals: [500] },
      )
      .toEqual([]);

    const { url, data, errors } = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      data: string;
      errors: unknown[];
    };
    expect(errors).toEqual([]);
    expect(new URL(url).pathname).toBe('/manifest.webmanifest');
    const manifest = JSON.parse(data) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: '#Miravo',
      lang: 'it',
      display: 'standalone',
      start_url: './',
      scope: './',
      theme_color: '#00587a',
    });
    const icons = manifest['icons'] as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const response = await page.request.get(icon.src);
      expect(response.headers()['content-type']).toBe('image/png');
    }
    await expect(page.locator('meta[name=theme-color]')).toHaveAttribute('content', '#00587a');
    // Chromium offers the installation to the page once it is installable (headless Chromium
    // draws no prompt of its own: the page as offered, and the check's answer, are kept).
    await expect(page.locator('html')).toHaveAttribute('data-install-offered', '');
    await info.attach('installability', {
      body: JSON.stringify({ installabilityErrors: [], manifest }, null, 2),
      contentType: 'application/json',
    });
    await settled(page);
    await shot(page, 'install-offered');
  } finally {
    await context.close();
  }
});
