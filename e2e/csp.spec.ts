// The Content-Security-Policy of every build: present in the served index, allowing the
// service's origin, carrying no inline script, the same under the development server, and
// enforced by the browser.
import { test as base } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from './support/test';
import { environment } from '../src/environments/environment';
import { environment as development } from '../src/environments/environment.development';

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"\s*\/?>/;

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

test('the served index carries the strict policy, no inline script and no inline event handler', async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  const policy = directives(META.exec(html)?.[1] ?? '');
  expect(policy.get('default-src')).toEqual(["'self'"]);
  expect(policy.get('script-src')).toEqual(["'self'"]);
  expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
  expect(policy.get('object-src')).toEqual(["'none'"]);
  // the app's own workers only: the service worker and the home list's
  expect(policy.get('worker-src')).toEqual(["'self'"]);
  expect(policy.get('connect-src')).toContain("'self'");
  // Every script is a file of the build; no stylesheet waits for an onload handler.
  expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  expect(html).not.toMatch(/\son[a-z]+=/i);
});

test("the production policy lets the app reach the service's origin from the settings", () => {
  const source = readFileSync('src/index.html', 'utf8');
  const connect = directives(META.exec(source)?.[1] ?? '').get('connect-src') ?? [];
  expect(connect).toContain(new URL(environment.wsScreeningPath).origin);
});

test('the development server serves the same index, and reaches the service on its own origin', () => {
  const angular = JSON.parse(readFileSync('angular.json', 'utf8'));
  const builds: Record<string, { index?: unknown }> =
    angular.projects.miravo.architect.build.configurations;
  // No build swaps in another page: every one carries the policy above.
  expect(Object.entries(builds).filter(([, build]) => build.index !== undefined)).toEqual([]);
  // A relative address is 'self' under the policy; the server's proxy passes it on to the service.
  const page = 'http://127.0.0.1:4200';
  expect(new URL(development.wsScreeningPath, page).origin).toBe(page);
  expect(angular.projects.miravo.architect.serve.configurations.development.proxyConfig).toBe(
    'service-proxy.mjs',
  );
});

// This one provokes a violation on purpose, so it runs without the fixture that fails on them.
base('the browser enforces the policy: an inline script is refused', async ({ page }) => {
  await page.goto('/assets/i18n/it.json');
  await page.goto('/splash');
  const refused = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.violatedDirective), {
          once: true,
        });
        const script = document.createElement('script');
        script.textContent = 'window.__inline = true';
        document.head.append(script);
        // an inline script allowed runs as it is added, and then no violation is reported
        if ('__inline' in window) {
          resolve('none');
        }
      }),
  );
  expect(refused).toMatch(/^script-src/);
  expect(await page.evaluate(() => '__inline' in window)).toBe(false);
});
