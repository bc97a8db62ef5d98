/*
 * Checks the side menu's switching in two ways. First, sideMenuFollowsRoutes runs against a small
 * route table, and the calls that reach a recording MenuController are compared after some
 * navigations. Then the app's own route table is read as plain data, without navigating: each path
 * is looked up and its menu flag or help read through pageData.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { routes } from '../../app.routes';
import { PAGE, pageData } from '../page-frame/page-data';
import { sideMenuFollowsRoutes } from './side-menu-by-route';

@Component({ template: '' })
class BlankPage {}

@Component({ selector: 'app-root-probe', template: '' })
class Root {
  /**
   * A constructor is an injection context, which the function's inject calls need; the DestroyRef
   * it gets there ends the subscription together with this component.
   */
  constructor() {
    sideMenuFollowsRoutes();
  }
}

describe('sideMenuFollowsRoutes', () => {
  it('switches the menu as the route shown says, child routes included, and leaves it otherwise', async () => {
    const enabled: boolean[] = [];
    const table: Routes = [
      { path: 'on', component: BlankPage, data: { [PAGE]: { sideMenu: true } } },
      { path: 'off', component: BlankPage, data: { [PAGE]: { sideMenu: false } } },
      { path: 'silent', component: BlankPage },
      {
        path: 'branch',
        children: [{ path: 'leaf', component: BlankPage, data: { [PAGE]: { sideMenu: true } } }],
      },
    ];
    TestBed.configureTestingModule({
      providers: [
        provideRouter(table),
        { provide: MenuController, useValue: { enable: async (on: boolean) => enabled.push(on) } },
      ],
    });
    // Created before the first navigation, because the function only hears the NavigationEnd
    // events that come after it has subscribed.
    TestBed.createComponent(Root);
    const harness = await RouterTestingHarness.create();
    for (const url of ['/on', '/silent', '/off', '/branch/leaf']) {
      await harness.navigateByUrl(url);
    }
    // Four navigations give three calls: `/on` true, `/silent` none as its flag is undefined,
    // `/off` false, and `/branch/leaf` true, read from the deepest route.
    expect(enabled).toEqual([true, false, true]);
    await TestBed.inject(Router).navigateByUrl('/silent');
    expect(enabled).toEqual([true, false, true]);
  });
});

describe('the route table', () => {
  // Looks at two levels at most. `main` has no second part and gives the top route, while
  // `rilevazione-hcv/` splits into a name and an empty part, so it gives the child whose path is
  // empty.
  const find = (path: string) => {
    const [first, second] = path.split('/');
    const top = routes.find((r) => r.path === first);
    return second === undefined ? top : top?.children?.find((r) => r.path === second);
  };

  it.each([
    ['splash', false],
    ['registra_utente', false],
    ['help', false],
    ['main', true],
    ['gestione_utente', true],
    ['rilevazione-hcv/', true],
    ['rilevazione-hcv/select_qualifica', true],
    ['rilevazione-hcv/dati_test', true],
    ['login', undefined],
    ['usr', undefined],
  ])('%s: side menu %s', (path, on) => {
    const route = find(path);
    // pageData turns a missing route into an empty object, so without this check a row expecting
    // undefined would pass for a path that is not in the table.
    expect(route).toBeDefined();
    expect(pageData(route?.data).sideMenu).toBe(on);
  });

  it.each([
    ['registra_utente', 'ope_help_reg'],
    ['main', 'ope_help_main'],
    ['gestione_utente', 'ope_help_g'],
    ['login', undefined],
    ['scelta_responsabile', undefined],
  ])('%s: help shown by itself on the first visit under %s', (path, key) => {
    const help = pageData(find(path)?.data).help;
    // Each row must have a help title, so an undefined key means help that does not open by
    // itself, not a page without help.
    expect(help?.title).toMatch(/overlay_title$/);
    expect(help?.firstVisitKey).toBe(key);
  });
});
