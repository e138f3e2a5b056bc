// The two order types a cart is computed for.
export const ORDER_TYPE_PICKUP = 1;
export const ORDER_TYPE_DELIVERY = 2;
export type OrderType = typeof ORDER_TYPE_PICKUP | typeof ORDER_TYPE_DELIVERY;
