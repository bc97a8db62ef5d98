// What a page says while the local database is not there for it: the same line on every page,
// as a blocked upgrade or a newer tab stops every read, not only the home list's.
import type { ConnectionState } from '../../store/database-connection';

const CONNECTION_LINES: Partial<Record<ConnectionState, string>> = {
  waiting: 'main_component.attesa_altre_schede',
  replaced: 'main_component.app_aggiornata',
};

/** The translation key of the line for that state, or nothing while the database is usable. */
export function connectionLineKey(state: ConnectionState): string | undefined {
  return CONNECTION_LINES[state];
}
