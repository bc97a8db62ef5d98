// Checks of what a person sees and touches: controls large enough for a finger, texts not cut off,
// and the names the controls have in the accessibility tree.
import { Locator, Page } from '@playwright/test';

/** The smallest touch target accepted, in CSS pixels, each way. */
export const MIN_TARGET_PX = 44;

const CONTROLS = [
  'button',
  'a[href]',
  'ion-input',
  'ion-textarea',
  '[role="button"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="link"]',
].join(', ');

/**
 * The visible controls under `root` (shadow roots included) smaller than MIN_TARGET_PX, as
 * "name WxH". A text field counts as its whole Ionic field, which takes the tap; the native
 * button inside an Ionic control counts as that control.
 */
export async function smallTouchTargets(root: Locator): Promise<string[]> {
  return root.evaluate(
    (element, [selector, min]) => {
      const found: string[] = [];
      const visit = (node: Element | ShadowRoot) => {
        node.querySelectorAll('*').forEach((el) => {
          if (el.shadowRoot) {
            visit(el.shadowRoot);
          }
          const isNativeOfIonInput =
            el.tagName === 'INPUT' && el.closest('ion-input, ion-textarea') !== null;
          if (!el.matches(selector as string) || isNativeOfIonInput) {
            return;
          }
          const box = el.getBoundingClientRect();
          if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') {
            return;
          }
          if (box.width < (min as number) || box.height < (min as number)) {
            const name =
              el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? el.tagName;
            found.push(`${name} ${Math.round(box.width)}x${Math.round(box.height)}`);
          }
        });
      };
      visit(element);
      return found;
    },
    [CONTROLS, MIN_TARGET_PX] as const,
  );
}

/**
 * Texts under `root` (shadow roots included) that do not fit the box that clips them: cut off,
 * or ending in an ellipsis; and field values wider than their field.
 */
export async function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const found: string[] = [];
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const hasOwnText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()) ||
      [...el.querySelectorAll('slot')].some((slot) =>
        slot.assignedNodes({ flatten: true }).some((n) => n.textContent?.trim()),
      );
    const visit = (node: Element | ShadowRoot) => {
      node.querySelectorAll('*').forEach((el) => {
        if (el.shadowRoot) {
          visit(el.shadowRoot);
        }
        if (el instanceof HTMLInputElement && el.value !== '') {
          // A field's value that does not fit cannot be read without moving the caret through it.
          if (el.getBoundingClientRect().width > 0 && el.scrollWidth > el.clientWidth + 1) {
            found.push(`input "${el.value}" ${el.scrollWidth}/${el.clientWidth}`);
          }
          return;
        }
        const style = getComputedStyle(el);
        if (el.getBoundingClientRect().width === 0 || !hasOwnText(el)) {
          return;
        }
        const cutAcross = clips(style.overflowX) && el.scrollWidth > el.clientWidth + 1;
        const cutDown = clips(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
        if (cutAcross || cutDown) {
          const host = (el.getRootNode() as ShadowRoot).host;
          const text = [...el.querySelectorAll('slot')]
            .flatMap((slot) => slot.assignedNodes({ flatten: true }))
            .reduce((all, n) => all + (n.textContent ?? ''), el.textContent ?? '');
          found.push(
            `${host ? `${host.tagName.toLowerCase()} ` : ''}${el.tagName.toLowerCase()}.${el.className}` +
              ` "${text.trim().replace(/\s+/g, ' ').slice(0, 40)}"` +
              ` ${el.scrollWidth}/${el.clientWidth}x${el.scrollHeight}/${el.clientHeight}`,
          );
        }
      });
    };
    visit(element);
    return found;
  });
}

const NAMED_ROLES =
  'button|textbox|combobox|searchbox|spinbutton|link|radio|checkbox|switch|menuitem|navigation|dialog|alertdialog';

/** Every control (and named region) of the accessibility tree, as `role "name"`, in order. */
export async function controlNames(page: Page): Promise<string[]> {
  const snapshot = await page.locator('body').ariaSnapshot();
  const line = new RegExp(`^\\s*- (${NAMED_ROLES})(?: "((?:[^"\\\\]|\\\\.)*)")?`);
  return snapshot.split('\n').flatMap((text) => {
    const match = line.exec(text);
    return match ? [`${match[1]} "${(match[2] ?? '').replace(/\\"/g, '"')}"`] : [];
  });
}

/** Sets the root font size, as a person's larger text setting does. */
export async function setRootFontSize(page: Page, percent: number): Promise<void> {
  await page.evaluate((size) => {
    document.documentElement.style.fontSize = `${size}%`;
  }, percent);
}
