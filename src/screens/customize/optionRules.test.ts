/*
 * Pins down the rules behind the customize screen: which taps an addon group accepts, what the
 * selection costs, when a group's requirement is met, and what is sent to the cart. Groups are
 * mostly built by `group`, which passes raw fields through `readOptionsData`, so the rules see
 * values as the order service reads them. `tap` and `select` then turn short texts such as "A
 * left" into `toggleAddon` calls, each starting from the selection the previous one returned.
 * Placements are written on the addon records themselves, so a group's records carry state from
 * one tap to the next. The last tests cover the reading of the payload itself.
 */
import {
  calculatePrice,
  checkRequirements,
  firstUnmetGroup,
  chooseSize,
  groupStatus,
  initialSelection,
  labelText,
  requestContent,
  selectionEntries,
  toggleAddon,
  type GroupState,
} from './optionRules';
import { readOptionsData } from '@/services';

import {
  type Addon,
  type AddonGroup,
  type AddonSelection,
  type OptionsData,
  type Placement,
} from './optionTypes';

/** A group's fields as the back end sends them. */
type Sent = Record<string, unknown>;

/** A group of the back end's own form, as the order service reads it. */
function group(fields: Sent, names = ['A', 'B', 'C', 'D']): AddonGroup {
  // `fields` is spread last and so wins over the defaults, even with undefined: `max: undefined`
  // takes the limit away instead of leaving 0.
  const sent = {
    id: '1',
    name: 'Group',
    type: '1',
    required: '0',
    min: 0,
    max: 0,
    isPizza: 0,
    toppings: names.map((name) => ({ id: `id-${name}`, name, price: '1.00' })),
    ...fields,
  };
  return readOptionsData({ toppings: [sent] })!.toppings[0];
}

function addon(g: AddonGroup, name: string): Addon {
  // Returns the group's own record and not a copy, as the tests on identity and placement depend
  // on it. An unknown name throws, so a typing error in a table cannot pass as a tap.
  const found = g.toppings.find((a) => a.name === name);
  if (!found) throw new Error(`no addon ${name}`);
  return found;
}

/** The group's list as names, placed toppings with their placement: "A", "B left". */
function listOf(selection: AddonSelection, g: AddonGroup): string[] {
  // A group that was never tapped has no entry in the selection and reads as an empty list, the
  // same as an emptied one.
  return (selection[String(g.id)] ?? []).map((a) =>
    a.position ? `${String(a.name)} ${a.position}` : String(a.name),
  );
}

/**
 * One tap with what must follow: the group's whole list in order of selection, or the message of
 * the refusal.
 */
type Step = [tap: string, expected: string[] | { refused: string }];

/** "A" ticks A; "A left" places A on the left half. */
function tap(selection: AddonSelection, g: AddonGroup, step: string) {
  // "A left" splits into "A" and "left"; a plain "A" leaves the placement undefined, which is how
  // groups without placements are tapped.
  const [name, placement] = step.split(' ') as [string, Placement | undefined];
  return toggleAddon(selection, g, addon(g, name), placement);
}

