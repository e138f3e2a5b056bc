/*
 * Pins the heights that the menu list is told before layout, from the line count of a single text
 * up to the offsets of a whole list. Line counts feed the heights of rows and headings, those
 * heights add up to offsets, and the offsets decide how many cells the first frame draws. Product
 * and group literals mostly pass through the service's readers, so a test names just the fields it
 * is about. Expected heights are sums of the layout constants, so a change of padding carries over
 * to most of them.
 */
import { readMenuGroupRecord, readProductRecord } from '@/services/restaurant';

import {
  cachedLineCounter,
  FONTS,
  GROUP,
  lineCount,
  menuGroupHeight,
  menuItemHeight,
  ROW,
  menuCellLayouts,
  menuCells,
  cellsInView,
  type TextMetrics,
  type TextWidth,
} from './menuLayout';
import { FAVOURITES_GROUP, favouritesSection } from './favouritesGroup';
import { menuSections } from './menuData';

// Every character is 10 px wide in every font: line breaks are then easy to foresee.
const tenPx: TextWidth = (text) => Array.from(text).length * 10;
/**
 * One cache serves nearly all tests below. Its key holds the width, weight, size and text, which
 * is all a count depends on, so the order of the tests does not matter.
 */
const metrics: TextMetrics = { width: tenPx, lines: cachedLineCounter(tenPx) };
const font = FONTS.productName;

describe('lineCount', () => {
  // In 'ab abcdefghijklmno' the 15-letter word opens a second line, fills it with 10 letters and
  // wraps 5 onto a third. 'abc de' at width 0 gives a, b and c a line each, lets the space hang,
  // then gives d and e one each: five.
  it.each([
    ['', 100, 0],
    ['abc', 100, 1],
    ['abcdefghij', 100, 1], // exactly as wide as the line
    ['abc defghij', 100, 2],
    // trailing spaces hang past the edge
    ['abcdefghij   ', 100, 1],
    ['abcd efgh ij', 100, 2],
    // a word wider than the line breaks where it must
    ['abcdefghijklmnopqrstuvwxy', 100, 3],
    ['ab abcdefghijklmno', 100, 3],
    // new lines break, an empty line still takes a line
    ['ab\ncd', 100, 2],
    ['ab\n\ncd', 100, 3],
    // after a hyphen or slash between letters
    ['abcdef-ghijk', 100, 2],
    ['abcdef/ghijk', 100, 2],
    ['abcdefg-123', 100, 2], // no break before a digit: the run is split by force
    // spaces kept as typed
    ['ab      cd', 100, 1],
    ['ab       cd', 100, 2],
    // a width too narrow for anything (a hidden screen): one character a line, no endless loop
    ['abc de', 0, 5],
    ['abc de', -40, 5],
  ])('%p in %p px takes %p lines', (text, width, lines) => {
    expect(lineCount(text, width, font, tenPx)).toBe(lines);
  });

  it('counts each text once per width and font', () => {
    const measure = jest.fn(tenPx);
    const lines = cachedLineCounter(measure);
    expect(lines('abc def', 50, font)).toBe(2);
    // How many calls the first count takes is left open; the repeat must add none.
    const calls = measure.mock.calls.length;
    expect(lines('abc def', 50, font)).toBe(2);
    expect(measure).toHaveBeenCalledTimes(calls);
    // Another width is another key, so the 2 from before is not reused: the text is 70 px wide and
    // fits in 100.
    expect(lines('abc def', 100, font)).toBe(1);
  });
});

// 390 wide: the texts of a row without photo get 390 - 30 - 44 (the mark) - price - 12.
const WIDTH = 390;
const productOf = readProductRecord;
const groupOf = readMenuGroupRecord;

const base = { product_name: 'Margherita', product_desc: '', product_price: '9.50' };
/**
 * The padding above and below a row, 24 px. A last row has no divider, so this is its whole frame.
 */
const frame = 2 * ROW.paddingVertical;

