/*
 * Renders the payment parts of the checkout and checks them as a customer or a screen reader meets
 * them: by role, name, state and shown text, and by what their callbacks receive. The method
 * section is wrapped in a small stateful parent, since it only reports taps and relies on its
 * owner to pass the new choice back. The card input is tested alone through the reports it sends
 * on each change, then inside the dialog, where those reports decide which buttons and messages
 * appear and what card is handed over. The dialog gets scripted dialogs through the app's context,
 * so error messages can be read back instead of being shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { colors } from '@/core/theme';
import { AppDepsContext } from '@/navigation/AppDepsContext';
import type { AppDeps } from '@/navigation/deps';
import { ScriptedDialogs } from '@test/fakes/ui';

import { CardInput } from './CardInput';
import type { CardInputReport } from './cardInputRules';
import { CreditCard } from './CreditCard';
import { CreditCardDetailsModal } from './CreditCardDetailsModal';
import { CreditCardDetailsModel } from './CreditCardDetailsModel';
import type { EnteredCard, PaymentMethods, SavedCard } from './paymentChoice';
import { PaymentMethodSection, type PaymentMethodSectionProps } from './PaymentMethodSection';

/**
 * The keys are written out of order on purpose of the order test: they are walked as 1, 3, 5,
 * which gives cash, card, PayPal.
 */
const METHODS: PaymentMethods = {
  5: {
    pmethod_code: 'PaypalStandard',
    pmethod_name1: 'PayPal',
    pmethod_description1: 'Pay online',
  },
  1: { pmethod_code: 'CashOnDelivery', pmethod_name1: 'Cash', pmethod_description1: '' },
  3: { pmethod_code: 'Stripe', pmethod_name1: 'Credit Card', pmethod_description1: '' },
};

/**
 * The first month is a single digit, so the expected 07/27 also shows that the expiry is padded on
 * its way to the screen.
 */
const CARDS: SavedCard[] = [
  { id: 'card_1', brand: 'Visa', last4: '4242', exp_month: '7', exp_year: '2027' },
  { id: 'card_2', brand: 'MasterCard', last4: '4444', exp_month: '12', exp_year: '2030' },
];

// A choice is named by the lines it shows; a saved card is found by one of them.
const VISA_LABEL = '•••• •••• •••• 4242';
/**
 * The same form cardNumberLine gives for a card known only by its last four digits: three masked
 * groups, then the digits.
 */
const MASTERCARD_LABEL = '•••• •••• •••• 4444';
const NEW_CARD_LABEL = 'Pay With A New Card';

/**
 * Derived from what a query returns, so it follows the testing library's own node type.
 */
type Node = ReturnType<typeof screen.getByRole>;
/** The texts a choice shows and its badge's name, in their order: what it is named by. */
const shownName = (node: Node | string): string =>
  typeof node === 'string'
    ? node
    : node.props['aria-hidden'] === true
      ? ''
      : [
          typeof node.type === 'string' ? node.props['aria-label'] : '',
          ...node.children.map(shownName),
        ]
          .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
          .join(' ')
          .trim();

/**
 * Merges nested style arrays into one object, later entries winning. A missing style becomes an
 * empty object, so reading a property from it gives undefined instead of throwing.
 */
const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as never) as Record<string, unknown> | undefined) ?? {};

/** The section with the screen's two choices kept as the screen keeps them. */
function Section(
  props: Partial<PaymentMethodSectionProps> & {
    onMethod?: (key: string) => void;
    onCard?: (id: string | null) => void;
  },
) {
  // Starts on key '3', the card method, so the saved cards are visible unless a test says
  // otherwise.
  const [method, setMethod] = useState(props.selectedMethod ?? '3');
  // Compared with undefined rather than defaulted with ??, because null is a real value here: it
  // means paying with a new card.
  const [card, setCard] = useState<string | null>(
    props.selectedSavedCard === undefined ? 'card_1' : props.selectedSavedCard,
  );
  // The order of the props matters. The defaults come first, the test's props may replace them,
  // and the state and handlers come last; if the spread came after them, the starting choice would
  // be passed for good and taps would change nothing. By default 10 + 5 covers the total of 15
  // exactly.
  return (
    <PaymentMethodSection
      paymentMethods={METHODS}
      savedCards={CARDS}
      walletBalance={10}
      rewardBalance={5}
      totalPrice={15}
      currencySymbol="$"
      {...props}
      selectedMethod={method}
      selectedSavedCard={card}
      onSelectMethod={(key) => {
        // The spy is told before the state changes and is optional, so tests that only look at the
        // outcome can leave it out.
        props.onMethod?.(key);
        setMethod(key);
      }}
      onSelectSavedCard={(id) => {
        props.onCard?.(id);
        setCard(id);
      }}
    />
  );
}

