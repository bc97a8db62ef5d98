// The providers of a page spec: Ionic without animations, the Italian texts, HTTP to a testing
// backend, the alert and action-sheet doubles, recorded notices, a navigation that records where
// it went, and the route the page is shown at (its query and its page data).
import type { EnvironmentProviders, Provider } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import itJson from '../assets/i18n/it.json';
import { NoticeService } from '../app/core/notice.service';
import { PAGE, PageData } from '../app/shell/page-frame/page-data';
import { ActionSheetDouble } from './action-sheet-double';
import { AlertDouble } from './alert-double';
import { RecordingNotice } from './recording-notice';
import { POPOVERS } from '../app/shell/popover/popovers';

export interface Navigation {
  path: string;
  queryParams?: Record<string, unknown>;
}

/** NavController stand-in: records forward navigations; `refuse` makes the next one fail. */
export class NavDouble {
  readonly forward: Navigation[] = [];
  backs = 0;
  refuse = false;

  navigateForward(path: string, extras: { queryParams?: Record<string, unknown> } = {}) {
    this.forward.push({ path, queryParams: extras.queryParams });
    return this.refuse ? Promise.reject(new Error('refused')) : Promise.resolve(true);
  }

  readonly roots: Navigation[] = [];

  navigateRoot(path: string, extras: { queryParams?: Record<string, unknown> } = {}) {
    this.roots.push({ path, queryParams: extras.queryParams });
    return Promise.resolve(true);
  }

  navigateBack() {
    this.backs++;
    return Promise.resolve(true);
  }

  back(): void {
    this.backs++;
  }
}

/** The device back button's handlers, as Ionic's Platform keeps them. */
export class PlatformDouble {
  readonly handlers: { priority: number; handler: (next: () => void) => void; active: boolean }[] =
    [];

  constructor(private readonly names: string[] = ['desktop']) {}

  platforms(): string[] {
    return this.names;
  }

  is(name: string): boolean {
    return this.names.includes(name);
  }

  readonly backButton = Object.assign(new Subject<void>(), {
    subscribeWithPriority: (priority: number, handler: (next: () => void) => void) => {
      const entry = { priority, handler, active: true };
      this.handlers.push(entry);
      return { unsubscribe: () => (entry.active = false) };
    },
  });

  active() {
    return this.handlers.filter((h) => h.active);
  }
}

/** The route a page is shown at: its query parameters and the route's page data. */
export function shownAt(query: Record<string, string> = {}, page: PageData = {}): Provider {
  return {
    provide: ActivatedRoute,
    useValue: {
      snapshot: { queryParamMap: convertToParamMap(query), data: { [PAGE]: page } },
    },
  };
}

export interface PageDoubles {
  alerts: AlertDouble;
  sheets: ActionSheetDouble;
  notice: RecordingNotice;
  nav: NavDouble;
  platform: PlatformDouble;
  /** Every call of MenuController.enable, in order. */
  menu: boolean[];
}

/** Fresh doubles for one test. */
export function pageDoubles(): PageDoubles {
  return {
    alerts: new AlertDouble(),
    sheets: new ActionSheetDouble(),
    notice: new RecordingNotice(),
    nav: new NavDouble(),
    platform: new PlatformDouble(),
    menu: [],
  };
}

/** Everything a page spec provides; `extra` comes last and so overrides any of it. */
export function pageProviders(
  doubles: Partial<PageDoubles> = {},
  extra: (Provider | EnvironmentProviders)[] = [],
): (Provider | EnvironmentProviders)[] {
  const all = { ...pageDoubles(), ...doubles };
  return [
    provideIonicAngular({ animated: false }),
    provideTranslateService({
      lang: 'it',
      loader: { provide: TranslateLoader, useValue: { getTranslation: () => of(itJson) } },
    }),
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: AlertController, useValue: all.alerts },
    { provide: ActionSheetController, useValue: all.sheets },
    { provide: NoticeService, useValue: all.notice },
    { provide: NavController, useValue: all.nav },
    {
      provide: MenuController,
      useValue: {
        enable: (on: boolean) => {
          all.menu.push(on);
          return Promise.resolve(on);
        },
        // no menu element in a page test
        get: () => Promise.resolve(undefined),
        isAnimating: () => Promise.resolve(false),
      },
    },
    { provide: POPOVERS, useValue: { getTop: () => Promise.resolve(undefined) } },
    { provide: Platform, useValue: all.platform },
    ...extra,
  ];
}
