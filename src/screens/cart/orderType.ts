// The two order types a cart is computed for, as the order vocabulary names them.
import { ORDER_TYPE_DELIVERY, ORDER_TYPE_PICKUP } from '@/services/orderVocabulary';

export { ORDER_TYPE_DELIVERY, ORDER_TYPE_PICKUP };

export type OrderType = typeof ORDER_TYPE_PICKUP | typeof ORDER_TYPE_DELIVERY;