describe('toggleAddon', () => {
  // Each row is one group and a run of taps. In the pizza row with a max of 2, "A right" after "A
  // left" only moves A, so the full group accepts it; the same tap again removes A and makes room
  // for C. The free choice ignores its max of 1 and takes three addons.
  it.each<[string, Sent, Step[]]>([
    [
      'optional single choice replaces and can be emptied',
      { type: '0' },
      [
        ['A', ['A']],
        ['B', ['B']],
        ['B', []],
      ],
    ],
    [
      'required single choice can be changed but not emptied',
      { type: '0', required: '1', min: 1 },
      [
        ['A', ['A']],
        ['A', { refused: 'It is required to select an addon in this group!' }],
        ['B', ['B']],
      ],
    ],
    [
      'counted choice holds at most max',
      { type: '2', max: '2' },
      [
        ['A', ['A']],
        ['B', ['A', 'B']],
        [
          'C',
          {
            refused:
              "Maximum amount has been reached, you can't select addons anymore in this group!",
          },
        ],
        ['A', ['B']],
        ['C', ['B', 'C']],
      ],
    ],
    [
      'free choice has no limit of its own',
      { type: 1, max: 1 },
      [
        ['A', ['A']],
        ['B', ['A', 'B']],
        ['C', ['A', 'B', 'C']],
        ['B', ['A', 'C']],
      ],
    ],
    [
      'counted choice without a usable max sets no limit',
      { type: '2', max: undefined },
      [
        ['A', ['A']],
        ['B', ['A', 'B']],
        ['C', ['A', 'B', 'C']],
      ],
    ],
    [
      'pizza counted choice moves, removes and holds at most max',
      { type: '2', max: 2, isPizza: 1 },
      [
        ['A left', ['A left']],
        ['B full', ['A left', 'B full']],
        ['A right', ['A right', 'B full']],
        ['A right', ['B full']],
        ['C left', ['B full', 'C left']],
        [
          'D right',
          {
            refused:
              "Maximum amount has been reached, you can't select addons anymore in this group!",
          },
        ],
      ],
    ],
    [
      'pizza single choice does not replace',
      { type: '0', isPizza: '1' },
      [
        ['A left', ['A left']],
        ['B full', { refused: 'You can select only one addon in this group!' }],
        ['A full', ['A full']],
        ['A full', []],
      ],
    ],
    [
      'required pizza single choice is emptied by its active placement',
      { type: '0', isPizza: 1, required: '1' },
      [
        ['A full', ['A full']],
        ['A full', []],
        ['B right', ['B right']],
      ],
    ],
  ])('%s', (_name, fields, steps) => {
    // Built inside the test, so each row taps fresh records that carry no placement from another
    // row.
    const g = group(fields);
    let selection: AddonSelection = {};
    for (const [step, expected] of steps) {
      // Taken as texts before the tap, since the tap may write on the very records the selection
      // holds; comparing the records afterwards could not show such a change.
      const before = listOf(selection, g);
      const result = tap(selection, g, step);
      if (Array.isArray(expected)) {
        expect(result.kind).toBe('changed');
        // A refusal leaves `selection` as it was, and the next step goes on from there: with A and
        // B at a max of 2, C is refused, A is unticked, and then C fits.
        if (result.kind === 'changed') selection = result.selection;
        expect(listOf(selection, g)).toEqual(expected);
      } else {
        expect(result).toEqual({ kind: 'refused', message: expected.refused });
        // A refusal changes nothing, placements on the records included.
        expect(listOf(selection, g)).toEqual(before);
      }
    }
  });

  it('keeps the very records of the options and an emptied group in the map', () => {
    const g = group({ type: '0' });
    const a = addon(g, 'A');
    const first = toggleAddon({}, g, a);
    if (first.kind !== 'changed') throw new Error('refused');
    // `toBe` asks for the same object: a copy would have equal fields but would miss a placement
    // written later on the original.
    expect(first.selection['1'][0]).toBe(a);
    const emptied = toggleAddon(first.selection, g, a);
    // The emptied group stays as a key with an empty list, so code reading the selection must not
    // take a present key for a choice made.
    expect(emptied).toEqual({ kind: 'changed', selection: { '1': [] } });
  });

  it('writes the placement on the record and takes it off with the topping', () => {
    const g = group({ type: '2', max: 3, isPizza: 1 });
    const a = addon(g, 'A');
    const placed = toggleAddon({}, g, a, 'left');
    expect(a.position).toBe('left');
    if (placed.kind !== 'changed') throw new Error('refused');
    // The second tap on the active placement removes the topping. Its result is not needed, as the
    // check is on the record itself.
    toggleAddon(placed.selection, g, a, 'left');
    expect(a.position).toBeUndefined();
  });

  it('keeps the other groups of the selection', () => {
    const one = group({ id: 1 });
    const two = group({ id: 2 });
    let selection: AddonSelection = {};
    // The taps alternate between the groups, so the second tap on group 1 must keep both its own A
    // and the B of group 2.
    for (const [g, name] of [
      [one, 'A'],
      [two, 'B'],
      [one, 'C'],
    ] as const) {
      const result = toggleAddon(selection, g, addon(g, name));
      if (result.kind === 'changed') selection = result.selection;
    }
    expect([listOf(selection, one), listOf(selection, two)]).toEqual([['A', 'C'], ['B']]);
  });

  it('does not mistake a group id for a member of every object', () => {
    // A plain object inherits `constructor`, so looking this id up in an empty selection finds a
    // function and not undefined. Only a check for the object's own keys tells that nothing is
    // selected yet.
    const g = group({ id: 'constructor', type: '0' });
    expect(listOf(expectChanged(toggleAddon({}, g, addon(g, 'A'))), g)).toEqual(['A']);
  });
});

