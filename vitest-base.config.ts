import { defineConfig } from 'vitest/config';

// Each test file gets its own modules and its own DOM. Shared, a fake clock in
// one file could swallow a frame Ionic had queued, and every Ionic component in
// the files after it in that worker stopped redrawing.
export default defineConfig({ test: { isolate: true } });
