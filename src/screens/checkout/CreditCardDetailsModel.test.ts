/*
 * Tests the state behind the card entry dialog without drawing it: each test feeds hand-made card
 * reports to a fresh model and checks its state, the dialogs shown and the two callbacks. The
 * entry number is compared along with the rest of the state, because the dialog uses it as the key
 * of its card input, so a new number is what gives fresh fields.
 */
import { ScriptedDialogs } from '@test/fakes/ui';

import type { CardInputReport } from './cardInputRules';
import { CreditCardDetailsModel } from './CreditCardDetailsModel';

const VALID: CardInputReport = {
  valid: true,
  status: { number: 'valid', expiry: 'valid', cvc: 'valid' },
  values: { number: '4242 4242 4242 4242', expiry: '07/27', cvc: '123', type: 'visa' },
};

/**
 * The statuses are set by hand, so no card rule runs here. One invalid and two incomplete fields
 * bring out both wordings of the message at once.
 */
const TYPING: CardInputReport = {
  valid: false,
  status: { number: 'invalid', expiry: 'incomplete', cvc: 'incomplete' },
  values: { number: '4242 4242 4242 4241', expiry: '', cvc: '', type: 'visa' },
};

/** A blank entry; `entry` counts the blank starts after the first. */
const blank = (entry: number) => ({
  validationMessage: null,
  cardValues: null,
  saveCard: true,
  started: false,
  entry,
  kept: null,
});

function openDialog() {
  const dialogs = new ScriptedDialogs();
  const model = new CreditCardDetailsModel(dialogs);
  const callbacks = { hideModal: jest.fn(), onCardDetails: jest.fn() };
  return { model, dialogs, callbacks };
}

describe('CreditCardDetailsModel', () => {
  it('starts blank with saving ticked, and counts as started after the first change', () => {
    const { model } = openDialog();
    expect(model.state).toEqual(blank(0));
    model.cardChanged(TYPING);
    expect(model.state.started).toBe(true);
    expect(model.state.validationMessage).toBe(
      'Card Number value invalid.\nExpiry Date, CVC are required.',
    );
  });

  it('shows the message in an "Error" dialog and stays open while the card is not valid', () => {
    const { model, dialogs, callbacks } = openDialog();
    model.cardChanged(VALID);
    // The valid report comes first, so the test fails if the model went on paying with it after a
    // later invalid one.
    model.cardChanged(TYPING);
    model.makePayment(callbacks);
    expect(dialogs.shown).toEqual([
      {
        title: 'Error',
        message: 'Card Number value invalid.\nExpiry Date, CVC are required.',
        buttons: [{ text: 'OK' }],
      },
    ]);
    expect(callbacks.onCardDetails).not.toHaveBeenCalled();
    expect(callbacks.hideModal).not.toHaveBeenCalled();
    expect(model.state.started).toBe(true);
  });

  it.each([
    ['ticked', 0, true],
    ['unticked', 1, false],
    ['ticked again', 2, true],
  ])(
    'hands over the valid card with saving %s, drops the brand and closes blank',
    (_, flips, save) => {
      const { model, dialogs, callbacks } = openDialog();
      model.cardChanged(VALID);
      // Saving starts ticked, so 0, 1 and 2 flips give true, false and true.
      for (let i = 0; i < flips; i++) model.toggleSaveCard();
      model.makePayment(callbacks);
      expect(dialogs.shown).toEqual([]);
      expect(callbacks.onCardDetails).toHaveBeenCalledWith({
        number: '4242 4242 4242 4242',
        expiry: '07/27',
        cvc: '123',
        cc_save_card: save,
      });
      expect(callbacks.hideModal).toHaveBeenCalledTimes(1);
      expect(model.state).toEqual(blank(1));
    },
  );

  it('takes the save flag of the moment of payment, not of the last change', () => {
    const { model, callbacks } = openDialog();
    model.toggleSaveCard();
    model.cardChanged(VALID);
    // The card was reported while the flag was false; a flag copied at that change would give
    // false below.
    model.toggleSaveCard();
    model.makePayment(callbacks);
    expect(callbacks.onCardDetails.mock.calls[0][0].cc_save_card).toBe(true);
  });

  it('forgets the card and the message on "Close"', () => {
    const { model, callbacks } = openDialog();
    model.cardChanged(VALID);
    model.toggleSaveCard();
    model.close(callbacks);
    expect(callbacks.hideModal).toHaveBeenCalledTimes(1);
    expect(callbacks.onCardDetails).not.toHaveBeenCalled();
    expect(model.state).toEqual(blank(1));
  });

  it('does nothing on "Make Payment" before any change', () => {
    const { model, dialogs, callbacks } = openDialog();
    // Unlike an invalid card, an untouched form gives no error dialog.
    model.makePayment(callbacks);
    expect(dialogs.shown).toEqual([]);
    expect(callbacks.onCardDetails).not.toHaveBeenCalled();
    expect(callbacks.hideModal).not.toHaveBeenCalled();
  });

  it('keeps a card whose payment failed, ready to be sent again, until it is closed', () => {
    const { model, callbacks } = openDialog();
    model.cardChanged(VALID);
    model.toggleSaveCard();
    model.makePayment(callbacks);
    const sent = callbacks.onCardDetails.mock.calls[0][0];
    // The payment has already left the model blank as entry 1, so the card must come back from the
    // argument alone. Its flag returns to saveCard, its three texts go to kept, and the entry
    // rises to 2.
    model.keep(sent);
    expect(model.state).toEqual({
      validationMessage: null,
      cardValues: {
        number: '4242 4242 4242 4242',
        expiry: '07/27',
        cvc: '123',
        cc_save_card: false,
      },
      saveCard: false,
      started: true,
      kept: { number: '4242 4242 4242 4242', expiry: '07/27', cvc: '123' },
      entry: 2,
    });
    // Sent again only by the customer's own tap, with the flag as it stands then.
    model.toggleSaveCard();
    model.makePayment(callbacks);
    expect(callbacks.onCardDetails).toHaveBeenLastCalledWith({ ...sent, cc_save_card: true });
    // The second payment blanked the model again, so the card is kept once more to let close act
    // on a kept one. The entry runs 1 pay, 2 keep, 3 pay, 4 keep, 5 close.
    model.keep(sent);
    model.close(callbacks);
    expect(model.state).toEqual(blank(5));
  });
});
