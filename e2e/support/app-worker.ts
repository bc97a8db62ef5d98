// The web build's service worker seen from a journey: whether it holds every file of the app,
// asking it for a newer version as its own timer does, and stand-in services of a journey's
// own on another port, for a journey that changes what is served on one origin.
import { Page, expect } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { HEALTH_PATH, SERVICE_BASE_PATH } from '../../src/app/core/service-contract/paths';

/**
 * Waits until a worker controls the page and its cache holds every file its manifest names, so
 * that the app can open without a network. The worker registers once the app is stable, 30 s
 * after its start at the latest.
 */
export async function workerHoldsApp(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) {
            return 'no worker controls the page';
          }
          const manifest = (await (
            await fetch('/ngsw.json?ngsw-bypass=1', { cache: 'no-store' })
          ).json()) as { assetGroups: { urls: string[] }[] };
          const urls = manifest.assetGroups.flatMap((group) => group.urls);
          const names = (await caches.keys()).filter((name) => name.includes(':assets:'));
          const missing: string[] = [];
          for (const url of urls) {
            const held = await Promise.all(
              names.map(async (name) => (await caches.open(name)).match(url)),
            );
            if (!held.some(Boolean)) {
              missing.push(url);
            }
          }
          return missing.length === 0 ? 'holds the app' : `missing ${missing.join(' ')}`;
        }),
      { timeout: 60_000, intervals: [500] },
    )
    .toBe('holds the app');
}

/**
 * Asks the page's worker for a newer version, as the app's own periodic check does, and waits
 * for its answer: true once a newer version is downloaded and ready, false when there is none.
 */
export async function checkForNewVersion(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const worker = navigator.serviceWorker;
        const nonce = Math.floor(Math.random() * 1e9);
        worker.addEventListener('message', function seen(event: MessageEvent) {
          const data = event.data as { type?: string; nonce?: number; status?: boolean };
          if (data.type === 'VERSION_READY') {
            worker.removeEventListener('message', seen);
            resolve(true);
          } else if (data.type === 'STATUS' && data.nonce === nonce && data.status === false) {
            worker.removeEventListener('message', seen);
            resolve(false);
          }
        });
        worker.controller?.postMessage({ action: 'CHECK_FOR_UPDATES', nonce });
      }),
  );
}

export interface StandIn {
  stop(): Promise<void>;
}

/**
 * Starts a stand-in service on the port, in test mode, serving the folder; its database is the
 * file given, so a second service started after it knows the same operators and recordings.
 */
export async function startStandIn(port: number, staticDir: string, db: string): Promise<StandIn> {
  const child: ChildProcess = spawn('npx', ['tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      SERVICE_PORT: String(port),
      SERVICE_TEST_MODE: '1',
      SERVICE_DB: db,
      SERVICE_STATIC_DIR: staticDir,
    },
    stdio: 'ignore',
    detached: true,
  });
  const health = `http://127.0.0.1:${port}${SERVICE_BASE_PATH}${HEALTH_PATH}`;
  await expect
    .poll(
      async () => {
        if (child.exitCode !== null) {
          return `exited with ${child.exitCode}`;
        }
        return fetch(health).then(
          (r) => (r.ok ? 'up' : `status ${r.status}`),
          () => 'not yet',
        );
      },
      { timeout: 30_000, intervals: [250] },
    )
    .toBe('up');
  return {
    async stop() {
      if (child.exitCode !== null) {
        return;
      }
      const exited = once(child, 'exit');
      // npx starts tsx beneath it: the whole group goes.
      process.kill(-child.pid!, 'SIGTERM');
      await exited;
    },
  };
}
