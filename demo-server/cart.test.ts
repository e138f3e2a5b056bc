/*
 * Runs menu, option, cart, coupon and control requests against a demo server and checks the
 * envelopes that come back. The tests share one server, which is reset before each of them, so a
 * test builds its own session and cart. The usual path is a guest token, then a product's options,
 * whose ids go into the add request, and then a cart read that shows the prices. Amounts are
 * compared as two-decimal strings, so a changed seed price, tax rate or delivery fee makes tests
 * fail here.
 */
import { NOTABLE } from './seed/menu';
import { data, startTestServer, type TestServer } from './testing';

/**
 * Assigned in beforeAll, so tests and the helpers they call can read it, but a describe body or an
 * it.each table cannot, because those are evaluated earlier.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());
// The server outlives a single test; without this step a cart or control value left by one test
// could reach the next.
beforeEach(() => t.reset());

interface Addon {
  id: string;
  name: string;
  price: string;
}
interface Group {
  id: string;
  name: string;
  type: string;
  required: string;
  min: string;
  max: string;
  /**
   * Arrives as a number while the other flags of a group are strings, and the strict comparisons
   * below depend on that difference.
   */
  isPizza: number;
  toppings: Addon[];
}
interface Options {
  sizes: { id: string; name: string; price: string }[];
  currentSizeId: string;
  currency_symbol: string;
  toppings: Group[];
}

/**
 * Leaving out the size lets the server choose one, which it reports in currentSizeId. The status
 * check sits in here so that a refused request fails at once and not later as a missing group.
 */
async function options(token: string, product: string, size?: string): Promise<Options> {
  const form: Record<string, string> = { menu_item: product };
  if (size) form.size = size;
  const envelope = await t.api('POST', 'optionsPopup', { headers: { token }, form });
  expect(envelope.status).toBe('1');
  return envelope.data as Options;
}

/**
 * Looks ids up by the displayed names, so the tests need no fixed addon ids. A missing group and a
 * missing addon both end in the error, which names what was sought instead of letting undefined
 * slip into a request.
 */
const addon = (o: Options, group: string, name: string) => {
  const found = o.toppings.find((g) => g.name === group)?.toppings.find((a) => a.name === name);
  if (!found) throw new Error(`no ${name} in ${group}`);
  return found;
};

/** A Margherita (Small) with the classic crust, mushrooms on the left half and ham on the whole. */
async function addPizza(headers: Record<string, string>, token: string) {
  // The same guest session is passed twice: as a bare token for the options request and inside the
  // headers for the cart request.
  const o = await options(token, NOTABLE.margheritaPizza);
  // The list mixes two forms: a plain id for the crust, and an object with a position for toppings
  // of a pizza group. The cart gives the addons back in this order, which the pricing test checks.
  const toppings = [
    addon(o, 'Crust', 'Classic Crust').id,
    { id: addon(o, 'Toppings', 'Mushrooms').id, position: 'left' },
    { id: addon(o, 'Toppings', 'Ham').id, position: 'full' },
  ];
  const envelope = await t.api('POST', 'addItemToCart', {
    headers,
    form: {
      menu_item: NOTABLE.margheritaPizza,
      menu_group_id: '13',
      ord_qty: 2,
      prod_size: o.currentSizeId,
      toppings: JSON.stringify(toppings),
      instruction: 'Well done, please',
      action: 'add',
    },
  });
  expect(envelope).toMatchObject({ status: '1' });
}

