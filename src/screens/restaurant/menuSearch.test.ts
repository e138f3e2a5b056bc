/*
 * Checks which groups and products remain when a menu is searched by product name. One menu, read
 * once through the restaurant service, serves most cases, and filterSearch collects its matches in
 * new maps, so a search leaves that menu as it was for the next case. Special menus are built only
 * for accents, placeholders and malformed input.
 */
import { readRestaurantMenu } from '@/services/restaurant';

import { MenuPlaceholderData, type MenuData } from './menuData';
import { filterSearch } from './menuSearch';

/** A menu as the restaurant service reads it from the back end's maps. */
const menuOf = (data: Record<string, unknown>): MenuData => readRestaurantMenu(data)!;

/**
 * Product 12 mentions margherita only in its description and 21 has no name at all, so a search
 * that looked beyond names would return too much.
 */
const menu = menuOf({
  menu_groups: {
    '1': { restmenu_id: '1', menu_name: 'Pizza' },
    '2': { restmenu_id: '2', menu_name: 'Salads' },
    '3': { restmenu_id: '3', menu_name: 'Drinks' },
  },
  products: {
    '1': [
      { product_id: '10', product_name: 'MARGHERITA', product_desc: 'Tomato, mozzarella' },
      { product_id: '11', product_name: 'Pepperoni', product_desc: 'Spicy salami' },
      { product_id: '12', product_name: 'Funghi', product_desc: 'Mushrooms and margherita base' },
    ],
    '2': [
      { product_id: '20', product_name: 'Greek Salad', product_desc: '' },
      { product_id: '21', product_desc: 'a nameless product' },
    ],
    '3': [{ product_id: '30', product_name: 'Cola', product_desc: '' }],
  },
});

/**
 * Reduces a result to the product ids under each group key, so that a case can state its matches
 * briefly.
 */
const ids = (r: ReturnType<typeof filterSearch>) =>
  Object.fromEntries(
    Object.entries(r.filtered_products).map(([k, ps]) => [k, ps.map((p) => p.product_id)]),
  );

describe('filterSearch', () => {
  // The term 'a' finds 10, 20 and 30 but not 21, whose only 'a' is in its description.
  it.each<[string, string, Record<string, string[]>]>([
    ['a lower-case prefix matches a capitalised name', 'mar', { '1': ['10'] }],
    ['a match anywhere in the name counts', 'ERON', { '1': ['11'] }],
    ['a description-only match is dropped', 'mozz', {}],
    ['a trailing space does not match a name ending before it', 'cola ', {}],
    ['an inner space counts', 'k s', { '2': ['20'] }],
    ['matches across groups keep each group', 'a', { '1': ['10'], '2': ['20'], '3': ['30'] }],
  ])('%s', (_label, term, expected) => {
    const result = filterSearch(menu, term);
    expect(ids(result)).toEqual(expected);
    // Both maps must hold the same keys: a group without a match is missing from each, not kept
    // with an empty list.
    expect(Object.keys(result.filtered_menu_groups)).toEqual(Object.keys(expected));
    expect(result.searchTerm).toBe(term);
  });

  it('keeps the group record of every kept group', () => {
    expect(filterSearch(menu, 'greek').filtered_menu_groups).toEqual({
      '2': menu.menu_groups['2'],
    });
  });

  it('ignores letter case beyond ASCII', () => {
    const crepes = menuOf({
      menu_groups: { '1': {} },
      products: { '1': [{ product_name: 'Crêpe Suzette' }] },
    });
    // Both the name and the term are put in upper case, which turns 'ê' into 'Ê' as well.
    expect(Object.keys(filterSearch(crepes, 'CRÊP').filtered_products)).toEqual(['1']);
  });

  it.each([null, undefined, ''])('restores the whole menu for %p', (term) => {
    // The empty text comes back as null too, so a searchTerm that is not null means a search was
    // made.
    expect(filterSearch(menu, term)).toEqual({
      filtered_menu_groups: menu.menu_groups,
      filtered_products: menu.products,
      searchTerm: null,
    });
  });

  it('finds nothing in the placeholder menu, whose names are empty', () => {
    const result = filterSearch(MenuPlaceholderData, 'p');
    expect(result.filtered_menu_groups).toEqual({});
    // The term is kept although nothing matched, which tells an empty result apart from no search.
    expect(result.searchTerm).toBe('p');
  });

  it('survives a malformed menu', () => {
    const broken = menuOf({
      menu_groups: { '1': { menu_name: 'G' } },
      products: { '1': 'nothing' },
    });
    // The group is still a section, but with no products to match, so the search drops it.
    expect(filterSearch(broken, 'x').filtered_menu_groups).toEqual({});
  });
});
