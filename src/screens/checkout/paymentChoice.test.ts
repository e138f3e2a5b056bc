/*
 * Exercises the pure rules behind the payment step with plain values, so nothing is rendered and
 * nothing needs setting up between tests. The cases follow the data's path: raw answers are read
 * into a method map and a card list, a starting choice is made from them, the wallet is weighed
 * against the total, and an entered card becomes the fields that are posted. The remaining cases
 * pin the exact wording and spacing of the texts a customer reads. The method and card fixtures
 * are shared by the groups, so changing one shifts expectations in several of them.
 */
import type { CardInputReport } from './cardInputRules';
import {
  cardExpiryLine,
  cardNumberLine,
  cardValidationMessage,
  creditCardDetailsFrom,
  defaultPaymentChoice,
  methodCode,
  orderedMethodKeys,
  paymentCallData,
  walletBalanceLine,
  walletCovers,
  walletPartsLine,
  type CreditCardDetails,
  type PaymentMethods,
  type SavedCard,
} from './paymentChoice';
import { readPaymentMethods, readSavedCards } from '@/services';

/**
 * The codes must equal the ones paymentChoice.ts compares against; with another spelling a method
 * counts as unknown and is never chosen by default.
 */
const cash = { pmethod_code: 'CashOnDelivery', pmethod_name1: 'Cash', pmethod_description1: '' };
const paypal = {
  pmethod_code: 'PaypalStandard',
  pmethod_name1: 'PayPal',
  pmethod_description1: '',
};
const stripe = { pmethod_code: 'Stripe', pmethod_name1: 'Card', pmethod_description1: '' };

const visa: SavedCard = {
  id: 'card_1',
  brand: 'Visa',
  last4: '4242',
  exp_month: '12',
  exp_year: '2030',
};
/**
 * Only the identifier, brand and last digits differ from the first card; the expiry 12/2030 is
 * shared.
 */
const mastercard: SavedCard = { ...visa, id: 'card_2', brand: 'MasterCard', last4: '4444' };

describe('readPaymentMethods', () => {
  it.each([
    ['a text', 'NO_METHODS'],
    ['null', null],
    ['a number', 3],
  ])('gives null for %s', (_, value) => {
    expect(readPaymentMethods(value)).toBeNull();
  });

  // Dropping entries does not renumber the rest: the keys are what the screen stores as its
  // choice, so key 1 has to stay 1.
  it('keeps the record entries and drops the others', () => {
    expect(readPaymentMethods({ 1: cash, 2: 'broken', 3: null })).toEqual({ 1: cash });
  });

  it('reads missing texts as empty', () => {
    expect(readPaymentMethods({ 1: { pmethod_code: 'Stripe', pmethod_name1: 7 } })).toEqual({
      1: { pmethod_code: 'Stripe', pmethod_name1: '7', pmethod_description1: '' },
    });
  });

  it('reads a list as the map of its indexes', () => {
    expect(readPaymentMethods([cash, paypal])).toEqual({ 0: cash, 1: paypal });
  });
});

describe('orderedMethodKeys', () => {
  // JavaScript itself lists index-like keys first and ascending, so 2 comes before 10 although it
  // is written later. '02' is not the canonical form of a number, so it stays among the text keys,
  // in insertion order.
  it('walks whole-number keys ascending, then the others in the order received', () => {
    const methods: PaymentMethods = { b: cash, 10: cash, a: cash, 2: cash, '02': cash };
    expect(orderedMethodKeys(methods)).toEqual(['2', '10', 'b', 'a', '02']);
  });

  it('has no keys for no methods', () => {
    expect(orderedMethodKeys(null)).toEqual([]);
  });
});

// The wallet gives null because it is the screen's own entry and has no key in the map. 'toString'
// exists on every plain object by inheritance, and the own-key check turns it away before any
// lookup.
describe('methodCode', () => {
  it.each([
    ['a method key', '2', 'Stripe'],
    ['the wallet', 'wallet', null],
    ['no choice', null, null],
    ['a key the map lacks', '9', null],
    ['an inherited name', 'toString', null],
  ])('reads %s', (_, key, code) => {
    expect(methodCode({ 1: cash, 2: stripe }, key)).toBe(code);
  });
});