/**
 * Throws unless exactly one radio matches, so a lookup is itself a check that the choice is there
 * and its name is not ambiguous.
 */
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Gives undefined when no checked state is set, so an expectation of false demands that the choice
 * states it is unchecked.
 */
const checked = (name: string) => radio(name).props.accessibilityState?.checked;

describe('PaymentMethodSection', () => {
  it('lists the methods in key order under the title, with the wallet last', () => {
    render(<Section />);
    expect(screen.getByRole('heading', { name: 'Choose Your Payment Method' })).toBeTruthy();
    // A group is not one element for screen readers, so it is found by its name and role.
    expect(screen.getByLabelText('Payment method').props.role).toBe('radiogroup');
    // Compares complete names in document order, which covers both the sorting and the texts. The
    // saved cards and the new card entry come directly after the card method, before PayPal.
    const names = screen.getAllByRole('radio').map(shownName);
    expect(names).toEqual([
      'Cash',
      'Credit Card',
      `Visa ${VISA_LABEL} 07/27`,
      `Mastercard ${MASTERCARD_LABEL} 12/30`,
      `New Card ${NEW_CARD_LABEL}`,
      'PayPal Pay online',
      'Wallet Your wallet balance is: $15.00 (Reward Wallet Balance: $5.00, Wallet Balance: $10.00)',
    ]);
    expect(screen.getByText('Pay online')).toBeTruthy();
  });

  // Two radios are checked at once, because methods and saved cards are two separate groups, each
  // with a choice of its own.
  it('marks the chosen method and saved card, and nothing else', () => {
    render(<Section />);
    expect(checked('Credit Card')).toBe(true);
    expect(checked(VISA_LABEL)).toBe(true);
    expect(checked(MASTERCARD_LABEL)).toBe(false);
    expect(checked(NEW_CARD_LABEL)).toBe(false);
    expect(checked('Cash')).toBe(false);
    expect(checked('PayPal')).toBe(false);
  });

  // The card choice has to outlive the list that shows it: switching to PayPal removes the list,
  // and switching back must find the same card marked.
  it('shows the saved cards only while the card method is chosen and keeps the card choice', () => {
    const onCard = jest.fn();
    const onMethod = jest.fn();
    render(<Section onCard={onCard} onMethod={onMethod} />);
    expect(screen.getByText('Select Credit Card')).toBeTruthy();
    expect(screen.getByLabelText('Select Credit Card').props.role).toBe('radiogroup');
    fireEvent.press(radio(MASTERCARD_LABEL));
    expect(onCard).toHaveBeenLastCalledWith('card_2');

    fireEvent.press(radio('PayPal'));
    expect(onMethod).toHaveBeenLastCalledWith('5');
    expect(screen.queryByText('Select Credit Card')).toBeNull();
    expect(screen.queryByRole('radio', { name: MASTERCARD_LABEL })).toBeNull();
    // Still one call, from the tap on the card: hiding the list must not report a cleared or
    // changed card.
    expect(onCard).toHaveBeenCalledTimes(1);

    fireEvent.press(radio('Credit Card'));
    expect(checked(MASTERCARD_LABEL)).toBe(true);
    fireEvent.press(radio(NEW_CARD_LABEL));
    // Null is how the new card entry is reported, as it has no identifier.
    expect(onCard).toHaveBeenLastCalledWith(null);
    expect(checked(NEW_CARD_LABEL)).toBe(true);
  });

  // The new card entry belongs to the saved card list, so it disappears as well; the card method
  // alone then stands for a new card.
  it('shows no card list without saved cards', () => {
    render(<Section savedCards={[]} selectedSavedCard={null} />);
    expect(checked('Credit Card')).toBe(true);
    expect(screen.queryByText('Select Credit Card')).toBeNull();
    expect(screen.queryByRole('radio', { name: NEW_CARD_LABEL })).toBeNull();
  });

  // The balances sum to 15 against a total of 16. The wallet is passed in as the chosen method,
  // yet it must appear unchecked as well as disabled, so a choice made before the total rose is
  // not shown as valid.
  it('dims the wallet that does not cover the total and ignores taps on it', () => {
    const onMethod = jest.fn();
    render(<Section totalPrice={16} selectedMethod="wallet" onMethod={onMethod} />);
    const wallet = screen.getByRole('radio', { name: /^Wallet/ });
    expect(wallet.props.accessibilityState).toMatchObject({ disabled: true, checked: false });
    expect(flat(wallet.props.style).opacity).toBe(0.6);
    const line = screen.getByText('Your wallet balance is not enough for this order.');
    expect(flat(line.props.style).color).toBe(colors.danger);
    // The capital B matters: it matches the line with the two separate balances, not the sentence
    // about the wallet balance.
    expect(screen.queryByText(/Wallet Balance:/)).toBeNull();
    fireEvent.press(wallet);
    expect(onMethod).not.toHaveBeenCalled();
  });

  // The total equals the combined balance here, the smallest balance that still enables the
  // wallet.
  it('lets a wallet that covers the total be chosen', () => {
    const onMethod = jest.fn();
    render(<Section onMethod={onMethod} />);
    expect(screen.getByText('Your wallet balance is: $15.00')).toBeTruthy();
    expect(screen.getByText('(Reward Wallet Balance: $5.00, Wallet Balance: $10.00)')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: /^Wallet/ }));
    expect(onMethod).toHaveBeenCalledWith('wallet');
    expect(screen.getByRole('radio', { name: /^Wallet/ }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    // Methods and wallet share one selected value, so choosing the wallet unmarks the card method.
    expect(checked('Credit Card')).toBe(false);
  });

  // The total stays 15, so the wallet alone covers it and its balance lines are shown. The exact
  // text proves that no empty reward part or stray comma is left in the parentheses.
  it('writes only the wallet part when there is no reward balance', () => {
    render(<Section walletBalance={20} rewardBalance={0} />);
    expect(screen.getByText('(Wallet Balance: $20.00)')).toBeTruthy();
  });
});

