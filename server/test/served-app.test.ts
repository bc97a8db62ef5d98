/*
 * Serves a handful of small files from a temporary directory through a running service and checks
 * the headers of the replies: cache life, revalidation, the fixed security headers and the content
 * security policy. The directory is filled in a beforeAll registered ahead of the one inside
 * useService, so it exists by the time the service starts. The index page carries POLICY in a meta
 * tag, and the header tests expect that same text back with frame-ancestors added. The last block
 * sends no requests of its own: it calls metaPolicy and pagePolicy directly.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { metaPolicy, pagePolicy } from '../src/security-headers';
import { useService } from './support/use-service';

const POLICY = "default-src 'self'; script-src 'self'; connect-src 'self' https://x.example";

/**
 * The policy goes unescaped into a double-quoted attribute, so it must hold no double quote. The
 * tag spans several lines, which means the service has to find the policy across line breaks.
 */
function page(policy: string): string {
  return `<!doctype html><html><head>
    <meta
      http-equiv="Content-Security-Policy"
      content="${policy}"
    />
    <title>Miravo</title></head><body></body></html>`;
}

/**
 * Keys are paths below the static directory. In `chunk--tXk2y7_.js` the part after the first
 * hyphen itself starts with a hyphen and ends in an underscore, so a rule for long-lived names
 * that took only letters and digits would miss it. The hyphenated image names must not match that
 * rule.
 */
const FILES: Record<string, string> = {
  'index.html': page(POLICY),
  'ngsw.json': '{}',
  'ngsw-worker.js': 'self;',
  'safety-worker.js': 'self;',
  'manifest.webmanifest': '{}',
  'main-RKNE5S3D.js': 'main;',
  'chunk--tXk2y7_.js': 'chunk;',
  'chunk-B8PRTKtW.js': 'chunk;',
  'styles-F5YPJIHR.css': 'body{}',
  'favicon.ico': 'ico',
  'assets/i18n/it.json': '{}',
  'assets/images/logo-miravo.webp': 'webp',
  'assets/images/emblem-regione-lorvena.webp': 'webp',
};

let staticDir: string;

beforeAll(() => {
  staticDir = mkdtempSync(join(tmpdir(), 'miravo-served-'));
  for (const [path, text] of Object.entries(FILES)) {
    // Nested keys such as `assets/i18n/it.json` need their parent directories first; `recursive`
    // also lets the call pass when the directory is already there.
    mkdirSync(dirname(join(staticDir, path)), { recursive: true });
    writeFileSync(join(staticDir, path), text);
  }
});
afterAll(() => rmSync(staticDir, { recursive: true }));

/**
 * The settings are a function because this line runs while the tests are being collected, when
 * staticDir is still undefined. An object built here would keep that undefined.
 */
const service = useService({ settings: () => ({ staticDir }) });

const fetchPath = (path: string) => fetch(`${service.origin}${path}`);

