// The app as the journeys run it, for the benchmarks: the production build with the journeys'
// settings, served by the stand-in regional service in test mode; an operator signed in the
// way the app itself leaves one; the in-page probes and store within reach.
import type { Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { PRODUCTION_BUILD_ENV } from '../build-env';
import { buildServiceApp } from '../server/src/app';
import { loadSettings } from '../server/src/settings';
import { StartKeys, StoreKeys } from '../src/app/core/store-keys';
import { FieldCodec } from '../src/app/store/field-codec';
import { environment } from '../src/environments/environment.e2e';
import { resolve } from 'node:path';
import { pageBundle } from './page-bundle';
import { BARE_BASE, buildStepBaseline } from './production-build';

export const BENCH_PORT = Number(process.env['BENCH_PORT'] ?? 4392);

/** Set by `npm run bench` once it has built the app, so that each benchmark does not again. */
export const PREBUILT_APP = 'BENCH_APP_DIST';

export const codec = new FieldCodec(environment.fieldCodecKey);

/** The app's production build with the journeys' settings; its browser folder. */
export function buildApp(port = BENCH_PORT): string {
  const prebuilt = process.env[PREBUILT_APP];
  if (prebuilt) {
    return `${prebuilt}/browser`;
  }
  const dist = `dist/bench-app-${port}`;
  execSync(`npx ng build --configuration production,e2e --output-path ${dist} --progress=false`, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...PRODUCTION_BUILD_ENV },
  });
  return `${dist}/browser`;
}

export interface AppService {
  baseURL: string;
  close(): Promise<void>;
}

/**
 * Builds the app (unless built already) and serves it with the service in test mode; with
 * `bare`, the bare app of the step figures beside it at BARE_BASE, on the same origin, so that
 * both send the same requests to the same service.
 */
export async function startAppService(
  port = BENCH_PORT,
  { bare = false } = {},
): Promise<AppService> {
  const staticDir = buildApp(port);
  // Test mode for its generous throttle and its fresh in-memory database.
  const service = await buildServiceApp({
    ...loadSettings({
      SERVICE_TEST_MODE: '1',
      SERVICE_DB: ':memory:',
      SERVICE_PORT: String(port),
      SERVICE_STATIC_DIR: staticDir,
    }),
    fieldCodecKey: environment.fieldCodecKey,
  });
  if (bare) {
    // its files, and its index for its pages' paths (the app's index answers every other path)
    const root = resolve(buildStepBaseline());
    service.get(`${BARE_BASE}*`, (request, reply) => {
      const file = (request.params as Record<string, string>)['*'];
      if (/\.\w+$/.test(file)) {
        return reply.sendFile(file, root);
      }
      // typed as the service types its own deep links: its security headers go by the type
      return reply.type('text/html').sendFile('index.html', root);
    });
  }
  await service.listen({ host: '127.0.0.1', port });
  return { baseURL: `http://127.0.0.1:${port}`, close: () => service.close() };
}

export interface Operator {
  codice_fiscale: string;
  numero_telefono: string;
  ruolo: string;
}

export const BENCH_OPERATOR: Operator = {
  codice_fiscale: 'VRDMRC80A01H501T',
  numero_telefono: '3334445555',
  ruolo: 'FARMACISTA',
};

/**
 * A registered operator who has logged in with the PIN in this tab and seen every first-visit
 * help, as the app leaves the store after those steps. The token is not one the service
 * issued: for pages that read and write the device only.
 */
export async function signInOnDevice(page: Page, operator = BENCH_OPERATOR): Promise<void> {
  // any page of the origin will do to write the store before the app starts
  await page.goto('/assets/i18n/it.json');
  await page.evaluate(
    ({ keys, pinPass, session }) => {
      localStorage.clear();
      localStorage.setItem(keys.user, JSON.stringify(session));
      sessionStorage.setItem(pinPass, '1');
      localStorage.setItem(keys.privacy, '0');
      for (const help of [keys.helpMain, keys.helpG, keys.helpReg]) {
        localStorage.setItem(help, 'true');
      }
    },
    {
      keys: StoreKeys,
      pinPass: StartKeys.pinPass,
      session: {
        ruolo: operator.ruolo,
        codice_fiscale: codec.encode(operator.codice_fiscale),
        numero_telefono: codec.encode(operator.numero_telefono),
        cognome: 'MIO',
        nome: '',
        token: 'bench',
        pin: 'verified',
      },
    },
  );
}

async function withBundle(page: Page, global: string, entry: string): Promise<void> {
  const present = await page.evaluate((name) => name in globalThis, global);
  if (!present) {
    await page.evaluate(await pageBundle(entry));
  }
}

/** Loads the probes (`benchProbes` in the page) into the page, unless there already. */
export const loadProbes = (page: Page) => withBundle(page, 'benchProbes', 'bench/probes.page.ts');

/** Loads the app's store (`benchAppStore` in the page) into the page, unless there already. */
export const loadAppStore = (page: Page) =>
  withBundle(page, 'benchAppStore', 'bench/app-store.page.ts');