function expectChanged(result: ReturnType<typeof toggleAddon>): AddonSelection {
  // Throws with the refusal's message, which also narrows the type so that `selection` can be
  // read.
  if (result.kind !== 'changed') throw new Error(`refused: ${result.message}`);
  return result.selection;
}

/** Selects `names` of group `g` in order, each with its placement when given ("A left"). */
function select(g: AddonGroup, steps: string[], selection: AddonSelection = {}): AddonSelection {
  // Each tap works on the result of the one before, so naming an addon twice without a placement
  // deselects it again. A refused tap throws, so a test cannot go on with fewer addons than it
  // asked for.
  return steps.reduce((s, step) => expectChanged(tap(s, g, step)), selection);
}

describe('calculatePrice', () => {
  // A function and not a constant, so each test gets new records and no placement from another
  // one. The prices go by position: A 1.50, B 0.75, Free 0.00.
  const priced = () =>
    group({ type: '2', max: 5, isPizza: 1 }, ['A', 'B', 'Free']).toppings.map((a, i) => {
      a.price = ['1.50', '0.75', '0.00'][i];
      return a;
    });

  it('adds the size and every addon, times the quantity', () => {
    const g = group({ type: '1' });
    g.toppings = priced();
    // 10.00 + 1.50 + 0.75 is 12.25, times 3 is 36.75.
    expect(calculatePrice('10.00', select(g, ['A', 'B']), 3)).toBe('36.75');
  });

  it('charges a topping on a half as much as on the whole', () => {
    const g = group({ type: '2', max: 5, isPizza: 1 });
    g.toppings = priced();
    // The same 36.75 as for the plain addons above, so a half is not charged at half the price.
    expect(calculatePrice('10.00', select(g, ['A left', 'B right']), 3)).toBe('36.75');
  });

  it('adds nothing for a free addon', () => {
    const g = group({ type: '1' });
    g.toppings = priced();
    expect(calculatePrice('10.00', select(g, ['Free']), 1)).toBe('10.00');
  });

  it('counts an empty price text as 0', () => {
    const g = group({ type: '1' });
    g.toppings[0].price = '';
    // A adds 0 and B its default 1.00: (4 + 0 + 1) × 2 is 10.00. The size's price may be a number
    // as well as a text.
    expect(calculatePrice(4, select(g, ['A', 'B']), 2)).toBe('10.00');
  });

  // Rounding comes after the multiplication: 3.333 × 3 is 9.999 and gives 10.00, where rounding
  // the price first would give 9.99. 0.125 is exact in binary, so its half goes up, while 1.005 is
  // stored slightly below its written value and goes down to 1.00.
  it.each<[string, unknown, number, string]>([
    ['an exact half goes up', '0.125', 1, '0.13'],
    ['a value just below a half in binary goes down', '1.005', 1, '1.00'],
    ['a sum with a binary tail', 0.1 + 0.2, 1, '0.30'],
    ['a product near a whole number', '3.333', 3, '10.00'],
    ['a whole number gets two decimals', 7, 2, '14.00'],
    ['an unreadable price counts as 0', 'n/a', 2, '0.00'],
  ])('%s: %p × %p gives %p', (_name, price, quantity, expected) => {
    // With an empty selection the size's price is the whole sum.
    expect(calculatePrice(price, {}, quantity)).toBe(expected);
  });
});

