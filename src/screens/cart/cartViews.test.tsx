/*
 * Renders the cart and offers views and checks what a user or a screen reader meets. The footer,
 * header and row are mounted alone with props, and their callbacks are watched. The two screen
 * bodies are mounted on real models with fake services, so a press runs through the model to the
 * service and back into the drawing. Those tests start the first load themselves, then wait inside
 * act for promises to settle before they look at the result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { Outcomes, type ServiceOutcome } from '@/core/ServiceOutcome';
import { colors } from '@/core/theme';
import { RecordingNav } from '@test/fakes/nav';
import { FakeStore } from '@test/fakes/store';
import { fakeServices } from '@test/fakes/services';
import { flushPromises, RecordingBanner, ScriptedDialogs, SwitchNetwork } from '@test/fakes/ui';
import { MalformedResponseError } from '@/core/errors';

import { CartFooter } from './CartFooter';
import { CartHeader } from './CartHeader';
import { CartItem } from './CartItem';
import {
  type CartData,
  readAddressRecord,
  readCartData,
  readCartItem,
  readCouponsData,
} from '@/services';
import { CartScreen } from './CartScreen';
import { CartScreenBody } from './CartScreenView';
import { OffersScreen } from './OffersScreen';
import { OffersScreenBody } from './OffersScreenView';
import { ORDER_TYPE_DELIVERY, ORDER_TYPE_PICKUP } from '@/services/orderVocabulary';

/**
 * Types are mixed on purpose: the quantity is a text while product_id and size are numbers. Later
 * expectations rely on 7 and 3 arriving in the requests unchanged.
 */
const rawLine = {
  product_id: 7,
  key: 'line-1',
  size: 3,
  qty: '2',
  name: 'Margherita',
  size_name: 'Large',
  toppings: [{ addon_name: 'Cheese' }, { addon_name: 'Ham' }, { addon_name: 'Olives' }],
  total_price: '24.00',
  product_have_photo: 'no',
};
const line = readCartItem(rawLine);

/** A cart as the service reads it from the back end's answer. */
function cart(
  totals: Record<string, unknown> = {},
  limits: Record<string, unknown> = {},
): CartData {
  // A signed-in cart that is open and within its limits (10 <= 24.00 <= 500), so a test names only
  // what it changes. `totals` overrides fields inside `cart`; `limits` is spread last and
  // overrides the top level.
  const read = readCartData({
    is_delivery_open: 'open',
    is_pickup_open: 'open',
    is_restaurant_closed: 'open',
    isLogged: 'yes',
    currency_symbol: '$',
    restaurant_min_order: '10',
    restaurant_max_order: '500',
    cart: { items: [rawLine], sub_total: '24.00', total: '24.00', tax: [], ...totals },
    ...limits,
  });
  if (read === null) throw new Error('not a cart');
  return read;
}

const noop = () => undefined;

describe('CartFooter', () => {
  // `extra` is spread after the defaults, so one test can replace a single prop and keep the rest.
  const footer = (data: CartData, extra: Partial<Parameters<typeof CartFooter>[0]> = {}) =>
    render(
      <CartFooter
        cart={data}
        order_type={ORDER_TYPE_DELIVERY}
        restaurant_closed={false}
        closedMsg=""
        onSeeOffers={noop}
        onPlaceOrder={noop}
        {...extra}
      />,
    );

  it('hides a zero tax row and draws "Discount" in green on a light green badge', () => {
    footer(
      cart({
        tax: [
          { key: 'Service', value: '0.00' },
          { key: 'Discount', value: '2.40' },
        ],
      }),
    );
    // queryByText returns null for a missing text, where getByText would throw, so absence is
    // checked with the query form throughout.
    expect(screen.queryByText('Service:')).toBeNull();
    const title = screen.getByText('Discount:');
    expect(StyleSheet.flatten(title.props.style).color).toBe(colors.successText);
    const amount = screen.getByText('$2.40');
    expect(StyleSheet.flatten(amount.props.style).color).toBe(colors.successText);
    // Climbs two levels from the amount's text to the badge that carries the background, so a
    // wrapper added or removed between them in the footer changes what is read here.
    expect(StyleSheet.flatten(amount.parent?.parent?.props.style).backgroundColor).toBe(
      colors.successBackground,
    );
    // The counter-check: without it, a footer that drew each title in green would pass.
    expect(StyleSheet.flatten(screen.getByText('Sub Total:').props.style).color).not.toBe(
      colors.successText,
    );
  });

  it('shows the minimum notice instead of "Place Order " for 8.50 against 10', () => {
    // Only the sub total is replaced; the minimum of 10 comes from the defaults, which makes the
    // missing amount 1.50.
    footer(cart({ sub_total: '8.50' }));
    expect(
      screen.getByText(
        'Restaurant minimum order amount is $10.00.\nYou must add $1.50 worth of products to your cart.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Place Order' })).toBeNull();
  });

  it('shows the closed message and nothing after it when the restaurant is closed', () => {
    // The sub total is under the minimum as well, so this also proves that the closed message wins
    // over the limit notice instead of standing beside it.
    footer(cart({ sub_total: '8.50' }), {
      restaurant_closed: true,
      closedMsg: 'Restaurant closed!',
    });
    expect(screen.getByText('Restaurant closed!')).toBeTruthy();
    expect(screen.queryByTestId('limit-notice')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Place Order' })).toBeNull();
  });

  it('offers "Place Order " within the limits and " See Offers" always', () => {
    const onPlaceOrder = jest.fn();
    const onSeeOffers = jest.fn();
    // The default sub total of 24.00 lies between 10 and 500, so no notice takes the button's
    // place.
    footer(cart(), { onPlaceOrder, onSeeOffers });
    fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
    fireEvent.press(screen.getByRole('button', { name: 'See Offers' }));
    expect(screen.getByText('Place Order')).toBeTruthy();
    expect(onPlaceOrder).toHaveBeenCalledTimes(1);
    expect(onSeeOffers).toHaveBeenCalledTimes(1);
  });
});

