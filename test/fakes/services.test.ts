import { fakeServices, takeUnscriptedCalls } from './services';

describe('fakeServices', () => {
  it('throws, naming the operation, for a call the test did not script', () => {
    const services = fakeServices();
    expect(() => services.cart._getCart(1)).toThrow('unscripted call to _getCart (cart)');
    // Taken here, so that this test's own set-up does not fail it.
    expect(takeUnscriptedCalls()).toEqual(['_getCart (cart)']);
  });
});