// A row takes the taller of its text column and its right end, plus the frame. With a photo the
// price moves into the column: 20 + 6 + 20 = 46 stays under the photo's 64, but two description
// lines make it 20 + 3 + 36 + 6 + 20 = 85, and then the column decides.
describe('menuItemHeight', () => {
  it.each([
    ['a name only', base, frame + 20],
    ['a description below', { ...base, product_desc: 'Tomato' }, frame + 20 + 3 + 18],
    [
      'a description that wraps',
      // 390 - 30 - 44 - 40 (price) - 12 = 264 px: 26 characters a line
      { ...base, product_desc: 'x'.repeat(27) },
      frame + 20 + 3 + 2 * 18,
    ],
    ['"Sold out"', { ...base, product_out_of_stock: '1' }, frame + 20 + 4 + 18],
    // the photo is taller than the name and the price under it
    ['a photo', { ...base, product_have_photo: 'yes' }, frame + 64],
    [
      'a photo beside taller texts',
      { ...base, product_have_photo: 'yes', product_desc: 'Tomato\nBasil' },
      frame + 20 + 3 + 2 * 18 + 6 + 20,
    ],
    // the favourite mark beside the texts is the row's least height
    ['an empty name and price', { product_name: '', product_price: '' }, ROW.mark],
  ])('%s', (_, product, height) => {
    expect(menuItemHeight(readProductRecord(product), true, WIDTH, false, metrics)).toBe(height);
  });

  it('texts drawn twice as large (the browser asks for larger text) take twice the lines', () => {
    // Ten pixels a character at every size: only the line heights grow, 20 to 40 and 18 to 36.
    const larger = { ...metrics, scale: 2 };
    const product = productOf({ ...base, product_desc: 'Tomato' });
    // Padding and the 3 px above the description keep their size; only line heights grow with the
    // scale.
    expect(menuItemHeight(product, true, WIDTH, false, larger)).toBe(frame + 40 + 3 + 36);
    const group = groupOf({ menu_name: 'Pizzas' });
    // Doubling the whole heading doubles its padding too, so one padding comes off again: 2 * 48 -
    // 24 = 72, which is 24 of padding and one line of 48.
    expect(menuGroupHeight(group, WIDTH, false, larger)).toBe(
      2 * menuGroupHeight(group, WIDTH, false, metrics) - GROUP.paddingTop - GROUP.paddingBottom,
    );
  });

  it('the price at the right end narrows the texts by its width', () => {
    // 390 - 30 - 44 - 12 = 304 px without a price: 30 characters fit; a 4-character price takes 40.
    const name = 'y'.repeat(30);
    // An empty price is 0 px wide, yet the 12 px gap before it is still taken off the texts.
    expect(
      menuItemHeight(
        productOf({ product_name: name, product_price: '' }),
        true,
        WIDTH,
        false,
        metrics,
      ),
    ).toBe(frame + 20);
    // The price leaves 304 - 40 = 264 px, room for 26 characters, so the same 30-letter name takes
    // two lines.
    expect(
      menuItemHeight(
        productOf({ product_name: name, product_price: '9.50' }),
        true,
        WIDTH,
        false,
        metrics,
      ),
    ).toBe(frame + 2 * 20);
  });

  it('adds the divider under every row but the last, and placeholders have one height', () => {
    expect(menuItemHeight(productOf(base), false, WIDTH, false, metrics)).toBe(
      frame + 20 + ROW.divider,
    );
    // The divider is added to the mark's height as well, so a short row that is not the last does
    // not swallow it.
    expect(menuItemHeight(productOf({ product_name: '' }), false, WIDTH, false, metrics)).toBe(
      ROW.mark + ROW.divider,
    );
    // Four bars with three gaps between them: 24 + 50 + 24 = 98 px, with no text measured.
    const placeholder = frame + 16 + 10 + 10 + 14 + 3 * ROW.placeholderGap;
    expect(menuItemHeight(productOf(base), true, WIDTH, true, metrics)).toBe(placeholder);
    expect(
      menuItemHeight(productOf({ product_desc: 'x'.repeat(300) }), true, WIDTH, true, metrics),
    ).toBe(placeholder);
  });
});

describe('menuGroupHeight', () => {
  const groupFrame = GROUP.paddingTop + GROUP.paddingBottom;
  // An empty description adds no line and also drops the 4 px that would stand above it.
  it.each([
    ['a name only', { menu_name: 'Pizza', menu_description: '' }, groupFrame + 24],
    ['a description', { menu_name: 'Pizza', menu_description: 'Stone' }, groupFrame + 24 + 4 + 18],
    // 390 - 30 = 360 px: 36 characters a line
    ['a long name', { menu_name: 'z'.repeat(37) }, groupFrame + 2 * 24],
  ])('%s', (_, group, height) => {
    expect(menuGroupHeight(groupOf(group), WIDTH, false, metrics)).toBe(height);
  });

  it('a placeholder heading is a bar', () => {
    expect(menuGroupHeight(groupOf({ menu_name: 'Pizza' }), WIDTH, true, metrics)).toBe(
      groupFrame + 18,
    );
  });
});

