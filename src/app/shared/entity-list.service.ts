// Fixed lists shared by the pages: the operator roles (held in roles.ts) and the region's
// municipalities.
import { Injectable } from '@angular/core';
import { COMUNI } from './comuni';
import { RUOLI, type Ruolo } from './roles';

@Injectable({ providedIn: 'root' })
export class EntityListService {
  readonly ruoli: readonly Ruolo[] = RUOLI;
  /** Kept for the interface; nothing calls it. (no page offers the municipalities) */
  readonly comuni: readonly string[] = COMUNI;
}