describe('menu and options', () => {
  it('serves the restaurant record with the fields the home screen reads', async () => {
    const record = data(await t.api('GET', 'getRestaurantData'));
    expect(record).toMatchObject({
      restaurant_name: 'Demo Bistro',
      is_closed: 'open',
      is_have_non_catering_products: 'yes',
      is_have_catering_products: 'yes',
      is_catering_open: 'yes',
      restaurant_closed_message: '',
      min_order: '$10.00',
    });
    // The contents of these fields may change with the seed, so the test holds just that each is
    // present and a string.
    for (const key of [
      'restaurant_address',
      'restaurant_app_logo',
      'restaurant_app_background',
      'delivery_time',
      'avg_cost',
    ]) {
      expect(record[key]).toEqual(expect.any(String));
    }
  });

  it('seeds a regular and a catering menu with sold-out, photo and empty-description products', async () => {
    const regular = data(await t.api('GET', 'getRestaurantMenuItems/not_catering'));
    const catering = data(await t.api('GET', 'getRestaurantMenuItems/catering'));
    expect(regular.menu_type).toBe('not_catering');
    expect(catering.menu_type).toBe('catering');
    type Product = Record<string, string>;
    // Products come as an object of lists, keyed by group, so the values are flattened twice: once
    // within a menu and once across the two menus.
    const all = [regular, catering].flatMap((m) =>
      Object.values(m.products as Record<string, Product[]>).flat(),
    );
    const groups = [regular, catering].flatMap((m) => Object.keys(m.menu_groups as object));
    expect(groups.length).toBeGreaterThanOrEqual(6);
    expect(all.length).toBeGreaterThanOrEqual(30);
    expect(all.find((p) => p.product_id === NOTABLE.soldOut)?.product_out_of_stock).toBe('1');
    expect(all.find((p) => p.product_id === NOTABLE.emptyDescription)?.product_desc).toBe('');
    expect(
      all.some((p) => p.product_have_photo === 'yes' && p.product_image_url.endsWith('.png')),
    ).toBe(true);
    // With nothing after the slash the server falls back to the regular menu. Comparing the key
    // arrays also holds the order of the groups.
    expect(
      Object.keys(data(await t.api('GET', 'getRestaurantMenuItems/')).menu_groups as object),
    ).toEqual(Object.keys(regular.menu_groups as object));
  });

  it('offers every kind of addon group, with size-dependent groups and prices', async () => {
    const guest = await t.guestToken();
    const small = await options(guest, NOTABLE.margheritaPizza);
    expect(small.sizes.map((s) => s.name)).toEqual(['Small 10"', 'Medium 12"', 'Large 14"']);
    // No size was asked for, so the first one counts as current.
    expect(small.currentSizeId).toBe(small.sizes[0].id);
    const kinds = small.toppings.map((g) => [g.name, g.type, g.required, g.isPizza]);
    // An exact comparison: it fixes the order of the groups and also proves that Stuffed Crust is
    // not offered for the small size, which the check on the large one builds on.
    expect(kinds).toEqual([
      ['Crust', '0', '1', 0],
      ['Toppings', '2', '0', 1],
      ['Extra Cheese', '0', '0', 1],
      ['Dips', '1', '0', 0],
    ]);
    expect(addon(small, 'Dips', 'Garlic Dip').price).toBe('0.00');
    // Asks again with the third size, Large. Both the list of groups and the addon prices have to
    // follow the size, so a client must reload the options when the size changes.
    const large = await options(guest, NOTABLE.margheritaPizza, small.sizes[2].id);
    expect(large.currentSizeId).toBe(small.sizes[2].id);
    expect(large.toppings.map((g) => g.name)).toContain('Stuffed Crust');
    expect(addon(large, 'Toppings', 'Mushrooms').price).toBe('1.50');
    const burger = await options(guest, NOTABLE.classicBurger);
    expect(burger.toppings.find((g) => g.name === 'Sauces')).toMatchObject({
      type: '2',
      required: '1',
      min: '1',
      max: '2',
    });
    // A product without addons answers with an empty list, not with a missing field.
    expect((await options(guest, NOTABLE.noAddonGroups)).toppings).toEqual([]);
  });

  it('serves a large menu of about 2,000 products for benchmarks', async () => {
    // Needs a server of its own, because the menu is chosen at the start. The shared afterAll does
    // not know this one, hence the close in the finally block, which runs even when a check fails.
    const large = await startTestServer({ menu: 'large' });
    try {
      const menus = await Promise.all(
        ['not_catering', 'catering'].map((m) => large.api('GET', `getRestaurantMenuItems/${m}`)),
      );
      const groups = menus.flatMap((m) => Object.keys(data(m).menu_groups as object));
      const products = menus.flatMap((m) =>
        Object.values(data(m).products as Record<string, unknown[]>).flat(),
      );
      expect(groups.length).toBeGreaterThanOrEqual(100);
      expect(products.length).toBeGreaterThanOrEqual(2000);
    } finally {
      await large.server.close();
    }
  });
});

