/*
 * Checks which favourites are picked from a small menu, in what order and with which groups. The
 * sections come from the real menuSections and filterSearch, so a change in either can fail these
 * tests too.
 */
import { readMenuGroupRecord, readProductRecord } from '@/services/restaurant';

import { FAVOURITES_GROUP, favouritesSection } from './favouritesGroup';
import { menuSections } from './menuData';
import { filterSearch } from './menuSearch';

const pizza = readMenuGroupRecord({ restmenu_id: '1', menu_name: 'Pizza' });
const drinks = readMenuGroupRecord({ restmenu_id: '2', menu_name: 'Drinks' });
const margherita = readProductRecord({ product_id: '10', product_name: 'Margherita' });
const marinara = readProductRecord({ product_id: '11', product_name: 'Marinara' });
/**
 * A numeric id, while the favourites are asked for as the string '20': the two must still match.
 */
const cola = readProductRecord({ product_id: 20, product_name: 'Cola' });
/**
 * Margherita is in both groups, for the case of a product that must come once.
 */
const menu = {
  menu_groups: { '1': pizza, '2': drinks },
  products: { '1': [margherita, marinara], '2': [cola, margherita] },
};
const sections = menuSections(menu.menu_groups, menu.products);

/**
 * Gives the names in row order, or null where there is no favourites group.
 */
const names = (ids: string[], shown = sections) =>
  favouritesSection(shown, ids)?.data.map((p) => p.product_name) ?? null;

describe('favouritesSection', () => {
  it('lists the favourites in the order they were marked, each with its own group', () => {
    const found = favouritesSection(sections, ['20', '11']);
    // Cola leads because '20' was marked first, though its group is second; data and rowGroups
    // pair up by index.
    expect(found).toEqual({
      group: FAVOURITES_GROUP,
      data: [cola, marinara],
      rowGroups: [drinks, pizza],
    });
  });

  it.each([
    ['no favourites', [], null],
    ['a favourite no longer on the menu is left out', ['99', '10'], ['Margherita']],
    ['only favourites no longer on the menu', ['99', '98'], null],
    ['a product in two groups comes once', ['10'], ['Margherita']],
  ])('%s', (_, ids, shown) => {
    expect(names(ids)).toEqual(shown);
  });

  it('keeps to what the search leaves', () => {
    const searched = filterSearch(menu, 'mar');
    const shown = menuSections(searched.filtered_menu_groups, searched.filtered_products);
    // 'mar' drops cola, and '11' before '10' puts Marinara first, against the menu's order.
    expect(names(['20', '11', '10'], shown)).toEqual(['Marinara', 'Margherita']);
    expect(names(['20'], shown)).toBeNull();
  });
});
