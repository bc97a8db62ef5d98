// The text box behind an input filter's host: the element itself for <input>, or the
// native input that ion-input renders inside itself.
export function nativeInputOf(host: HTMLElement, event?: Event): HTMLInputElement | null {
  if (event?.target instanceof HTMLInputElement) {
    return event.target;
  }
  if (host instanceof HTMLInputElement) {
    return host;
  }
  return host.querySelector('input');
}
