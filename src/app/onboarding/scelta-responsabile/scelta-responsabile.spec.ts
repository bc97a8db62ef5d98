/*
 * Renders the doctor choice page with doubles for the service and the navigation, and drives it
 * through its select and its save button. The service double decides which doctors are offered,
 * which one is current and which page follows, so the tests check only what the page does with
 * those answers: labels, preselection, the disabled state and a single save per double tap.
 */
import { PageHarness, renderPage } from '../../../testing/page-harness';
import { NavDouble, pageProviders, shownAt } from '../../../testing/page-providers';
import { DOCTOR_PAGE } from '../onboarding.routes';
import { AppPath } from '../../app.paths';
import { DoctorChoiceService } from './doctor-choice.service';
import { DoctorEntry, DoctorId } from './doctor-entry';
import { SceltaResponsabileComponent } from './scelta-responsabile';
import { eventually } from '../../../testing/eventually';

type Page = PageHarness<SceltaResponsabileComponent>;

describe('SceltaResponsabileComponent', () => {
  const offered: DoctorEntry[] = [
    { id_reg: 1001, codice_fiscale: 'BRBGPP60A01L219S', nome: 'GIUSEPPE', cognome: 'BARBERO' },
    { id_reg: 'LV-1003', codice_fiscale: 'DLCMRA58C15H501P', nome: 'MARIO', cognome: 'DE LUCA' },
  ];
  // Shared by all the tests, which is why the calls and return values are reset before each one.
  const doctors = {
    refreshStoredDoctors: vi.fn(async () => undefined),
    offeredDoctors: vi.fn(() => offered),
    currentChoice: vi.fn<() => DoctorId | null>(() => null),
    saveChoice: vi.fn<(id: DoctorId) => string>(() => AppPath.login),
  };
  let nav: NavDouble;

  beforeEach(() => {
    vi.clearAllMocks();
    // Clearing the mocks forgets their calls but not a return value set by an earlier test, so
    // both defaults are set again here.
    doctors.currentChoice.mockReturnValue(null);
    doctors.saveChoice.mockReturnValue(AppPath.login);
    nav = new NavDouble();
  });

  const show = () =>
    renderPage(
      SceltaResponsabileComponent,
      pageProviders({ nav }, [
        { provide: DoctorChoiceService, useValue: doctors },
        shownAt({}, DOCTOR_PAGE),
      ]),
    );

  const select = (page: Page) => page.byTestId('responsabile') as HTMLIonSelectElement;
  // Reads the value property, not the attribute, because an attribute would turn the id 1001 into
  // text.
  const options = (page: Page) =>
    [...page.root.querySelectorAll<HTMLIonSelectOptionElement>('ion-select-option')].map((o) => ({
      id: o.value as DoctorId,
      label: o.textContent?.trim(),
    }));
  const salva = (page: Page) => page.button('Salva') as HTMLIonFabButtonElement;

  it('offers "CF - Nome Cognome" labels with the ids in their own type, none chosen, "Salva" disabled', async () => {
    const page = await show();
    expect(doctors.refreshStoredDoctors).toHaveBeenCalledTimes(1);
    expect(options(page)).toEqual([
      { id: 1001, label: 'BRBGPP60A01L219S - GIUSEPPE BARBERO' },
      { id: 'LV-1003', label: 'DLCMRA58C15H501P - MARIO DE LUCA' },
    ]);
    expect(select(page).value).toBeNull();
    expect(salva(page).disabled).toBe(true);
  });

  it('preselects the current doctor and saves the new choice, going where the service says', async () => {
    doctors.currentChoice.mockReturnValue(1001);
    doctors.saveChoice.mockReturnValue(AppPath.main);
    const page = await show();
    expect(select(page).value).toBe(1001);
    expect(salva(page).disabled).toBe(false);
    await page.choose(select(page), 'LV-1003');
    await page.click(salva(page));
    expect(doctors.saveChoice).toHaveBeenCalledWith('LV-1003');
    expect(nav.roots.map((r) => r.path)).toEqual(['/main']);
  });

  it('saves once for a double tap, with "Salva" disabled until the next page has opened', async () => {
    doctors.currentChoice.mockReturnValue(1001);
    // Holds the resolver of the navigation promise, so the test decides when the next page has
    // opened.
    let opened: (done: boolean) => void = () => undefined;
    vi.spyOn(nav, 'navigateRoot').mockReturnValueOnce(new Promise((resolve) => (opened = resolve)));
    const page = await show();
    // A bare click that waits for nothing, so the second one arrives while the first save is still
    // running.
    salva(page).click();
    await page.click(salva(page));
    expect(doctors.saveChoice).toHaveBeenCalledTimes(1);
    expect(salva(page).disabled).toBe(true);
    // Once the navigation resolves the action is over, and the button is enabled again because a
    // doctor is still chosen.
    opened(true);
    await page.settle();
    expect(salva(page).disabled).toBe(false);
  });

  it('names the chooser once, then with the doctor chosen', async () => {
    const page = await show();
    // The name is read from the button inside the select's shadow root, where Ionic puts the label
    // and the chosen text together. It is looked up afresh on each call, since a redraw may change
    // it.
    const name = () => select(page).shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    expect(name()).toBe('Scelta Responsabile');
    await page.choose(select(page), 'LV-1003');
    // Ionic draws the select again in a later frame.
    await eventually(() =>
      expect(name()).toBe('Scelta Responsabile, DLCMRA58C15H501P - MARIO DE LUCA'),
    );
  });

  it('saves nothing without a choice', async () => {
    const page = await show();
    // With no choice the control holds null, so neither the service nor the navigation may be
    // reached.
    await page.click(salva(page));
    expect(doctors.saveChoice).not.toHaveBeenCalled();
    expect(nav.roots).toEqual([]);
  });
});