describe('CreditCard', () => {
  // The badge is the only image counted, which means the selection mark must be drawn by other
  // means; turning it into an image would break this count.
  it('draws a saved card with its badge, masked number and expiry', () => {
    const onPress = jest.fn();
    render(
      <CreditCard
        type="visa"
        last4="4242"
        expiryMonth="7"
        expiryYear="2027"
        showCheckbox
        selected
        onPress={onPress}
      />,
    );
    expect(screen.getByText('•••• •••• •••• 4242')).toBeTruthy();
    expect(screen.getByText('07/27')).toBeTruthy();
    const card = radio(VISA_LABEL);
    expect(flat(card.props.style).borderColor).toBe(colors.chosenFill);
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
    expect(screen.getByTestId('card-mark')).toBeTruthy();
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Fourteen digits are grouped as 3622 7206 2716 67, and a month without a year reads 03/••. The
  // queryAll form is needed for the badge, since the getAll form throws when it finds nothing.
  it('has no badge for a brand it does not know, and no mark unless asked', () => {
    render(<CreditCard type="diners" number="36227206271667" expiryMonth="3" />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.queryByTestId('card-mark')).toBeNull();
    expect(screen.getByText('3622 7206 2716 67')).toBeTruthy();
    expect(screen.getByText('03/••')).toBeTruthy();
    const card = screen.getByRole('radio');
    expect(flat(card.props.style).borderColor).toBe(colors.inputBorder);
  });
});

describe('CardInput', () => {
  // Sets the whole text of the field, as the platform reports it, and does not append; typing on
  // therefore means passing the longer text.
  function typeInto(testID: string, text: string) {
    fireEvent.changeText(screen.getByTestId(testID), text);
  }

  // Follows one card through all three fields, with the expiry typed in steps because the slash is
  // added once the month is complete.
  it('formats as typed and reports every change', () => {
    const reports: CardInputReport[] = [];
    render(<CardInput onChange={(r) => reports.push(r)} scale={1.3} />);
    typeInto('card-number', '4242424242424242');
    typeInto('card-expiry', '1');
    typeInto('card-expiry', '12');
    typeInto('card-expiry', '12/45');
    typeInto('card-cvc', '1234');
    // Done and left, the number shows its last four digits; back in it, the whole number.
    expect(screen.getByLabelText('Card number').props.value).toBe('•••• 4242');
    fireEvent(screen.getByLabelText('Card number'), 'focus');
    expect(screen.getByLabelText('Card number').props.value).toBe('4242 4242 4242 4242');
    expect(screen.getByLabelText('Expiry date, MM/YY').props.value).toBe('12/45');
    // Four digits were typed, but the code is cut to the three that go with a Visa number.
    expect(screen.getByLabelText('Security code').props.value).toBe('123');
    // Five changes give five reports, and each carries all the values. The first is the number,
    // when the expiry is still empty; the last is the security code, which repeats the finished
    // expiry.
    expect(reports.map((r) => r.values.expiry)).toEqual(['', '1', '12/', '12/45', '12/45']);
    expect(reports[reports.length - 1]).toEqual({
      valid: true,
      status: { number: 'valid', expiry: 'valid', cvc: 'valid' },
      values: { number: '4242 4242 4242 4242', expiry: '12/45', cvc: '123', type: 'visa' },
    });
    // A scale of 1.3 giving 19.5 means a base size of 15; the comparison is approximate because of
    // floating-point multiplication.
    expect(flat(screen.getByLabelText('Card number').props.style).fontSize).toBeCloseTo(19.5);
  });

  // Both handlers are taken from the same render and called inside one act, so the second still
  // belongs to the state before the number was typed. An input that built on the values it was
  // drawn with would report the code with an empty number.
  it('builds on the latest change when two come before a redraw', () => {
    const reports: CardInputReport[] = [];
    render(<CardInput onChange={(r) => reports.push(r)} />);
    const number = screen.getByTestId('card-number');
    const cvc = screen.getByTestId('card-cvc');
    act(() => {
      number.props.onChangeText('4242424242424242');
      cvc.props.onChangeText('123');
    });
    expect(reports[1].values).toMatchObject({ number: '4242 4242 4242 4242', cvc: '123' });
  });

  it('shows its placeholders in the secondary text colour', () => {
    render(<CardInput onChange={() => undefined} />);
    for (const placeholder of ['Card Number', 'MM/YY', 'CVC']) {
      expect(screen.getByPlaceholderText(placeholder).props.placeholderTextColor).toBe(
        colors.secondaryText,
      );
    }
  });

  // Changing the last digit from 2 to 1 breaks the card number's check digit, so a number of full
  // length is invalid rather than incomplete. The untouched security code gets no hint, since an
  // empty field is not yet wrong.
  it('tells an invalid field by its colour and hint', () => {
    render(<CardInput onChange={() => undefined} />);
    typeInto('card-number', '4242424242424241');
    const field = screen.getByLabelText('Card number');
    expect(flat(field.props.style).color).toBe(colors.danger);
    expect(field.props.accessibilityHint).toBe('Value invalid.');
    expect(screen.getByLabelText('Security code').props.accessibilityHint).toBeUndefined();
  });
});

describe('CreditCardDetailsModal', () => {
  // A test may pass its own model to prepare the dialog's state, and may start hidden to check
  // what happens on opening.
  function openDialog(model?: CreditCardDetailsModel, visibleAtFirst = true) {
    const dialogs = new ScriptedDialogs();
    const hideModal = jest.fn();
    const onCardDetails = jest.fn<void, [EnteredCard]>();
    // Holds only the dialogs, hence the cast; if the modal comes to use another dependency, it has
    // to be added here.
    const deps = { dialogs } as unknown as AppDeps;
    // Every call uses the same spies and model, so between two renders only the visibility
    // differs.
    const view = (visible: boolean) => (
      <AppDepsContext.Provider value={deps}>
        <CreditCardDetailsModal
          visible={visible}
          hideModal={hideModal}
          onCardDetails={onCardDetails}
          model={model}
        />
      </AppDepsContext.Provider>
    );
    const rendered = render(view(visibleAtFirst));
    return {
      dialogs,
      hideModal,
      onCardDetails,
      // Redraws the mounted tree instead of rendering anew, so leftovers from an earlier opening
      // would show.
      reopen: (v: boolean) => rendered.rerender(view(v)),
    };
  }

  // Returns null instead of throwing, because several tests expect a button to be absent; where it
  // is pressed, the non-null mark states that it must exist.
  const button = (name: string) => screen.queryByRole('button', { name });

  // The defaults make a valid card, so a test that needs a refusal passes only a different number.
  function enterCard(number = '4242424242424242') {
    fireEvent.changeText(screen.getByTestId('card-number'), number);
    fireEvent.changeText(screen.getByTestId('card-expiry'), '12/45');
    fireEvent.changeText(screen.getByTestId('card-cvc'), '123');
  }

  // A single digit makes the number incomplete, not invalid, so all three fields are listed as
  // required.
  it('shows only "Close" before any typing, and "Make Payment" after the first change', () => {
    openDialog();
    expect(screen.getByRole('heading', { name: 'Credit Card Details' })).toBeTruthy();
    expect(button('Close')).toBeTruthy();
    expect(button('Make Payment')).toBeNull();
    fireEvent.changeText(screen.getByTestId('card-number'), '4');
    expect(button('Make Payment')).toBeTruthy();
    const message = screen.getByTestId('card-message');
    expect(message.props.children).toBe('Card Number, Expiry Date, CVC are required.');
    expect(flat(message.props.style).color).toBe(colors.danger);
  });

  // The message ends with a line break because only the invalid part is present and nothing
  // follows it. Neither callback may run, so the customer can correct the card in place.
  it('answers "Make Payment" on an incomplete card with the "Error" dialog and stays', () => {
    const { dialogs, hideModal, onCardDetails } = openDialog();
    enterCard('4242424242424241');
    fireEvent.press(button('Make Payment')!);
    expect(dialogs.last).toMatchObject({ title: 'Error', message: 'Card Number value invalid.\n' });
    expect(onCardDetails).not.toHaveBeenCalled();
    expect(hideModal).not.toHaveBeenCalled();
    expect(screen.getByTestId('card-dialog')).toBeTruthy();
  });

  // The box starts ticked, so only the unticked row presses it. The press comes before the typing,
  // which also shows that entering a card does not reset the box.
  it.each([
    ['ticked', false, true],
    ['unticked', true, false],
  ])('hands over a valid card with saving %s and closes', (_, untick, save) => {
    const { dialogs, hideModal, onCardDetails } = openDialog();
    const box = screen.getByRole('checkbox', { name: 'Save For Future Use' });
    expect(box.props.accessibilityState?.checked).toBe(true);
    if (untick) fireEvent.press(box);
    enterCard();
    fireEvent.press(button('Make Payment')!);
    expect(dialogs.shown).toEqual([]);
    expect(onCardDetails).toHaveBeenCalledWith({
      number: '4242 4242 4242 4242',
      expiry: '12/45',
      cvc: '123',
      cc_save_card: save,
    });
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  // The hideModal spy changes nothing, so the dialog is still visible here. The blank field must
  // therefore come from the dialog clearing itself at the hand-over, not from being closed or
  // opened again.
  it('draws a blank card input at once after the hand-over, while the dialog may still fade out', () => {
    openDialog();
    enterCard();
    fireEvent.press(button('Make Payment')!);
    expect(screen.getByTestId('card-number').props.value).toBe('');
    expect(button('Make Payment')).toBeNull();
  });

  // Both the card and the unticked box are changed before closing, so the test covers each part
  // that has to return to its start: fields, message, button and a ticked box.
  it('opens blank again after "Close"', () => {
    const { hideModal, reopen } = openDialog();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Save For Future Use' }));
    enterCard();
    fireEvent.press(button('Close')!);
    expect(hideModal).toHaveBeenCalledTimes(1);
    act(() => reopen(false));
    act(() => reopen(true));
    expect(button('Make Payment')).toBeNull();
    expect(screen.queryByTestId('card-message')).toBeNull();
    expect(screen.getByTestId('card-number').props.value).toBe('');
    expect(
      screen.getByRole('checkbox', { name: 'Save For Future Use' }).props.accessibilityState
        ?.checked,
    ).toBe(true);
  });

  it('opens with a kept card as it was entered, ready to be sent again', () => {
    const model = new CreditCardDetailsModel(new ScriptedDialogs());
    const { reopen, onCardDetails } = openDialog(model, false);
    const card = {
      number: '4242 4242 4242 4242',
      expiry: '12/45',
      cvc: '123',
      cc_save_card: false,
    };
    // The card is kept while the dialog is hidden, and the opening that follows must not wipe it
    // as it does after "Close".
    act(() => model.keep(card));
    act(() => reopen(true));
    expect(screen.getByTestId('card-expiry').props.value).toBe('12/45');
    expect(screen.getByTestId('card-cvc').props.value).toBe('123');
    expect(
      screen.getByRole('checkbox', { name: 'Save For Future Use' }).props.accessibilityState
        ?.checked,
    ).toBe(false);
    // The button is there without any typing, so a kept card counts as entered; the card handed
    // over must equal the kept one, including the unticked box.
    fireEvent.press(button('Make Payment')!);
    expect(onCardDetails).toHaveBeenCalledWith(card);
  });
});
