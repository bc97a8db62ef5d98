// The code of the device platform a recording was made on (`sorgente`). The conditions are
// tried in this order and the first that holds wins: an installed app on an Android phone is
// "ion_andr", on an iPhone "ion_cord".
import type { Platforms } from '@ionic/core';

export const PLATFORM_CODES: readonly (readonly [Platforms, string])[] = [
  ['android', 'ion_andr'],
  // the app inside the native container (Capacitor or Cordova)
  ['hybrid', 'ion_cord'],
  ['ipad', 'ion_ipad'],
  ['iphone', 'ion_ipho'],
  ['mobile', 'ion_mobi'],
  ['mobileweb', 'ion_mobw'],
  ['phablet', 'ion_phab'],
  ['tablet', 'ion_tabl'],
  ['desktop', 'ion_desk'],
  ['electron', 'ion_elec'],
  ['ios', 'ion_ios'],
];

/** The code for a device, given Ionic's platform test; undefined when none applies. */
export function platformCode(is: (platform: Platforms) => boolean): string | undefined {
  return PLATFORM_CODES.find(([platform]) => is(platform))?.[1];
}
