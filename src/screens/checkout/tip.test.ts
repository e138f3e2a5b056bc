import {
  customTipPlaceholder,
  customTipText,
  finishedTip,
  isPresetSelected,
  tipToSend,
  totalWithTip,
  typedTip,
} from './tip';

describe('the footer total with the tip', () => {
  it.each([
    ['10 % of 20', '20', 10, 'percentage', '22.00'],
    ['5 % of 2.5, an exact half going up', '2.5', 5, 'percentage', '2.63'],
    ['18 % of 12.34', '12.34', 18, 'percentage', '14.56'],
    ['a fixed 5 on 20', '20', '5.00', 'fixed', '25.00'],
    ['a fixed tip typed as text', 12.5, '2', 'fixed', '14.50'],
    ['no tip: the plain total', '12.50', 0, 'percentage', 12.5],
    ['no tip held as 0.00', '12.00', '0.00', 'percentage', 12],
    ['a tip that is no number', '20', 'abc', 'fixed', 20],
    ['a missing cart total', undefined, 10, 'percentage', '0.00'],
  ] as const)('%s', (_, total, amount, type, expected) => {
    expect(totalWithTip(total, amount, type)).toBe(expected);
  });
});

describe('the tip sent with the order', () => {
  it.each([
    ['10 % of 20', '20', 10, 'percentage', '2.00'],
    ['5 % of 2.5', '2.5', 5, 'percentage', '0.13'],
    ['a fixed tip', '20', '5', 'fixed', '5.00'],
    ['no tipping', '20', 0, 'percentage', 0],
    ['a negative amount', '20', '-3', 'fixed', 0],
  ] as const)('%s', (_, total, amount, type, expected) => {
    expect(tipToSend(total, amount, type)).toBe(expected);
  });

  it('rounds the tip and the total separately', () => {
    // 5 % of 0.3 is 0.015 as a double just below the half: the tip rounds down, while the sum
    // 0.315 rounds up; the total is not the cart total plus the rounded tip (0.31).
    expect(tipToSend('0.3', 5, 'percentage')).toBe('0.01');
    expect(totalWithTip('0.3', 5, 'percentage')).toBe('0.32');
  });
});

describe('custom tip entry', () => {
  it.each([
    ['5', '$', '5'],
    ['$5', '$', '5'],
    ['$5$', '$', '5$'],
    ['', '$', ''],
    ['€5', '€', '5'],
    ['kr12', 'kr', '12'],
    // Another restaurant's symbol is no part of this one's amount.
    ['$5', '€', '$5'],
    ['5', '', '5'],
  ])('typing %p with %p holds %p', (text, currency, held) => {
    expect(typedTip(text, currency)).toBe(held);
  });

  it.each([
    ['a whole amount', '5', '5.00', 'fixed'],
    ['an amount with "$"', '$7.5', '7.50', 'fixed'],
    ['blanks around it', ' 3.456 ', '3.46', 'fixed'],
    ['a cleared field', '', '0.00', 'percentage'],
    ['only "$"', '$', '0.00', 'percentage'],
    ['a decimal comma', '5,5', '0.00', 'percentage'],
    ['letters', 'five', '0.00', 'percentage'],
    ['an exponent', '1e2', '0.00', 'percentage'],
    ['an amount that rounds to nothing', '0.001', '0.00', 'percentage'],
    ['zero', '0', '0.00', 'percentage'],
  ])('ending with %s', (_, text, tipping_amount, tipping_type) => {
    expect(finishedTip(text, '$')).toEqual({ tipping_amount, tipping_type });
  });

  it.each([
    ['kr7.5', 'kr', '7.50', 'fixed'],
    ['€ 4', '€', '4.00', 'fixed'],
    ['€', '€', '0.00', 'percentage'],
    ['$4', '€', '0.00', 'percentage'],
  ] as const)('ending %p in %p', (text, currency, tipping_amount, tipping_type) => {
    expect(finishedTip(text, currency)).toEqual({ tipping_amount, tipping_type });
  });

  it.each([
    ['5.00', 'fixed', '$', '$5.00'],
    ['5', 'fixed', '$', '$5'],
    [10, 'percentage', '$', ''],
    ['5.00', 'fixed', 'kr', 'kr5.00'],
    ['5.00', 'fixed', '€', '€5.00'],
  ] as const)('the field shows %p (%s) in %p as %p', (amount, type, currency, shown) => {
    expect(customTipText(amount, type, currency)).toBe(shown);
  });

  it.each([
    ['$', 'e.g. $5.00'],
    ['€', 'e.g. €5.00'],
    ['kr', 'e.g. kr5.00'],
  ])('the placeholder in %p reads %p', (currency, text) => {
    expect(customTipPlaceholder(currency)).toBe(text);
  });
});

describe('the selected preset', () => {
  it.each([
    [10, 10, 'percentage', true],
    [10, '10', 'percentage', true],
    [0, '0.00', 'percentage', true],
    [5, 5, 'fixed', false],
    [0, '', 'percentage', false],
    [18, 10, 'percentage', false],
  ] as const)('preset %p with %p (%s): %p', (preset, amount, type, selected) => {
    expect(isPresetSelected(preset, amount, type)).toBe(selected);
  });
});
