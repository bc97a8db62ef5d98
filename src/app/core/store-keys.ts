// The keys of the persistent KeyValueStore (not of the local database in store/), built in this
// one place: prefix + "_" + name.
// ope_restApiUrl and ope_tab_predef are fixed names that never follow the prefix.
import { environment } from '../../environments/environment';

export const FIXED_KEY_REST_API_URL = 'ope_restApiUrl';
export const FIXED_KEY_TAB_PREDEF = 'ope_tab_predef';

export function storeKey(name: string, prefix: string = environment.prefix): string {
  return `${prefix}_${name}`;
}

export function storeKeys(prefix: string = environment.prefix) {
  return {
    user: storeKey('user', prefix),
    lang: storeKey('lang', prefix),
    privacy: storeKey('privacy', prefix),
    resp: storeKey('resp', prefix),
    helpReg: storeKey('help_reg', prefix),
    helpMain: storeKey('help_main', prefix),
    helpG: storeKey('help_g', prefix),
    restApiUrl: FIXED_KEY_REST_API_URL,
    tabPredef: FIXED_KEY_TAB_PREDEF,
  } as const;
}

export const StoreKeys = storeKeys();

/**
 * Keys of what lasts one start of the app only (the tab's sessionStorage: kept across a reload,
 * gone in a new tab and when the app is started again).
 */
export const StartKeys = {
  /** The PIN login passed in this start. */
  pinPass: storeKey('pin_pass'),
} as const;
