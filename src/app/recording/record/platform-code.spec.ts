/*
 * Checks which code wins when Ionic reports several platforms for one device. An installed iPhone
 * app matches hybrid, iphone and mobile, and gives "ion_cord" because hybrid is tried first.
 */
import type { Platforms } from '@ionic/core';
import { platformCode } from './platform-code';

const on =
  (...platforms: Platforms[]) =>
  (name: Platforms) =>
    platforms.includes(name);

describe('platformCode', () => {
  it.each<[string, Platforms[], string | undefined]>([
    [
      'the installed app on an Android phone',
      ['android', 'hybrid', 'capacitor', 'mobile'],
      'ion_andr',
    ],
    [
      'the installed app on an iPhone',
      ['ios', 'iphone', 'hybrid', 'capacitor', 'mobile'],
      'ion_cord',
    ],
    ['a browser on an iPad', ['ios', 'ipad', 'tablet', 'mobile', 'mobileweb'], 'ion_ipad'],
    ['a browser on an iPhone', ['ios', 'iphone', 'mobile', 'mobileweb'], 'ion_ipho'],
    ['a browser on another phone', ['mobile', 'mobileweb'], 'ion_mobi'],
    ['a mobile browser alone', ['mobileweb'], 'ion_mobw'],
    ['a phablet', ['phablet'], 'ion_phab'],
    ['a tablet', ['tablet'], 'ion_tabl'],
    ['a desktop browser', ['desktop'], 'ion_desk'],
    ['a desktop shell', ['electron'], 'ion_elec'],
    ['iOS alone', ['ios'], 'ion_ios'],
    ['nothing known', [], undefined],
  ])('%s gives %s', (_case, platforms, code) => {
    expect(platformCode(on(...platforms))).toBe(code);
  });
});
