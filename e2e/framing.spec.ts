// A page of another origin that frames the app gets nothing of it: the pages the service serves
// forbid framing (frame-ancestors 'none', X-Frame-Options: DENY), which a <meta> policy cannot.
// The browser's refusal is reported on the console, so these run without the fixture that fails
// a journey on any policy message.
import { expect, test } from '@playwright/test';
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { shot } from './support/shot';

let framer: Server;
let framerOrigin: string;

test.beforeAll(async ({ baseURL }) => {
  // Another origin: the same host on a port of its own.
  framer = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(`<!doctype html><meta charset="utf-8"><title>Altro sito</title>
      <h1>Altro sito</h1>
      <iframe id="app" title="Miravo" src="${baseURL}/splash" width="360" height="640"></iframe>`);
  });
  await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
  framerOrigin = `http://127.0.0.1:${(framer.address() as AddressInfo).port}`;
});

test.afterAll(() => new Promise<void>((resolve) => framer.close(() => resolve())));

test('another origin that frames the app is refused, while the app opens as itself', async ({
  page,
  baseURL,
}) => {
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/frame-ancestors/.test(message.text())) {
      refusals.push(message.text());
    }
  });
  const framed = page.waitForResponse((response) => response.url() === `${baseURL}/splash`);
  await page.goto(framerOrigin);
  const headers = (await framed).headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-frame-options']).toBe('DENY');

  // The browser says why it refused; the frame holds its error page, not the app.
  await expect.poll(() => refusals.length).toBeGreaterThan(0);
  expect(refusals[0]).toContain(`Framing '${baseURL}/' violates`);
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  await expect.poll(() => frame?.url()).toMatch(/^chrome-error:/);
  await expect(page.frameLocator('#app').locator('ion-app')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Altro sito' })).toBeVisible();
  await shot(page, 'framed-refused');

  // The same address opened on its own shows the app.
  await page.goto('/splash');
  await expect(page.locator('ion-app')).toBeAttached();
  expect(await page.evaluate(() => window.top === window)).toBe(true);
});
