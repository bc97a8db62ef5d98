// An entry of the side menu closes the menu through its toggle. A tap that comes while the menu
// is still sliding open finds Ionic's menu busy, and Ionic drops the toggle: the menu would stay
// open over the page the entry opened, on a page that keeps the menu on. This closes it once it
// has come to rest, whatever it was doing when the entry was tapped.

/** What of Ionic's menu element this needs. */
export interface SettlingMenu extends EventTarget {
  isOpen(): Promise<boolean>;
  close(): Promise<boolean>;
}

/** The longest one slide of the menu is waited for (Ionic's own take 300 ms or less). */
export const MENU_SETTLE_MS = 1000;
/** Slides waited for at most: the one under way, and the toggle's close that may follow it. */
const MAX_SLIDES = 2;

/** Closes the menu once no menu is sliding; a menu that never comes to rest is left as it is. */
export async function closeWhenSettled(
  menu: SettlingMenu,
  isAnimating: () => Promise<boolean>,
): Promise<void> {
  for (let slide = 0; await isAnimating(); slide++) {
    if (slide === MAX_SLIDES || !(await slideEnd(menu))) {
      return;
    }
  }
  if (await menu.isOpen()) {
    await menu.close();
  }
}

/** True once the menu has finished opening or closing; false if it has not within the wait. */
function slideEnd(menu: SettlingMenu): Promise<boolean> {
  return new Promise((done) => {
    const end = (settled: boolean) => {
      clearTimeout(timer);
      menu.removeEventListener('ionDidOpen', onEnd);
      menu.removeEventListener('ionDidClose', onEnd);
      done(settled);
    };
    const onEnd = () => end(true);
    const timer = setTimeout(() => end(false), MENU_SETTLE_MS);
    menu.addEventListener('ionDidOpen', onEnd);
    menu.addEventListener('ionDidClose', onEnd);
  });
}
