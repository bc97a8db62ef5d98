/*
 * Checks when an alert's message counts as continuing below its visible edge, first as plain
 * arithmetic on three sizes, then on a real element. The second half builds an alert with fixed
 * sizes, marks it, and moves the scroll position to see the class follow. The mark is worked out
 * again only on a scroll event, so each move is followed by one.
 */
import { MESSAGE_GOES_ON, goesOnBelow, markMessageGoesOn } from './message-cut';

describe('goesOnBelow', () => {
  // The rounding row leaves 600 - 333.5 - 266 = 0.5, which is not more than 1 and so counts as the
  // end.
  it.each([
    ['all of it shown', { scrollTop: 0, clientHeight: 266, scrollHeight: 266 }, false],
    ['cut, at the top', { scrollTop: 0, clientHeight: 266, scrollHeight: 600 }, true],
    ['cut, half way', { scrollTop: 200, clientHeight: 266, scrollHeight: 600 }, true],
    ['scrolled to the end', { scrollTop: 334, clientHeight: 266, scrollHeight: 600 }, false],
    [
      'at the end but for rounding',
      { scrollTop: 333.5, clientHeight: 266, scrollHeight: 600 },
      false,
    ],
  ])('%s', (_case, box, expected) => {
    expect(goesOnBelow(box)).toBe(expected);
  });
});

describe('markMessageGoesOn', () => {
  /** An alert whose message box has the given sizes (jsdom lays nothing out). */
  function alertWith(clientHeight: number, scrollHeight: number) {
    const alert = document.createElement('ion-alert');
    const message = document.createElement('div');
    message.className = 'alert-message';
    // Both sizes are getters without a setter on the prototype, so an own property has to shadow
    // them.
    Object.defineProperty(message, 'clientHeight', { value: clientHeight });
    Object.defineProperty(message, 'scrollHeight', { value: scrollHeight });
    alert.append(message);
    return { alert, message };
  }

  it('marks a cut message until it is scrolled to its end, and again when scrolled back', () => {
    const { alert, message } = alertWith(266, 600);
    markMessageGoesOn(alert);
    expect(message.classList).toContain(MESSAGE_GOES_ON);
    expect(message.tabIndex).toBe(0);

    // 334 is 600 - 266, the furthest this box scrolls.
    message.scrollTop = 334;
    message.dispatchEvent(new Event('scroll'));
    expect(message.classList).not.toContain(MESSAGE_GOES_ON);

    message.scrollTop = 100;
    message.dispatchEvent(new Event('scroll'));
    expect(message.classList).toContain(MESSAGE_GOES_ON);
  });

  it('leaves a message shown whole as it is', () => {
    const { alert, message } = alertWith(120, 120);
    markMessageGoesOn(alert);
    expect(message.classList).not.toContain(MESSAGE_GOES_ON);
    // The function returns before touching tabIndex, so a message that fits adds no stop for the
    // keyboard.
    expect(message.hasAttribute('tabindex')).toBe(false);
  });
});
