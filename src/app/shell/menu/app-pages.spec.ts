/*
 * Pins the side menu's entries: their titles in order, with and without the one that closes the
 * app, and the addresses of those that open a page.
 */
import { appPages } from './app-pages';

describe('appPages', () => {
  it.each([
    {
      where: 'in a browser (no app-closing operation)',
      canClose: false,
      titles: ['Gestione utenti', 'Privacy', 'Cambia Responsabile', 'Logout'],
    },
    {
      where: 'on a native device',
      canClose: true,
      titles: ['Gestione utenti', 'Privacy', 'Chiudi', 'Cambia Responsabile', 'Logout'],
    },
  ])('$where: $titles.length entries in order', ({ canClose, titles }) => {
    expect(appPages(canClose).map((p) => p.title)).toEqual(titles);
  });

  it('page entries lead to the patient list and the choice of responsible doctor', () => {
    // Entries that run an action have no url and yield an empty list, which flatMap drops: of the
    // five entries, two pairs remain.
    const targets = appPages(true).flatMap((p) => ('url' in p ? [[p.title, p.url]] : []));
    expect(targets).toEqual([
      ['Gestione utenti', '/gestione_utente'],
      ['Cambia Responsabile', '/scelta_responsabile'],
    ]);
  });
});
