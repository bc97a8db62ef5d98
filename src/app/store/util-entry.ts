// A named setting of the local table util.
export interface UtilEntry {
  id?: number;
  key: string;
  value: string;
}

/** The only setting in use: the fiscal code the operator is working on behalf of. */
export const SUBSTITUTE_KEY = 'codice_sostituto';
