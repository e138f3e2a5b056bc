/*
 * Renders the return page and finds its parts by role and name, first as a pop-up that waits and
 * then as an ordinary window.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RETURN_WAIT_MS } from './SignInReturn';
import { SignInReturnView } from './SignInReturnView';

describe('the sign-in return page view', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('in a pop-up draws the named wait, then the way to the menu', () => {
    const toMenu = jest.fn();
    render(<SignInReturnView isPopUp toMenu={toMenu} />);
    expect(screen.getByRole('progressbar', { name: 'Finishing sign-in…' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // The timer changes the model's state, so it runs inside `act`, which lets React redraw before
    // the queries below.
    act(() => jest.advanceTimersByTime(RETURN_WAIT_MS));
    expect(screen.getByRole('heading', { name: 'No sign-in to finish' })).toBeTruthy();
    // Anchored at the start only, so the button's name may continue after these words.
    fireEvent.press(screen.getByRole('button', { name: /^Go to the menu/ }));
    expect(toMenu).toHaveBeenCalledTimes(1);
  });

  it('outside a pop-up offers the menu at once', () => {
    render(<SignInReturnView isPopUp={false} toMenu={jest.fn()} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: /^Go to the menu/ })).toBeTruthy();
  });
});
