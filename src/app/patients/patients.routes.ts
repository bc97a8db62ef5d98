// Routes of the patient register: patient list, patient data form, surname search list.
import { Routes } from '@angular/router';

export const patientRoutes: Routes = [];
