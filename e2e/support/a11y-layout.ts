// Layout checks of the page on top, as a person with a finger or with large text meets it: the
// size of what can be tapped, text cut off by a clipping box, text drawn over other text. Each
// check walks the composed tree (shadow roots and slots included) of the one page the router
// outlet shows.
import { Page, expect } from '@playwright/test';
import { settled } from './settled';

/** Smallest side of a touch target, in CSS pixels (platform guidance, above WCAG 2.5.8's 24). */
export const MIN_TARGET_PX = 44;

/** Ionic controls measured by their host box: the host is what takes the tap. */
export const IONIC_CONTROLS = [
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-fab-button',
  'ion-item[button]',
  'ion-item-option',
  'ion-radio',
  'ion-checkbox',
  'ion-toggle',
  'ion-input',
  'ion-textarea',
  'ion-select',
  'ion-searchbar',
  'ion-card[button]',
  'ion-segment-button',
].join(',');

/** Native controls, measured where no Ionic control wraps them. */
const NATIVE_CONTROLS = 'button, a[href], input, select, textarea, [role=button], [role=link]';

/** Waits until the router outlet shows a single page, the given one, done with its transition. */
export async function settledPage(page: Page, selector: string): Promise<void> {
  const target = page.locator(`ion-router-outlet > ${selector}.ion-page`);
  await expect(target).toBeVisible();
  await expect(target).not.toHaveClass(/ion-page-invisible|ion-page-hidden/);
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  // toolbars and floating buttons animate in after the page itself
  await settled(page);
}

export interface TargetReport {
  /** every control measured, as "what WxH" */
  measured: string[];
  /** the controls smaller than the minimum on either side */
  undersized: string[];
}

/** Measures every enabled, shown control of the page on top, or of a part of it. */
export async function touchTargets(
  page: Page,
  options: { within?: string; min?: number } = {},
): Promise<TargetReport> {
  return page.evaluate(
    ({ min, within, ionic, native }) => {
      const pageRoot = [
        ...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
      ].at(-1);
      const roots: Element[] = !pageRoot
        ? []
        : within
          ? [...pageRoot.querySelectorAll(within)]
          : [pageRoot];
      const describe = (el: Element): string => {
        const test = el.getAttribute('data-test');
        // Ionic moves a host's aria-label onto the native control in its shadow root
        const label =
          el.getAttribute('aria-label') ??
          el.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label');
        const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
        const name = test ? `[${test}]` : label ? `"${label}"` : text ? `"${text}"` : '';
        return `${el.localName}${name ? ' ' + name : ''}`;
      };
      const disabled = (el: Element): boolean =>
        (el as Element & { disabled?: boolean }).disabled === true ||
        el.closest('[aria-disabled=true], [inert]') !== null;
      const hidden = (el: Element, box: DOMRect): boolean =>
        box.width === 0 ||
        box.height === 0 ||
        getComputedStyle(el).visibility === 'hidden' ||
        el.closest('[aria-hidden=true]') !== null;
      const hitArea = (el: Element): Element =>
        el.localName === 'ion-searchbar'
          ? (el.querySelector('.searchbar-input-container') ?? el)
          : el;

      const controls = roots.flatMap((root) => [
        ...root.querySelectorAll(ionic),
        ...[...root.querySelectorAll(native)].filter(
          (el) => el.parentElement?.closest(ionic) === null && !el.matches(ionic),
        ),
      ]);
      const measured: string[] = [];
      const undersized: string[] = [];
      for (const control of controls) {
        const box = hitArea(control).getBoundingClientRect();
        if (disabled(control) || hidden(control, box)) {
          continue;
        }
        const line = `${describe(control)} ${Math.round(box.width)}x${Math.round(box.height)}`;
        measured.push(line);
        // half a pixel of rounding is not a smaller target
        if (box.width < min - 0.5 || box.height < min - 0.5) {
          undersized.push(line);
        }
      }
      return { measured, undersized };
    },
    {
      min: options.min ?? MIN_TARGET_PX,
      within: options.within ?? '',
      ionic: IONIC_CONTROLS,
      native: NATIVE_CONTROLS,
    },
  );
}

export interface TextProblems {
  /** text that a box with hidden overflow (or paint containment) cuts off */
  clipped: string[];
  /** text drawn over other text */
  overlapping: string[];
}

/**
 * Finds the text of the page on top that is cut off or drawn over other text. A line of text
 * is cut when its box reaches past a clipping ancestor (overflow hidden or clip, paint
 * containment) or past the window's sides; text that a scrolling box can scroll to is not cut.
 * Two lines overlap when their boxes share more than a sliver.
 */
