/*
 * Checks the texts of a cart row and the request that removes its line. Each case passes a partial
 * raw line through readCartItem, so the defaults for missing fields are tested along with the text
 * functions.
 */
import { readCartItem } from '@/services';

import { addonLine, photoUrl, priceText, removeRequest, sizeLine } from './cartItemTexts';

describe('cart row texts', () => {
  it.each([
    ['no addons', [], null],
    ['a missing list', undefined, null],
    ['one addon', [{ addon_name: 'Cheese' }], 'Cheese.'],
    [
      'three addons',
      [{ addon_name: 'Cheese' }, { addon_name: 'Ham' }, { addon_name: 'Olives' }],
      'Cheese, Ham, Olives.',
    ],
  ])('writes %s as %p', (_, toppings, expected) => {
    expect(addonLine(readCartItem({ toppings }))).toBe(expected);
  });

  it.each([
    ['Large', 'Large'],
    ['', null],
    [undefined, null],
  ])('shows the size name %p as %p', (size_name, expected) => {
    expect(sizeLine(readCartItem({ size_name }))).toBe(expected);
  });

  it('puts the currency symbol before the price as sent', () => {
    expect(priceText(readCartItem({ total_price: '12.5' }), '€')).toBe('€12.5');
  });

  // photoUrl only tests whether the flag is truthy, and "no" is truthy as a text. The exact match
  // with "yes" therefore has to happen in readCartItem, which is why "Yes" gives no photo.
  it.each([
    ['yes', 'http://img/p.png'],
    ['no', null],
    ['Yes', null],
  ])('shows the photo only when product_have_photo is %p', (flag, expected) => {
    expect(
      photoUrl(readCartItem({ product_have_photo: flag, product_image_url: 'http://img/p.png' })),
    ).toBe(expected);
  });

  it('removes a line by its product, key and size', () => {
    // The quantity is given on purpose: toEqual would fail if qty leaked into the request. The
    // number 7 and the text '3' keep their types.
    expect(removeRequest(readCartItem({ product_id: 7, key: 'k1', size: '3', qty: 2 }))).toEqual({
      menu_item: 7,
      key: 'k1',
      size: '3',
    });
  });
});
