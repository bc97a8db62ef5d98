/*
 * Checks the rule on plain platform names, so that no Capacitor call has to be replaced.
 */
import { deviceCanExitApp } from './device.service';

describe('deviceCanExitApp', () => {
  it.each([
    { platform: 'android', expected: true },
    { platform: 'ios', expected: false },
    { platform: 'web', expected: false },
  ])('$platform → $expected', ({ platform, expected }) => {
    expect(deviceCanExitApp(platform)).toBe(expected);
  });
});
