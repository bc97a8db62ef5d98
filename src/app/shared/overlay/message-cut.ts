// An alert's message taller than the alert lets it be scrolls within it: this marks such a
// message (the styles fade its cut edge) until it has been scrolled to its end, and lets the
// keyboard reach it to scroll it.
export const MESSAGE_GOES_ON = 'message-goes-on';

export interface ScrollBox {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/** Whether part of the message lies below what is shown (a pixel of rounding is none). */
export function goesOnBelow(box: ScrollBox): boolean {
  return box.scrollHeight - box.scrollTop - box.clientHeight > 1;
}

/** Marks the alert's message while it goes on below its cut edge; call once the alert is shown. */
export function markMessageGoesOn(alert: unknown): void {
  const message = alert instanceof Element ? alert.querySelector('.alert-message') : null;
  if (!(message instanceof HTMLElement) || !goesOnBelow(message)) {
    return;
  }
  message.tabIndex = 0;
  const update = () => message.classList.toggle(MESSAGE_GOES_ON, goesOnBelow(message));
  update();
  message.addEventListener('scroll', update, { passive: true });
}
