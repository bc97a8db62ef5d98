// Where the keyboard focus is, told the way a journey names controls, and moving it with Tab
// alone, as a person without a pointer does.
import { Locator, Page, expect } from '@playwright/test';
import { IONIC_CONTROLS } from './a11y-layout';

/**
 * The control that holds the keyboard focus: the outermost Ionic control (or the element)
 * along the chain of focused elements through shadow roots, as "tag [data-test]" or
 * 'tag "label or text"', followed by " in [group]" for a control without a data-test of its
 * own inside an element that has one; "body" when nothing has the focus.
 */
export async function focusedControl(page: Page): Promise<string> {
  return page.evaluate((ionic) => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) {
      active = active.shadowRoot.activeElement;
    }
    if (!active || active === document.body) {
      return 'body';
    }
    // climb out of shadow roots to the host the page knows
    let el: Element = active;
    while (el.getRootNode() instanceof ShadowRoot) {
      el = (el.getRootNode() as ShadowRoot).host;
    }
    const control = el.closest(ionic) ?? el;
    const test = control.getAttribute('data-test');
    // Ionic moves a host's aria-label onto the native control in its shadow root
    const label =
      control.getAttribute('aria-label') ??
      control.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label');
    const text = (control.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const name = test ? `[${test}]` : label ? `"${label}"` : text ? `"${text}"` : '';
    // a control without a name of its own (a radio option) is told by its group
    const group = test ? null : control.parentElement?.closest('[data-test]');
    const within = group ? ` in [${group.getAttribute('data-test')}]` : '';
    return `${control.localName}${name ? ' ' + name : ''}${within}`;
  }, IONIC_CONTROLS);
}

/** Presses a key and expects the focus on the given control afterwards. */
export async function pressAndExpectFocus(
  page: Page,
  key: string,
  control: string | RegExp,
): Promise<void> {
  await page.keyboard.press(key);
  await expect.poll(() => focusedControl(page), `focus after ${key}`).toMatch(control);
}

/**
 * Presses Tab until the focus is on the given control, at most `limit` times; fails with the
 * controls the focus went through.
 */
export async function tabTo(page: Page, control: string | RegExp, limit = 15): Promise<void> {
  const wanted = (text: string) =>
    typeof control === 'string' ? text === control : control.test(text);
  const path: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focusedControl(page);
    path.push(now);
    if (wanted(now)) {
      return;
    }
  }
  expect(path, `Tab never reached ${control}`).toContainEqual(
    typeof control === 'string' ? control : expect.stringMatching(control),
  );
}

/** Whether the keyboard focus is inside the element (its shadow root included). */
export async function focusIsInside(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) {
      active = active.shadowRoot.activeElement;
    }
    for (let node: Node | null = active; node;) {
      if (node === el) {
        return true;
      }
      node = node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode;
    }
    return false;
  });
}

/** Waits until the keyboard focus is inside the element: an overlay that has just opened. */
export async function expectFocusInside(locator: Locator, what: string): Promise<void> {
  await expect.poll(() => focusIsInside(locator), `focus inside ${what}`).toBe(true);
}
