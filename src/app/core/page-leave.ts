// The moments the app may go without another turn of work: the page is hidden (another app, a
// locked screen, a closed tab), unloaded (a reload, a navigation away) or, on a phone, the app is
// paused. Work that must not be lost is done then, not a turn later.
//
// A reload or a closed tab is heard twice: at `beforeunload`, while the page is still whole, and
// at `pagehide`. Chromium drops a database write that a page begins in the pagehide of a reload
// (unless it commits it at once, which a write that first checks the stored row cannot), and
// keeps one begun at beforeunload; pagehide still covers the ways out without a beforeunload.
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** Listens for the app's pause; nothing to listen for in a browser. */
export type PauseListener = (listener: () => void) => Promise<PluginListenerHandle> | undefined;

// In a browser Capacitor's pause is the page's hiding, already heard through the document.
const nativePause: PauseListener = (listener) =>
  Capacitor.isNativePlatform() ? App.addListener('pause', listener) : undefined;

/** Calls `leave` at each of those moments until the returned function is called. */
export function onPageLeave(
  leave: () => void,
  { doc = document, pause = nativePause }: { doc?: Document; pause?: PauseListener } = {},
): () => void {
  const view = doc.defaultView;
  const hidden = () => {
    if (doc.visibilityState === 'hidden') {
      leave();
    }
  };
  view?.addEventListener('beforeunload', leave);
  view?.addEventListener('pagehide', leave);
  doc.addEventListener('visibilitychange', hidden);
  const paused = pause(leave);
  return () => {
    view?.removeEventListener('beforeunload', leave);
    view?.removeEventListener('pagehide', leave);
    doc.removeEventListener('visibilitychange', hidden);
    void paused?.then((handle) => handle.remove()).catch(() => undefined);
  };
}
