// Page changes without an animation (root navigations: the home list after a sending, the home
// page after the PIN) show the entering page in the task that commits them, as the outlet's
// transition would in its next animation frame. Nothing is painted in between, so the page shows
// in the same frame as before; but work of that frame that runs before the outlet's (whatever
// looks at what is on screen) already finds it there. The outlet then does the same again in its
// frame, which changes nothing.

/** What the outlet's commit is told about a page change (the part read here). */
export interface CommitOptions {
  duration?: number;
}

export type Commit = (
  entering: HTMLElement | undefined,
  leaving: HTMLElement | undefined,
  options?: CommitOptions,
) => Promise<boolean>;

/** The outlet element, its commit as Ionic defines it. */
export interface CommittingOutlet {
  commit: Commit;
}

/**
 * Does at once what the outlet does to both pages when it shows one without an animation: the
 * entering page visible on top, the leaving one beneath. Taps are left to the outlet, which holds
 * them off both pages during its frame's work (setting that here would restyle every element of
 * both pages twice in the frame that shows the page).
 */
export function showAtOnce(entering: HTMLElement, leaving: HTMLElement): void {
  entering.hidden = false;
  entering.removeAttribute('aria-hidden');
  entering.classList.remove('ion-page-hidden', 'ion-page-invisible');
  entering.style.zIndex = '101';
  leaving.style.zIndex = '100';
}

/**
 * Wraps the outlet's commit: a change without an animation, while no other is under way, shows
 * its page at once. One under way (an animation still running) keeps the outlet's order.
 */
export function commitInstantAtOnce(outlet: CommittingOutlet): void {
  const commit = outlet.commit.bind(outlet);
  let running = 0;
  outlet.commit = async (entering, leaving, options) => {
    if (
      running === 0 &&
      options?.duration === 0 &&
      entering !== undefined &&
      leaving !== undefined &&
      entering !== leaving
    ) {
      showAtOnce(entering, leaving);
    }
    running++;
    try {
      return await commit(entering, leaving, options);
    } finally {
      running--;
    }
  };
}
