// Chromium's fake camera for the journeys that open one: a camera and a granted permission, and
// with `extra` flags a video file to film (a barcode) or other switches the file needs.
import type { LaunchOptions } from '@playwright/test';
import config, { chromiumArgs } from '../../playwright.config';

export const FAKE_CAMERA_ARGS = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
] as const;

/** The journeys' launch options with the fake camera (and any `extra` flags) added. */
export function withFakeCamera(...extra: string[]): LaunchOptions {
  return {
    ...config.use?.launchOptions,
    args: [...chromiumArgs, ...FAKE_CAMERA_ARGS, ...extra],
  };
}