describe('CartHeader', () => {
  // The defaults describe a signed-in delivery customer without an address, the one combination
  // here that shows both the address prompt and the location notice.
  const header = (extra: Partial<Parameters<typeof CartHeader>[0]> = {}) =>
    render(
      <CartHeader
        order_type={ORDER_TYPE_DELIVERY}
        isLogged
        addressData={null}
        locationMsg="We do not deliver there"
        restaurant_closed={false}
        onChangeOrderType={noop}
        onSelectAddress={noop}
        {...extra}
      />,
    );

  it('asks for an address and shows the location notice for a signed-in delivery cart', () => {
    const onSelectAddress = jest.fn();
    header({ onSelectAddress });
    fireEvent.press(screen.getByText('Please select address!'));
    expect(onSelectAddress).toHaveBeenCalled();
    expect(screen.getByText('We do not deliver there')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Delivery' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it('shows the chosen address line', () => {
    header({ addressData: readAddressRecord({ uaddress_address: '1 Main St' }) });
    expect(screen.getByText('1 Main St')).toBeTruthy();
  });

  it.each([
    ['a pick-up cart', { order_type: ORDER_TYPE_PICKUP }],
    ['a visitor', { isLogged: false }],
  ] as const)('shows neither address line nor location notice for %s', (_, extra) => {
    // Each case changes one condition and leaves the other as it was: the pick-up cart is signed
    // in and the visitor's cart is a delivery. Either condition alone must hide both lines.
    header(extra);
    expect(screen.queryByText('Please select address!')).toBeNull();
    expect(screen.queryByText('We do not deliver there')).toBeNull();
  });

  it('lets either order type be tapped, also the chosen one', () => {
    const onChangeOrderType = jest.fn();
    header({ onChangeOrderType });
    // "Delivery" is already chosen by the defaults, so its press proves that a repeated choice is
    // still reported. The order of the recorded calls is checked too.
    fireEvent.press(screen.getByRole('radio', { name: 'Delivery' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Pick Up' }));
    expect(onChangeOrderType.mock.calls).toEqual([[ORDER_TYPE_DELIVERY], [ORDER_TYPE_PICKUP]]);
  });

  it('shows nothing while the restaurant is closed', () => {
    header({ restaurant_closed: true });
    // toJSON gives null only when nothing at all is rendered, which is stricter than looking for
    // single texts.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('CartItem', () => {
  it('shows quantity, name, size and the addons as one list; the badge opens the dialog', () => {
    const onOpenQuantity = jest.fn();
    render(
      <CartItem item={line} currency_symbol="$" onOpenQuantity={onOpenQuantity} onRemove={noop} />,
    );
    expect(screen.getByText('Large')).toBeTruthy();
    expect(screen.getByText('Cheese, Ham, Olives.')).toBeTruthy();
    expect(screen.getByText('$24.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-item-quantity'));
    // The callback receives the whole line and not just its key, as the quantity dialog needs the
    // rest of it.
    expect(onOpenQuantity).toHaveBeenCalledWith(line);
  });

  it('keeps the covered "Remove" from assistive tools, which remove by the row\'s own action', () => {
    const onRemove = jest.fn();
    render(
      <CartItem
        item={readCartItem({ ...rawLine, toppings: [] })}
        currency_symbol="$"
        onOpenQuantity={noop}
        onRemove={onRemove}
      />,
    );
    expect(screen.queryByText(/Cheese/)).toBeNull();
    // Role queries skip elements hidden from accessibility, and the covered button is aria-hidden
    // until the row is swiped open or focus is inside it.
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
    // The row is found by its handler because the action has no element of its own to press. The
    // name must be exactly 'remove'; another name would be looked up among the row's extra
    // actions.
    fireEvent(
      screen.UNSAFE_root.find((node) => node.props.onAccessibilityAction !== undefined),
      'accessibilityAction',
      { nativeEvent: { actionName: 'remove' } },
    );
    expect(onRemove).toHaveBeenCalledWith({ menu_item: 7, key: 'line-1', size: 3 });
  });

  it('uncovers "Remove" when the keyboard reaches it, and it removes the line', () => {
    const onRemove = jest.fn();
    render(<CartItem item={line} currency_symbol="$" onOpenQuantity={noop} onRemove={onRemove} />);
    // The button is still hidden, so the query must be told to include it. Focus opens the row,
    // which marks it revealed at once and not at the end of the slide; the role query on the next
    // line can then find it without waiting.
    fireEvent(screen.getByTestId('cart-item-remove', { includeHiddenElements: true }), 'focus');
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(onRemove).toHaveBeenCalledWith({ menu_item: 7, key: 'line-1', size: 3 });
  });

  it('draws the photo as a placeholder shape until it loads, and no photo without one', () => {
    const item = readCartItem({
      ...rawLine,
      product_have_photo: 'yes',
      product_image_url: 'http://x/p.jpg',
    });
    render(<CartItem item={item} currency_symbol="$" onOpenQuantity={noop} onRemove={noop} />);
    const photo = screen.getByTestId('cart-item-photo');
    // No load event is fired in this test, so the photo stays in its placeholder state.
    expect(StyleSheet.flatten(photo.props.style).backgroundColor).toBe(colors.shimmerBase);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'http://x/p.jpg' });
    // Rendering the same tree with a line whose flag is "no" shows that the photo goes away on an
    // update, not just on a first mount.
    screen.rerender(
      <CartItem item={line} currency_symbol="$" onOpenQuantity={noop} onRemove={noop} />,
    );
    expect(screen.queryByTestId('cart-item-photo')).toBeNull();
  });
});

describe('CartScreenBody', () => {
  // An Error makes _getCart reject, as a failed request does; another value is resolved as the
  // service's outcome. By default a filled cart is loaded.
  function mount(getCart: ServiceOutcome<unknown> | Error = Outcomes.payload(cart())) {
    const dialogs = new ScriptedDialogs();
    const services = fakeServices({
      cart: {
        _getCart: jest.fn(() =>
          getCart instanceof Error ? Promise.reject(getCart) : Promise.resolve(getCart as never),
        ),
        _addItemToCart: jest.fn().mockResolvedValue(Outcomes.success()),
      },
    });
    const model = new CartScreen(
      {
        services,
        banner: new RecordingBanner(),
        dialogs,
        network: new SwitchNetwork(),
        store: new FakeStore(),
        log: () => {},
      },
      new RecordingNav(),
    );
    // The load is left to each test, which calls _handleGetCart itself and so decides when the
    // state changes.
    render(<CartScreenBody model={model} />);
    return { model, services, dialogs };
  }

  it('shows the empty view when there is no cart', async () => {
    const { model } = mount(Outcomes.code('CART_EMPTY'));
    await act(() => model._handleGetCart());
    expect(await screen.findByText('Your Cart Is Empty!')).toBeTruthy();
    expect(screen.getByText('Add Items In Basket!')).toBeTruthy();
  });

  it('tells a failed load apart from an empty cart, and "Try again" loads again', async () => {
    // A rejection and the code CART_EMPTY both leave the screen without a cart, so the two views
    // must be told apart by the failure and not by the missing cart.
    const { model, services } = mount(new MalformedResponseError('http://x/api/getCart/2'));
    await act(() => model._handleGetCart());
    expect(screen.getByText("We couldn't load your cart.")).toBeTruthy();
    expect(screen.queryByText('Your Cart Is Empty!')).toBeNull();
    // Must be set before the press: it replaces the rejecting implementation, so the second load
    // is the first to succeed.
    services.cart._getCart.mockResolvedValue(Outcomes.payload(cart()) as never);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The press does not hand back the load's promise, so pending promises are flushed inside act
    // to let the new state be drawn.
    await act(flushPromises);
    expect(screen.getByTestId('cart-item')).toBeTruthy();
  });

  it('changes a quantity through the dialog: "2" plus one saves 3', async () => {
    const { model, services } = mount();
    await act(() => model._handleGetCart());
    fireEvent.press(await screen.findByTestId('cart-item-quantity'));
    // Later queries are limited to the dialog, so that controls of the screen behind it cannot
    // match.
    const dialog = screen.getByTestId('quantity-dialog');
    // The field holds text, so the values compared are '2' and '3', while the request below
    // carries the number 3.
    expect(within(dialog).getByTestId('quantity-field').props.value).toBe('2');
    fireEvent.press(within(dialog).getByRole('button', { name: 'Increase quantity' }));
    expect(within(dialog).getByTestId('quantity-field').props.value).toBe('3');
    fireEvent.press(within(dialog).getByRole('button', { name: 'Save' }));
    await act(flushPromises);
    // objectContaining checks only the fields that matter here; others in the request may change
    // without failing this test.
    expect(services.cart._addItemToCart).toHaveBeenCalledWith(
      expect.objectContaining({ menu_item: 7, ord_qty: 3, action: 'update' }),
    );
  });

  it('keeps the dialog open with "Invalid quantity value." for an emptied field', async () => {
    const { model, services, dialogs } = mount();
    await act(() => model._handleGetCart());
    fireEvent.press(await screen.findByTestId('cart-item-quantity'));
    fireEvent.changeText(screen.getByTestId('quantity-field'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The message goes through the dialogs port, so it is read from the fake and not from the
    // screen. The quantity dialog must stay mounted and nothing may be sent.
    expect(dialogs.last).toMatchObject({ title: 'Error', message: 'Invalid quantity value.' });
    expect(screen.getByTestId('quantity-dialog')).toBeTruthy();
    expect(services.cart._addItemToCart).not.toHaveBeenCalled();
  });
});

describe('OffersScreenBody', () => {
  it('tells a failed load apart from "no coupons", and shows progress on the coupon applied', async () => {
    // The first _getCoupons call rejects and later ones resolve, so one model passes through
    // failure and recovery. The promise of _applyCoupon never settles, which holds the screen in
    // the applying state long enough to look at it.
    const services = fakeServices({
      cart: {
        _getCoupons: jest
          .fn()
          .mockRejectedValueOnce(new MalformedResponseError('http://x/api/getCoupons'))
          .mockResolvedValue(
            Outcomes.payload(
              readCouponsData({
                coupons: [{ discoupon_code: 'SAVE10', discoupon_discount: '10' }],
                currency_symbol: '$',
              }),
            ),
          ),
        _applyCoupon: jest.fn(() => new Promise<never>(() => undefined)),
      },
    });
    const model = new OffersScreen(
      {
        services,
        banner: new RecordingBanner(),
        network: new SwitchNetwork(),
        store: new FakeStore(),
        log: () => {},
      },
      new RecordingNav(),
    );
    render(<OffersScreenBody model={model} />);
    // The await does not throw although the service rejects, because the model settles the call
    // into an outcome. With no list loaded yet, loadFailed becomes true and the error view is
    // drawn.
    await act(() => model._handleGetCoupons());
    expect(screen.getByText("We couldn't load the offers.")).toBeTruthy();
    expect(screen.queryByText('No Coupon Available!')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(flushPromises);
    fireEvent.press(screen.getByRole('button', { name: 'SAVE10' }));
    await act(flushPromises);
    // The spinner is there because applyingCoupon still equals 'SAVE10'; it is cleared only once
    // the service call settles.
    expect(screen.getByTestId('coupon-applying')).toBeTruthy();
    // Both flags hold on this box: busy because its own code is being applied, disabled because
    // some code is.
    expect(screen.getByRole('button', { name: 'SAVE10' }).props.accessibilityState).toMatchObject({
      busy: true,
      disabled: true,
    });
    // Releases the reconnect listener that the model registered in its constructor.
    model.dispose();
  });
});
