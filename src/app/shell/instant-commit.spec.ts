/*
 * Wraps a recording commit with `commitInstantAtOnce` and checks what the pages show at the moment
 * the outlet's own commit is entered. The cases expect the entering page to be shown early only
 * when the duration is 0, a page is leaving and no other change is under way. Otherwise both pages
 * must reach the outlet as they were.
 */
import { type Commit, type CommitOptions, commitInstantAtOnce } from './instant-commit';

/** Two pages as the outlet holds them while it changes from `leaving` to `entering`. */
function pages() {
  const entering = document.createElement('div');
  entering.className = 'ion-page ion-page-hidden ion-page-invisible';
  entering.setAttribute('aria-hidden', 'true');
  const leaving = document.createElement('div');
  leaving.className = 'ion-page';
  // The starting point for the stacking: in an instant change the entering page takes 101 and this
  // one drops to 100.
  leaving.style.zIndex = '101';
  return { entering, leaving };
}

const shows = (page: HTMLElement) => ({
  hidden: page.classList.contains('ion-page-hidden'),
  invisible: page.classList.contains('ion-page-invisible'),
  ariaHidden: page.getAttribute('aria-hidden'),
  zIndex: page.style.zIndex,
});

/** The outlet's commit as a stand-in: records what the pages showed when it was called. */
function outlet(result: Promise<boolean> = Promise.resolve(true)) {
  const seen: ReturnType<typeof shows>[] = [];
  const commit = vi.fn<Commit>((entering) => {
    // The state is copied at the call, since the elements may change afterwards; this is what
    // proves the order of showing and committing.
    seen.push(shows(entering!));
    return result;
  });
  // Cases call `element.commit`, which goes through the wrapper, while `commit` stays the recorder
  // beneath it.
  const element = { commit };
  commitInstantAtOnce(element);
  return { element, commit, seen };
}

describe('commitInstantAtOnce', () => {
  it('a change without an animation shows its page before the outlet commits it', async () => {
    const { element, commit, seen } = outlet();
    const { entering, leaving } = pages();

    // Not awaited yet: the next checks prove that the page is shown within the call itself, before
    // any promise settles.
    const committed = element.commit(entering, leaving, { duration: 0 });

    expect(seen).toEqual([{ hidden: false, invisible: false, ariaHidden: null, zIndex: '101' }]);
    expect(leaving.style.zIndex).toBe('100');
    expect(commit).toHaveBeenCalledWith(entering, leaving, { duration: 0 });
    expect(await committed).toBe(true);
  });

  // Each row lacks one condition for the early showing: a duration of 0 in the first two, a
  // leaving page in the last.
  it.each<{ name: string; options: CommitOptions | undefined; noLeaving?: boolean }>([
    { name: 'an animated change', options: {} },
    { name: 'a change without options', options: undefined },
    { name: 'the first page, with none leaving', options: { duration: 0 }, noLeaving: true },
  ])('$name is left to the outlet', async ({ options, noLeaving }) => {
    const { element, seen } = outlet();
    const { entering, leaving } = pages();

    await element.commit(entering, noLeaving ? undefined : leaving, options);

    // These are the values `pages` sets, so nothing was touched before the outlet's turn.
    expect(seen).toEqual([{ hidden: true, invisible: true, ariaHidden: 'true', zIndex: '' }]);
    expect(leaving.style.zIndex).toBe('101');
  });

  it('while another change is under way the outlet keeps its order, also after one fails', async () => {
    let finish!: (done: boolean) => void;
    const { element, commit, seen } = outlet();
    // Keeps the first change under way until `finish` is called. This one-time version records
    // nothing in `seen`, so the last entry belongs to the change that follows.
    commit.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const first = pages();
    const animated = element.commit(first.entering, first.leaving, {});

    const second = pages();
    // Instant and with a page leaving, yet the first change is still pending, so its page must
    // stay hidden until the outlet shows it.
    await element.commit(second.entering, second.leaving, { duration: 0 });
    expect(seen.at(-1)).toEqual({ hidden: true, invisible: true, ariaHidden: 'true', zIndex: '' });

    finish(true);
    await animated;
    // A failed commit must end the change under way as well; otherwise the fourth change would
    // still be held back and its page recorded as hidden.
    commit.mockImplementationOnce(() => Promise.reject(new Error('commit failed')));
    const third = pages();
    await expect(element.commit(third.entering, third.leaving, {})).rejects.toThrow();
    const fourth = pages();
    await element.commit(fourth.entering, fourth.leaving, { duration: 0 });
    expect(seen.at(-1)).toEqual({
      hidden: false,
      invisible: false,
      ariaHidden: null,
      zIndex: '101',
    });
  });
});
