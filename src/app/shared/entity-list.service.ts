// Fixed lists shared by the pages: the operator roles, compared everywhere as these exact
// texts, and the region's municipalities.
import { Injectable } from '@angular/core';
import { COMUNI } from './comuni';

export const RUOLI = [
  'OPERATORE ASL/AOU',
  'OPERATORE AA.VV.',
  'FARMACISTA',
  'MEDICO DI BASE',
  'CENTRO PRESCRITTORE',
  'ALTRO',
] as const;

export type Ruolo = (typeof RUOLI)[number];

@Injectable({ providedIn: 'root' })
export class EntityListService {
  readonly ruoli: readonly Ruolo[] = RUOLI;
  readonly comuni: readonly string[] = COMUNI;
}
