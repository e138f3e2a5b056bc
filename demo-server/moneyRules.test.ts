/*
 * Plays a signed-in customer through the REST calls and checks each money rule right at the value
 * where its answer changes. Most tests fill the cart with a number of equal drinks, so the sub
 * total is simply price times quantity, and then apply a coupon, place an order or pay with a
 * card. Dates come from `clock`, which starts at noon on 30 June 2099, the day the coupon and card
 * cases are built around. The add-money test needs no cart and follows one payment from its first
 * page to the credited balance.
 */
import { data, placeOrder, signedInServer } from './testing';

/** The money rules at their edges: coupons, tips, order amounts, cards and the add-money amount. */

// Noon of the server's own day, so that the day the coupons and cards are read by is plain.
let clock = new Date(2099, 5, 30, 12).getTime();
/**
 * The server asks for the time through a function, so assigning `clock` in a test takes effect at
 * once. The callback puts it back, as the coupon test leaves it in July and the card tests count
 * on June. Months in `Date` start at 0, so 5 is June.
 */
const t = signedInServer({ now: () => clock }, () => {
  clock = new Date(2099, 5, 30, 12).getTime();
});

/**
 * The sums in the tests rest on these prices: ten waters make 20.00, and 200 colas make 500.00.
 */
const SPARKLING_WATER = { product: '703', group: '17', price: 2 };
const COLA = { product: '701', group: '17', price: 2.5 };

/** Puts `qty` of one drink (its first size, no addons) into the demo customer's cart. */
async function addDrink(drink: { product: string; group: string }, qty: number): Promise<void> {
  // The size id is taken from the popup's answer and not written down here, as adding to the cart
  // needs one that the product has.
  const options = data(await t.api('POST', 'optionsPopup', t.as({ menu_item: drink.product })));
  const added = await t.api(
    'POST',
    'addItemToCart',
    t.as({
      menu_item: drink.product,
      menu_group_id: drink.group,
      ord_qty: qty,
      prod_size: String(options.currentSizeId),
      toppings: '[]',
      action: 'add',
    }),
  );
  // Checked here, so that a failed addition is not mistaken for a money rule refusing an empty
  // cart.
  expect(added.status).toBe('1');
}

/**
 * Amounts come back as text with two decimals, and `coupon_code` is an empty string when no coupon
 * counts.
 */
async function pickUpCart() {
  const cart = data(await t.api('GET', 'getCart/1', t.as())).cart as {
    sub_total: string;
    total: string;
    tax: { key: string; value: string }[];
    coupon_code: string;
  };
  return cart;
}

describe('coupons', () => {
  it('takes a coupon on its last day and refuses it the day after', async () => {
    await addDrink(SPARKLING_WATER, 10);
    const apply = () => t.api('POST', 'applyCoupon', t.as({ coupon_code: 'LUNCH3' }));
    expect((await apply()).status).toBe('1');
    expect((await pickUpCart()).coupon_code).toBe('LUNCH3');
    const listed = data(await t.api('GET', 'getCoupons', t.as())).coupons as {
      discoupon_code: string;
    }[];
    expect(listed.map((c) => c.discoupon_code)).toContain('LUNCH3');

    // Month 6 is July, so this is noon of the next day. The cart is left untouched, which leaves
    // the date as the only reason for the refusal.
    clock = new Date(2099, 6, 1, 12).getTime();
    expect(await apply()).toMatchObject({ status: '0', msg: 'This coupon has expired.' });
    // Already applied, it no longer prices the cart either.
    expect((await pickUpCart()).coupon_code).toBe('');
  });

  // Ten waters at 2.00 give 20.00 and pass; nine give 18.00 and do not.
  it.each([
    ['exactly at its minimum', 10, '1'],
    ['below its minimum', 9, '0'],
  ])('takes or refuses a coupon with a sub total %s', async (_name, waters, status) => {
    await addDrink(SPARKLING_WATER, waters);
    const answer = await t.api('POST', 'applyCoupon', t.as({ coupon_code: 'LUNCH3' }));
    expect(answer.status).toBe(status);
    // Read back from the cart, since a refused coupon must leave nothing behind on it.
    expect((await pickUpCart()).coupon_code).toBe(status === '1' ? 'LUNCH3' : '');
  });

  it('takes off no more than the sub total: the total never goes below zero', async () => {
    await addDrink(SPARKLING_WATER, 1);
    expect((await t.api('POST', 'applyCoupon', t.as({ coupon_code: 'WELCOME5' }))).status).toBe(
      '1',
    );
    const cart = await pickUpCart();
    expect(cart.sub_total).toBe('2.00');
    // The discount is cut to the 2.00 of the sub total. Nothing remains to be taxed, so the tax is
    // 0.00 as well, and 2.00 - 2.00 + 0.00 gives the total.
    expect(cart.tax).toEqual([
      { key: 'Sales Tax', value: '0.00' },
      { key: 'Discount', value: '2.00' },
    ]);
    expect(cart.total).toBe('0.00');
  });
});

