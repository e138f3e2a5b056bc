/*
 * Checks the gate in front of signed-in screens with a fake session and a recording navigator.
 * Each test chooses the promise that the token read returns, then looks at the gate's status and
 * at the moves made.
 */
import { RecordingNav } from '@test/fakes/nav';
import { fakeServices } from '@test/fakes/services';

import { SignedInGate } from './SignedInGate';

function setUp(token: Promise<string | null>, next: string | null = '/menu/track-order/1100') {
  const _getUserToken = jest.fn(() => token);
  const nav = new RecordingNav();
  const gate = new SignedInGate({ services: fakeServices({ session: { _getUserToken } }) }, nav, {
    next,
  });
  return { gate, nav, _getUserToken };
}

/**
 * onFirstShow hands back no promise to wait for. setImmediate fires after the pending promise
 * callbacks, by which time the read is dealt with.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('SignedInGate', () => {
  it('shows the screen to a signed-in customer and moves nowhere', async () => {
    const { gate, nav } = setUp(Promise.resolve('user-token'));
    expect(gate.state.status).toBe('checking');
    gate.onFirstShow();
    await settle();
    expect(gate.state.status).toBe('signedIn');
    expect(nav.calls).toEqual([]);
  });

  it.each([
    ['with', '/menu/track-order/1100', { op: 'resetToSignIn', next: '/menu/track-order/1100' }],
    ['without', null, { op: 'resetToSignIn', next: null }],
  ])('sends a visitor to sign in, %s the address to go on to', async (_, next, move) => {
    const { gate, nav } = setUp(Promise.resolve(null), next);
    gate.onFirstShow();
    await settle();
    expect(nav.calls).toEqual([move]);
    // The screen is never drawn for the visitor.
    expect(gate.state.status).toBe('checking');
  });

  it('says so when the session cannot be read, and "Try again" reads it again', async () => {
    const { gate, nav, _getUserToken } = setUp(Promise.reject(new Error('store refused')));
    gate.onFirstShow();
    await settle();
    expect(gate.state.status).toBe('failed');
    expect(nav.calls).toEqual([]);
    // Replaces the refused promise for one call only. The retry gets that far because a failed
    // read also clears the running flag.
    _getUserToken.mockReturnValueOnce(Promise.resolve('user-token'));
    await gate._handleCheck();
    expect(gate.state.status).toBe('signedIn');
  });

  it('ignores a repeat while a read runs', async () => {
    // The promise's executor runs at once, so the empty function is replaced before the answer is
    // given.
    let answer: (token: string | null) => void = () => {};
    const { gate, _getUserToken } = setUp(new Promise((resolve) => (answer = resolve)));
    // The flag is set before the first pause, so the second call returns without reading.
    const first = gate._handleCheck();
    void gate._handleCheck();
    answer('user-token');
    await first;
    expect(_getUserToken).toHaveBeenCalledTimes(1);
  });
});
