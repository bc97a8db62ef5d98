// Where the surname search list finds people: a register outside this app, provided by injection.
import { InjectionToken } from '@angular/core';

/** A person of that register, as it answers. */
export interface SurnameResult {
  n_cartella: string;
  cognome: string;
  nome: string;
  cod_fisc: string;
  indirizzo: string;
}

export interface SurnameSearchSource {
  /** People whose surname begins with the text. */
  search(prefix: string): Promise<SurnameResult[]>;
}

/**
 * No such register is connected to this app: the default source never answers, so a submitted
 * search stays in its searching state. A deployment that has one provides it under this token.
 */
export const SURNAME_SEARCH_SOURCE = new InjectionToken<SurnameSearchSource>(
  'SURNAME_SEARCH_SOURCE',
  {
    providedIn: 'root',
    factory: () => ({ search: () => new Promise<SurnameResult[]>(() => undefined) }),
  },
);
