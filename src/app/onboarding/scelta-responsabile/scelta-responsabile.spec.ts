import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { AppPath } from '../../app.paths';
import { DoctorChoiceService } from './doctor-choice.service';
import { DoctorEntry, DoctorId } from './doctor-entry';
import { SceltaResponsabileComponent } from './scelta-responsabile';

interface PageInternals {
  responsabili(): { id: DoctorId; label: string }[];
  responsabile: FormControl<DoctorId | null>;
  chosen(): boolean;
  saveResponsabile(): Promise<void>;
}

describe('SceltaResponsabileComponent', () => {
  const offered: DoctorEntry[] = [
    { id_reg: 1001, codice_fiscale: 'BRBGPP60A01L219S', nome: 'GIUSEPPE', cognome: 'BARBERO' },
    { id_reg: 'LV-1003', codice_fiscale: 'DLCMRA58C15H501P', nome: 'MARIO', cognome: 'DE LUCA' },
  ];
  const doctors = {
    refreshStoredDoctors: vi.fn(async () => undefined),
    offeredDoctors: vi.fn(() => offered),
    currentChoice: vi.fn<() => DoctorId | null>(() => null),
    saveChoice: vi.fn<(id: DoctorId) => string>(() => AppPath.login),
  };
  const navigateRoot = vi.fn(async () => true);

  function enterPage(): PageInternals {
    const page = TestBed.createComponent(SceltaResponsabileComponent).componentInstance;
    page.ionViewWillEnter();
    return page as unknown as PageInternals;
  }

  beforeEach(() => {
    vi.clearAllMocks();
    doctors.currentChoice.mockReturnValue(null);
    doctors.saveChoice.mockReturnValue(AppPath.login);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService({ lang: 'it' }),
        { provide: DoctorChoiceService, useValue: doctors },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
  });

  it('offers "CF - Nome Cognome" labels with the ids in their own type, none chosen', () => {
    const page = enterPage();
    expect(doctors.refreshStoredDoctors).toHaveBeenCalledTimes(1);
    expect(page.responsabili()).toEqual([
      { id: 1001, label: 'BRBGPP60A01L219S - GIUSEPPE BARBERO' },
      { id: 'LV-1003', label: 'DLCMRA58C15H501P - MARIO DE LUCA' },
    ]);
    expect(page.responsabile.value).toBeNull();
    expect(page.chosen()).toBe(false);
  });

  it('preselects the current doctor and saves the new choice, going where the service says', async () => {
    doctors.currentChoice.mockReturnValue(1001);
    doctors.saveChoice.mockReturnValue(AppPath.main);
    const page = enterPage();
    expect(page.responsabile.value).toBe(1001);
    expect(page.chosen()).toBe(true);
    page.responsabile.setValue('LV-1003');
    await page.saveResponsabile();
    expect(doctors.saveChoice).toHaveBeenCalledWith('LV-1003');
    expect(navigateRoot).toHaveBeenCalledWith('/main');
  });

  it('saves nothing without a choice', async () => {
    const page = enterPage();
    await page.saveResponsabile();
    expect(doctors.saveChoice).not.toHaveBeenCalled();
    expect(navigateRoot).not.toHaveBeenCalled();
  });
});
