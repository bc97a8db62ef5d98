// Routes of the HCV test recording branch: subject selection and test form.
import { Routes } from '@angular/router';

export const recordingRoutes: Routes = [];