describe('readSavedCards', () => {
  // Unlike the payment methods, where a list and a record are both read, cards are taken from a
  // list only, so a record holding a good card still gives none.
  it.each([
    ['"NO_CARDS"', 'NO_CARDS'],
    ['a record', { 0: visa }],
    ['null', null],
  ])('gives no cards for %s', (_, value) => {
    expect(readSavedCards(value)).toEqual([]);
  });

  // Four entries go in and two come out: the bare text and the card with the blank identifier are
  // dropped. The month 7 becomes '7' without padding, which is left to cardExpiryLine.
  it('keeps the list order, reads numbers as texts and drops cards without an identifier', () => {
    expect(
      readSavedCards([
        { ...visa, exp_month: 7, exp_year: 2027 },
        'broken',
        { ...mastercard, id: '' },
        mastercard,
      ]),
    ).toEqual([{ ...visa, exp_month: '7', exp_year: '2027' }, mastercard]);
  });

  it('reads missing fields as empty texts', () => {
    expect(readSavedCards([{ id: 'card_9' }])).toEqual([
      { id: 'card_9', brand: '', last4: '', exp_month: '', exp_year: '' },
    ]);
  });
});

describe('defaultPaymentChoice', () => {
  // In the row with keys 1, 5 and 2, the walk goes 1, 2, 5, so PayPal ends up under '2' and cash
  // under '5'; PayPal ranks above cash, which gives '2'. In the key-order row 'b' is walked after
  // 1 and replaces it. A saved card is preselected only along with the card method, hence null for
  // cash even though a card is there.
  it.each<[string, PaymentMethods | null, SavedCard[], string | null, string | null]>([
    ['cash and PayPal: PayPal', { 1: cash, 2: paypal }, [], '2', null],
    ['card, no saved cards: the card method and a new card', { 1: cash, 3: stripe }, [], '3', null],
    ['card with saved cards: the first card', { 1: stripe }, [visa, mastercard], '1', 'card_1'],
    ['only cash', { 4: cash }, [visa], '4', null],
    ['the last key of a code counts', { 1: paypal, 5: cash, 2: paypal }, [], '2', null],
    ['key order, not received order', { b: stripe, 1: stripe }, [], 'b', null],
    ['unknown codes: none', { 1: { ...cash, pmethod_code: 'Bitcoin' } }, [], null, null],
    ['no methods: none, never the wallet', null, [visa], null, null],
  ])('%s', (_, methods, cards, method, card) => {
    expect(defaultPaymentChoice(methods, cards)).toEqual({
      selected_payment_method: method,
      selected_saved_card: card,
    });
  });
});

describe('walletCovers', () => {
  // A balance equal to the total is enough: 10 + 5 covers 15 but not 16. The NaN rows need the
  // finite checks, because NaN compares as not smaller and would otherwise count as covering.
  it.each([
    [10, 5, 16, false],
    [10, 5, 15, true],
    [20, 0, 12.5, true],
    [0, 0, 0, true],
    [NaN, 5, 1, false],
    [10, 5, NaN, false],
  ])('wallet %p + reward %p against a total of %p: %p', (wallet, reward, total, covers) => {
    expect(walletCovers(wallet, reward, total)).toBe(covers);
  });
});

describe('wallet lines', () => {
  // The balances are added before formatting: 10 + 2.125 is 12.125, written as 12.13.
  it('shows the sum of both balances with two decimals', () => {
    expect(walletBalanceLine('$', 10, 2.125)).toBe('Your wallet balance is: $12.13');
    expect(walletBalanceLine('€', 20, 0)).toBe('Your wallet balance is: €20.00');
  });

  it.each([
    [10, 5, '(Reward Wallet Balance: $5.00, Wallet Balance: $10.00)'],
    [20, 0, '(Wallet Balance: $20.00)'],
    [0, 2.5, '(Reward Wallet Balance: $2.50)'],
    [0, 0, null],
  ])('wallet %p and reward %p: %p', (wallet, reward, line) => {
    expect(walletPartsLine('$', wallet, reward)).toBe(line);
  });
});

describe('creditCardDetailsFrom', () => {
  // '07/27' is cut at the slash into '07' and '27', and the year gets '20' in front. The number
  // keeps its spaces.
  it.each([
    [true, 1],
    [false, 0],
  ] as const)('splits the expiry and turns the save flag %p into %p', (save, flag) => {
    expect(
      creditCardDetailsFrom({
        number: '4242 4242 4242 4242',
        expiry: '07/27',
        cvc: '123',
        cc_save_card: save,
      }),
    ).toEqual({
      cc_number: '4242 4242 4242 4242',
      cc_expire_date_month: '07',
      cc_expire_date_year: '2027',
      cc_cvv: '123',
      cc_save_card: flag,
    });
  });

  // The card sits in a variable because TypeScript refuses an unknown property such as type in an
  // object literal passed directly. Sorting makes the check independent of key order.
  it('drops the brand and anything else the input reported', () => {
    const card = { number: '1', expiry: '01/30', cvc: '1', cc_save_card: true, type: 'visa' };
    expect(Object.keys(creditCardDetailsFrom(card)).sort()).toEqual([
      'cc_cvv',
      'cc_expire_date_month',
      'cc_expire_date_year',
      'cc_number',
      'cc_save_card',
    ]);
  });
});