describe('placing an order', () => {
  // `form` is spread last, so a test can replace the payment mode set here.
  const place = (form: Record<string, string | number>) =>
    placeOrder(t, t.token, { payment_mode: '3', order_type: 1, ...form });

  it.each(['-1', '-0.01'])('refuses the negative tip %s', async (tip) => {
    await addDrink(SPARKLING_WATER, 10);
    expect(await place({ tip })).toMatchObject({
      status: '0',
      msg: 'The tip is not a valid amount.',
    });
  });

  // The sums are 200 x 2.50 = 500.00, 251 x 2.00 = 502.00 and 5 x 2.00 = 10.00. Both ends of the
  // range are allowed, and the nearest step above it is not.
  it.each([
    ['exactly at the maximum', COLA, 200, '1'],
    ['a step above the maximum', SPARKLING_WATER, 251, '0'],
    ['exactly at the minimum', SPARKLING_WATER, 5, '1'],
  ])('takes or refuses an order %s', async (_name, drink, qty, status) => {
    await addDrink(drink, qty);
    expect((await place({})).status).toBe(status);
  });

  it('refuses a saved card that the account no longer holds, and places nothing', async () => {
    await addDrink(SPARKLING_WATER, 10);
    expect(await place({ payment_mode: '1', selected_saved_card: 'card_visa_0000' })).toMatchObject(
      { status: '0', msg: 'Unknown saved card.' },
    );
    // A refusal does not prove that nothing was stored, so the order list is read too and must not
    // hold order 1101.
    expect((await t.api('GET', 'getUserOrders/1', t.as())).data).toMatchObject({
      orderData: expect.not.arrayContaining([expect.objectContaining({ order_id: '1101' })]),
    });
  });
});

describe('a new card', () => {
  // Places an order by card without naming a saved one, which is answered with a payment address,
  // and then sends the card there. The front of that address is cut off because `t.api` takes
  // paths below `/api/`.
  async function payWithCard(month: string, year: string) {
    await addDrink(SPARKLING_WATER, 10);
    const placed = data(await placeOrder(t, t.token, { payment_mode: '1', order_type: 1 }));
    const path = String(placed.paymentURL).replace(`${t.url}/api/`, '');
    return t.api(
      'POST',
      path,
      t.as({
        cc_number: '4242 4242 4242 4242',
        cc_expire_date_month: month,
        cc_expire_date_year: year,
        cc_cvv: '123',
        cc_save_card: 0,
      }),
    );
  }

  // The clock stands on the last day of June, so a card marked 06/2099 has to count until its
  // month is over.
  it('is taken in the month it expires', async () => {
    expect(await payWithCard('06', '2099')).toMatchObject({
      status: '1',
      data: { paymentStatus: 'SUCCESS' },
    });
  });

  it('is declined the month after', async () => {
    expect(await payWithCard('05', '2099')).toMatchObject({
      status: '0',
      data: { paymentErrMsg: 'Your card has expired.' },
    });
  });
});

describe('the add-money amount', () => {
  const balance = async () =>
    (data(await t.api('GET', 'getWalletDetails', t.as())).walletData as Record<string, string>)
      .wallet_balance;

  it('is fixed once its page has been shown: Pay credits what the page said', async () => {
    const params = data(await t.api('GET', 'getWalletAddMoneyScreenParams', t.as()));
    const start = String(params.wallet_add_money_url);
    // Redirects stay unfollowed, so that the status and the `location` of the checkout page can be
    // read.
    const open = (amount: number) =>
      fetch(`${start}?amount_to_load=${amount}`, {
        headers: { token: t.token },
        redirect: 'manual',
      });
    const first = await open(5);
    expect(first.status).toBe(303);
    const checkout = String(first.headers.get('location'));
    expect(await (await fetch(checkout)).text()).toContain('$5.00');

    // A second amount for the same reference is refused with 409, and the page shown before must
    // keep its $5.00.
    const changed = await open(9000);
    expect(changed.status).toBe(409);
    expect(await changed.text()).toContain('This payment is already open for $5.00.');
    expect(await (await fetch(checkout)).text()).toContain('$5.00');
    // The same amount again (a reload) opens the same page.
    expect((await open(5)).status).toBe(303);

    const before = Number(await balance());
    const ref = new URL(checkout).searchParams.get('ref') ?? '';
    // The slash added after the checkout path makes `pay` a step below it; without it, `pay` would
    // replace the last part of the path.
    const paid = await fetch(new URL('pay', `${checkout.split('?')[0]}/`), {
      method: 'POST',
      body: new URLSearchParams({ ref }),
      redirect: 'manual',
    });
    expect(paid.status).toBe(303);
    // Exactly 5 more: neither the refused 9000 nor the repeated opening may have changed what is
    // credited.
    expect(Number(await balance())).toBe(before + 5);
  });
});