describe('cache life of the served files', () => {
  const YEAR = 'public, max-age=31536000, immutable';

  // `/login` and the `/rilevazione-hcv/` path name no entry of FILES, so their 200 shows that app
  // routes are answered too, query string included.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/login', 'no-cache'],
    ['/rilevazione-hcv/select_qualifica?test_id=3', 'no-cache'],
    ['/ngsw.json', 'no-cache'],
    ['/ngsw-worker.js', 'no-cache'],
    ['/safety-worker.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/assets/i18n/it.json', 'no-cache'],
    ['/assets/images/logo-miravo.webp', 'no-cache'],
    ['/assets/images/emblem-regione-lorvena.webp', 'no-cache'],
    ['/main-RKNE5S3D.js', YEAR],
    ['/chunk--tXk2y7_.js', YEAR],
    ['/chunk-B8PRTKtW.js', YEAR],
    ['/styles-F5YPJIHR.css', YEAR],
  ])('GET %s → Cache-Control: %s', async (path, cacheControl) => {
    const response = await fetchPath(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it('answers a revalidation of an unchanged file with 304', async () => {
    const first = await fetchPath('/ngsw.json');
    const etag = first.headers.get('etag');
    expect(etag).toBeTruthy();
    // As a browser revalidates (fetch would mark a conditional request of its own no-cache).
    const status = await new Promise<number | undefined>((resolve, reject) =>
      get(`${service.origin}/ngsw.json`, { headers: { 'if-none-match': etag! } }, (response) => {
        // The body is drained because node:http keeps the connection occupied until a response has
        // been consumed.
        response.resume();
        resolve(response.statusCode);
      }).on('error', reject),
    );
    expect(status).toBe(304);
  });
});

describe('security headers', () => {
  const COMMON: [string, string][] = [
    ['x-content-type-options', 'nosniff'],
    ['referrer-policy', 'no-referrer'],
    ['x-frame-options', 'DENY'],
    ['cross-origin-opener-policy', 'same-origin'],
  ];

  // The status is left unchecked on purpose of coverage: the headers must be there whether the
  // request succeeds, is refused or finds nothing.
  it.each([
    ['a page', '/'],
    ['a deep link', '/main'],
    ['a script', '/main-RKNE5S3D.js'],
    ['a service reply', '/wsZeltoScreening/rest/health'],
    ['a refusal', '/wsZeltoScreening/rest/screening/get_codici_rapidi'],
    ['a missing file', '/missing.js'],
  ])('are on %s (%s), with no X-Powered-By', async (_kind, path) => {
    const response = await fetchPath(path);
    for (const [name, value] of COMMON) {
      expect(response.headers.get(name), name).toBe(value);
    }
    expect(response.headers.get('x-powered-by')).toBeNull();
    expect(response.headers.get('content-security-policy')).toMatch(/frame-ancestors 'none'/);
  });

  it.each(['/', '/index.html', '/login'])(
    "give the page %s the app's own policy, which forbids framing",
    async (path) => {
      const response = await fetchPath(path);
      expect(response.headers.get('content-security-policy')).toBe(
        `${POLICY}; frame-ancestors 'none'`,
      );
    },
  );

  // The comparison is exact: this policy has no space after the semicolon, while the one for pages
  // has.
  it('give whatever is no page a policy that loads nothing', async () => {
    for (const path of ['/wsZeltoScreening/rest/health', '/main-RKNE5S3D.js', '/ngsw.json']) {
      expect((await fetchPath(path)).headers.get('content-security-policy')).toBe(
        "default-src 'none';frame-ancestors 'none'",
      );
    }
  });

  // The index changes while the service is running, so a policy read once at start would fail
  // here.
  it('follow the policy of the index being served', async () => {
    const changed = "default-src 'self'; worker-src 'self'";
    writeFileSync(join(staticDir, 'index.html'), page(changed));
    try {
      expect((await fetchPath('/')).headers.get('content-security-policy')).toBe(
        `${changed}; frame-ancestors 'none'`,
      );
    } finally {
      // The files are written only once for all the tests, so the first index has to come back
      // even when the expectation fails.
      writeFileSync(join(staticDir, 'index.html'), FILES['index.html']);
    }
  });
});

describe('the policy of a page', () => {
  it("reads the app's <meta> policy", () => {
    // The path is resolved against the working directory, so the run must start where
    // `src/index.html` can be reached.
    const policy = metaPolicy(readFileSync('src/index.html', 'utf8'));
    expect(policy).toMatch(/^default-src 'self';.*connect-src 'self' https:\/\//);
    // Browsers ignore frame-ancestors in a meta policy; it takes effect only in the header.
    expect(policy).not.toContain('frame-ancestors');
  });

  // In the first case the value contains single quotes inside double ones: a reader stopping at
  // either kind would return just `default-src `. The second swaps the attribute order and the
  // letter case.
  it.each([
    ['double quotes', `<meta http-equiv="Content-Security-Policy" content="${POLICY}">`, POLICY],
    [
      'single quotes',
      `<meta content='img-src data:' http-equiv='content-security-policy'>`,
      'img-src data:',
    ],
    ['another meta only', '<meta name="viewport" content="width=device-width">', undefined],
    ['no meta', '<title>x</title>', undefined],
  ])('takes it from a <meta> with %s', (_case, html, expected) => {
    expect(metaPolicy(html)).toBe(expected);
  });

  // A trailing `; ` must not lead to a doubled separator, and a page without a policy falls back
  // to `default-src 'self'`.
  it.each([
    [POLICY, `${POLICY}; frame-ancestors 'none'`],
    [`${POLICY}; `, `${POLICY}; frame-ancestors 'none'`],
    [undefined, "default-src 'self'; frame-ancestors 'none'"],
  ])('makes the header of %s', (meta, header) => {
    expect(pagePolicy(meta)).toBe(header);
  });
});
