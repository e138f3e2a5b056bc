/*
 * Turns the server's state into the records that its answers carry, mostly by renaming fields and
 * writing numbers and flags as texts. Cart records are priced afresh through priceCart on each
 * call, while order records show the amounts stored with the order. The three order records call
 * settleOrder before they read anything, so the order they describe has been brought up to date
 * first. Small helpers for the restaurant's place, the delivery address and the shipping time are
 * shared, which keeps the same fields alike across records.
 */
import { CAPTCHA_SITE_KEY } from './captchaTokens';
import { amount, dateTimeText, distanceKm, money, timeText } from './format';
import { addonPrice, findAddon, groupsForSize, linePrice, priceCart } from './pricing';
import { settleOrder } from './orderClock';
import type {
  Address,
  Cart,
  DeliveryStatus,
  MenuGroup,
  Order,
  OrderType,
  Product,
  State,
  User,
} from './state';
import { DELIVERY, PICKUP } from './state';

/** The payload records as the app reads them. Values go out as texts, as the platform sends them. */

export function imageUrl(origin: string, name: string): string {
  return `${origin}/demo-images/${name}.png`;
}

export function restaurantRecord(state: State, origin: string) {
  const r = state.restaurant;
  const c = state.control;
  // Only the exact text 'open' counts as open; any other value gives 'closed' together with the
  // closing message.
  const open = c.is_restaurant_closed === 'open';
  const products = [...state.products.values()];
  // Catering is a property of the menu group, not of the product, so products are sorted by their
  // groupId. Both flags below can be 'yes' at once, and both are 'no' when there are no products.
  const cateringIds = new Set(state.menuGroups.filter((g) => g.catering).map((g) => g.id));
  return {
    restaurant_id: r.id,
    ...restaurantPlace(state),
    restaurant_app_logo: imageUrl(origin, 'logo'),
    restaurant_app_background: imageUrl(origin, 'background'),
    is_closed: open ? 'open' : 'closed',
    restaurant_closed_message: open ? '' : closedMessage(),
    delivery_time: r.deliveryTime,
    avg_cost: r.avgCost,
    min_order: money(r.minOrder, r.currency),
    is_have_non_catering_products: products.some((p) => !cateringIds.has(p.groupId)) ? 'yes' : 'no',
    is_have_catering_products: products.some((p) => cateringIds.has(p.groupId)) ? 'yes' : 'no',
    is_catering_open: c.is_catering_open,
    is_delivery_open: c.is_delivery_open,
    is_pickup_open: c.is_pickup_open,
    currency_symbol: r.currency,
    // An empty key leaves the app without a reCAPTCHA challenge.
    recaptcha_site_key: c.recaptcha === 'on' ? CAPTCHA_SITE_KEY : '',
  };
}

/**
 * A fixed text: the hour in it does not follow from any setting, so it has to be edited by hand if
 * the opening time changes.
 */
export function closedMessage(): string {
  return 'We are closed right now. We open again tomorrow at 11:00 AM.';
}

/**
 * The active flag, the hours and the language are the same for every group; only the id, name,
 * description and order vary.
 */
export function menuGroupRecord(group: MenuGroup) {
  return {
    restmenu_id: group.id,
    restmenu_restaurant_id: '1',
    menu_name: group.name,
    menu_description: group.description,
    restmenu_active: '1',
    restmenu_start_time: '00:00:00',
    restmenu_end_time: '23:59:00',
    restmenu_display_order: String(group.order),
    restmenulang_restmenu_id: group.id,
    restmenulang_lang_id: '1',
  };
}

export function productRecord(product: Product, origin: string, currency: string) {
  // The list shows the lowest price among the sizes. A product needs at least one size, as
  // Math.min of nothing is Infinity.
  const cheapest = Math.min(...product.sizes.map((s) => s.price));
  return {
    product_id: product.id,
    product_restmenu_id: product.groupId,
    product_name: product.name,
    product_desc: product.desc,
    product_price: money(cheapest, currency),
    product_out_of_stock: product.soldOut ? '1' : '0',
    product_have_photo: product.photo ? 'yes' : 'no',
    product_image_url: product.photo ? imageUrl(origin, `product-${product.id}`) : '',
    product_veg_status: product.veg ? '1' : '0',
    product_display_order: String(product.order),
    product_active: '1',
    product_spicy: product.spicy ? '1' : '0',
    product_deleted: '0',
    product_instructions: '',
    productlang_product_id: product.id,
    productlang_lang_id: '1',
  };
}

