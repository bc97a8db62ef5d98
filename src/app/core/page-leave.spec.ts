/*
 * Drives onPageLeave with synthetic window and document events, and with a fake pause hook,
 * counting the calls to one leave mock that is reset before each test.
 */
import { onPageLeave } from './page-leave';

describe('onPageLeave', () => {
  let visibility: DocumentVisibilityState;
  const leave = vi.fn();

  beforeEach(() => {
    visibility = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    leave.mockReset();
  });
  afterEach(() => vi.restoreAllMocks());

  const hide = (state: DocumentVisibilityState) => {
    // The state must change before the event goes out, because the listener reads visibilityState
    // while the event is being dispatched.
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it.each<[string, () => void, number]>([
    ['the page about to unload', () => window.dispatchEvent(new Event('beforeunload')), 1],
    ['the page unloaded', () => window.dispatchEvent(new Event('pagehide')), 1],
    ['the page hidden', () => hide('hidden'), 1],
    ['the page shown again', () => hide('visible'), 0],
  ])('%s', (_case, event, calls) => {
    const stop = onPageLeave(leave);
    event();
    expect(leave).toHaveBeenCalledTimes(calls);
    // The listeners sit on the window and document that the tests share; left in place, they would
    // add calls to the next test's count.
    stop();
  });

  it('hears nothing once stopped', () => {
    onPageLeave(leave)();
    window.dispatchEvent(new Event('beforeunload'));
    window.dispatchEvent(new Event('pagehide'));
    hide('hidden');
    expect(leave).not.toHaveBeenCalled();
  });

  it("on a phone, also the app's pause, until stopped", async () => {
    const remove = vi.fn(async () => undefined);
    let paused: (() => void) | undefined;
    const pause = (listener: () => void) => {
      paused = listener;
      return Promise.resolve({ remove });
    };

    const stop = onPageLeave(leave, { pause });
    paused?.();
    expect(leave).toHaveBeenCalledTimes(1);
    stop();
    // The pause handle arrives through a promise, so its removal happens after stop has returned
    // and has to be waited for.
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
  });
});
