import { couponLines, readCoupons } from './offerTexts';

describe('couponLines', () => {
  const base = {
    discoupon_code: 'SAVE10',
    discoupon_min_order: '15.00',
    discoupon_discount_type: '1',
    discoupon_discount: '10',
    discoupon_valid_upto: '2030-12-31',
  };

  it('shows a percentage coupon with its least amount and last day', () => {
    expect(couponLines(base, '$')).toEqual({
      code: 'SAVE10',
      minOrder: 'Min. Order: $15.00',
      value: '10%',
      validUntil: 'Valid Until: 2030-12-31',
    });
  });

  it.each([
    ['the text "0"', '0'],
    ['the number 0', 0],
  ])('shows a fixed coupon (type %s) as the currency symbol and the amount', (_, type) => {
    expect(
      couponLines({ ...base, discoupon_discount_type: type, discoupon_discount: '5' }, '$').value,
    ).toBe('$5');
  });

  it.each([
    ['0', null],
    ['0.00', null],
    ['', null],
    [undefined, null],
  ])('hides the "Min. Order: " line for %p', (min, expected) => {
    expect(couponLines({ ...base, discoupon_min_order: min }, '$').minOrder).toBe(expected);
  });

  it.each([[''], [undefined]])('hides "Valid Until: " for %p', (upto) => {
    expect(couponLines({ ...base, discoupon_valid_upto: upto }, '$').validUntil).toBeNull();
  });
});

describe('readCoupons', () => {
  it('keeps a list in its order and walks a map by whole-number keys ascending', () => {
    expect(readCoupons([{ discoupon_code: 'B' }, { discoupon_code: 'A' }])).toEqual([
      { discoupon_code: 'B' },
      { discoupon_code: 'A' },
    ]);
    expect(
      readCoupons({
        '10': { discoupon_code: 'C' },
        '2': { discoupon_code: 'B' },
        x: { discoupon_code: 'X' },
      }),
    ).toEqual([{ discoupon_code: 'B' }, { discoupon_code: 'C' }, { discoupon_code: 'X' }]);
  });

  it.each([[null], [undefined], ['NO_COUPON']])('reads %p as no coupons', (value) => {
    expect(readCoupons(value)).toBeNull();
  });

  it('drops entries that are not records', () => {
    expect(readCoupons([{ discoupon_code: 'A' }, 'junk', null])).toEqual([{ discoupon_code: 'A' }]);
  });
});