/**
 * All sizes are listed with their base prices, but the toppings and their prices are those of
 * sizeId alone, so the record must be built again when another size is picked. Most flags go out
 * as '1' or '0', while isPizza is a number.
 */
export function optionsRecord(product: Product, sizeId: string, currency: string) {
  return {
    sizes: product.sizes.map((s) => ({ id: s.id, name: s.name, price: amount(s.price) })),
    currentSizeId: sizeId,
    currency_symbol: currency,
    toppings: groupsForSize(product, sizeId).map((g) => ({
      id: g.id,
      name: g.name,
      type: String(g.type),
      required: g.required ? '1' : '0',
      min: String(g.min),
      max: String(g.max),
      isPizza: g.isPizza ? 1 : 0,
      toppings: g.addons.map((a) => ({
        id: a.id,
        name: a.name,
        price: amount(addonPrice(g, a.price, sizeId)),
      })),
    })),
  };
}

export function addressRecord(address: Address) {
  return {
    uaddress_id: address.id,
    uaddress_default: address.isDefault ? '1' : '0',
    uaddress_address_type: address.type,
    uaddress_address: address.address,
    uaddress_address_specification: address.details,
    uaddress_zipcode: address.zipcode,
    uaddress_address_zipcode: address.zipcode,
    uaddress_city: address.city,
    uaddress_latitude: String(address.latitude),
    uaddress_longitude: String(address.longitude),
  };
}

/**
 * Gives null both for a guest and for a user who has no address marked as default.
 */
export function defaultAddress(user: User | null): Address | null {
  return user?.addresses.find((a) => a.isDefault) ?? null;
}

/** The notice for a delivery address outside the delivery area, or '' when it is inside. */
export function locationMessage(state: State, address: Address | null): string {
  // No address is not treated as outside the area, so a customer who has yet to enter one sees no
  // notice.
  if (address === null) return '';
  const r = state.restaurant;
  // An address at exactly the radius still counts as inside, since only a greater distance brings
  // the notice.
  const km = distanceKm(r.latitude, r.longitude, address.latitude, address.longitude);
  return km > r.deliveryRadiusKm
    ? `Sorry, this address is outside our delivery area (${r.deliveryRadiusKm} km). Please choose another address or pick up your order.`
    : '';
}

export function cartRecord(
  state: State,
  cart: Cart,
  orderType: OrderType,
  user: User | null,
  origin: string,
) {
  const { restaurant: r, control: c } = state;
  // The coupon in these totals is null once it no longer fits the cart, so the record then shows
  // an empty coupon_code and no discount row, even if the cart still holds the code.
  const totals = priceCart(state, cart, orderType);
  const address = defaultAddress(user);
  const tax = [{ key: 'Sales Tax', value: amount(totals.tax) }];
  // The discount travels as a second row of the tax list, with a positive amount. Only its key
  // tells the reader that it is taken off and not added.
  if (totals.coupon) tax.push({ key: 'Discount', value: amount(totals.discount) });
  return {
    cart: {
      items: cart.lines.map((line) => {
        // A line may point to a product that is gone. It then stays in the record with an empty
        // name and a price of 0, so the app can still show the line and its key.
        const product = state.products.get(line.productId);
        // The size is looked up for its name only, which is left blank when the product comes in a
        // single size.
        const size = product?.sizes.find((s) => s.id === line.sizeId);
        return {
          product_id: line.productId,
          key: line.key,
          size: line.sizeId,
          qty: String(line.qty),
          name: product?.name ?? '',
          size_name: product && product.sizes.length > 1 ? (size?.name ?? '') : '',
          toppings: line.toppings.map((t) => ({
            addon_id: t.addonId,
            addon_name: product
              ? (findAddon(product, line.sizeId, t.addonId)?.addon.name ?? '')
              : '',
            position: t.position ?? '',
          })),
          instruction: line.instruction,
          total_price: amount(linePrice(state, line)),
          product_have_photo: product?.photo ? 'yes' : 'no',
          product_image_url: product?.photo ? imageUrl(origin, `product-${product.id}`) : '',
        };
      }),
      sub_total: amount(totals.subTotal),
      delivery_fee: amount(totals.deliveryFee),
      tax,
      total: amount(totals.total),
      coupon_code: totals.coupon?.code ?? '',
    },
    order_type: orderType,
    is_delivery_open: c.is_delivery_open,
    is_pickup_open: c.is_pickup_open,
    is_restaurant_closed: c.is_restaurant_closed,
    restaurant_closed_message: c.is_restaurant_closed === 'open' ? '' : closedMessage(),
    location_msg: user && orderType === DELIVERY ? locationMessage(state, address) : '',
    delivery_address: address ? addressRecord(address) : '',
    isLogged: user ? 'yes' : 'no',
    restaurant_min_order: amount(r.minOrder),
    restaurant_max_order: amount(r.maxOrder),
    currency_symbol: r.currency,
  };
}

