// Routes of the patient register: patient list, patient data form, surname search list.
import { Routes } from '@angular/router';
import { AppPath } from '../app.paths';
import { StoreKeys } from '../core/store-keys';
import { PAGE, PageData } from '../shell/page-frame/page-data';
import { confirmLeaveGuard } from './dati-utente/leave-guard';

/**
 * Goes with the list route under the PAGE key; the other two routes carry no such data.
 */
export const PATIENT_LIST_PAGE: PageData = {
  sideMenu: true,
  help: {
    title: 'gestione_identificativi_component.overlay_title',
    message: 'gestione_identificativi_component.overlay_message',
    firstVisitKey: StoreKeys.helpG,
  },
};

/**
 * Each page's code is imported when the router first needs its route, not with this table. The
 * form alone has a leave guard, which the router asks before going elsewhere; a refusal keeps the
 * user on the form.
 */
export const patientRoutes: Routes = [
  {
    path: AppPath.gestioneUtente,
    loadComponent: () =>
      import('./gestione-utente/gestione-utente').then((m) => m.GestioneUtenteComponent),
    data: { [PAGE]: PATIENT_LIST_PAGE },
  },
  {
    path: AppPath.usr,
    loadComponent: () => import('./dati-utente/dati-utente').then((m) => m.DatiUtenteComponent),
    canDeactivate: [confirmLeaveGuard],
  },
  {
    path: AppPath.list,
    loadComponent: () => import('./list/list-page').then((m) => m.ListPageComponent),
  },
];
