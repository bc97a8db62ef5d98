// Runs inside the page (bundled by page-bundle.ts): what the benchmarks watch for, judged as a
// person sees the page — an element on screen, a field that takes a tap, the main thread busy —
// never by the app's internals. Times are performance.now(), from the page's navigation start.

/** Resolves once the frame after this call has been painted, with the time it was. */
function afterPaint(): Promise<number> {
  return new Promise((done) =>
    // a message posted while a frame is drawn is handled once that frame is on screen
    requestAnimationFrame(() => void paintOfThisFrame().then(done)),
  );
}

/** The element's parent across shadow boundaries. */
function parentOf(el: Element): Element | null {
  return el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
}

/** Laid out inside the viewport, neither hidden nor fully transparent. */
function shown(el: Element): boolean {
  const box = el.getBoundingClientRect();
  const inViewport =
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < innerHeight &&
    box.left < innerWidth;
  return inViewport && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
}

/**
 * Takes a tap: shown at full opacity, not moving, not shut off from pointer events, and the
 * topmost element at its centre (nothing covers it).
 */
function takesTap(el: Element): boolean {
  if (!shown(el) || getComputedStyle(el).pointerEvents === 'none') {
    return false;
  }
  for (let node: Element | null = el; node; node = parentOf(node)) {
    // a spinner turns forever and moves nothing; only animations that end are waited for
    const running = node
      .getAnimations()
      .some(
        (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
      );
    if (running || Number(getComputedStyle(node).opacity) < 1) {
      return false;
    }
  }
  const box = el.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && (el.contains(hit) || hit.contains(el));
}

/** Every element of the page, inside shadow roots too. */
function allElements(): Element[] {
  const found: Element[] = [];
  const roots: (Document | ShadowRoot)[] = [document];
  while (roots.length > 0) {
    for (const el of roots.pop()!.querySelectorAll('*')) {
      found.push(el);
      if (el.shadowRoot) {
        roots.push(el.shadowRoot);
      }
    }
  }
  return found;
}

/** Resolves with the time the frame being drawn now is painted; called while it is drawn. */
function paintOfThisFrame(): Promise<number> {
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  });
}

/**
 * Checks every frame as it is about to be painted — after all of its animation-frame callbacks
 * (the app's too) and its layout — and once `test` holds, resolves with the time that frame was
 * painted. A resize observer on a one-pixel sentinel, resized from each frame's callback, is
 * what runs at that point of the frame.
 */
function firstFrameWhere(test: () => boolean, timeoutMs = 60_000): Promise<number> {
  const deadline = performance.now() + timeoutMs;
  return new Promise((done, fail) => {
    const sentinel = document.createElement('div');
    sentinel.setAttribute('aria-hidden', 'true');
    sentinel.style.cssText =
      'position:fixed;top:0;left:0;width:1px;height:1px;visibility:hidden;pointer-events:none;contain:strict';
    const observer = new ResizeObserver(() => {
      if (test()) {
        observer.disconnect();
        sentinel.remove();
        void paintOfThisFrame().then(done);
      } else if (performance.now() > deadline) {
        observer.disconnect();
        sentinel.remove();
        fail(new Error('not shown in time'));
      } else {
        requestAnimationFrame(() => {
          sentinel.style.width = sentinel.style.width === '1px' ? '2px' : '1px';
        });
      }
    });
    const start = () => {
      if (!document.documentElement) {
        requestAnimationFrame(start);
        return;
      }
      document.documentElement.append(sentinel);
      observer.observe(sentinel);
    };
    start();
  });
}

/** The first element matching the selector that is on screen, once one is. */
function firstShown(selector: string, timeoutMs?: number): Promise<number> {
  return firstFrameWhere(() => [...document.querySelectorAll(selector)].some(shown), timeoutMs);
}

/** The first element matching the selector, and showing exactly `text` when given. */
function find(selector: string, text?: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>(selector)].find(
    (el) => text === undefined || el.textContent?.trim() === text,
  );
  if (!found) {
    throw new Error(`nothing at ${selector}${text === undefined ? '' : ` showing ${text}`}`);
  }
  return found;
}

/**
 * Taps the element (a click, as a touch ends in one) and times until an element matching
 * `selector` is on screen.
 */
async function tapUntilShown(tap: { selector: string; text?: string }, selector: string) {
  const target = find(tap.selector, tap.text);
  const start = performance.now();
  target.click();
  return (await firstShown(selector)) - start;
}

/**
 * The splash as a person sees it: its title on screen with its pictures (at least three,
 * every one on screen loaded).
 */
