/*
 * Runs the root component's start-up against hand-made device, menu and router providers and
 * checks what it does and in which order. The device and menu doubles write into one shared log,
 * which each test starts empty. A helper creates the component and returns once start-up has
 * registered the languages, so a test must set the stored or device language before calling it.
 * The clock is fake, so the title's delay passes only when a test advances it. The last group
 * checks which first page removes the launch splash element.
 */
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService, TranslateLoader, TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AppComponent } from './app';
import { StoreKeys } from './core/store-keys';
import { DeviceService } from './shell/device.service';
import { LAUNCH_SPLASH_ID } from './shell/launch-splash';
import enJson from '../assets/i18n/en.json';
import itJson from '../assets/i18n/it.json';

/**
 * The real translation files, keyed by language code. The loader answers any other code with an
 * empty object.
 */
const files: Record<string, object> = { it: itJson, en: enJson };

/** Every dotted key path of a nested translation file with its text. */
function leaves(node: object, prefix = ''): [string, string][] {
  // Recurses into nested objects and carries the path along: `{ a: { b: 'x' } }` becomes `[['a.b',
  // 'x']]`.
  return Object.entries(node).flatMap(([key, value]) =>
    typeof value === 'object' && value !== null
      ? leaves(value as object, `${prefix}${key}.`)
      : [[`${prefix}${key}`, String(value)] as [string, string]],
  );
}

describe('AppComponent start-up', () => {
  let log: string[];
  // Undefined plays a device whose language cannot be read.
  let deviceLanguage: string | undefined;

  async function start(): Promise<{ title: Title; translate: TranslateService }> {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          loader: {
            provide: TranslateLoader,
            useValue: { getTranslation: (lang: string) => of(files[lang] ?? {}) },
          },
        }),
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        provideRouter(['splash', 'login', 'main'].map((path) => ({ path, children: [] }))),
        {
          provide: MenuController,
          useValue: { enable: async (on: boolean) => void log.push(`menu ${on}`) },
        },
        {
          provide: DeviceService,
          useValue: {
            defaultStatusBar: async () => void log.push('status bar'),
            hideLaunchImage: async () => void log.push('launch image'),
            // Reads the variable when called, so a test can still change it up to the moment it
            // calls `start`.
            languageCode: async () => deviceLanguage,
            canClose: () => false,
          },
        },
      ],
    });
    // With an empty template only the constructor and what it starts are under test, not the
    // outlet or the menu.
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
    // The root's template holds a @defer block (the side menu's contents).
    await TestBed.compileComponents();
    const translate = TestBed.inject(TranslateService);
    const title = TestBed.inject(Title);
    // A known title beforehand proves that a later "#" was set by start-up.
    title.setTitle('before start');
    // The spy only logs. Its entry also tells the loop below that start-up has passed the device
    // and menu steps.
    vi.spyOn(translate, 'addLangs').mockImplementation(
      (langs) => void log.push(`langs ${langs.join(',')}`),
    );
    TestBed.createComponent(AppComponent);
    // Start-up first loads the device plugins; let it get past that without moving the clock.
    for (let tick = 0; tick < 20 && !log.some((entry) => entry.startsWith('langs')); tick++) {
      // Advancing by 0 runs pending promises and due timers, yet leaves the whole title delay
      // ahead. After 20 rounds the loop gives up, and the test's own expectations then fail.
      await vi.advanceTimersByTimeAsync(0);
    }
    return { title, translate };
  }

  // Start-up imports the device plugins on demand: have that module loaded once beforehand.
  beforeAll(() => import('./shell/device.service'));

  beforeEach(() => {
    localStorage.clear();
    log = [];
    deviceLanguage = 'it';
    // Installed before `start`, so that the title's timer is created on the fake clock.
    vi.useFakeTimers();
  });

  afterEach(() => vi.useRealTimers());

  it('styles the status bar, disables the menu, hides the launch image, then registers the languages', async () => {
    await start();
    // Compares the whole log, so a swapped, missing or additional step fails.
    expect(log).toEqual(['status bar', 'menu false', 'launch image', 'langs en,it']);
  });

  it.each([
    { case: 'stored "en" on an Italian device', stored: 'en', device: 'it', lang: 'en' },
    { case: 'English device', stored: null, device: 'en', lang: 'en' },
    { case: 'German device', stored: null, device: 'de', lang: 'it' },
    { case: 'unreadable device language', stored: null, device: undefined, lang: 'it' },
  ])(
    '$case: "$lang" is the current language, Italian the fallback',
    async ({ stored, device, lang }) => {
      // A null case leaves the key absent, which makes start-up ask the device for its language.
      if (stored) {
        localStorage.setItem(StoreKeys.lang, stored);
      }
      deviceLanguage = device;
      const { translate } = await start();
      expect(translate.getCurrentLang()).toBe(lang);
      expect(translate.getFallbackLang()).toBe('it');
    },
  );

  it('shows "#" as window title until 2500 ms have passed, then the app name', async () => {
    const { title } = await start();
    expect(title.getTitle()).toBe('#');
    // Both sides of the boundary: 2499 ms still shows "#", and 1 ms more reaches 2500.
    await vi.advanceTimersByTimeAsync(2499);
    expect(title.getTitle()).toBe('#');
    await vi.advanceTimersByTimeAsync(1);
    expect(title.getTitle()).toBe('#Miravo');
  });

  it('in English the title, missing from en.json, shows in Italian', async () => {
    localStorage.setItem(StoreKeys.lang, 'en');
    const { title } = await start();
    await vi.advanceTimersByTimeAsync(2500);
    expect(title.getTitle()).toBe('#Miravo');
  });

  it('in English no text shows as its key path: the language names in English, the rest in Italian', async () => {
    // A code with a region has to select the English file too.
    deviceLanguage = 'en-US';
    const { translate } = await start();
    await vi.advanceTimersByTimeAsync(0);
    const english = new Map(leaves(enJson));
    const shown = leaves(itJson).map(([key, italian]) => [key, translate.instant(key), italian]);
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(shown.length).toBeGreaterThan(20);
    for (const [key, text, italian] of shown) {
      // The key is passed as the message, so a failure names the text concerned.
      // `splash_component.title`, for one, is not in en.json and must come out in Italian.
      expect(text, key).toBe(english.get(key) ?? italian);
    }
    expect(translate.instant('italiano')).toBe('Italian');
  });

  describe("the page's own splash (index.html)", () => {
    beforeEach(() =>
      document.body.insertAdjacentHTML('beforeend', `<div id="${LAUNCH_SPLASH_ID}"></div>`),
    );
    afterEach(() => document.getElementById(LAUNCH_SPLASH_ID)?.remove());

    it.each([
      // the splash page hands over itself, once its pictures are drawn
      { first: '/splash', kept: true },
      { first: '/splash?x=1', kept: true },
      // a start deep in the app (a reload) shows that page without the splash over it
      { first: '/login', kept: false },
      { first: '/main', kept: false },
    ])('a first page at $first: kept $kept', async ({ first, kept }) => {
      await start();
      // Navigates after `start`, because the root listens for the first finished navigation from
      // its constructor on.
      await TestBed.inject(Router).navigateByUrl(first);
      await vi.advanceTimersByTimeAsync(0);
      expect(document.getElementById(LAUNCH_SPLASH_ID) !== null).toBe(kept);
      if (kept) {
        // later navigations are the splash page's business, not the root's
        await TestBed.inject(Router).navigateByUrl('/login');
        await vi.advanceTimersByTimeAsync(0);
        expect(document.getElementById(LAUNCH_SPLASH_ID)).not.toBeNull();
      }
    });
  });
});
