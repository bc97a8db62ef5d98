// The route table. Working pages sit behind the session guard.
import { Routes } from '@angular/router';

export const routes: Routes = [];
