// The side menu entries, in the order shown. An entry opens a page as the new root of
// the history or runs one of the shell's actions.
import { AppPath, rootPath } from '../../app.paths';

/** The entry taken most: its page is made while the menu shows (MenuReadyPage). */
export const PAGE_MADE_AHEAD = rootPath(AppPath.gestioneUtente);

export type MenuAction = 'privacy' | 'close' | 'logout';

export type AppPage =
  | { readonly title: string; readonly icon: string; readonly url: string }
  | { readonly title: string; readonly icon: string; readonly action: MenuAction };

/** @param canClose whether the device offers an operation that closes the app */
export function appPages(canClose: boolean): AppPage[] {
  const pages: (AppPage | null)[] = [
    { title: 'Gestione utenti', icon: 'people-outline', url: PAGE_MADE_AHEAD },
    { title: 'Privacy', icon: 'shield-checkmark-outline', action: 'privacy' },
    canClose ? { title: 'Chiudi', icon: 'power-outline', action: 'close' } : null,
    {
      title: 'Cambia Responsabile',
      icon: 'swap-horizontal-outline',
      url: rootPath(AppPath.sceltaResponsabile),
    },
    { title: 'Logout', icon: 'log-out-outline', action: 'logout' },
  ];
  return pages.filter((page): page is AppPage => page !== null);
}