describe('groupStatus', () => {
  // An optional group stays neutral however many addons it has, even below its min. A required one
  // needs its min and at least one: the single choice with a min of 0 is still unmet when empty.
  // An unknown kind has no label, yet its requirement is judged all the same.
  it.each<[string, Sent, string[], GroupState, string]>([
    ['optional single', { type: '0' }, [], 'neutral', 'Optional, Select Only One'],
    [
      'required single, nothing',
      { type: '0', required: '1' },
      [],
      'unmet',
      'Required, Select Only One',
    ],
    ['required single, one', { type: 0, required: 1 }, ['A'], 'met', 'Required, Select Only One'],
    ['optional free', { type: '1' }, ['A'], 'neutral', 'Optional'],
    [
      'required free without min, nothing',
      { type: '1', required: '1', min: undefined },
      [],
      'unmet',
      'Required',
    ],
    [
      'required free without min, one',
      { type: '1', required: '1', min: undefined },
      ['A'],
      'met',
      'Required',
    ],
    [
      'required counted, below min',
      { type: '2', required: '1', min: '2', max: '3' },
      ['A'],
      'unmet',
      'Required, Min: 2 Max: 3',
    ],
    [
      'required counted, at min',
      { type: '2', required: '1', min: 2, max: 3 },
      ['A', 'B'],
      'met',
      'Required, Min: 2 Max: 3',
    ],
    [
      'optional counted, below min',
      { type: '2', min: '2', max: '3' },
      ['A'],
      'neutral',
      'Optional, Min: 2 Max: 3',
    ],
    [
      'a required value other than 1 is optional',
      { type: '1', required: 'yes' },
      [],
      'neutral',
      'Optional',
    ],
    ['unknown kind', { type: '7', required: '1' }, ['A'], 'met', ''],
  ])('%s', (_name, fields, ticks, state, label) => {
    const g = group(fields);
    const status = groupStatus(g, select(g, ticks));
    // The label is a list of parts, joined here by `labelText` so that the table can hold plain
    // texts.
    expect([status.state, labelText(status.label)]).toEqual([state, label]);
  });

  it('sets the counts of a counted choice apart for weight', () => {
    const status = groupStatus(group({ type: '2', min: 1, max: 4 }), {});
    // Only the two numbers are strong; the words around them stay in normal weight.
    expect(status.label.filter((part) => part.strong).map((part) => part.text)).toEqual(['1', '4']);
  });

  it('counts a group emptied by deselection as nothing selected', () => {
    const g = group({ type: '1', required: '1' });
    // The second A unticks the first and leaves an empty list under the group's key, which must
    // count as 0 and not as a visited group.
    expect(groupStatus(g, select(g, ['A', 'A'])).state).toBe('unmet');
  });
});

describe('checkRequirements', () => {
  // Wraps groups in an otherwise empty product, as the checks here concern addon groups alone.
  const options = (toppings: AddonGroup[]): OptionsData => ({
    sizes: [],
    currentSizeId: null,
    currency_symbol: '$',
    toppings,
  });

  // Null means that nothing stands in the way of the order. Only required groups can block it: an
  // optional group with one addon and a min of 2 passes.
  it.each<[string, Sent, string[], string | null]>([
    [
      'required counted below min',
      { type: '2', required: '1', min: 2, max: 3 },
      ['A'],
      'Please check required addons!',
    ],
    [
      'required single untouched',
      { type: '0', required: '1' },
      [],
      'Please check required addons!',
    ],
    ['optional counted below min', { type: '2', min: 2, max: 3 }, ['A'], null],
    ['required counted met', { type: '2', required: '1', min: 2, max: 3 }, ['A', 'B'], null],
  ])('%s', (_name, fields, ticks, expected) => {
    const g = group(fields);
    expect(checkRequirements(options([g]), select(g, ticks))).toBe(expected);
  });

  it('lets a product without addon groups go', () => {
    expect(checkRequirements(options([]), {})).toBeNull();
  });

  it('names the first unmet group in display order, none once all are met', () => {
    // Comes first and is below its min of 2, so it would be named if optional groups were not
    // passed over.
    const optional = group({ id: 'o', type: '2', min: 2, max: 3 });
    const met = group({ id: 'm', type: '0', required: '1' });
    const second = group({ id: 's', type: '1', required: '1' });
    const third = group({ id: 't', type: '0', required: '1' });
    const all = options([optional, met, second, third]);
    const selection = select(met, ['A']);
    expect(firstUnmetGroup(all, selection)?.id).toBe('s');
    // `select` adds to the selection given as its third argument, so the groups are met one after
    // another: first "s" is named, then "t", then none.
    expect(firstUnmetGroup(all, select(second, ['B'], selection))?.id).toBe('t');
    expect(firstUnmetGroup(all, select(third, ['C'], select(second, ['B'], selection)))).toBeNull();
  });
});