/**
 * Typed by plain number, so the compiler does not notice a missing status. A new DeliveryStatus
 * needs a name here, or the records would carry undefined.
 */
const STATUS_NAMES: Record<number, string> = {
  0: 'Pending',
  1: 'Accepted',
  2: 'Delivered',
  3: 'Cancelled',
  5: 'Preparing',
  6: 'Ready',
  7: 'On The Way',
};

/**
 * The result has its own numbering, so the two must not be mixed: Delivered is 2 as a delivery
 * status but 3 here, and Cancelled goes from 3 to 4. Accepted, Preparing, Ready and On The Way all
 * become 1.
 */
export function processStatus(status: DeliveryStatus): number {
  if (status === 0) return 0;
  if (status === 2) return 3;
  if (status === 3) return 4;
  return 1;
}

/**
 * Keyed by the order's payment type, so adding a new way to pay does not compile until it has a
 * name here.
 */
const PAYMENT_NAMES: Record<Order['payment'], string> = {
  cash: 'Cash On Delivery',
  card: 'Credit Card',
  paypal: 'PayPal',
  wallet: 'Wallet',
};

function shippingTime(order: Order): string {
  // Counted from when the order was made, whatever its status is now: an order from 12:00 shows
  // 12:45 for delivery and 12:25 for pick-up.
  const minutes = order.type === DELIVERY ? 45 : 25;
  return timeText(new Date(order.createdAt.getTime() + minutes * 60_000));
}

/** Where the restaurant is and how to reach it, as the restaurant and pick-up records carry it. */
function restaurantPlace(state: State) {
  const r = state.restaurant;
  return {
    restaurant_name: r.name,
    restaurant_address: r.address,
    restaurant_address_specification: r.addressSpecification,
    restaurant_zip: r.zip,
    restaurant_phone: r.phone,
    restaurant_latitude: String(r.latitude),
    restaurant_longitude: String(r.longitude),
  };
}

function orderContent(order: Order): string {
  // Gives one line of text such as "2 x Soup, 1 x Salad".
  return order.lines.map((l) => `${l.qty} x ${l.name}`).join(', ');
}

export function orderSummary(state: State, order: Order) {
  // Its return value is not used, so it can only act through the objects passed in. It has to come
  // before the record is built, as the status fields are read from the order below.
  settleOrder(state, order);
  const summary: Record<string, unknown> = {
    order_id: String(order.id),
    restaurant_name: state.restaurant.name,
    order_date: dateTimeText(order.createdAt),
    order_total_amount: money(order.total, state.restaurant.currency),
    order_content: orderContent(order),
    order_delivery_status_key: String(order.deliveryStatus),
    order_delivery_status: STATUS_NAMES[order.deliveryStatus],
    order_shipping_type: String(order.type),
    order_process_status: String(processStatus(order.deliveryStatus)),
    order_shipping_time: shippingTime(order),
    order_cancel_reason: order.cancelReason,
  };
  // The key is missing, not null, on delivery orders, which is why summary is typed as an open
  // record.
  if (order.type === PICKUP) summary.pickup_address = restaurantPlace(state);
  return summary;
}

/**
 * The address comes from the order, but the name and phone come from the user as they are now, so
 * a later change to the profile shows on old orders too. An order without an address gives empty
 * texts.
 */
function deliveryAddress(user: User, order: Order) {
  const a = order.address;
  return {
    udetails_first_name: user.firstName,
    udetails_last_name: user.lastName,
    orderaddress_address: a?.address ?? '',
    orderaddress_address_specification: a?.details ?? '',
    orderaddress_neareast_landmark: '',
    orderaddress_zipcode: a?.zipcode ?? '',
    orderaddress_phone: user.phone === '' ? '' : `${user.phonecode} ${user.phone}`,
  };
}

