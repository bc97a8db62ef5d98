// The keyboard focus indicator as drawn: the outline of the focused element or of the Ionic host
// around it (Ionic draws on the host it marks `ion-focused`), its thickness and its contrast
// against what lies behind it (WCAG 2.4.7, 2.4.11, 1.4.11: 2 px at least, 3:1 at least).
import { Page } from '@playwright/test';

export interface FocusRing {
  /** The focused element, as "tag.class" of its outermost host. */
  control: string;
  width: number;
  contrast: number;
}

export const MIN_RING_PX = 2;
export const MIN_RING_CONTRAST = 3;

/** The ring of the focused control; null when nothing has the focus. */
export function focusRing(page: Page): Promise<FocusRing | null> {
  return page.evaluate(() => {
    const parse = (text: string): [number, number, number, number] | null => {
      const value = text.trim();
      const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value);
      if (hex) {
        const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
        return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)).concat(1) as [
          number,
          number,
          number,
          number,
        ];
      }
      const rgb = /^rgba?\(([^)]+)\)$/.exec(value);
      if (rgb) {
        const [r, g, b, a = '1'] = rgb[1].split(/[ ,/]+/).filter((p) => p !== '');
        return [Number(r), Number(g), Number(b), Number(a)];
      }
      return null;
    };
    const luminance = ([r, g, b]: number[]) => {
      const [lr, lg, lb] = [r, g, b].map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    const parentOf = (el: Element): Element | null =>
      el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    /** What lies behind an element: the first box up the tree that paints a colour. */
    const behind = (start: Element | null): number[] => {
      for (let el = start; el; el = parentOf(el)) {
        // a coloured toolbar paints its colour from its shadow root
        if (el.localName === 'ion-toolbar' && el.classList.contains('ion-color')) {
          const base = parse(getComputedStyle(el).getPropertyValue('--ion-color-base'));
          if (base) {
            return base;
          }
        }
        const painted = parse(getComputedStyle(el).backgroundColor);
        if (painted && painted[3] > 0.5) {
          return painted;
        }
      }
      const page = getComputedStyle(document.documentElement)
        .getPropertyValue('--ion-background-color')
        .trim();
      return parse(page) ?? [255, 255, 255, 1];
    };

    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) {
      active = active.shadowRoot.activeElement;
    }
    if (!active || active === document.body) {
      return null;
    }
    // the focused element and the hosts around it, innermost first
    const chain: Element[] = [];
    for (let el: Element | null = active; el; el = (el.getRootNode() as ShadowRoot).host ?? null) {
      chain.push(el);
      if (!(el.getRootNode() instanceof ShadowRoot)) {
        break;
      }
    }
    const outer = chain[chain.length - 1];
    const control = `${outer.localName}${outer.classList.length ? '.' + [...outer.classList].slice(0, 2).join('.') : ''}`;
    let best = { width: 0, contrast: 1 };
    for (const el of chain) {
      const style = getComputedStyle(el);
      const width = style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
      const colour = parse(style.outlineColor);
      if (width === 0 || !colour) {
        continue;
      }
      const inside = parseFloat(style.outlineOffset) < 0;
      const back = behind(inside ? el : parentOf(el));
      const [l1, l2] = [luminance(colour), luminance(back)].sort((a, b) => b - a);
      const contrast = (l1 + 0.05) / (l2 + 0.05);
      if (width > best.width || (width === best.width && contrast > best.contrast)) {
        best = { width, contrast };
      }
    }
    return { control, width: best.width, contrast: Math.round(best.contrast * 100) / 100 };
  });
}