describe('request content', () => {
  it('sends groups with whole-number ids first, ascending, then the others by first selection', () => {
    const twelve = group({ id: '12' }, ['A']);
    const five = group({ id: 5 }, ['B', 'C']);
    const named = group({ id: 'extras' }, ['D']);
    const other = group({ id: 'alpha' }, ['E']);
    // Tapped in the order 12, extras, alpha, 5. Whole-number keys of a plain object are listed
    // first and ascending, the others as they were added, so the groups come out as 5, 12, extras,
    // alpha. Inside group 5 the order of the taps stays, C before B.
    let selection = select(twelve, ['A']);
    selection = select(named, ['D'], selection);
    selection = select(other, ['E'], selection);
    selection = select(five, ['C', 'B'], selection);
    expect(selectionEntries(selection)).toEqual(['id-C', 'id-B', 'id-A', 'id-D', 'id-E']);
  });

  it('gives placed toppings as id and position, ids exactly as received, nothing for empty lists', () => {
    const pizza = group({ id: 3, type: '2', max: 3, isPizza: 1 }, ['A', 'B']);
    // Set after the reading, to show that a numeric id goes out as a number next to the text ids.
    pizza.toppings[1].id = 42;
    const plain = group({ id: 1 }, ['C']);
    let selection = select(pizza, ['A left', 'B full']);
    // C is ticked and unticked, which leaves group 1 with an empty list that must add no entry.
    selection = select(plain, ['C', 'C'], selection);
    const entries = selectionEntries(selection);
    expect(entries).toEqual([
      { id: 'id-A', position: 'left' },
      { id: 42, position: 'full' },
    ]);
    // The comparison above ignores the order of keys; the JSON text also fixes `id` before
    // `position` and the number without quotes.
    expect(JSON.stringify(entries)).toBe(
      '[{"id":"id-A","position":"left"},{"id":42,"position":"full"}]',
    );
  });

  it('builds the add-to-cart record from the selection state', () => {
    const g = group({ id: 5 }, ['A']);
    // Two names change on the way: `quantity` goes out as `ord_qty`, and `selectedToppings` as
    // `toppings`, flattened to its entries. The null `cart_item_key` is sent along and not
    // dropped.
    expect(
      requestContent({
        menu_item: '77',
        menu_group_id: '9',
        quantity: 2,
        prod_size: '3',
        selectedToppings: select(g, ['A']),
        instruction: '',
        action: 'add',
        cart_item_key: null,
      }),
    ).toEqual({
      menu_item: '77',
      menu_group_id: '9',
      ord_qty: 2,
      prod_size: '3',
      toppings: ['id-A'],
      instruction: '',
      action: 'add',
      cart_item_key: null,
    });
  });

  it('sends an empty list when nothing is selected', () => {
    // The selection is an object, but what is sent must be a list even when empty, not `{}`.
    expect(JSON.stringify(selectionEntries({}))).toBe('[]');
  });
});

