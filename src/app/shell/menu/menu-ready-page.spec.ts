/*
 * Drives MenuReadyPage through a real router, while a double of ReadyPage records each page made
 * in `made` and counts the drops. The tests call opening and closed by hand, then read those
 * records. Making waits for an idle moment and for the route's code, so checks that something
 * happens poll with eventually, and checks that nothing happens wait a fixed time first. `code`
 * and `letIn` let a test hold the page's code or a navigation half-way.
 */
import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { eventually } from '../../../testing/eventually';
import { PAGE, type PageData } from '../page-frame/page-data';
import { ReadyPage } from '../ready-page';
import { MenuReadyPage } from './menu-ready-page';

@Component({ selector: 'app-entry-page', template: '' })
class EntryPageComponent {}

@Component({ selector: 'app-other-page', template: '' })
class OtherPageComponent {}

const DATA: PageData = { sideMenu: true, help: { title: 'Aiuto', message: 'Testo' } };
const ENTRY = '/voce';

describe('MenuReadyPage', () => {
  let made: { type: Type<unknown>; data: PageData }[];
  let drops: number;
  // Looked up by the route's loadComponent at each call, so a test can still replace it after the
  // router has been configured.
  let code: () => Promise<Type<unknown>>;
  // Undefined until the guard of `/lenta` runs, which is how a test knows that the navigation has
  // got that far.
  let letIn: ((pass: boolean) => void) | undefined;
  let menu: MenuReadyPage;
  let router: Router;

  beforeEach(() => {
    made = [];
    letIn = undefined;
    drops = 0;
    code = () => Promise.resolve(EntryPageComponent);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'voce', loadComponent: () => code(), data: { [PAGE]: DATA } },
          { path: 'altra', component: OtherPageComponent },
          // a navigation that stays under way until the test lets it in
          {
            path: 'lenta',
            component: OtherPageComponent,
            canActivate: [() => new Promise<boolean>((resolve) => (letIn = resolve))],
          },
        ]),
        {
          provide: ReadyPage,
          useValue: {
            make: (type: Type<unknown>, data: PageData) => {
              made.push({ type, data });
              return Promise.resolve();
            },
            drop: () => drops++,
          },
        },
      ],
    });
    menu = TestBed.inject(MenuReadyPage);
    router = TestBed.inject(Router);
  });

  it('makes the entry’s page, with its route’s data, once the menu starts opening', async () => {
    await router.navigateByUrl('/altra');
    menu.opening(ENTRY);
    await eventually(() => expect(made).toEqual([{ type: EntryPageComponent, data: DATA }]));
  });

  it('drops the page once the menu has closed with no navigation under way', async () => {
    menu.opening(ENTRY);
    await eventually(() => expect(made).toHaveLength(1));
    menu.closed();
    // With no current navigation closed drops the page synchronously, so nothing is awaited before
    // this check.
    expect(drops).toBe(1);
  });

  it('leaves the page to a navigation under way, and drops what it left once it is over', async () => {
    menu.opening(ENTRY);
    await eventually(() => expect(made).toHaveLength(1));
    const navigation = router.navigateByUrl('/lenta');
    // held at its guard
    await eventually(() => expect(letIn).toBeDefined());
    expect(router.getCurrentNavigation()).not.toBeNull();
    menu.closed();
    expect(drops).toBe(0);
    // Letting the guard pass leads to NavigationEnd, which the router emits before the
    // navigation's promise resolves. The drop is therefore already counted after the await.
    letIn!(true);
    await navigation;
    expect(drops).toBe(1);
  });

  it('makes nothing when the menu closes before the page’s code has arrived', async () => {
    let arrive: ((page: Type<unknown>) => void) | undefined;
    code = () => new Promise((resolve) => (arrive = resolve));
    menu.opening(ENTRY);
    await eventually(() => expect(arrive).toBeDefined());
    menu.closed();
    arrive!(EntryPageComponent);
    // Leaves time for make to go on after its awaited import: it finds `open` false again and
    // returns before reaching ReadyPage.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(made).toEqual([]);
  });

  // router.url keeps the query, so `/voce?forward=1` equals the entry's url only once it is cut at
  // the question mark.
  it.each(['/voce', '/voce?forward=1'])(
    'makes nothing on the entry’s own page (%s): its tap opens nothing new',
    async (url) => {
      await router.navigateByUrl(url);
      menu.opening(ENTRY);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(made).toEqual([]);
    },
  );
});