export function orderDetails(state: State, order: Order, user: User, origin: string) {
  // First for the same reason as in orderSummary: status, payment state and cancel reason are all
  // read from the order afterwards.
  settleOrder(state, order);
  const cur = state.restaurant.currency;
  // A discount is stored as a positive number. ordercharge_amount keeps it so, and only the
  // display text turns it negative: a discount of 5 is shown as money(-5).
  const charge = (key: string, value: number, desc = '') => ({
    key,
    value: {
      ordercharge_amount: amount(value),
      ordercharge_amount_text: key === 'discount' ? money(-value, cur) : money(value, cur),
      ordercharge_desc: desc,
    },
  });
  // Tells how the order is to be paid, not whether it has been; that is order.paid, used in the
  // payment status fields.
  const paidOnline = order.payment !== 'cash';
  // Row 0 is the order total. The second row repeats the amount under the way it is paid: 1 for
  // card or PayPal, 2 for cash, 3 for the wallet. The keys must match orderpayment_type at the end
  // of the record.
  const payments = [{ key: 0, value: { orderpayment_amount_text: money(order.total, cur) } }];
  if (paidOnline) {
    payments.push({
      key: order.payment === 'wallet' ? 3 : 1,
      value: { orderpayment_amount_text: money(order.total, cur) },
    });
  } else {
    payments.push({ key: 2, value: { orderpayment_amount_text: money(order.total, cur) } });
  }
  return {
    details: {
      order_id: String(order.id),
      order_date: dateTimeText(order.createdAt),
      order_delivery_status_key: String(order.deliveryStatus),
      order_delivery_status_name: STATUS_NAMES[order.deliveryStatus],
      order_process_status: String(processStatus(order.deliveryStatus)),
      order_cancel_reason: order.cancelReason,
      order_total_amount: money(order.total, cur),
      order_payment_method_name: PAYMENT_NAMES[order.payment],
      order_payment_status_name: order.paid ? 'Paid' : 'Not Paid',
      order_payment_status_key: order.paid ? '1' : '0',
      order_shipping_type_key: String(order.type),
      order_shipping_type_name: order.type === DELIVERY ? 'Delivery' : 'Pick Up',
      order_shipping_time: shippingTime(order),
      order_notes: order.notes,
      order_utensil_preference: order.noUtensils ? '1' : '0',
      order_utensil_preference_text: order.noUtensils
        ? "Customer doesn't want utensils and napkins."
        : 'Utensils and napkins included.',
      order_coupon_code: order.couponCode ?? '',
    },
    user_detail: {
      udetails_first_name: user.firstName,
      udetails_last_name: user.lastName,
      udetails_email: user.email,
    },
    restaurant_info: restaurantPlace(state),
    delivery_address: order.type === DELIVERY ? deliveryAddress(user, order) : null,
    products: order.lines.map((l) => {
      // Looked up only for the photo and the number of sizes. Name, addons and price come from the
      // order line, so an old order keeps what was bought even if the menu changes. When the
      // product is gone, the size and the image are left blank.
      const product = state.products.get(l.productId);
      return {
        op_qty: String(l.qty),
        op_product_name: l.name,
        op_size: product && product.sizes.length > 1 ? l.sizeName : '',
        addon: l.addonNames.map((name) => ({ opadd_name: name })),
        product_have_photo: product?.photo ? 'yes' : 'no',
        product_image_url: product?.photo ? imageUrl(origin, `product-${l.productId}`) : '',
        product_subtotal_text: money(l.unitPrice * l.qty, cur),
      };
    }),
    extra_charges: [
      charge('sub_total', order.subTotal),
      charge('discount', order.discount, order.couponCode ?? ''),
      charge('delivery_fee', order.deliveryFee),
      charge('tax', order.tax),
      charge('tip', order.tip),
    ],
    ordercharge_type: {
      sub_total: 'Sub Total',
      discount: 'Discount',
      delivery_fee: 'Delivery Fee',
      tax: 'Sales Tax',
      tip: 'Tip',
    },
    order_payments: payments,
    orderpayment_type: {
      0: 'Order Total',
      1: 'Paid Online',
      2: 'Cash On Delivery',
      3: 'Paid From Wallet',
    },
  };
}

/**
 * Unlike the summary, this always includes the restaurant's address, also for deliveries.
 * delivery_address is null for a pick-up order.
 */
export function orderTrack(state: State, order: Order, user: User) {
  // Needed on each call, so that an app asking again and again gets the order as settled at that
  // moment.
  settleOrder(state, order);
  return {
    order_id: String(order.id),
    order_delivery_status: String(order.deliveryStatus),
    order_delivery_status_name: STATUS_NAMES[order.deliveryStatus],
    order_shipping_type: String(order.type),
    order_shipping_time: shippingTime(order),
    address_info: {
      delivery_address: order.type === DELIVERY ? deliveryAddress(user, order) : null,
      pickup_address: restaurantPlace(state),
    },
  };
}