describe('cart', () => {
  it('prices a guest cart per order type, with the delivery fee for delivery only', async () => {
    const guest = await t.guestToken();
    // An empty cart is answered as a refusal with a code and not as a cart with no items, so
    // clients have to tell it apart by the code.
    expect(await t.api('GET', 'getCart/2', { headers: { guestToken: guest } })).toMatchObject({
      status: '0',
      code: 'CART_EMPTY',
    });
    await addPizza({ guestToken: guest }, guest);
    // The cart does not store an order type; the number in the path decides whether the fee is
    // added. Both reads see the same pizzas.
    const pickup = data(await t.api('GET', 'getCart/1', { headers: { guestToken: guest } }));
    const delivery = data(await t.api('GET', 'getCart/2', { headers: { guestToken: guest } }));
    // (9.00 + 1.00 + 1.25) x 2 = 22.50; 8% tax = 1.80.
    expect(pickup.cart).toMatchObject({
      sub_total: '22.50',
      delivery_fee: '0.00',
      tax: [{ key: 'Sales Tax', value: '1.80' }],
      total: '24.30',
    });
    // 22.50 + 1.80 tax + 3.50 fee = 27.80; the fee itself is not taxed.
    expect(delivery.cart).toMatchObject({
      sub_total: '22.50',
      delivery_fee: '3.50',
      total: '27.80',
    });
    expect(delivery).toMatchObject({
      is_delivery_open: 'open',
      is_pickup_open: 'open',
      is_restaurant_closed: 'open',
      isLogged: 'no',
      delivery_address: '',
      restaurant_min_order: '10.00',
      restaurant_max_order: '500.00',
      currency_symbol: '$',
    });
    const [item] = (delivery.cart as { items: Record<string, unknown>[] }).items;
    // The line total covers the quantity and the addons: 11.25 for one pizza, times 2.
    expect(item).toMatchObject({
      product_id: NOTABLE.margheritaPizza,
      qty: '2',
      size_name: 'Small 10"',
      total_price: '22.50',
      product_have_photo: 'yes',
    });
    expect((item.toppings as { addon_name: string }[]).map((a) => a.addon_name)).toEqual([
      'Classic Crust',
      'Mushrooms',
      'Ham',
    ]);
  });

  // Delivery: (22.50 - discount) + 8% tax + 3.50.
  it.each([
    ['WELCOME5', '5.00', '22.40'],
    ['SAVE10', '2.25', '25.37'],
  ])('adds a "Discount" row for the coupon %s', async (code, discount, total) => {
    const guest = await t.guestToken();
    await addPizza({ guestToken: guest }, guest);
    expect(
      await t.api('POST', 'applyCoupon', {
        headers: { guestToken: guest },
        form: { coupon_code: code },
      }),
    ).toMatchObject({ status: '1' });
    const cart = data(await t.api('GET', 'getCart/2', { headers: { guestToken: guest } }))
      .cart as Record<string, unknown>;
    // The discount travels in the list of tax rows, as a positive amount that is nevertheless
    // subtracted. For SAVE10: 22.50 - 2.25 = 20.25, tax 1.62, fee 3.50, total 25.37. The tax is
    // worked out after the discount.
    expect(cart.tax).toContainEqual({ key: 'Discount', value: discount });
    expect(cart.total).toBe(total);
  });

  it('lists the usable coupons and holds the minimum order of a coupon', async () => {
    const coupons = data(await t.api('GET', 'getCoupons')).coupons as Record<string, string>[];
    expect(coupons.map((c) => c.discoupon_code)).toEqual([
      'WELCOME5',
      'SAVE10',
      'FEAST15',
      'LUNCH3',
    ]);
    expect(coupons[0]).toMatchObject({
      discoupon_discount_type: '0',
      discoupon_min_order: '0.00',
      discoupon_valid_upto: '',
    });
    expect(coupons[2]).toMatchObject({
      discoupon_discount_type: '1',
      discoupon_discount: '15',
      discoupon_min_order: '50.00',
    });
    const guest = await t.guestToken();
    // Two pizzas make 22.50, well under the 50.00 that FEAST15 asks for.
    await addPizza({ guestToken: guest }, guest);
    const refused = await t.api('POST', 'applyCoupon', {
      headers: { guestToken: guest },
      form: { coupon_code: 'FEAST15' },
    });
    expect(refused).toMatchObject({ status: '0', msg: expect.stringContaining('$50.00') });
  });

  it('changes a quantity, removes a line and empties the cart', async () => {
    const guest = await t.guestToken();
    const headers = { guestToken: guest };
    await addPizza(headers, guest);
    const [line] = (
      data(await t.api('GET', 'getCart/1', { headers })).cart as { items: Record<string, string>[] }
    ).items;
    // The update names the line by its key and sends no toppings. The addons stay on it all the
    // same, as the next sum shows: 11.25 x 3 = 33.75. The quantity replaces the old one and is not
    // added to it.
    await t.api('POST', 'addItemToCart', {
      headers,
      form: {
        menu_item: line.product_id,
        ord_qty: 3,
        prod_size: line.size,
        action: 'update',
        cart_item_key: line.key,
      },
    });
    expect(
      (data(await t.api('GET', 'getCart/1', { headers })).cart as Record<string, string>).sub_total,
    ).toBe('33.75');
    const removed = await t.api('POST', 'removeItemFromCart', {
      headers,
      form: { menu_item: line.product_id, key: line.key, size: line.size },
    });
    expect(removed.status).toBe('1');
    // Removing the last line leaves the same state as emptying the cart: the next read gives the
    // code.
    expect((await t.api('GET', 'getCart/1', { headers })).code).toBe('CART_EMPTY');
    await addPizza(headers, guest);
    expect((await t.api('POST', 'emptyCart', { headers })).status).toBe('1');
    expect((await t.api('GET', 'getCart/1', { headers })).code).toBe('CART_EMPTY');
  });

  it("keeps each session's cart its own: another token cannot touch it", async () => {
    const [a, b] = [await t.guestToken(), await t.guestToken()];
    const user = await t.signIn();
    await addPizza({ guestToken: a }, a);
    const [line] = (
      data(await t.api('GET', 'getCart/1', { headers: { guestToken: a } })).cart as {
        items: Record<string, string>[];
      }
    ).items;
    // The key is a real one from the first guest's cart, so the refusals below come from the
    // session and not from a malformed request.
    const form = { menu_item: line.product_id, key: line.key, size: line.size };
    expect(
      (await t.api('POST', 'removeItemFromCart', { headers: { guestToken: b }, form })).status,
    ).toBe('0');
    expect(
      (await t.api('POST', 'removeItemFromCart', { headers: { token: user }, form })).status,
    ).toBe('0');
    // A signed-in customer's cart is separate too, and the failed removals have not created
    // anything in it.
    expect((await t.api('GET', 'getCart/1', { headers: { token: user } })).code).toBe('CART_EMPTY');
    expect((await t.api('GET', 'getCart/1', { headers: { guestToken: a } })).status).toBe('1');
  });
});