describe('menuCells and menuCellLayouts', () => {
  // The first product has no id, so its key has nothing between the last colon and the '#'. The
  // second group has no products and still gets a heading.
  const sections = [
    {
      key: 'menu:1',
      group: groupOf({ menu_name: 'A' }),
      data: [productOf(base), productOf({ ...base, product_id: '7' })],
    },
    { key: 'menu:2', group: groupOf({ menu_name: 'B' }), data: [] },
  ];
  const cells = menuCells(sections, { isLoading: false, isDummy: false });

  it('lists each group heading, then its rows with their place in the group', () => {
    expect(cells.map((c) => c.key)).toEqual(['menu:1', 'menu:1:#0', 'menu:1:7#0', 'menu:2']);
    expect(cells.map((c) => (c.kind === 'item' ? [c.index, c.length] : c.kind))).toEqual([
      'group',
      [0, 2],
      [1, 2],
      'group',
    ]);
  });

  it('keys a row by its product, so that a narrower result keeps the row it kept', () => {
    // The third id comes as a number and must end up in the key as the text '3'.
    const [a, b, c] = [{ product_id: '1' }, { product_id: '2' }, { product_id: 3 }].map(productOf);
    const loaded = { isLoading: false, isDummy: false };
    // Product b is listed twice, so its second row gets '#1'. Repeats are counted afresh for each
    // list and group: with one b left, that row is '#0' whichever of the two it was.
    const whole = menuCells([{ key: 's:1', group: groupOf({}), data: [a, b, c, b] }], loaded);
    const narrower = menuCells([{ key: 's:1', group: groupOf({}), data: [c, b] }], loaded);
    expect(whole.map((cell) => cell.key)).toEqual([
      's:1',
      's:1:1#0',
      's:1:2#0',
      's:1:3#0',
      's:1:2#1',
    ]);
    expect(narrower.map((cell) => cell.key)).toEqual(['s:1', 's:1:3#0', 's:1:2#0']);
  });

  it('lays the cells end to end from the top', () => {
    const layouts = menuCellLayouts(cells, WIDTH, false, metrics, 300);
    const heading = GROUP.paddingTop + GROUP.paddingBottom + 24;
    expect(layouts.map((c) => c.length)).toEqual([
      heading,
      frame + 20 + ROW.divider,
      frame + 20,
      heading,
    ]);
    expect(layouts.map((c) => c.index)).toEqual([0, 1, 2, 3]);
    // Each offset must be the sum of the lengths before it, counted from the given top and not
    // from 0.
    let offset = 300;
    for (const cell of layouts) {
      expect(cell.offset).toBe(offset);
      offset += cell.length;
    }
  });

  // The heading begins at 300 and is 48 px tall; the first row begins at 348.
  it.each([
    ['the heading alone while the first row begins below', 301, 1],
    ['no cell that begins right at the bottom', 348, 1],
    ['a cell that begins just above the bottom', 349, 2],
    ['every cell when all fit', 5000, 4],
    ['at least one when the top alone fills the window', 100, 1],
  ])('draws first %s', (_, bottom, count) => {
    const layouts = menuCellLayouts(cells, WIDTH, false, metrics, 300);
    // The bounds in the table rest on this number, 300 + 18 + 6 + 24; a change to the heading's
    // padding or line height calls for new bounds.
    expect(layouts[1].offset).toBe(348);
    // A cell counts only if it begins strictly above the bottom. At 5000 no cell begins below, so
    // all four count; at 100 even the heading begins below, and the minimum of one applies.
    expect(cellsInView(layouts, bottom)).toBe(count);
  });
});

describe('the favourites group in the list', () => {
  const pizza = { restmenu_id: '1', menu_name: 'Pizza', menu_description: 'Stone baked' };
  const drinks = { restmenu_id: '2', menu_name: 'Drinks', menu_description: '' };
  const margherita = productOf({
    product_id: '10',
    product_name: 'Margherita',
    product_price: '9.50',
  });
  // 390 - 30 - 44 - 40 - 12 = 264 px: 26 characters a line, so this name takes two.
  const cola = productOf({ product_id: '20', product_name: 'c'.repeat(27), product_price: '2.00' });
  const sections = menuSections({ '1': pizza, '2': drinks }, { '1': [margherita], '2': [cola] });
  // The ids run against the menu's order, so the rows show that they follow this list and not the
  // menu.
  const favourites = favouritesSection(sections, ['20', '10']);
  // Narrows the type for the spread below; a missing group stops the suite here instead of in a
  // later test.
  if (favourites === null) throw new Error('no favourites group');
  // Products 10 and 20 each appear twice in this list. The section key in front keeps their cell
  // keys apart, as in 'menu/favourites:10#0' and 'menu:1:10#0'.
  const cells = menuCells(
    [
      { key: 'menu/favourites', ...favourites },
      ...sections.map((s) => ({ key: `menu:${s.key}`, group: s.group, data: s.products })),
    ],
    { isLoading: false, isDummy: false },
    new Set(['10', '20']),
  );

  it('leads with its heading, its rows opening with the groups they are in', () => {
    // The heading carries the favourites group, while each row carries its own menu group, taken
    // from rowGroups by its place.
    expect(cells.slice(0, 3).map((c) => [c.kind, c.key, c.group])).toEqual([
      ['group', 'menu/favourites', FAVOURITES_GROUP],
      ['item', 'menu/favourites:20#0', drinks],
      ['item', 'menu/favourites:10#0', pizza],
    ]);
    // The mark is looked up by product id, so a favourite is marked in its own group as well.
    // Headings give false through the `&&`.
    expect(cells.map((c) => c.kind === 'item' && c.favourite)).toEqual([
      false,
      true,
      true,
      false,
      true,
      false,
      true,
    ]);
  });

  it('gets its heading and rows measured as any group', () => {
    const heading = GROUP.paddingTop + GROUP.paddingBottom + 24;
    const layouts = menuCellLayouts(cells, WIDTH, false, metrics, 0);
    expect(layouts.slice(0, 3).map((c) => c.length)).toEqual([
      heading,
      frame + 2 * 20 + ROW.divider,
      frame + 20,
    ]);
    // The first menu group starts right where the last favourite ends, with no extra space
    // between.
    expect(layouts[3].offset).toBe(heading + frame + 2 * 20 + ROW.divider + frame + 20);
  });
});
