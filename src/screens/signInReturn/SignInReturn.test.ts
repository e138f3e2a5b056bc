/*
 * Drives the return page's model under fake timers, from its first status to the way to the menu,
 * without drawing anything.
 */
import { RETURN_WAIT_MS, SignInReturn } from './SignInReturn';

function setUp(isPopUp: boolean) {
  const toMenu = jest.fn();
  const model = new SignInReturn({ isPopUp, toMenu });
  return { model, toMenu };
}

describe('the sign-in return page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('in a pop-up, shows the wait, and the way to the menu once the window stays open', () => {
    const { model } = setUp(true);
    model.onFirstShow();
    expect(model.state.status).toBe('finishing');
    // One millisecond short of the wait the status still holds; the next one completes the 5000
    // and turns it.
    jest.advanceTimersByTime(RETURN_WAIT_MS - 1);
    expect(model.state.status).toBe('finishing');
    jest.advanceTimersByTime(1);
    expect(model.state.status).toBe('stalled');
  });

  it('in a window that no page opened, offers the menu at once', () => {
    const { model, toMenu } = setUp(false);
    // Already set by the constructor, so showing the page starts no wait.
    expect(model.state.status).toBe('stalled');
    model.onFirstShow();
    model._handleGoToMenu();
    expect(toMenu).toHaveBeenCalledTimes(1);
  });

  it('closed while waiting, changes nothing later', () => {
    const { model } = setUp(true);
    const heard = jest.fn();
    model.subscribe(heard);
    model.onFirstShow();
    model.dispose();
    jest.advanceTimersByTime(RETURN_WAIT_MS);
    expect(heard).not.toHaveBeenCalled();
    // Disposing must cancel the timer itself, not just ignore it when it ends.
    expect(jest.getTimerCount()).toBe(0);
  });
});