describe('paymentCallData', () => {
  const card: CreditCardDetails = {
    cc_number: '4242 4242 4242 4242',
    cc_expire_date_month: '07',
    cc_expire_date_year: '2027',
    cc_cvv: '123',
    cc_save_card: 1,
  };
  const address = { uaddress_address: '1 Main Street' };

  it('posts the billing address and the card for a new card with the card method', () => {
    expect(paymentCallData('Stripe', card, null, address)).toEqual({
      billing_address: '1 Main Street',
      ...card,
    });
  });

  it('leaves the billing address out without address data (a pick-up order)', () => {
    expect(paymentCallData('Stripe', card, null, null)).toEqual(card);
  });

  // Each row breaks one condition for posting while the others hold. The address is given every
  // time, so it alone must not cause a post.
  it.each([
    ['a saved card', 'Stripe', card, 'card_1'],
    ['another method', 'PaypalStandard', card, null],
    ['no new card', 'Stripe', null, null],
    ['the wallet', null, card, null],
  ])('posts nothing for %s', (_, code, held, saved) => {
    expect(paymentCallData(code, held, saved, address)).toBeUndefined();
  });
});

describe('cardValidationMessage', () => {
  type Status = CardInputReport['status'];
  const report = (status: Status, valid = false) => ({ valid, status });

  // The invalid part ends with a line break even when nothing follows it, as in the second row.
  // Singular or plural depends on how many fields share a status, and fields are named in the
  // order number, expiry, CVC.
  it.each<[Status, string]>([
    [
      { number: 'invalid', expiry: 'incomplete', cvc: 'incomplete' },
      'Card Number value invalid.\nExpiry Date, CVC are required.',
    ],
    [
      { number: 'invalid', expiry: 'invalid', cvc: 'valid' },
      'Card Number, Expiry Date values invalid.\n',
    ],
    [{ number: 'valid', expiry: 'valid', cvc: 'incomplete' }, 'CVC is required.'],
    [
      { number: 'incomplete', expiry: 'incomplete', cvc: 'incomplete' },
      'Card Number, Expiry Date, CVC are required.',
    ],
    [
      { number: 'valid', expiry: 'invalid', cvc: 'incomplete' },
      'Expiry Date value invalid.\nCVC is required.',
    ],
  ])('%j gives %j', (status, message) => {
    expect(cardValidationMessage(report(status))).toBe(message);
  });

  it('is empty for a valid card', () => {
    expect(
      cardValidationMessage(report({ number: 'valid', expiry: 'valid', cvc: 'valid' }, true)),
    ).toBe('');
  });
});

describe('the card lines', () => {
  // Existing spaces are removed before regrouping, so 3782 822463 10005 becomes 3782 8224 6310
  // 005. The fourth group takes all that remains, which is why 20 digits end in a group of eight,
  // and empty groups leave no trailing space.
  it.each([
    ['4242424242424242', false, '4242 4242 4242 4242'],
    ['4242 4242 4242 4242', false, '4242 4242 4242 4242'],
    ['3782 822463 10005', false, '3782 8224 6310 005'],
    ['62123456789012345678', false, '6212 3456 7890 12345678'],
    ['424242', false, '4242 42'],
    ['New Card', true, 'New Card'],
  ])('number %j (as it is: %p) reads %j', (number, asItIs, line) => {
    expect(cardNumberLine(number, asItIs, undefined)).toBe(line);
  });

  it('masks all but the last four digits, and has no line without either', () => {
    expect(cardNumberLine(undefined, false, '1234')).toBe('•••• •••• •••• 1234');
    expect(cardNumberLine(undefined, false, undefined)).toBeNull();
  });

  // Only a leading '20' is cut from a year, so 1920 stays whole instead of passing for 2020. An
  // empty text counts as missing, just like undefined.
  it.each([
    ['7', '2027', '07/27'],
    ['12', '30', '12/30'],
    ['7', undefined, '07/••'],
    [undefined, '2027', '••/27'],
    [undefined, undefined, '••/••'],
    ['', '', '••/••'],
    ['11', '1920', '11/1920'],
  ])('month %p and year %p read %p', (month, year, line) => {
    expect(cardExpiryLine(month, year)).toBe(line);
  });
});
