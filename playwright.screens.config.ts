// `npm run screenshots`: pictures of every working page for docs/screens, taken the way the
// journeys run (same build, same stand-in service, same browser and phone size). Its walks are
// named *.screens.ts, which the journeys' configuration does not match, so `npm test` skips them.
// One file, walked in order: one worker and one service.
import { defineConfig } from '@playwright/test';
import { join } from 'node:path';
import journeys, { OUTPUT_DIR, services } from './playwright.config';

export default defineConfig({
  ...journeys,
  testDir: './e2e/screens',
  testMatch: '*.screens.ts',
  outputDir: join(OUTPUT_DIR, 'screens'),
  workers: 1,
  webServer: services(1),
});