function splashShown(title: string): Promise<number> {
  return firstFrameWhere(() => {
    if (!document.body) {
      return false;
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let titled = false;
    for (let node = walker.nextNode(); node && !titled; node = walker.nextNode()) {
      titled = node.textContent?.trim() === title && shown(node.parentElement!);
    }
    const pictures = [...document.images].filter(shown);
    return (
      titled && pictures.length >= 3 && pictures.every((img) => img.complete && img.naturalWidth)
    );
  });
}

/** Once the element at `selector` takes a tap. */
function firstTakesTap(selector: string, timeoutMs?: number): Promise<number> {
  return firstFrameWhere(() => {
    const el = document.querySelector(selector);
    return el !== null && takesTap(el);
  }, timeoutMs);
}

/**
 * Once the first element at `selector` is ready for a tap: it takes one (centre hit-tests to it,
 * nothing covers it) and its box is the same in two frames in a row. The one test of "the next
 * control takes a tap" for the app and for the bare app alike.
 */
function readyForTap(selector: string, timeoutMs?: number): Promise<number> {
  let lastBox = '';
  return firstFrameWhere(() => {
    const el = document.querySelector(selector);
    if (el === null || !takesTap(el)) {
      lastBox = '';
      return false;
    }
    const { x, y, width, height } = el.getBoundingClientRect();
    const box = `${x},${y},${width},${height}`;
    const still = box === lastBox;
    lastBox = box;
    return still;
  }, timeoutMs);
}

/** Taps the element (a click, as a touch ends in one) and times until `selector` is ready for a tap. */
async function tapUntilReady(tap: { selector: string; text?: string }, selector: string) {
  const target = find(tap.selector, tap.text);
  const start = performance.now();
  target.click();
  return (await readyForTap(selector)) - start;
}

/**
 * Resolves with the time a write that stores `value` in `field` of a row of the object store
 * `store` (any database) has committed; `prefix` when the stored text need only begin with it.
 * Watches IndexedDB itself, below Dexie, for the app and the bare app alike.
 */
function whenStored(
  store: string,
  field: string,
  value: string,
  { prefix = false, timeoutMs = 60_000 } = {},
): Promise<number> {
  return new Promise((done, fail) => {
    const proto = IDBObjectStore.prototype;
    const { put, add } = proto;
    const restore = () => {
      proto.put = put;
      proto.add = add;
    };
    const timer = setTimeout(() => {
      restore();
      fail(new Error(`nothing stored in ${store}.${field} in time`));
    }, timeoutMs);
    const watched = (original: typeof put): typeof put =>
      function (this: IDBObjectStore, row: unknown, key?: IDBValidKey) {
        const request = original.call(this, row, key);
        const stored = (row as Record<string, unknown> | null)?.[field];
        const matches =
          typeof stored === 'string' && (prefix ? stored.startsWith(value) : stored === value);
        if (this.name === store && matches) {
          this.transaction.addEventListener('complete', () => {
            clearTimeout(timer);
            restore();
            done(performance.now());
          });
        }
        return request;
      };
    proto.put = watched(put);
    proto.add = watched(add);
  });
}

function domNodes(): number {
  return allElements().length;
}

/** A task or frame this long keeps a tap waiting noticeably: the long-task threshold. */
const LONG_MS = 50;

/**
 * Watches the main thread: long tasks as the browser reports them, and the longest gap in a
 * chain of zero-delay timers (any task or frame the page could not answer during, shorter ones
 * too; the chain itself runs every 4 ms or so, which costs the page next to nothing).
 */
function watchMainThread(): {
  longestMs(): number;
  /** Resolves once nothing long has run for `quietMs`, with the longest seen until then. */
  quiet(quietMs: number, timeoutMs?: number): Promise<number>;
} {
  let longest = 0;
  let busyAt = performance.now();
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      longest = Math.max(longest, entry.duration);
      busyAt = Math.max(busyAt, entry.startTime + entry.duration);
    }
  });
  observer.observe({ type: 'longtask', buffered: false });
  let last = performance.now();
  const tick = () => {
    const now = performance.now();
    const gap = now - last;
    longest = Math.max(longest, gap);
    if (gap >= LONG_MS) {
      busyAt = now;
    }
    last = now;
    setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  (window as unknown as { benchLongTasks: PerformanceObserver }).benchLongTasks = observer;
  return {
    longestMs: () => longest,
    quiet: (quietMs, timeoutMs = 120_000) =>
      new Promise((done, fail) => {
        const deadline = performance.now() + timeoutMs;
        const check = () => {
          const now = performance.now();
          if (now - busyAt >= quietMs) {
            done(longest);
          } else if (now > deadline) {
            fail(new Error('the main thread never went quiet'));
          } else {
            setTimeout(check, 100);
          }
        };
        check();
      }),
  };
}

/**
 * Watches the page's response to keys: the time of each keydown, and when the frame after the
 * last change of the DOM under `scope` (or after the key itself, if nothing changed) was painted.
 */
function watchKeys(scope: string): { settled(quietMs: number): Promise<number> } {
  const root = document.querySelector(scope);
  if (!root) {
    throw new Error(`no ${scope} to watch`);
  }
  let keyAt = 0;
  let lastEventAt = 0;
  let paintedAt = 0;
  const paintAfterThis = () => {
    const at = performance.now();
    lastEventAt = at;
    void afterPaint().then((painted) => {
      if (lastEventAt === at) {
        paintedAt = painted;
      }
    });
  };
  document.addEventListener(
    'keydown',
    (event) => {
      keyAt = event.timeStamp;
      paintAfterThis();
    },
    { capture: true },
  );
  const observer = new MutationObserver(paintAfterThis);
  observer.observe(root, { childList: true, subtree: true, characterData: true, attributes: true });
  // held by the page, so that the observer outlives any garbage collection
  (window as unknown as { benchKeyObserver: MutationObserver }).benchKeyObserver = observer;
  return {
    /** Once nothing has changed for `quietMs`: ms from the last key to the frame that showed it. */
    settled: (quietMs) =>
      new Promise((done) => {
        const check = () => {
          if (performance.now() - lastEventAt >= quietMs && paintedAt > lastEventAt) {
            done(paintedAt - keyAt);
          } else {
            setTimeout(check, 20);
          }
        };
        check();
      }),
  };
}

const probes = {
  afterPaint,
  firstFrameWhere,
  firstShown,
  tapUntilShown,
  splashShown,
  firstTakesTap,
  readyForTap,
  tapUntilReady,
  whenStored,
  domNodes,
  watchMainThread,
  watchKeys,
};

export type Probes = typeof probes;

declare global {
  var benchProbes: Probes;
}

globalThis.benchProbes = probes;