describe('sizes', () => {
  // One id is a text and the other a number on purpose, as both forms occur and have to be
  // matched.
  const options: OptionsData = {
    sizes: [
      { id: '1', name: 'Small', price: '8.00' },
      { id: 2, name: 'Large', price: '12.50' },
    ],
    currentSizeId: 2,
    currency_symbol: '$',
    toppings: [],
  };

  it('starts from the options: their size and its price, no addons, one piece, no request', () => {
    expect(initialSelection(options)).toEqual({
      prod_size: 2,
      selectedSizePrice: '12.50',
      selectedToppings: {},
      quantity: 1,
      instruction: null,
      totalPrice: '12.50',
    });
  });

  it('takes 0 as the price when no size has the current id', () => {
    // The size's price is then the number 0, while the total is still a text with two decimals.
    expect(initialSelection({ ...options, currentSizeId: '9' })).toMatchObject({
      selectedSizePrice: 0,
      totalPrice: '0.00',
    });
  });

  // The columns are the current size's id, the index of the tapped size and the result, where null
  // means there is nothing to change. The text "2" has to match the number 2, or a tap on the
  // chosen size would count as a change.
  it.each<[string, string | number | null, number, ReturnType<typeof chooseSize>]>([
    ['the chosen size does nothing', 2, 1, null],
    ['the chosen size given as text does nothing', '2', 1, null],
    ['another size takes its id and price', 2, 0, { prod_size: '1', selectedSizePrice: '8.00' }],
    ['any size when none is chosen', null, 1, { prod_size: 2, selectedSizePrice: '12.50' }],
  ])('%s', (_name, current, index, expected) => {
    expect(chooseSize(current, options.sizes[index])).toEqual(expected);
  });
});

describe('readOptionsData', () => {
  // An empty list is an object to `typeof` as well, so it has to be told apart from a readable
  // payload by a check of its own.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['a text', 'options'],
  ])('gives null for %s', (_name, data) => {
    expect(readOptionsData(data)).toBeNull();
  });

  it('keeps what it can read of a malformed payload', () => {
    // Entries that are no record, or a size without an id, are dropped one by one while their
    // neighbours stay. An object as the current size becomes null, toppings that are not a list
    // become an empty one, and the `position` sent with an addon is left out, since a placement
    // comes only from a tap.
    const read = readOptionsData({
      sizes: [{ id: '1', name: 'Small', price: '5' }, 'junk', { name: 'no id' }],
      currentSizeId: { id: 1 },
      currency_symbol: 5,
      toppings: [
        { id: 3, toppings: { a: 1 } },
        { id: 4, toppings: [{ id: 'x', position: 'left' }, null] },
        7,
      ],
    });
    // Unreadable kinds and limits become null and not 0, because 0 is a value with a meaning of
    // its own: as a type it stands for the single choice.
    const none = { name: '', type: null, required: null, min: null, max: null, isPizza: null };
    expect(read).toEqual({
      sizes: [{ id: '1', name: 'Small', price: '5' }],
      currentSizeId: null,
      currency_symbol: '5',
      toppings: [
        { id: 3, ...none, toppings: [] },
        { id: 4, ...none, toppings: [{ id: 'x', name: '', price: '' }] },
      ],
    });
  });

  it('reads the kinds, limits and flags by value, missing prices as empty', () => {
    // Numbers sent as texts are read as numbers, with spaces around them ignored: " 1 " gives 1. A
    // flag that is not a number, such as "yes", gives null.
    const read = readOptionsData({
      sizes: [{ id: 1, price: 9.5 }],
      toppings: [{ id: 1, type: '2', required: '1', min: ' 1 ', max: 3, isPizza: 'yes' }],
    });
    // Prices go the other way, from the number 9.5 to the text "9.5", while the id keeps the form
    // it came in.
    expect(read?.sizes).toEqual([{ id: 1, name: '', price: '9.5' }]);
    expect(read?.toppings[0]).toMatchObject({
      type: 2,
      required: 1,
      min: 1,
      max: 3,
      isPizza: null,
    });
  });
});
