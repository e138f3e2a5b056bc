/*
 * Checks that `settle` resolves either way, with the operation's own outcome or with a `Transport`
 * form.
 */
import { Outcomes, settle } from './ServiceOutcome';

describe('settle', () => {
  it('hands on the outcome an operation completes with', async () => {
    await expect(settle(Promise.resolve(Outcomes.code('CART_EMPTY')))).resolves.toEqual({
      kind: 'Code',
      code: 'CART_EMPTY',
    });
  });

  it('turns a rejection into the Transport form carrying the error', async () => {
    // The same error is handed on, not wrapped.
    const error = new Error('No response from http://x/getCart/1');
    await expect(settle(Promise.reject(error))).resolves.toEqual({ kind: 'Transport', error });
  });
});