export async function textProblems(page: Page): Promise<TextProblems> {
  return page.evaluate(() => {
    const pageRoot = [
      ...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
    ].at(-1);
    if (!pageRoot) {
      return { clipped: ['no page shown'], overlapping: [] };
    }
    // the composed tree: a slotted node's parent is its slot, a shadow root's is its host
    const parentOf = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) {
        return slot;
      }
      if (node.parentNode instanceof ShadowRoot) {
        return node.parentNode.host;
      }
      return node.parentElement;
    };
    type Overflow = 'clip' | 'scroll' | 'visible';
    const overflowOf = (el: Element): { x: Overflow; y: Overflow } => {
      const style = getComputedStyle(el);
      // overflow does not apply to these boxes
      if (style.display === 'contents' || style.display === 'inline') {
        return { x: 'visible', y: 'visible' };
      }
      const paint = /paint|content|strict/.test(style.contain);
      const kind = (value: string): Overflow =>
        value === 'auto' || value === 'scroll'
          ? 'scroll'
          : paint || value === 'hidden' || value === 'clip'
            ? 'clip'
            : 'visible';
      return { x: kind(style.overflowX), y: kind(style.overflowY) };
    };
    const where = (el: Element): string => {
      const row = el.closest('ion-item, ion-item-divider, ion-toolbar, ion-card, [data-test]');
      const test = row?.getAttribute('data-test');
      return `${el.localName}${row ? ' in ' + row.localName : ''}${test ? '[' + test + ']' : ''}`;
    };

    // Text kept for screen readers only (a one-pixel, clipped box) is not shown at all.
    const forReadersOnly = (el: Element): boolean => {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      return (
        style.position === 'absolute' &&
        style.overflow === 'hidden' &&
        box.width <= 1 &&
        box.height <= 1
      );
    };

    // Every non-blank text node shown, light and shadow trees alike.
    const lines: { text: string; node: Text; el: Element; boxes: DOMRect[] }[] = [];
    const visit = (root: Node) => {
      const walker = document.createTreeWalker(
        root,
        NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
      );
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element && node.shadowRoot) {
          visit(node.shadowRoot);
        }
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) {
          continue;
        }
        const el = node.parentElement;
        if (!el || el.closest('[aria-hidden=true], style, script')) {
          continue;
        }
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || Number(style.opacity) === 0 || forReadersOnly(el)) {
          continue;
        }
        const range = document.createRange();
        range.selectNodeContents(node);
        const boxes = [...range.getClientRects()].filter((b) => b.width > 0 && b.height > 0);
        if (boxes.length > 0) {
          lines.push({ text: node.textContent.trim().slice(0, 50), node: node as Text, el, boxes });
        }
      }
    };
    visit(pageRoot);

    const clipped: string[] = [];
    for (const line of lines) {
      const bounds = {
        left: Math.min(...line.boxes.map((b) => b.left)),
        right: Math.max(...line.boxes.map((b) => b.right)),
        top: Math.min(...line.boxes.map((b) => b.top)),
        bottom: Math.max(...line.boxes.map((b) => b.bottom)),
      };
      let cutBy = bounds.left < -1 || bounds.right > innerWidth + 1 ? 'the window' : '';
      // past a scrolling box, text can be scrolled to in that direction: not cut
      let [checkX, checkY] = [true, true];
      for (let el = parentOf(line.node); el && !cutBy && (checkX || checkY); el = parentOf(el)) {
        const overflow = overflowOf(el);
        const box = el.getBoundingClientRect();
        if (
          (checkX &&
            overflow.x === 'clip' &&
            (bounds.left < box.left - 1 || bounds.right > box.right + 1)) ||
          (checkY &&
            overflow.y === 'clip' &&
            (bounds.top < box.top - 1 || bounds.bottom > box.bottom + 1))
        ) {
          cutBy =
            el === line.el
              ? 'its own box'
              : `${el.localName}${el.className ? '.' + String(el.className).split(' ')[0] : ''}`;
        }
        checkX &&= overflow.x !== 'scroll';
        checkY &&= overflow.y !== 'scroll';
      }
      if (cutBy) {
        clipped.push(`"${line.text}" (${where(line.el)}) cut by ${cutBy}`);
      }
    }

    const overlapping: string[] = [];
    const share = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        if (lines[i].boxes.some((a) => lines[j].boxes.some((b) => share(a, b)))) {
          overlapping.push(
            `"${lines[i].text}" (${where(lines[i].el)}) over "${lines[j].text}" (${where(lines[j].el)})`,
          );
        }
      }
    }
    return { clipped, overlapping };
  });
}

/** Doubles the root font size, as a phone's largest text setting does for rem-sized text. */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
}
