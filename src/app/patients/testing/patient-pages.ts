// Test providers shared by the patient pages' specs: Ionic without animations, the Italian
// texts, the alert double, recorded notices and a navigation that records where it went.
import type { EnvironmentProviders, Provider } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import itJson from '../../../assets/i18n/it.json';
import { AlertDouble } from '../../../testing/alert-double';
import { RecordingNotice } from '../../../testing/recording-notice';
import { NoticeService } from '../../shared/notice.service';

export interface Navigation {
  path: string;
  queryParams?: Record<string, unknown>;
}

/** NavController stand-in: records forward navigations; `refuse` makes the next one fail. */
export class NavDouble {
  /**
   * Destinations in call order, refused ones included.
   */
  readonly forward: Navigation[] = [];
  backs = 0;
  /**
   * Read at each navigateForward and not reset there, so forward navigations keep failing until a
   * spec sets it back to false.
   */
  refuse = false;

  /**
   * The destination is recorded before refuse is looked at, so a spec can check where a failed
   * navigation was heading. Without extras, queryParams is recorded as undefined.
   */
  navigateForward(path: string, extras: { queryParams?: Record<string, unknown> } = {}) {
    this.forward.push({ path, queryParams: extras.queryParams });
    return this.refuse ? Promise.reject(new Error('refused')) : Promise.resolve(true);
  }

  /**
   * Succeeds without being recorded and takes no notice of refuse.
   */
  navigateRoot() {
    return Promise.resolve(true);
  }

  back(): void {
    this.backs++;
  }
}

/** The device back button's handlers, as Ionic's Platform keeps them. */
export class PlatformDouble {
  /**
   * Entries stay here after unsubscribing with active set to false; use active() for the ones
   * still registered.
   */
  readonly handlers: { priority: number; handler: (next: () => void) => void; active: boolean }[] =
    [];

  constructor(private readonly names: string[] = ['desktop']) {}

  platforms(): string[] {
    return this.names;
  }

  is(name: string): boolean {
    return this.names.includes(name);
  }

  /**
   * Adds subscribeWithPriority to a real Subject, so the same object also works as a plain
   * observable. Handlers registered by priority are not called when the Subject emits; a spec
   * takes them from handlers or active() and calls them itself.
   */
  readonly backButton = Object.assign(new Subject<void>(), {
    subscribeWithPriority: (priority: number, handler: (next: () => void) => void) => {
      const entry = { priority, handler, active: true };
      this.handlers.push(entry);
      return { unsubscribe: () => (entry.active = false) };
    },
  });

  /**
   * In order of registration, not of priority.
   */
  active() {
    return this.handlers.filter((h) => h.active);
  }
}

/**
 * Supplies just snapshot.queryParamMap, so code under test must read its parameters from the
 * snapshot. With { id: '2' }, get('id') gives '2' and get of another name gives null.
 */
export function queryParams(params: Record<string, string>): Provider {
  return {
    provide: ActivatedRoute,
    useValue: { snapshot: { queryParamMap: convertToParamMap(params) } },
  };
}

/**
 * The caller creates the doubles and keeps its references, which lets it inspect them after the
 * page has used them. The extra providers come last because Angular takes the last provider of a
 * token, so a spec can replace any of the defaults.
 */
export function patientPageProviders(
  doubles: {
    alerts: AlertDouble;
    notice: RecordingNotice;
    nav: NavDouble;
    platform?: PlatformDouble;
  },
  extra: (Provider | EnvironmentProviders)[] = [],
): (Provider | EnvironmentProviders)[] {
  return [
    provideIonicAngular({ animated: false }),
    provideTranslateService({
      lang: 'it',
      loader: { provide: TranslateLoader, useValue: { getTranslation: () => of(itJson) } },
    }),
    { provide: AlertController, useValue: doubles.alerts },
    { provide: NoticeService, useValue: doubles.notice },
    { provide: NavController, useValue: doubles.nav },
    { provide: MenuController, useValue: { enable: () => Promise.resolve() } },
    { provide: PopoverController, useValue: { getTop: () => Promise.resolve(undefined) } },
    { provide: Platform, useValue: doubles.platform ?? new PlatformDouble() },
    ...extra,
  ];
}
