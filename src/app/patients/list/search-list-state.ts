// What the surname search list shows for its state, and the texts it shows.
import type { SurnameResult } from './surname-search-source';

export type SearchView = 'idle' | 'searching' | 'none' | 'results';

export function searchView(state: {
  searchTerm: string;
  loadData: boolean;
  items: readonly SurnameResult[];
}): SearchView {
  if (state.loadData) {
    return 'searching';
  }
  if (state.items.length > 0) {
    return 'results';
  }
  return state.searchTerm === '' ? 'idle' : 'none';
}

export const NONE_FOUND = 'Non ci sono utenti che hanno il cognome che inizia per: ';

export function resultsHeader(count: number, searchTerm: string): string {
  return `Trovati ${count} risultati per: ${searchTerm}`;
}

/** The page that records a service for the chosen person: not part of this app's routes. */
export const ACQUIRE_PRESTAZIONE = '/acquire_prestazione';

/** Its parameters for a chosen person, or all empty for "back". */
export function prestazioneParams(result?: SurnameResult): Record<string, string> {
  return {
    n_cartella: result?.n_cartella ?? '',
    tipo: '',
    nome: result?.nome ?? '',
    cognome: result?.cognome ?? '',
  };
}
