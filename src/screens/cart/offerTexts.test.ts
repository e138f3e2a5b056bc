/*
 * Each case sends raw back-end fields through readCoupon before couponLines, so parsing and
 * wording are checked together. Cases override one or two fields of a shared coupon.
 */
import { readCoupon } from '@/services';

import { couponLines } from './offerTexts';

describe('couponLines', () => {
  const base = {
    discoupon_code: 'SAVE10',
    discoupon_min_order: '15.00',
    discoupon_discount_type: '1',
    discoupon_discount: '10',
    discoupon_valid_upto: '2030-12-31',
  };

  it('shows a percentage coupon with its least amount and last day', () => {
    expect(couponLines(readCoupon(base), '$')).toEqual({
      code: 'SAVE10',
      minOrder: 'Min. Order: $15.00',
      value: '10%',
      validUntil: 'Valid Until: 2030-12-31',
    });
  });

  // couponLines compares the type with === 0, so the text "0" must already have become a number in
  // readCoupon.
  it.each([
    ['the text "0"', '0'],
    ['the number 0', 0],
  ])('shows a fixed coupon (type %s) as the currency symbol and the amount', (_, type) => {
    expect(
      couponLines(
        readCoupon({ ...base, discoupon_discount_type: type, discoupon_discount: '5' }),
        '$',
      ).value,
    ).toBe('$5');
  });

  // The line shows only for a value above zero, so "0.00" is hidden although its text is not
  // empty.
  it.each([
    ['0', null],
    ['0.00', null],
    ['', null],
    [undefined, null],
  ])('hides the "Min. Order: " line for %p', (min, expected) => {
    expect(couponLines(readCoupon({ ...base, discoupon_min_order: min }), '$').minOrder).toBe(
      expected,
    );
  });

  it.each([[''], [undefined]])('hides "Valid Until: " for %p', (upto) => {
    expect(
      couponLines(readCoupon({ ...base, discoupon_valid_upto: upto }), '$').validUntil,
    ).toBeNull();
  });
});
