import type { AlertDialogs } from '@/core/ports/alertDialogs';
import { ScreenModel } from '@/core/ScreenModel';

import type { CardFieldTexts, CardInputReport } from './cardInputRules';
import { cardValidationMessage, type EnteredCard } from './paymentChoice';

export interface CreditCardDetailsState {
  /** What is wrong with the entry; null while nothing is. */
  validationMessage: string | null;
  /** The card as it last stood valid. */
  cardValues: EnteredCard | null;
  saveCard: boolean;
  /** The card input has reported a change since the dialog opened. */
  started: boolean;
  /** Counts the fresh starts, so that the view draws a new card input for each. */
  entry: number;
  /** The texts a new card input starts with: a card whose payment failed, kept for a new try. */
  kept: CardFieldTexts | null;
}

export interface CreditCardDetailsCallbacks {
  hideModal(): void;
  onCardDetails(card: EnteredCard): void;
}

const BLANK: Omit<CreditCardDetailsState, 'entry'> = {
  validationMessage: null,
  cardValues: null,
  saveCard: true,
  started: false,
  kept: null,
};

/**
 * The card entry dialog's own state and rules. The card stays here only while the dialog is open:
 * every close forgets it, so the next opening starts blank, unless a payment with it then failed:
 * that card is kept (in memory only) so that the customer can correct or send it again.
 */
export class CreditCardDetailsModel extends ScreenModel<CreditCardDetailsState> {
  constructor(private readonly dialogs: AlertDialogs) {
    super({ ...BLANK, entry: 0 });
  }

  cardChanged = (report: CardInputReport): void => {
    const message = cardValidationMessage(report);
    if (message !== '') {
      // The last valid card stays, so that a slip after a valid entry does not lose it.
      this.setState({ validationMessage: message, started: true });
      return;
    }
    const { number, expiry, cvc } = report.values;
    this.setState({
      validationMessage: null,
      cardValues: { number, expiry, cvc, cc_save_card: this.state.saveCard },
      started: true,
    });
  };

  toggleSaveCard = (): void => {
    this.setState({ saveCard: !this.state.saveCard });
  };

  /** The screen's requests are handed in with each call, so that the latest ones are used. */
  makePayment = (callbacks: CreditCardDetailsCallbacks): void => {
    const { validationMessage, cardValues, saveCard } = this.state;
    if (validationMessage !== null) {
      this.dialogs.show({ title: 'Error', message: validationMessage, buttons: [{ text: 'OK' }] });
      return;
    }
    if (cardValues === null) return;
    callbacks.onCardDetails({ ...cardValues, cc_save_card: saveCard });
    this.close(callbacks);
  };

  close = (callbacks: Pick<CreditCardDetailsCallbacks, 'hideModal'>): void => {
    this.forget();
    callbacks.hideModal();
  };

  /**
   * The card of a payment that failed, shown again at the next opening as entered, ready to be
   * sent once more by the customer's own "Make Payment".
   */
  keep = (card: EnteredCard): void => {
    const { number, expiry, cvc, cc_save_card } = card;
    this.setState({
      validationMessage: null,
      cardValues: { number, expiry, cvc, cc_save_card },
      saveCard: cc_save_card,
      started: true,
      kept: { number, expiry, cvc },
      entry: this.state.entry + 1,
    });
  };

  /** Back to a blank entry: no message, no card, saving ticked. */
  forget = (): void => {
    this.setState({ ...BLANK, entry: this.state.entry + 1 });
  };
}
