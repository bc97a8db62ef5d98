// Routes of the patient register: patient list, patient data form, surname search list.
import { Routes } from '@angular/router';
import { AppPath } from '../app.paths';
import { onlyWithoutRecordingPage } from './recording-stand-in.guard';

export const patientRoutes: Routes = [
  {
    path: AppPath.gestioneUtente,
    loadComponent: () =>
      import('./gestione-utente/gestione-utente').then((m) => m.GestioneUtenteComponent),
  },
  {
    path: AppPath.usr,
    loadComponent: () => import('./dati-utente/dati-utente').then((m) => m.DatiUtenteComponent),
  },
  {
    path: AppPath.list,
    loadComponent: () => import('./list/list-page').then((m) => m.ListPageComponent),
  },
  {
    path: AppPath.rilevazioneHcv,
    canMatch: [onlyWithoutRecordingPage],
    loadComponent: () => import('./recording-stand-in').then((m) => m.RecordingStandInComponent),
  },
];