describe('switches for tests', () => {
  it('carries the opening flags that the control sets', async () => {
    const guest = await t.guestToken();
    await addPizza({ guestToken: guest }, guest);
    await t.control({
      is_delivery_open: 'closed',
      is_restaurant_closed: false,
      is_catering_open: 'no',
    });
    const cart = data(await t.api('GET', 'getCart/2', { headers: { guestToken: guest } }));
    expect(cart).toMatchObject({
      is_delivery_open: 'closed',
      is_pickup_open: 'open',
      is_restaurant_closed: 'closed',
    });
    // The message is empty while the restaurant is open, as the restaurant record test shows, and
    // has to be filled once it is closed.
    expect(cart.restaurant_closed_message).not.toBe('');
    expect(data(await t.api('GET', 'getRestaurantData'))).toMatchObject({
      is_closed: 'closed',
      is_catering_open: 'no',
    });
    // With catering switched off, a request for the catering menu is not refused but answered with
    // the regular one; menu_type tells the client which it got.
    expect(data(await t.api('GET', 'getRestaurantMenuItems/catering')).menu_type).toBe(
      'not_catering',
    );
  });

  it.each(['NEW_VERSION', 'UNDER_MAINTENANCE', 'RESTAURANT_IS_NOT_ACTIVE'])(
    'answers every request with %s while it is on',
    async (code) => {
      await t.control({ code });
      const envelope = await t.api('GET', 'getRestaurantData');
      expect(envelope).toMatchObject({ code, msg: expect.any(String) });
      if (code === 'NEW_VERSION') {
        // This code alone is checked for a platform block, which carries the button text and store
        // address for the update prompt.
        expect(data(envelope).platform).toMatchObject({
          android: { button_text: expect.any(String), store_url: expect.any(String) },
        });
      }
      // Turning the code off has to bring ordinary answers back at once, without a restart. The
      // control request itself still gets through while the code is on.
      await t.control({ code: 'none' });
      expect((await t.api('GET', 'getRestaurantData')).status).toBe('1');
    },
  );

  it('refuses control values it does not know', async () => {
    // Both an unknown code and an unknown value for a flag have to be refused, so a typing error
    // in a test does not pass unnoticed.
    expect(await t.control({ code: 'PANIC' })).toMatchObject({ status: '0' });
    expect(await t.control({ is_pickup_open: 'maybe' })).toMatchObject({ status: '0' });
  });
});
