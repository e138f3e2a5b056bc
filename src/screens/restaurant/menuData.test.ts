/*
 * Checks how the two raw maps of a menu become the ordered sections that the list draws, and which
 * menu type is asked for given a restaurant's two flags. Most section cases send their input
 * through readRestaurantMenu first, so menuSections meets it as the service hands it on. The
 * placeholder menu goes straight in, since it is already built of full records.
 */
import { readRestaurantMenu } from '@/services/restaurant';

import { correctMenuType, menuSections, MenuPlaceholderData } from './menuData';

// The flag of the requested type decides alone: 'catering' with catering off becomes
// 'not_catering' even when regular products are off too. Only the exact text 'catering' counts as
// catering, so 'Catering' and undefined are treated as the regular menu.
describe('correctMenuType', () => {
  it.each([
    // requested, regular products, catering open, requested in the end
    ['not_catering', true, true, 'not_catering'],
    ['not_catering', true, false, 'not_catering'],
    ['not_catering', false, true, 'catering'],
    ['not_catering', false, false, 'catering'],
    ['catering', true, true, 'catering'],
    ['catering', false, true, 'catering'],
    ['catering', true, false, 'not_catering'],
    ['catering', false, false, 'not_catering'],
    ['', true, true, 'not_catering'],
    ['Catering', true, true, 'not_catering'],
    [undefined, false, true, 'not_catering'],
  ])(
    '%p with regular %p and catering %p asks for %p',
    (requested, nonCateringActive, cateringActive, expected) => {
      expect(correctMenuType(requested, { nonCateringActive, cateringActive })).toBe(expected);
    },
  );
});

describe('MenuPlaceholderData', () => {
  it('gives two groups of three nameless rows', () => {
    const sections = menuSections(MenuPlaceholderData.menu_groups, MenuPlaceholderData.products);
    expect(sections.map((s) => [s.key, s.group.restmenu_id, s.group.menu_name])).toEqual([
      ['1', '1', ''],
      ['2', '2', ''],
    ]);
    expect(sections.map((s) => s.products.map((p) => p.product_id))).toEqual([
      ['1', '2', '3'],
      ['4', '5', '6'],
    ]);
    for (const p of sections.flatMap((s) => s.products)) {
      expect(p).toMatchObject({
        product_name: '',
        product_desc: '',
        product_price: '',
        product_out_of_stock: false,
      });
    }
    expect(sections[0].group).toEqual({ restmenu_id: '1', menu_name: '', menu_description: '' });
  });
});

/** The sections of a menu whose maps the restaurant service has read. */
function sectionsOf(menu_groups: unknown, products: unknown) {
  // The `!` only quiets the type: if the reader gave no menu, the next line would throw.
  const menu = readRestaurantMenu({ menu_groups, products })!;
  return menuSections(menu.menu_groups, menu.products);
}

describe('menuSections', () => {
  it('walks whole-number keys ascending, then the others as received', () => {
    const groups = {
      b: { menu_name: 'B' },
      '10': { menu_name: 'Ten' },
      a: { menu_name: 'A' },
      '2': { menu_name: 'Two' },
    };
    // Sorted as text, '10' would come before '2', and sorted letters would put 'a' before 'b';
    // this order rules out both.
    expect(sectionsOf(groups, {}).map((s) => s.key)).toEqual(['2', '10', 'b', 'a']);
  });

  it.each([
    ['a product list that is a record', { '1': { menu_name: 'G' } }, { '1': { x: 1 } }],
    ['products that are a text', { '1': { menu_name: 'G' } }, 'none'],
    ['a group that is a text', { '1': 'G' }, { '1': [{ product_name: 'P' }] }],
  ])('reads %s without failing', (_label, groups, products) => {
    const sections = sectionsOf(groups, products);
    // The group stays in the list in all three cases, even where its record was a text.
    expect(sections).toHaveLength(1);
    expect(Array.isArray(sections[0].products)).toBe(true);
  });

  it.each([null, undefined, 'text', 3])('gives no groups for menu groups %p', (groups) => {
    expect(sectionsOf(groups, {})).toEqual([]);
  });
});
