import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Each test file gets its own modules and its own DOM. Shared, a fake clock in one file
    // could swallow a frame Ionic had queued, and every Ionic component in the files after it
    // in that worker stopped redrawing.
    isolate: true,
    // With every file running at once on a busy machine, a page test waiting on Ionic's frames
    // can take several times what it takes on a quiet one; `eventually` gives up well before
    // this, so a check that never holds fails with its own message rather than a bare timeout.
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
